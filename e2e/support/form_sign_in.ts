import type { Page } from '@playwright/test';
import { expect, topPage } from './app';
import { DEMO } from './backoffice';
import { FIRM, OFFICE, START } from './signed_in';

/**
 * Signs in as a new user does, for the builds without the device fakes: adds the demo connection
 * through its form, picks it, chooses the firm and the office and starts work. `animations` keeps
 * Ionic's transitions on, for tests that look at them.
 */
export async function signInThroughForms(page: Page, { animations }: { animations: boolean }): Promise<void> {
  // The simulated orders and sales are dated around this day.
  await page.clock.install({ time: START });
  await page.goto(animations ? '/' : '/?ionic:_testing=true');
  await topPage(page).getByRole('button', { name: 'Добавить базу' }).click();
  await topPage(page).getByPlaceholder('Описание').fill('Автомир');
  await topPage(page).getByPlaceholder('Логин').fill(DEMO.login);
  await topPage(page).getByPlaceholder('Пароль').fill(DEMO.password);
  await topPage(page).getByRole('button', { name: 'Сохранить' }).click();
  await topPage(page).getByRole('listitem').filter({ hasText: 'Автомир' }).click();
  await topPage(page).getByRole('button', { name: 'Выберите фирму' }).click();
  await topPage(page).getByRole('option', { name: FIRM.name }).click();
  await topPage(page).getByRole('button', { name: 'Выберите офис' }).click();
  await topPage(page).getByRole('option', { name: OFFICE.name }).click();
  await topPage(page).getByRole('button', { name: 'Начать работу' }).click();
  await expect(page.locator('ion-tab-bar.main-tab-bar')).toBeVisible();
}
