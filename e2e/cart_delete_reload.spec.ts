import type { Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { swipeLeft } from './support/gestures';
import { cartScreen as cart, dialog, fillCart, journalMark, RETAIL, sentSince, storedCustomer } from './support/sales';
import { connection, openSignedIn } from './support/signed_in';

const GET = '/method/cart/get';
const UPD = '/method/cart/upd';

const lines = (page: Page) => cart(page).locator('.cart-line');
const lineTotals = (page: Page) => cart(page).locator('.cart-line__total');
const payButton = (page: Page) => cart(page).locator('ion-button.cart-module__pay');

test.describe('cart: deleting after a reload', () => {
  test.beforeEach(async () => {
    await backoffice.reset();
  });

  test('a line deleted after another line\u2019s change leaves at once, and "Оплатить" drops it when the deletion is answered', async ({ page }) => {
    await fillCart(RETAIL.id, [
      { tax: '1', cost: '100.00' },
      { tax: '1', cost: '250.00' },
    ]);
    await openSignedIn(page, { base: connection({ customer: storedCustomer(RETAIL) }) });
    await topPage(page).locator('.home-module').filter({ hasText: 'Корзина' }).click();
    await expect(lines(page)).toHaveCount(2);
    await expect(payButton(page)).toHaveText('Оплатить 350.00 р.');

    // A reload that leaves the first line as it was: its card is not drawn again.
    await lines(page).nth(1).click();
    await dialog(page).getByLabel('Цена').fill('300');
    await dialog(page).getByRole('button', { name: 'Подтвердить' }).click();
    await expect(payButton(page)).toHaveText('Оплатить 400.00 р.');

    const mark = await journalMark();
    await backoffice.fault({ path: UPD, kind: 'delay', ms: 1500, times: 1 });
    await backoffice.fault({ path: GET, kind: 'delay', ms: 3000, times: 1 });
    await swipeLeft(page, lines(page).first());
    await page.locator('ion-alert').getByRole('button', { name: 'Удалить' }).click();
    // Gone at once, while the deletion is still on its way (held 1.5 s).
    await expect(lines(page)).toHaveCount(1, { timeout: 1000 });
    await expect(lineTotals(page)).toHaveText(['300.00 р.']);
    expect((await sentSince(mark, [UPD, GET])).map((s) => s.path)).toEqual([UPD]);
    // Answered, and the reload it starts still on its way: the button counts the rest only.
    await expect.poll(async () => (await sentSince(mark, [UPD, GET])).map((s) => s.path)).toEqual([UPD, GET]);
    await expect(payButton(page)).toHaveText('Оплатить 300.00 р.');
    await expect(lines(page)).toHaveCount(1);
    // No card is left pushed aside.
    await expect(cart(page).locator('.cart-line[style*="translate"]')).toHaveCount(0);
  });
});
