// Signing the bench's browser in through the screens, as a user does (the demo connection, the
// first firm and office, "Начать работу", until the home grid is drawn), and picking a period's dates.
/* global document -- the waitForFunction body runs in the browser */

// The screen in view: not a hidden page, not one in a hidden tab, not one inside a dialog.
export const visibleScreen = (page) => page.locator('.ion-page:not(.ion-page-hidden):not(.tab-hidden):not(ion-modal .ion-page):not(.tab-hidden .ion-page)').last();

export async function signIn(page, app) {
  const screen = () => visibleScreen(page);
  await page.goto(app);
  await screen().getByRole('button', { name: 'Добавить базу' }).click({ timeout: 20_000 });
  await screen().getByPlaceholder('Описание').fill('Демо');
  await screen().getByPlaceholder('Логин').fill('demo');
  await screen().getByPlaceholder('Пароль').fill('demo123');
  await screen().getByRole('button', { name: 'Сохранить' }).click();
  await screen().getByRole('listitem').filter({ hasText: 'Демо' }).click({ timeout: 20_000 });
  await screen().getByRole('button', { name: 'Выберите фирму' }).click({ timeout: 20_000 });
  await screen().getByRole('listbox', { name: 'Выберите фирму' }).getByRole('option').first().click();
  await screen().getByRole('button', { name: 'Выберите офис' }).click();
  await screen().getByRole('listbox', { name: 'Выберите офис' }).getByRole('option').first().click();
  await screen().getByRole('button', { name: 'Начать работу' }).click();
  await page.locator('.home-grid .home-module').first().waitFor({ timeout: 30_000 });
}

const ymd = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Opens the shown screen's date picker "с" or "по" and sets `date` in it; answers its "ОК" button, not yet tapped. */
export async function openDatePicker(page, side, date) {
  await visibleScreen(page).getByRole('button', { name: new RegExp(`^${side} `) }).click();
  const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
  await picker.waitFor();
  await page.waitForFunction(() => document.querySelector('ion-modal.date-picker-modal ion-datetime')?.classList.contains('datetime-ready'));
  await picker.evaluate((el, value) => (el.value = value), ymd(date));
  return page.locator('ion-modal.date-picker-modal').getByRole('button', { name: 'ОК' });
}

/** Picks `date` as the shown screen's "с" or "по" and waits for the picker to close. */
export async function pickDate(page, side, date) {
  await (await openDatePicker(page, side, date)).click();
  await page.locator('ion-modal.date-picker-modal').waitFor({ state: 'detached' });
}
