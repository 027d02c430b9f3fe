// Signing the bench's browser in through the screens, as a user does: the demo connection, the
// first firm and office, "Начать работу", until the home grid is drawn.

export const visibleScreen = (page) => page.locator('.ion-page:not(.ion-page-hidden):not(ion-modal .ion-page)').last();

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
