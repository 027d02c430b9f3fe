import type { Page } from '@playwright/test';
import { expect, topPage } from './app';
import { DEMO } from './backoffice';
import { FIRM, OFFICE, START } from './signed_in';

/** Opens the connection form from the list and fills it for the demo account under `description`; saving is the caller's. */
export async function fillConnectionForm(page: Page, description: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Добавить базу' }).click();
  const form = topPage(page);
  await form.getByPlaceholder('Описание').fill(description);
  await form.getByPlaceholder('Логин').fill(DEMO.login);
  await form.getByPlaceholder('Пароль').fill(DEMO.password);
}

/**
 * Signs in as a new user does, for the builds without the device fakes: adds the demo connection
 * through its form, picks it, chooses the firm and the office and starts work. `animations` keeps
 * Ionic's transitions on, for tests that look at them.
 */
export async function signInThroughForms(page: Page, { animations }: { animations: boolean }): Promise<void> {
  // The simulated orders and sales are dated around this day.
  await page.clock.install({ time: START });
  await page.goto(animations ? '/' : '/?ionic:_testing=true');
  await fillConnectionForm(page, 'Автомир');
  await topPage(page).getByRole('button', { name: 'Сохранить' }).click();
  await topPage(page).getByRole('listitem').filter({ hasText: 'Автомир' }).click();
  await topPage(page).getByRole('button', { name: 'Выберите фирму' }).click();
  await topPage(page).getByRole('option', { name: FIRM.name }).click();
  await topPage(page).getByRole('button', { name: 'Выберите офис' }).click();
  await topPage(page).getByRole('option', { name: OFFICE.name }).click();
  await topPage(page).getByRole('button', { name: 'Начать работу' }).click();
  await expect(page.locator('ion-tab-bar.main-tab-bar')).toBeVisible();
}
