/**
 * The production build as `npm start` users and the browser shell get it: no device fakes, so the
 * scanner is the browser's typed-code dialog, a photo comes from the file input and a phone number
 * goes to the dialer as a tel: address. Signed in through the connection form, as a user does.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from '../support/app';
import { backoffice, DEMO } from '../support/backoffice';
import { FIRM, OFFICE, START } from '../support/signed_in';

const SEARCH = '/method/price/search';

/** Adds the demo connection, picks it, chooses the firm and the office and starts work. */
async function signIn(page: Page): Promise<void> {
  // The simulated orders and sales are dated around this day.
  await page.clock.install({ time: START });
  await page.goto('/?ionic:_testing=true');
  const screen = topPage(page);
  await screen.getByRole('button', { name: 'Добавить базу' }).click();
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

async function openModule(page: Page, name: string): Promise<void> {
  await page.locator('.home-grid .home-module', { hasText: name }).click();
}

test.describe('the production build in the browser', () => {
  test('the cart\'s scan button opens the typed-code dialog: a cancel searches nothing, a typed code opens the search for it', async ({ page }) => {
    const { CATALOGUE } = await import('../../backoffice/data/goods.ts');
    const goods = CATALOGUE[0]!;
    await signIn(page);
    await openModule(page, 'Корзина');
    const cart = page.locator('.ion-page.cart-module:not(.ion-page-hidden)').last();
    await expect(cart.getByRole('button', { name: 'Сканировать' })).toBeVisible();
    const dialog = page.locator('ion-alert');

    await cart.getByRole('button', { name: 'Сканировать' }).click();
    await expect(dialog.getByText('Сканирование')).toBeVisible();
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    await expect(dialog).toHaveCount(0);

    await cart.getByRole('button', { name: 'Сканировать' }).click();
    await dialog.getByPlaceholder('Штрихкод').fill(goods.barcode);
    await dialog.getByRole('button', { name: 'Готово' }).click();
    const sheet = page.locator('ion-modal.cart-search-sheet');
    await expect(sheet.getByRole('textbox')).toHaveValue(goods.barcode);
    await expect(sheet.locator('.cart-search__name').first()).toHaveText(goods.name);

    const searches = await backoffice.allJparams(SEARCH);
    expect(searches.map((j) => j?.SearchFilterValue)).toEqual([goods.barcode]);
  });

  test('an order\'s phone opens the dialer with its tel: address and sends nothing', async ({ page, context }) => {
    await signIn(page);
    await openModule(page, 'Заказы');
    const phone = topPage(page).getByRole('button', { name: '+7 (903) 112-23-34', exact: true }).first();
    await expect(phone).toBeVisible();
    const sent = (await backoffice.journal()).length;

    // The browser hands a tel: address to the system without a tab: its window opening is the evidence.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    const opened = new Promise<string>((resolve) => cdp.on('Page.windowOpen', (event) => resolve(event.url)));
    await phone.click();
    expect(await opened).toBe('tel:+7(903)112-23-34');
    expect((await backoffice.journal()).length).toBe(sent);
    await expect(topPage(page).getByRole('heading', { name: 'Заказы' })).toBeVisible();
  });
});
