/**
 * The production build as `npm start` users and the browser shell get it: no device fakes, so the
 * scanner is the browser's typed-code dialog, a photo comes from the file input and a phone number
 * goes to the dialer as a tel: address. Signed in through the connection form, as a user does.
 */
import type { ElementHandle, Page } from '@playwright/test';
import { expect, test, topPage } from '../support/app';
import { signInThroughForms } from '../support/form_sign_in';
import { backoffice, BACKOFFICE_URL, DEMO } from '../support/backoffice';
import { askBackoffice, OFFICE } from '../support/signed_in';

const SEARCH = '/method/price/search';
const GOODS = '/method/referencebook/rbGoods/get';
const UPLOAD = '/method/upload/put/';
const PHOTO_ADD = '/method/referencebook/rbPhoto/ins';
/** A 1×1 transparent PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

const signIn = (page: Page) => signInThroughForms(page, { animations: false });

/**
 * The name is matched as a substring of the tile's text and the click needs exactly one match, so
 * pass a name that no other tile contains. It works while the module grid is on screen, that is,
 * after `signIn`.
 */
async function openModule(page: Page, name: string): Promise<void> {
  await page.locator('.home-grid .home-module', { hasText: name }).click();
}

test.describe('the production build in the browser', () => {
  test('the cart\'s scan button opens the typed-code dialog: a cancel searches nothing, a typed code opens the search for it', async ({ page }) => {
    // The first catalogue entry supplies both the barcode to type and the name expected in the
    // results.
    const { CATALOGUE } = await import('../../backoffice/data/goods.ts');
    const goods = CATALOGUE[0]!;
    await signIn(page);
    await openModule(page, 'Корзина');
    // Ionic keeps covered pages in the DOM with `ion-page-hidden`, so the locator skips those and
    // takes the last page left, the topmost.
    const cart = page.locator('.ion-page.cart-module:not(.ion-page-hidden)').last();
    await expect(cart.getByRole('button', { name: 'Сканировать' })).toBeVisible();
    const dialog = page.locator('ion-alert');

    await cart.getByRole('button', { name: 'Сканировать' }).click();
    await expect(dialog.getByText('Сканирование')).toBeVisible();
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    // Waiting for the first dialog to leave the DOM keeps the locator from matching two dialogs
    // once the button is clicked again.
    await expect(dialog).toHaveCount(0);

    await cart.getByRole('button', { name: 'Сканировать' }).click();
    await dialog.getByPlaceholder('Штрихкод').fill(goods.barcode);
    await dialog.getByRole('button', { name: 'Готово' }).click();
    const sheet = page.locator('ion-modal.cart-search-sheet');
    await expect(sheet.getByRole('textbox')).toHaveValue(goods.barcode);
    await expect(sheet.locator('.cart-search__name').first()).toHaveText(goods.name);

    const searches = await backoffice.allJparams(SEARCH);
    // The whole list is compared, not its last entry: a search sent by the cancelled dialog would
    // show up as a second value and fail the test.
    expect(searches.map((j) => j?.SearchFilterValue)).toEqual([goods.barcode]);
  });

  test('an order\'s phone opens the dialer with its tel: address and sends nothing', async ({ page, context }) => {
    await signIn(page);
    await openModule(page, 'Заказы');
    const phone = topPage(page).getByRole('button', { name: '+7 (903) 112-23-34', exact: true }).first();
    await expect(phone).toBeVisible();
    // Counted once the phone is visible, so the request that brought the orders is already in the
    // number and the click is measured alone.
    const sent = (await backoffice.journal()).length;

    // The browser hands a tel: address to the system without a tab: its window opening is the evidence.
    const cdp = await context.newCDPSession(page);
    // The protocol session delivers `Page` events, `windowOpen` among them, after this call.
    await cdp.send('Page.enable');
    // The listener is attached before the click because an event fired earlier would be lost. If
    // no window opens, the promise stays pending and the test ends by its timeout.
    const opened = new Promise<string>((resolve) => cdp.on('Page.windowOpen', (event) => resolve(event.url)));
    await phone.click();
    // The address is the shown number without its spaces; brackets and hyphens stay: "+7 (903)
    // 112-23-34" becomes "+7(903)112-23-34".
    expect(await opened).toBe('tel:+7(903)112-23-34');
    expect((await backoffice.journal()).length).toBe(sent);
    await expect(topPage(page).getByRole('heading', { name: 'Заказы' })).toBeVisible();
  });

  test('the goods card\'s "Добавить фото" opens the file input from either source; a picked photo is uploaded under its name and added', async ({ page }) => {
    const [goods] = (await askBackoffice(GOODS, { RemaindersByStockID: OFFICE.id, isRemainsOnly: 0, filter: 'id', id: '101' })) as Record<string, string>[];
    // The next goods request gets this one real row as its answer, so the list holds just the
    // goods under test. `times: 1` uses the answer up, and later requests are answered normally.
    await backoffice.fault({ path: GOODS, kind: 'status', status: 200, body: [{ result: [goods] }], times: 1 });
    await signIn(page);
    await openModule(page, 'Товары');
    await topPage(page).locator('.product-row', { hasText: goods!.name }).click();
    const card = page.locator('ion-modal.product-view-modal');
    const sources = page.locator('ion-action-sheet');
    await expect(card.getByRole('heading', { name: goods!.name })).toBeVisible();

    // The camera's capture hint exists only where the browser supports it (the Android shell's).
    for (const source of ['Камера', 'Фото']) {
      await card.getByRole('button', { name: 'Добавить фото' }).click();
      // The wait starts before the click and is awaited after it: awaiting it here would block,
      // and starting it later could miss the chooser.
      const opened = page.waitForEvent('filechooser');
      await sources.getByRole('button', { name: source }).click();
      const chooser = await opened;
      expect(await (chooser.element() as ElementHandle<HTMLInputElement>).evaluate((input) => input.accept)).toBe('image/*');
      expect(chooser.isMultiple()).toBe(false);
      if (source === 'Камера') {
        // An empty choice stands for a user who backs out of the chooser. The next pass then shows
        // that the button still works, and the single upload expected below shows that this pass
        // sent nothing.
        await chooser.setFiles([]);
        continue;
      }
      await chooser.setFiles({ name: 'полка.png', mimeType: 'image/png', buffer: PNG });
    }

    await expect(card.locator('.product-view__photo img')).toHaveCount(1);
    const uploads = await backoffice.requests(UPLOAD);
    // The length ties the upload to the bytes picked above, and the Cyrillic file name must arrive
    // intact. The part is typed `application/octet-stream` even though the file was picked as
    // `image/png`.
    expect(uploads.map((u) => u.body)).toEqual([
      { multipart: true, fields: { db: DEMO.db }, files: [{ field: 'file', filename: 'полка.png', contentType: 'application/octet-stream', length: PNG.length }] },
    ]);
    // The stored name is not known in advance, so it is read from the request that adds the photo;
    // the card's image address must then end in the same name.
    const stored = String((await backoffice.lastJparams(PHOTO_ADD))?.name);
    expect(await backoffice.allJparams(PHOTO_ADD)).toEqual([{ code: goods!.code, rbBrands_id_rbBrands: goods!.brand, name: stored, GoodsID: goods!.id }]);
    await expect(card.locator('.product-view__photo img')).toHaveAttribute('src', `${BACKOFFICE_URL}/upload/${stored}`);
  });
});
