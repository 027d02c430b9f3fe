/*
 * Checks that the registration form opens in a sandboxed iframe, can be sent from there and cannot
 * act on the app around it. One test follows the form to the request the backoffice receives, the
 * other runs script inside the frame to try its limits.
 */
import { expect, openApp, test, topPage } from './support/app';
import { backoffice, BACKOFFICE_URL } from './support/backoffice';

test.describe('the registration page', () => {
  test('opens inside the app in a sandbox, shows the Russian form and sends it to the account site', async ({ page }) => {
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'Регистрация' }).click();

    const frameElement = topPage(page).locator('iframe[title="Регистрация"]');
    await expect(frameElement).toHaveAttribute('src', `${BACKOFFICE_URL}/ru/register`);
    // Forms and scripts are enabled, but neither popups nor top navigation, which the next test
    // relies on.
    await expect(frameElement).toHaveAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');

    const form = page.frameLocator('iframe[title="Регистрация"]');
    await expect(form.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
    await form.getByLabel('Название компании').fill('ООО Ромашка');
    await form.getByLabel('Ваше имя').fill('Иван Петров');
    await form.getByLabel('Телефон').fill('+79001234567');
    await form.getByLabel('Электронная почта').fill('ivan@example.ru');
    await form.getByLabel('Пароль').fill('секрет1');
    await form.getByRole('button', { name: 'Зарегистрироваться' }).click();
    await expect(form.getByRole('heading', { name: 'Заявка отправлена' })).toBeVisible();

    const sent = await backoffice.requests('/ru/register');
    // Exactly one load and one submission are expected. The body is form-encoded: a space becomes
    // `+`, the plus of the phone `%2B`, and Cyrillic letters UTF-8 percent codes.
    expect(sent.map((e) => [e.method, e.body])).toEqual([
      ['GET', null],
      ['POST', 'company=%D0%9E%D0%9E%D0%9E+%D0%A0%D0%BE%D0%BC%D0%B0%D1%88%D0%BA%D0%B0&name=%D0%98%D0%B2%D0%B0%D0%BD+%D0%9F%D0%B5%D1%82%D1%80%D0%BE%D0%B2&phone=%2B79001234567&email=ivan%40example.ru&password=%D1%81%D0%B5%D0%BA%D1%80%D0%B5%D1%821'],
    ]);
  });

  test('the framed page can open no window and cannot take the app away', async ({ page }) => {
    await openApp(page);
    const appUrl = page.url();
    await topPage(page).getByRole('button', { name: 'Регистрация' }).click();
    await expect(page.frameLocator('iframe[title="Регистрация"]').getByRole('heading', { name: 'Регистрация' })).toBeVisible();
    // Frames are found by their current address, so the heading is awaited first to be sure the
    // form has loaded.
    const frame = page.frames().find((f) => f.url() === `${BACKOFFICE_URL}/ru/register`);
    expect(frame).toBeDefined();
    // Runs within the frame: a blocked popup returns null, while a blocked navigation of the top
    // window throws, so its error name is caught and returned.
    const tried = await frame!.evaluate(() => {
      const popup = window.open('about:blank');
      let top = 'navigated';
      try {
        window.top!.location.href = 'about:blank';
      } catch (error) {
        top = (error as Error).name;
      }
      return { popup: popup === null, top };
    });
    expect(tried.popup).toBe(true);
    expect(tried.top).toBe('SecurityError');
    expect(page.url()).toBe(appUrl);
  });
});
