/*
 * Exercises the product card that opens over the goods list: its content, photos, barcodes, basket
 * buttons and the way to the edit form and back. Most tests first read the goods from the
 * backoffice directly, open the card on that row with openCard, act on it, and then check both the
 * screen and the journal of requests. Where a test reads a path whose requests it counts later, it
 * resets the backoffice before opening the card. Faults are set before the request they are meant
 * to hit, and checks that something did not happen come after a wait for other traffic to finish.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { backoffice, BACKOFFICE_URL, DEMO, type Fault, type MultipartDescription } from './support/backoffice';
import { answerWith, byIdBody, expectBodies, GOODS, REMAINS, sentCount, type Body } from './support/goods';
import { cartAddOf, cartLoadOf } from './support/sales';
import { shotsDir } from './support/shots';
import { askBackoffice, connection, OFFICE, openSignedIn, pressBack } from './support/signed_in';
import { nothingMoreComes } from './support/journal';

const SHOTS = shotsDir('product_card');
const GOODS_UPDATE = '/method/referencebook/rbGoods/upd';
const PHOTOS = '/method/referencebook/rbPhoto/get';
const PHOTO_ADD = '/method/referencebook/rbPhoto/ins';
const PHOTO_DELETE = '/method/referencebook/rbPhoto/del';
const UPLOAD = '/method/upload/put/';
const LEVELS = '/method/referencebook/rbGoodsCost/get';
const BARCODES = '/method/referencebook/rbBarcode/get';
const BARCODE_ADD = '/method/referencebook/rbBarcode/ins';
const BARCODE_DELETE = '/method/referencebook/rbBarcode/del';
const CART_ADD = '/method/cart/add';

/** Goods with three photos, remains on two shelves of the office, price levels and a barcode. */
const FULL = '1056';
/** Goods without photos. */
const BARE = '101';

const card = (page: Page): Locator => page.locator('ion-modal.product-view-modal');
const tiles = (page: Page): Locator => card(page).locator('.product-view__photo');
const block = (page: Page, label: string): Locator => card(page).getByRole('region', { name: label });
/**
 * Rows are looked up inside a labelled region, so equal row markup in the shelf, price and barcode
 * blocks is counted separately.
 */
const lines = (page: Page, label: string): Locator => block(page, label).locator('.product-view__row');
const actionSheet = (page: Page): Locator => page.locator('ion-action-sheet');
const notice = (page: Page, text: string): Locator => page.locator('ion-toast.notice').filter({ hasText: text });

/**
 * Asks the backoffice without going through the page, so expected values come from its data. The
 * request still lands in the journal, which byIdBodies has to allow for.
 */
const goodsById = async (id: string): Promise<Body> => ((await askBackoffice(GOODS, byIdBody(id, 0))) as Body[])[0]!;
/**
 * The photo list is keyed by id_rbArticles, with the goods' own id sent apart as GoodsID. The
 * bodies for price levels and barcodes use goods.id under the key id instead.
 */
const photosBody = (goods: Body): Body => ({ filter: 'PhotoByArtId', id: goods.id_rbArticles, GoodsID: goods.id });
const remainsBody = (goods: Body): Body => ({ RemainderByGoodsID: goods.id, ByStockID: OFFICE.id });
const levelsBody = (goods: Body): Body => ({ filter: 'CostByGoodsId', id: goods.id });
const barcodesBody = (goods: Body): Body => ({ filter: 'BarcodeByGoodsId', id: goods.id });

/** An answer whose result is an empty list. */
const emptyList = (path: string): Fault => ({ path, kind: 'status', status: 200, body: [{ result: [] }] });

/** The goods-by-id requests the app sent (after the list's first page), apart from the list's pages. */
async function byIdBodies(): Promise<Body[]> {
  // A test's own goodsById call comes before the list's first page and has the same filter "id",
  // so everything up to and including the first body with another filter is cut off. For the
  // filters id, list, id, id the index is 1 and two bodies are left.
  const sent = await backoffice.allJparams(GOODS);
  const firstPage = sent.findIndex((b) => b?.filter !== 'id');
  return sent.slice(firstPage + 1).filter((b): b is Body => b?.filter === 'id');
}


/** Opens the goods screen on a first page of these goods rows and the card of the first one. */
async function openCard(page: Page, row: Body, options: { base?: string } = {}): Promise<void> {
  // The answer is put in place before the goods screen opens, so its first page holds this row,
  // including values a test has changed by hand. The heading check at the end means callers start
  // with a card that is already drawn.
  await answerWith(GOODS, [row]);
  await openSignedIn(page, options);
  await topPage(page).locator('.home-module').filter({ hasText: 'Товары' }).click();
  await topPage(page).locator('.product-row', { hasText: String(row.name) }).click();
  await expect(card(page).getByRole('heading', { name: String(row.name) })).toBeVisible();
}

/** Opens the sheet to its full height, so that its lower rows can be tapped. */
async function expandCard(page: Page): Promise<void> {
  // The modal element's own method does the move, and evaluate waits for the promise it returns.
  // The cast is needed because HTMLElement does not declare that method.
  await card(page).evaluate((m) => (m as HTMLElement & { setCurrentBreakpoint(b: number): Promise<void> }).setCurrentBreakpoint(1));
}

/**
 * Waiting for the sheet to go keeps it from covering the controls that the next step taps.
 */
async function choose(page: Page, action: string): Promise<void> {
  await actionSheet(page).getByRole('button', { name: action }).click();
  await expect(actionSheet(page)).toHaveCount(0);
}

test.describe('product card', () => {
  test('opens with the goods, their photos, remains per shelf, price levels and barcodes, each asked for once with its keys in order', async ({ page }) => {
    const goods = await goodsById(FULL);
    const photos = (await askBackoffice(PHOTOS, photosBody(goods))) as Body[];
    const remains = (await askBackoffice(REMAINS, remainsBody(goods))) as Body[];
    const levels = (await askBackoffice(LEVELS, levelsBody(goods))) as Body[];
    const barcodes = (await askBackoffice(BARCODES, barcodesBody(goods))) as Body[];
    // Checks the data before relying on it: with empty lists, the comparisons below would prove
    // nothing about how rows are drawn.
    expect([photos.length, remains.length, levels.length, barcodes.length]).toEqual([3, 2, 2, 1]);
    // Drops the test's own requests from the journal. Without this, each list asked for above
    // would be counted twice in the checks that expect one body per path.
    await backoffice.reset();

    await openCard(page, goods);
    const sheet = card(page);
    await expect(tiles(page).locator('img')).toHaveCount(3);
    // Compares by position, so the tiles must follow the order of the backoffice's answer.
    for (const [i, photo] of photos.entries()) await expect(tiles(page).nth(i).locator('img')).toHaveAttribute('src', String(photo.name));
    await expect(sheet.locator('.product-view__price-value')).toHaveText([`${String(goods.cost_retail)} ₽`, `${String(goods.cost_in_last)} ₽`]);
    await expect(sheet.locator('.product-view__line')).toHaveText([
      `Артикул: ${String(goods.code)}`,
      `Бренд: ${String(goods.brand)}`,
      `В наличии: ${String(goods.qty)} ${String(goods.unitName)}`,
      String(goods.properties),
    ]);
    await expect(block(page, 'Остатки на полках').locator('h3')).toHaveText('Остатки на полках:');
    // The parts are joined with no separator because a row's text content runs its neighbouring
    // elements together.
    await expect(lines(page, 'Остатки на полках')).toHaveText(remains.map((r) => `${String(r.StockName)}${String(r.StockStorageName)}${String(r.qty)}`));
    await expect(lines(page, 'Другие уровни цен')).toHaveText(levels.map((l) => `${String(l.name)}${String(l.qty)}${String(l.cost)}`));
    await expect(lines(page, 'Штрихкоды')).toHaveText(barcodes.map((b) => String(b.name)));
    await page.screenshot({ path: `${SHOTS}/card.png` });

    await expectBodies(PHOTOS, [photosBody(goods)]);
    await expectBodies(REMAINS, [remainsBody(goods)]);
    await expectBodies(LEVELS, [levelsBody(goods)]);
    await expectBodies(BARCODES, [barcodesBody(goods)]);
  });

  test('shows 0 for a missing remainder and price, empty texts for a missing article and brand, and no empty properties line', async ({ page }) => {
    const goods = await goodsById(FULL);
    await openCard(page, { ...goods, qty: null, cost_in_last: null, code: null, brand: null, properties: '' });
    await expect(card(page).locator('.product-view__price-value')).toHaveText([`${String(goods.cost_retail)} ₽`, '0 ₽']);
    // An array also fixes the number of elements. There are three entries here against four in the
    // full card, so a properties line left empty on the screen would fail the check.
    await expect(card(page).locator('.product-view__line')).toHaveText(['Артикул:', 'Бренд:', `В наличии: 0 ${String(goods.unitName)}`], { useInnerText: true });
  });

  // Each entry pairs the wording for a test title with the action that should close the card, and
  // the loop below makes one test of each.
  const closings: [string, (page: Page) => Promise<void>][] = [
    ['its close button', (page) => card(page).getByRole('button', { name: 'Закрыть' }).click()],
    ['the back key', (page) => pressBack(page)],
    ['a tap outside', (page) => page.mouse.click(200, 60)],
    [
      'a drag down',
      async (page) => {
        // boundingBox gives null for an element that is not visible, and the explicit error then
        // names the cause.
        const top = await card(page).locator('.product-view__actions').boundingBox();
        if (!top) throw new Error('the card has no top row');
        await page.mouse.move(top.x + top.width / 2, top.y + 5);
        await page.mouse.down();
        // Twelve steps give the sheet a series of move events, as a finger would, instead of one
        // jump. With a top row at x 0, y 300 and width 400, the drag runs from (200, 305) to (200,
        // 900).
        await page.mouse.move(top.x + top.width / 2, top.y + 600, { steps: 12 });
        await page.mouse.up();
      },
    ],
  ];
  for (const [way, close] of closings) {
    test(`closes by ${way}, back on the goods screen`, async ({ page }) => {
      await openCard(page, await goodsById(BARE));
      // Waits for the barcode row so that the card is closed after its content has arrived, not in
      // the middle of loading.
      await expect(lines(page, 'Штрихкоды')).toHaveCount(1);
      await close(page);
      await expect(card(page)).toHaveCount(0);
      await expect(topPage(page).getByRole('heading', { name: 'Товары' })).toBeVisible();
    });
  }

  // Each entry spoils the answer of one block and checks that block, while a row of another block
  // shows that the rest of the card loaded regardless.
  const answers: { name: string; fault: Fault; check: (page: Page) => Promise<void> }[] = [
    {
      name: 'an empty price-level list hides the whole block',
      fault: emptyList(LEVELS),
      // The barcode row is awaited first. A check for a missing title would pass at once on a card
      // whose answers have not come yet.
      check: async (page) => {
        await expect(lines(page, 'Штрихкоды')).toHaveCount(1);
        await expect(card(page).getByText('Другие уровни цен:')).toHaveCount(0);
      },
    },
    {
      name: 'an empty remains list still shows its title, with no lines',
      fault: emptyList(REMAINS),
      check: async (page) => {
        await expect(block(page, 'Остатки на полках').locator('h3')).toBeVisible();
        await expect(lines(page, 'Остатки на полках')).toHaveCount(0);
      },
    },
    {
      name: 'a remains refusal shows its message and leaves the remains out',
      fault: { path: REMAINS, kind: 'http500', message: 'Отчёт по остаткам недоступен' },
      // The two price levels prove that a refusal for one block does not stop the others. The
      // remains block goes away entirely here, unlike with an empty list, where its title stays.
      check: async (page) => {
        await expect(notice(page, 'Отчёт по остаткам недоступен')).toBeVisible();
        await expect(lines(page, 'Другие уровни цен')).toHaveCount(2);
        await expect(block(page, 'Остатки на полках')).toHaveCount(0);
      },
    },
    {
      name: 'an unreadable barcode answer keeps the progress indicator',
      fault: { path: BARCODES, kind: 'http200-text' },
      // No rows and no message are expected: the block stays in its loading state while the shelf
      // rows beside it are complete.
      check: async (page) => {
        await expect(lines(page, 'Остатки на полках')).toHaveCount(2);
        await expect(block(page, 'Штрихкоды').locator('ion-spinner')).toBeVisible();
      },
    },
  ];
  for (const { name, fault, check } of answers) {
    test(`${name}, and the card stays usable`, async ({ page }) => {
      await backoffice.fault(fault);
      await openCard(page, await goodsById(FULL));
      await check(page);
      await card(page).getByRole('button', { name: 'Закрыть' }).click();
      await expect(card(page)).toHaveCount(0);
      await expect(topPage(page).getByRole('heading', { name: 'Товары' })).toBeVisible();
    });
  }
});

test.describe('photos on the card', () => {
  test('a photo from the camera is uploaded as "db" and "file" under its picked name, added by the stored name, and the photos reload', async ({ page }) => {
    const goods = await goodsById(BARE);
    await openCard(page, goods);
    await expect(lines(page, 'Штрихкоды')).toHaveCount(1);
    await expect(tiles(page)).toHaveCount(0);
    // Queued before the source is chosen, because the fake picker is read at that moment. The path
    // has folders, a space and Cyrillic letters, and the upload must carry just its last part,
    // "полка 1.png".
    await page.evaluate(() => window.__fakes.pickQueue.push('/storage/DCIM/Camera/полка 1.png'));

    await card(page).getByRole('button', { name: 'Добавить фото' }).click();
    await page.screenshot({ path: `${SHOTS}/photo_sources.png` });
    await choose(page, 'Камера');
    await expect(tiles(page)).toHaveCount(1);

    // The file's size is left open, since expect.any accepts any number. The cast fits that
    // matcher to the number type which satisfies asks for.
    const [upload] = await backoffice.requests(UPLOAD);
    expect(upload?.body).toEqual({
      multipart: true,
      fields: { db: DEMO.db },
      files: [{ field: 'file', filename: 'полка 1.png', contentType: 'application/octet-stream', length: expect.any(Number) as unknown as number }],
    } satisfies MultipartDescription);
    const stored = String((await backoffice.lastJparams(PHOTO_ADD))?.name);
    // The stored name keeps the extension but not the picked name: eight digits, an underscore and
    // twelve hexadecimal digits.
    expect(stored).toMatch(/^\d{8}_[0-9a-f]{12}\.png$/);
    await expectBodies(PHOTO_ADD, [{ code: goods.code, rbBrands_id_rbBrands: goods.brand, name: stored, GoodsID: goods.id }]);
    await expectBodies(PHOTOS, [photosBody(goods), photosBody(goods)]);
    // Keeps the three photo paths and drops the rest of the traffic, whose timing does not matter
    // here. The first PHOTOS is the card's opening; the add must wait for the upload, and the
    // reload for the add.
    const order = (await backoffice.journal()).map((e) => e.path).filter((p) => [UPLOAD, PHOTO_ADD, PHOTOS].includes(p));
    expect(order).toEqual([PHOTOS, UPLOAD, PHOTO_ADD, PHOTOS]);
    await expect(tiles(page).locator('img')).toHaveAttribute('src', `${BACKOFFICE_URL}/upload/${stored}`);
    // A photo loaded is a change: remains, price levels and barcodes are asked for again.
    for (const path of [REMAINS, LEVELS, BARCODES]) await expect.poll(() => sentCount(path)).toBe(2);
    await page.screenshot({ path: `${SHOTS}/photo_added.png` });
  });

  test('a cancelled source choice or pick sends nothing', async ({ page }) => {
    await openCard(page, await goodsById(BARE));
    await card(page).getByRole('button', { name: 'Добавить фото' }).click();
    // Playwright clicks the middle of an element by default, where the sheet's buttons may lie
    // over the backdrop. A point near the corner avoids them.
    await actionSheet(page).locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(actionSheet(page)).toHaveCount(0);
    await card(page).getByRole('button', { name: 'Добавить фото' }).click();
    // Nothing was pushed to pickQueue in this test, so the chosen source returns no photo and acts
    // as a cancelled pick.
    await choose(page, 'Фото');
    await nothingMoreComes();
    // The single photo and barcode requests are those of the opening. Counting after
    // nothingMoreComes also catches a request that would have gone out late.
    expect([await sentCount(UPLOAD), await sentCount(PHOTOS), await sentCount(BARCODES)]).toEqual([0, 1, 1]);
  });

  // The refusal brings its own text, which is shown as it is. The other three entries have no
  // usable message and fall back to the same general one.
  const uploadFailures: { name: string; fault: Fault; message: string }[] = [
    { name: 'a refusal with a message', fault: { path: UPLOAD, kind: 'http500', message: 'Файл слишком велик' }, message: 'Файл слишком велик' },
    { name: 'an unreadable answer', fault: { path: UPLOAD, kind: 'http200-text' }, message: 'Не удалось загрузить фото' },
    { name: 'an answer without "filename"', fault: { path: UPLOAD, kind: 'status', status: 200, body: { stored: true } }, message: 'Не удалось загрузить фото' },
    { name: 'a dropped connection', fault: { path: UPLOAD, kind: 'drop' }, message: 'Не удалось загрузить фото' },
  ];
  for (const { name, fault, message } of uploadFailures) {
    test(`an upload that fails by ${name} shows "${message}", adds no photo and reloads the photos`, async ({ page }) => {
      await backoffice.fault(fault);
      await openCard(page, await goodsById(BARE));
      await page.evaluate(() => window.__fakes.pickQueue.push('/storage/DCIM/a.jpg'));
      await card(page).getByRole('button', { name: 'Добавить фото' }).click();
      await choose(page, 'Камера');
      await expect(notice(page, message)).toBeVisible();
      // The photo reload is awaited before the add is counted. In a successful upload the add
      // comes before the reload, so by this point a wrongly sent one would already be in the
      // journal.
      await expect.poll(() => sentCount(PHOTOS)).toBe(2);
      expect(await sentCount(PHOTO_ADD)).toBe(0);
      await expect(page.getByRole('dialog', { name: 'Идет загрузка' })).toHaveCount(0);
      await expect(tiles(page)).toHaveCount(0);
      await card(page).getByRole('button', { name: 'Закрыть' }).click();
      await expect(card(page)).toHaveCount(0);
    });
  }

  test('deleting the second of three photos removes exactly that one, by its id, without reloading the photos', async ({ page }) => {
    const goods = await goodsById(FULL);
    const photos = (await askBackoffice(PHOTOS, photosBody(goods))) as Body[];
    await backoffice.reset();
    await openCard(page, goods);
    await expect(tiles(page)).toHaveCount(3);
    await tiles(page).nth(1).getByRole('button', { name: 'Удалить фото' }).click();
    await expect(tiles(page)).toHaveCount(2);
    // The sources left are compared with the first and third photo, since a count of two alone
    // would not show which tile went.
    const left = await tiles(page).locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(left).toEqual([photos[0]?.name, photos[2]?.name]);
    await expectBodies(PHOTO_DELETE, [{ id: photos[1]?.id, delForever: 1 }]);
    // The tile goes without a second photo request, yet the deletion still counts as a change, so
    // the remains are asked for again: once at the opening and once now.
    expect(await sentCount(PHOTOS)).toBe(1);
    await expect.poll(() => sentCount(REMAINS)).toBe(2);
  });

  // The const assertion keeps each kind as a literal type, so the entries fit what fault accepts
  // and the kind can be compared in the test.
  for (const [name, fault] of [
    ['a refusal', { path: PHOTO_DELETE, kind: 'http500', message: 'Фото используется на сайте' }],
    ['an unreadable refusal', { path: PHOTO_DELETE, kind: 'http500-text' }],
  ] as const) {
    test(`a photo delete that ends in ${name} keeps its tile`, async ({ page }) => {
      await backoffice.fault(fault);
      await openCard(page, await goodsById(FULL));
      await tiles(page).nth(0).getByRole('button', { name: 'Удалить фото' }).click();
      await expect.poll(() => sentCount(PHOTO_DELETE)).toBe(1);
      // The plain-text refusal carries no message to look for, so the notice is checked for the
      // other case alone.
      if (fault.kind === 'http500') await expect(notice(page, 'Фото используется на сайте')).toBeVisible();
      await nothingMoreComes();
      await expect(tiles(page)).toHaveCount(3);
      // Still the opening's single request: a delete that failed is not treated as a change of the
      // goods.
      expect(await sentCount(REMAINS)).toBe(1);
    });
  }

  test('a tap on a photo opens the black gallery at that photo; it swipes to the others and closes back to the card', async ({ page }) => {
    const goods = await goodsById(FULL);
    const photos = (await askBackoffice(PHOTOS, photosBody(goods))) as Body[];
    await backoffice.reset();
    await openCard(page, goods);
    // Button names count from one and nth from zero, so "Фото 2" is the tile at index 1, and the
    // gallery should open at index 1 too.
    await tiles(page).nth(1).getByRole('button', { name: 'Фото 2' }).click();
    const gallery = page.locator('ion-modal.photo-gallery-modal');
    const strip = gallery.locator('.photo-gallery__strip');
    await expect(gallery.locator('img')).toHaveCount(3);
    await expect(gallery.locator('.photo-gallery')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // Gives the index of the visible photo: at a width of 400, a scroll of 800 yields 2, and 790
    // gives 1.975, which also rounds to 2. Callers poll it because scrolling takes time.
    const shown = () => strip.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    await expect.poll(shown).toBe(1);
    expect(await gallery.locator('img').nth(1).getAttribute('src')).toBe(photos[1]?.name);
    // Each photo starts at 0.8 of the size that fits.
    await expect(gallery.locator('img').nth(1)).toHaveCSS('transform', 'matrix(0.8, 0, 0, 0.8, 0, 0)');
    await page.screenshot({ path: `${SHOTS}/gallery.png` });
    await strip.evaluate((el) => el.scrollTo({ left: 2 * el.clientWidth }));
    await expect.poll(shown).toBe(2);
    // A double tap zooms the photo in, and a second one back to its start.
    const third = gallery.locator('img').nth(2);
    await gallery.locator('.photo-gallery__frame').nth(2).dblclick();
    // The first and fourth numbers of the matrix are the scale and the last two the shift, so the
    // zeros say that the photo grows in place without moving.
    await expect(third).toHaveCSS('transform', 'matrix(2, 0, 0, 2, 0, 0)');
    await gallery.locator('.photo-gallery__frame').nth(2).dblclick();
    await expect(third).toHaveCSS('transform', 'matrix(0.8, 0, 0, 0.8, 0, 0)');
    await gallery.getByRole('button', { name: 'Закрыть' }).click();
    await expect(gallery).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(3);
    // The back key closes the gallery alone.
    await tiles(page).nth(2).getByRole('button', { name: 'Фото 3' }).click();
    // The same helper works for the reopened gallery because a locator looks its element up again
    // at every use.
    await expect.poll(shown).toBe(2);
    await pressBack(page);
    await expect(gallery).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(3);
  });
});

test.describe('barcodes on the card', () => {
  // pick carries out one way of entering a code from the open action sheet. sent is the code
  // expected in the add request, or null when no such request may go out.
  const ways: { name: string; pick: (page: Page) => Promise<void>; sent: string | null }[] = [
    {
      name: '"Текст" sends the typed code',
      pick: async (page) => {
        await choose(page, 'Текст');
        const dialog = page.locator('ion-modal.alert-modal');
        // The leading space is deliberate test data: the request must carry the text exactly as
        // typed, without trimming.
        await dialog.getByRole('textbox', { name: 'Штрихкод' }).fill(' 4600000000017');
        await dialog.getByRole('button', { name: 'Добавить' }).click();
      },
      sent: ' 4600000000017',
    },
    {
      name: '"Камера" sends the scanned code',
      pick: async (page) => {
        await page.evaluate(() => window.__fakes.scanQueue.push('4600000000024'));
        await choose(page, 'Камера');
      },
      sent: '4600000000024',
    },
    {
      name: 'a closed scanner sends nothing',
      pick: async (page) => {
        // The scanner reports being closed as the text "-1", which must not be taken for a
        // barcode.
        await page.evaluate(() => window.__fakes.scanQueue.push('-1'));
        await choose(page, 'Камера');
      },
      sent: null,
    },
    {
      name: 'an empty scan sends nothing',
      pick: async (page) => {
        await page.evaluate(() => window.__fakes.scanQueue.push(''));
        await choose(page, 'Камера');
      },
      sent: null,
    },
    {
      name: 'a dismissed code dialog sends nothing',
      pick: async (page) => {
        await choose(page, 'Текст');
        // The field must be there before the back key is pressed, so that the key reaches the code
        // dialog and not what lies beneath it.
        await page.locator('ion-modal.alert-modal').getByRole('textbox', { name: 'Штрихкод' }).waitFor();
        await pressBack(page);
      },
      sent: null,
    },
  ];
  for (const { name, pick, sent } of ways) {
    test(`${name}, and the barcodes reload after it`, async ({ page }) => {
      const goods = await goodsById(FULL);
      await openCard(page, goods);
      await expandCard(page);
      await expect(lines(page, 'Штрихкоды')).toHaveCount(1);
      await block(page, 'Штрихкоды').getByRole('button', { name: 'Добавить штрихкод' }).click();
      await page.screenshot({ path: `${SHOTS}/barcode_ways.png` });
      await pick(page);
      // Two requests are expected even where nothing was sent: the list reloads after each of
      // these ways, not just after a successful add.
      await expect.poll(() => sentCount(BARCODES)).toBe(2);
      await expectBodies(BARCODE_ADD, sent === null ? [] : [{ name: sent, id_rbGoods: goods.id }]);
      await expect(lines(page, 'Штрихкоды')).toHaveCount(sent === null ? 1 : 2);
      if (sent !== null) {
        // A text comparison in Playwright normalises whitespace, so the code with the leading
        // space passes here. Its exact form is checked in the add request above.
        await expect(lines(page, 'Штрихкоды').nth(1)).toHaveText(sent);
        const order = (await backoffice.journal()).map((e) => e.path).filter((p) => p === BARCODE_ADD || p === BARCODES);
        expect(order).toEqual([BARCODES, BARCODE_ADD, BARCODES]);
      }
    });
  }

  test('"Закрыть" only closes the action sheet: nothing is sent and nothing reloads', async ({ page }) => {
    await openCard(page, await goodsById(FULL));
    await expandCard(page);
    await expect(lines(page, 'Штрихкоды')).toHaveCount(1);
    await block(page, 'Штрихкоды').getByRole('button', { name: 'Добавить штрихкод' }).click();
    // Unlike an abandoned scan or code dialog, this choice starts no way of entering a code, so
    // the barcode count stays at 1.
    await choose(page, 'Закрыть');
    await nothingMoreComes();
    expect([await sentCount(BARCODE_ADD), await sentCount(BARCODES), await sentCount(REMAINS)]).toEqual([0, 1, 1]);
  });

  test('deleting a barcode sends its id for good and reloads the barcodes; a refusal shows its notice and reloads them too', async ({ page }) => {
    const goods = await goodsById(FULL);
    const [barcode] = (await askBackoffice(BARCODES, barcodesBody(goods))) as Body[];
    await backoffice.reset();
    // Limited to one use: the first delete is refused, and the second, with the same button, goes
    // through.
    await backoffice.fault({ path: BARCODE_DELETE, kind: 'http500', message: 'Штрихкод используется в документах', times: 1 });
    await openCard(page, goods);
    await expandCard(page);
    // The locator is kept and not the element, so the second click finds the button again in the
    // list drawn after the reload.
    const remove = block(page, 'Штрихкоды').getByRole('button', { name: 'Удалить штрихкод' });
    await remove.click();
    await expect(notice(page, 'Штрихкод используется в документах')).toBeVisible();
    await expect.poll(() => sentCount(BARCODES)).toBe(2);
    await expect(lines(page, 'Штрихкоды')).toHaveCount(1);
    await remove.click();
    await expect(lines(page, 'Штрихкоды')).toHaveCount(0);
    await expectBodies(BARCODE_DELETE, [
      { id: barcode?.id, delForever: 1 },
      { id: barcode?.id, delForever: 1 },
    ]);
    // One request from the opening, one after the refusal and one after the successful delete.
    expect(await sentCount(BARCODES)).toBe(3);
  });
});

test.describe('adding to the cart from the card', () => {
  // Fixes the quantity at 1, since a tap on a basket adds a single piece, and puts the arguments
  // in the order cartAddOf takes.
  const cartBody = (goods: Body, placeId: unknown, customerId: string | null): Body => cartAddOf(customerId, goods.id, 1, placeId);

  const RETAIL = { id: '1', name: 'РОЗНИЦА', isCustom: true };
  // The customer goes into the connection as JSON text, and the card reads it from there as the
  // owner of the cart.
  const withCustomer = { base: connection({ customer: JSON.stringify(RETAIL) }) };

  test('the basket of a shelf puts one piece from that shelf into the cart of the customer; the card closes with "Добавлено в корзину"', async ({ page }) => {
    const goods = await goodsById(FULL);
    const remains = (await askBackoffice(REMAINS, remainsBody(goods))) as Body[];
    await backoffice.reset();
    // The 600 ms keep the add request open long enough for all three clicks below to fall within
    // it. With an instant answer the card could close before the second click.
    await backoffice.fault({ path: CART_ADD, kind: 'delay', ms: 600 });
    await openCard(page, goods, withCustomer);
    const basket = lines(page, 'Остатки на полках').nth(1).getByRole('button', { name: 'В корзину' });
    // Taps while the request runs add nothing more.
    await basket.click();
    await basket.click();
    await basket.click();
    await expect(notice(page, 'Добавлено в корзину')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    // One body for three clicks. The place id comes from the second remains row, the one whose
    // basket was tapped.
    await expectBodies(CART_ADD, [cartBody(goods, remains[1]?.id_rbStockStoragePlace, RETAIL.id)]);
    const cart = (await askBackoffice('/method/cart/get', cartLoadOf(RETAIL.id))) as Body[];
    // The quantity is compared as text, with or without zero decimals: "1" and "1.00" pass, "2" or
    // "10" does not.
    expect(cart.map((line) => [line.name, line.qty])).toEqual([[goods.name, expect.stringMatching(/^1(\.0+)?$/)]]);
  });

  // An entry with a message expects that text in a notice. One without it checks just that the
  // card stays open and reports no success.
  const refusals: { name: string; base?: string; fault?: Fault; message?: string; customer: string | null }[] = [
    { name: 'a refusal', ...withCustomer, customer: RETAIL.id, fault: { path: CART_ADD, kind: 'http500', message: 'Товар не найден на полке' }, message: 'Товар не найден на полке' },
    { name: 'an unreadable answer', ...withCustomer, customer: RETAIL.id, fault: { path: CART_ADD, kind: 'http200-text' } },
  ];
  for (const { name, base, fault, message, customer } of refusals) {
    test(`on ${name}, the card stays open without "Добавлено в корзину"`, async ({ page }) => {
      const goods = await goodsById(FULL);
      const remains = (await askBackoffice(REMAINS, remainsBody(goods))) as Body[];
      await backoffice.reset();
      if (fault) await backoffice.fault(fault);
      await openCard(page, goods, { base });
      await lines(page, 'Остатки на полках').nth(0).getByRole('button', { name: 'В корзину' }).click();
      // Confirms that the request really went out before looking at what stayed on the screen.
      // Otherwise the missing success notice could simply mean that nothing had been sent.
      await expectBodies(CART_ADD, [cartBody(goods, remains[0]?.id_rbStockStoragePlace, customer)]);
      if (message) await expect(notice(page, message)).toBeVisible();
      // The notices' own two seconds, run on the page's clock.
      await page.clock.runFor(2500);
      await expect(card(page).locator('.product-view__name')).toBeVisible();
      await expect(notice(page, 'Добавлено в корзину')).toHaveCount(0);
    });
  }
});

test.describe('editing from the card', () => {
  test('"Редактировать" opens the goods form above the card; its back key and its back button return to the card, which asks for the goods again', async ({ page }) => {
    const goods = await goodsById(FULL);
    await openCard(page, goods);
    const again = byIdBody(FULL, 0);
    // Built before the form exists: the locator is resolved when it is used, so it serves both for
    // the form's appearance and for its absence later.
    const formHeading = topPage(page).getByRole('heading', { name: 'Редактировать товар' });

    await card(page).getByRole('button', { name: 'Редактировать' }).click();
    await expect(formHeading).toBeVisible();
    // The card is hidden while the form is shown, not closed, which is what lets both ways back
    // return to it.
    await expect(card(page)).toBeHidden();
    await expect(topPage(page).getByPlaceholder('Наименование товара')).toHaveValue(String(goods.name));
    await topPage(page).getByPlaceholder('Наименование товара').click();
    // The field must be able to take the focus although the card's modal is still open behind the
    // form.
    await expect(topPage(page).getByPlaceholder('Наименование товара')).toBeFocused();
    await page.screenshot({ path: `${SHOTS}/edit_above_card.png` });
    await pressBack(page);
    await expect(card(page).getByRole('heading', { name: String(goods.name) })).toBeVisible();
    await expect(formHeading).toHaveCount(0);

    await card(page).getByRole('button', { name: 'Редактировать' }).click();
    await expect(formHeading).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect(card(page).getByRole('heading', { name: String(goods.name) })).toBeVisible();
    // The form's own load, then the card's after each return.
    await expect.poll(async () => (await byIdBodies()).length).toBe(4);
    expect(await byIdBodies()).toEqual([again, again, again, again]);
    // The remains go out beside the goods' load, so they may land in the journal after it.
    await expect.poll(() => sentCount(REMAINS)).toBe(3);

    await pressBack(page);
    await expect(card(page)).toHaveCount(0);
    await expect(topPage(page).getByRole('heading', { name: 'Товары' })).toBeVisible();
  });

  test('a saved edit shows on the card at once', async ({ page }) => {
    const goods = await goodsById(FULL);
    await openCard(page, goods);
    await card(page).getByRole('button', { name: 'Редактировать' }).click();
    const name = topPage(page).getByPlaceholder('Наименование товара');
    await expect(name).toHaveValue(String(goods.name));
    await name.fill('Фильтр салонный угольный');
    await topPage(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(card(page).getByRole('heading', { name: 'Фильтр салонный угольный' })).toBeVisible();
    // The new name must reach the card through a single update request.
    expect(await sentCount(GOODS_UPDATE)).toBe(1);
  });

  test('when the goods are gone after an edit the card keeps what it showed', async ({ page }) => {
    const goods = await goodsById(FULL);
    await openCard(page, goods);
    await card(page).getByRole('button', { name: 'Редактировать' }).click();
    await expect(topPage(page).getByPlaceholder('Наименование товара')).toHaveValue(String(goods.name));
    // Set after the form has shown its goods, so the empty answer meets the card's own request on
    // return.
    await backoffice.fault({ path: GOODS, kind: 'empty-array' });
    await pressBack(page);
    await expect(card(page).getByRole('heading', { name: String(goods.name) })).toBeVisible();
    // One request from the form and one from the card. The second finds nothing, and the heading
    // checked above shows that the old goods stay in place.
    await expect.poll(async () => (await byIdBodies()).length).toBe(2);
    await nothingMoreComes();
    // An empty answer for the goods does not lead to a new load of the remains, so the opening's
    // request is still the only one.
    expect(await sentCount(REMAINS)).toBe(1);
  });
});
