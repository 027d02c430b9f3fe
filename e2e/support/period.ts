import type { Locator, Page } from '@playwright/test';
import { expect, topPage } from './app';

/**
 * Sets one end ("с" or "по") of a screen's period through the date picker and waits for the
 * picker to close. `scope` holds the period's buttons; the top page when absent.
 */
export async function pickDate(page: Page, side: 'с' | 'по', date: Date, scope: Locator = topPage(page)): Promise<void> {
  await scope.getByRole('button', { name: new RegExp(`^${side} `) }).click();
  const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  await picker.locator(`.calendar-day[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`).click();
  await page.locator('ion-modal.date-picker-modal').getByRole('button', { name: 'ОК' }).click();
  await expect(page.locator('ion-modal.date-picker-modal')).toHaveCount(0);
}
