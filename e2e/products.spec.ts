/*
 * Drives the goods list in a browser and checks it from two sides: what the page shows, and the
 * exact request bodies, in order, that reached the back office. Expected rows are mostly not
 * written out but asked of the back office by the test itself. Those questions land in the same
 * journal as the page's own, so the journal is reset before the page is opened. Answers and faults
 * are queued just before the step whose request should meet them, which makes the order of lines
 * in a test significant. Where nothing should be sent, a test waits a while and then counts the
 * requests.
 */
import type { Page } from '@playwright/test';
import { CATALOGUE } from '../backoffice/data/goods.ts';
import { expect, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import {
  answerWith,
  byIdBody,
  expectBodies,
  GOODS,
  goodsList,
  goodsRow,
  goodsRows,
  goodsRowsFrom,
  listBody,
  longPress,
  MOVE,
  moveButton,
  REMAINS,
  SHELVES,
  openGoods,
  scrollToEnd,
  searchField,
  sentCount,
} from './support/goods';
import { askBackoffice, connection, pressBack } from './support/signed_in';
import { shotsDir } from './support/shots';
import { nothingMoreComes } from './support/journal';
import { expectHeld } from './support/windowed';

const SHOTS = shotsDir('products');

/**
 * Numbers arrive as strings and may be null, hence the `Number()` conversions wherever quantities
 * are compared.
 */
type Row = Record<string, string | null>;

const cardSheet = (page: Page) => page.locator('ion-modal.product-view-modal');
const scanButton = (page: Page) => topPage(page).getByRole('button', { name: 'Сканировать' });

/** Stops the page's clock so that the test moves the debouncer's time itself. */
async function holdClock(page: Page): Promise<void> {
  // Far enough ahead that the page's clock has not passed it by the time the pause arrives.
  const now = await page.evaluate(() => Date.now());
  // From here the page's timers move only when a test calls `runFor`. Call it after the first page
  // has loaded, so that loading runs on a normal clock.
  await page.clock.pauseAt(now + 1000);
}

async function scan(page: Page, code: string): Promise<void> {
  // The code is queued before the button is pressed, so that the scan finds it. "-1" plays a
  // cancelled scan and an empty string an empty one.
  await page.evaluate((c) => window.__fakes.scanQueue.push(c), code);
  await scanButton(page).click();
}

test.describe('goods list', () => {
  test('opens on the office\'s first 20 goods with the exact body, shows them as sent, and asks for row 21 at the end', async ({ page }) => {
    const first = (await askBackoffice(GOODS, listBody())) as Row[];
    // The request above is in the journal as well; without the reset it would count as the page's
    // first one in `expectBodies`.
    await backoffice.reset();
    await openGoods(page);
    await expectHeld(goodsList(page), 20);
    await expectBodies(GOODS, [listBody()]);
    const row = first[0]!;
    await expect(goodsRows(page).first()).toContainText(row.name!);
    await expect(goodsRows(page).first()).toContainText(`${row.cost_retail!} ₽`);
    await page.screenshot({ path: `${SHOTS}/list.png` });
    await scrollToEnd(page);
    await expectHeld(goodsList(page), 40);
    // `limitPos` is the position of the first row wanted, counted from 1: with 20 rows held, the
    // next page starts at 21.
    await expectBodies(GOODS, [listBody(), listBody({ limitPos: 21 })]);
  });

  // The next key is the last key plus the rows received: 1 + 20 = 21, 1 + 25 = 26. A page of fewer
  // than 20 rows, an empty one included, ends the list, while 25 rows leave it open. `ends` is
  // null where the list goes on.
  const PAGING = [
    { pages: [20, 7], keys: [1, 21], ends: 'after a second page of 7 rows' },
    { pages: [25], keys: [1, 26], ends: null },
    { pages: [20, 0], keys: [1, 21], ends: 'after an empty second page' },
    { pages: [0], keys: [1], ends: 'at once, with "No items found"' },
  ];
  for (const { pages, keys, ends } of PAGING) {
    test(`pages of ${pages.join(' then ')} rows ask for the keys ${keys.join(', ')}${ends ? ` and the list ends ${ends}` : ''}`, async ({ page }) => {
      await answerWith(GOODS, goodsRowsFrom(1, pages[0]!));
      await openGoods(page);
      if (pages[0] === 0) {
        await expect(goodsList(page).getByText('No items found', { exact: true })).toBeVisible();
        await expect(goodsList(page).getByText('The list is currently empty.', { exact: true })).toBeVisible();
      } else {
        await expectHeld(goodsList(page), pages[0]!);
      }
      if (pages[1] !== undefined) {
        // The second page starts from 100, clear of the first page, which starts from 1.
        await answerWith(GOODS, goodsRowsFrom(100, pages[1]));
        await scrollToEnd(page);
        // The pages add up: 20 + 7 = 27 rows, and an empty second page leaves 20.
        await expectHeld(goodsList(page), pages[0]! + pages[1]);
      }
      // For the open list this scroll brings out the last expected key; for an ended list it must
      // bring out nothing.
      await scrollToEnd(page);
      if (ends) {
        await nothingMoreComes();
        // A second scroll after the quiet spell gives an ended list one more chance to ask
        // wrongly. The bodies compared below would then hold an extra key.
        await scrollToEnd(page);
        await expect(goodsList(page).locator('ion-spinner')).toHaveCount(0);
      }
      await expectBodies(GOODS, keys.map((limitPos) => listBody({ limitPos })));
    });
  }

  test('rows: white without a remainder, tinted with one (also "0"); "0" for missing numbers; brand, shelves and photo only when present', async ({ page }) => {
    // The first row lacks nearly everything, the second has it all but a quantity of "0", and the
    // third has an empty photo address.
    await answerWith(GOODS, [
      goodsRow('1', { qty: null, StoragePlaces: null, cost_retail: null, cost_in_last: null, brand: null, code: null }),
      goodsRow('2', { qty: '0', PhotoUrl: 'goods-2.jpg', name: 'Фильтр масляный', code: 'W 811/80', brand: 'MANN-FILTER', unitName: 'шт' }),
      goodsRow('3', { PhotoUrl: '' }),
    ]);
    await openGoods(page);
    const [plain, tinted, third] = [goodsRows(page).nth(0), goodsRows(page).nth(1), goodsRows(page).nth(2)];
    // The text of all cells runs together: name "Товар 1", quantity "0", unit "шт", then two
    // prices of "0 ₽". Nothing stands for the missing brand, code and shelves.
    await expect(plain).toHaveText('Товар 10шт0 ₽0 ₽');
    await expect(plain).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(tinted).toHaveText('Фильтр масляныйW 811/80, MANN-FILTERПолка(и): Стеллаж А-10шт100.00 ₽70.00 ₽');
    // A quantity of "0" is a remainder that exists, so the row is tinted; the null in the first
    // row leaves it white.
    await expect(tinted).toHaveCSS('background-color', 'rgb(244, 255, 252)');
    await expect(tinted.getByLabel('Фото')).toBeVisible();
    // An empty address counts as no photo, just like a missing one.
    await expect(third.getByLabel('Фото')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/rows.png` });
  });

  test('a connection without an office sends "RemaindersByStockID" null', async ({ page }) => {
    const base = connection({ office: null });
    await openGoods(page, { base, bases: [base] });
    await expectBodies(GOODS, [listBody({ RemaindersByStockID: null })]);
  });

  test('"Только наличие" reloads from row 1 with "isRemainsOnly" 1 and back to 0; filters combine', async ({ page }) => {
    await openGoods(page);
    await expectHeld(goodsList(page), 20);
    const toggle = topPage(page).locator('ion-toggle', { hasText: 'Только наличие' });
    await toggle.click();
    await expectHeld(goodsList(page), 20);
    // `allTextContents` reads the rows once without waiting, so it relies on the list having been
    // awaited on the line before.
    for (const row of await goodsRows(page).locator('.product-row__qty').allTextContents()) expect(Number(row)).toBeGreaterThan(0);
    await searchField(page).fill('фильтр');
    // The search has to be on its way before the switch is flipped back. Otherwise the flip could
    // overtake the waiting search, and the bodies below would come out in another order. The
    // timeout leaves room for the one-second rest.
    await expect.poll(() => sentCount(GOODS), { timeout: 4000 }).toBe(3);
    await toggle.click();
    // Each request carries the full state of the filters: flipping the switch back drops
    // `isRemainsOnly` to 0 but keeps the search text.
    await expectBodies(GOODS, [
      listBody(),
      listBody({ isRemainsOnly: 1 }),
      listBody({ isRemainsOnly: 1, filter: 'GoodsMultiSearch', multivalue: 'фильтр' }),
      listBody({ filter: 'GoodsMultiSearch', multivalue: 'фильтр' }),
    ]);
  });
});

test.describe('goods search', () => {
  test('typing sends nothing until the field has rested one second; each edit starts the second again', async ({ page }) => {
    await openGoods(page);
    await expectHeld(goodsList(page), 20);
    await holdClock(page);
    await searchField(page).pressSequentially('клю');
    await page.clock.runFor(600);
    await searchField(page).pressSequentially('ч');
    // By now 1599 ms have passed since "клю" but 999 since the "ч". A timer that did not start
    // again would have fired at 1000, so silence here proves the restart; the single millisecond
    // below completes the second.
    await page.clock.runFor(999);
    await nothingMoreComes();
    expect(await sentCount(GOODS)).toBe(1);
    await page.clock.runFor(1);
    await expectBodies(GOODS, [listBody(), listBody({ filter: 'GoodsMultiSearch', multivalue: 'ключ' })]);
    await expect(goodsRows(page).first()).toContainText('Ключ');
  });

  test('a scan searches its code at once and cancels the pending search; a cancelled or empty scan changes nothing', async ({ page }) => {
    // The name and the brand together pick the entry; the test then relies on its barcode finding
    // exactly one row.
    const goods = CATALOGUE.find((g) => g.name === 'Головка торцевая 1/2" 17 мм' && g.brand === 'Force')!;
    await openGoods(page);
    await expectHeld(goodsList(page), 20);
    await holdClock(page);
    // Neither scan is checked on the spot. A search caused by either would appear as an extra body
    // in the comparison at the end.
    await scan(page, '-1');
    await scan(page, '');
    await searchField(page).fill('болт');
    // Half of the rest period passes, so the search for "болт" is still pending when the scan
    // arrives.
    await page.clock.runFor(500);
    const code = goods.barcode;
    await scan(page, code);
    await expect(searchField(page)).toHaveValue(code);
    await expectHeld(goodsList(page), 1);
    await expect(goodsRows(page).first()).toContainText(goods.name);
    // More than enough for the pending search to fire had the scan not cancelled it; the list of
    // bodies shows that it did not.
    await page.clock.runFor(2000);
    await expectBodies(GOODS, [listBody(), listBody({ filter: 'GoodsMultiSearch', multivalue: code })]);
  });

  test('leaving the screen drops a pending search', async ({ page }) => {
    await openGoods(page);
    await expectHeld(goodsList(page), 20);
    await holdClock(page);
    await searchField(page).fill('масло');
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    // The field's second runs out on the previous screen's time, with the goods list already left.
    await page.clock.runFor(2000);
    await expect(page.locator('.home-grid')).toBeVisible();
    await nothingMoreComes();
    expect(await sentCount(GOODS)).toBe(1);
  });
});

test.describe('goods card from the list', () => {
  test('a tap opens the card; after it closes the goods are asked for again by id and replace the row', async ({ page }) => {
    // The ids come in list order, so index 1 belongs to the row tapped below as `nth(1)`.
    const id = (await firstPageIds())[1]!;
    await openGoods(page);
    await expectHeld(goodsList(page), 20);
    await goodsRows(page).nth(1).click();
    await expect(cardSheet(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/card.png` });
    // Queued once the card is open, so that the request sent on closing gets it. It keeps the
    // row's id and changes the name, which makes the replacement visible.
    await answerWith(GOODS, [goodsRow(id, { name: 'Масло после правки' })]);
    await pressBack(page);
    await expect(cardSheet(page)).toHaveCount(0);
    await expect(goodsRows(page).nth(1)).toContainText('Масло после правки');
    await expectHeld(goodsList(page), 20);
    // The second argument of `byIdBody` is the expected `isRemainsOnly`: 0 here, 1 when the switch
    // is on.
    await expectBodies(GOODS, [listBody(), byIdBody(id, 0)]);
  });

  test('a refetch without a row leaves the row; with "Только наличие" on it asks with "isRemainsOnly" 1', async ({ page }) => {
    // Asked with the same filter the page will use, so that the first id is that of the row tapped
    // later.
    const id = (await firstPageIds(listBody({ isRemainsOnly: 1 })))[0]!;
    await openGoods(page);
    await topPage(page).locator('ion-toggle', { hasText: 'Только наличие' }).click();
    // Twenty rows are held before and after the switch, so their number cannot tell the new list
    // from the old. The second request is awaited first.
    await expect.poll(() => sentCount(GOODS)).toBe(2);
    await expectHeld(goodsList(page), 20);
    const before = await goodsRows(page).first().textContent();
    await goodsRows(page).first().click();
    await expect(cardSheet(page)).toBeVisible();
    await answerWith(GOODS, []);
    await pressBack(page);
    await expect.poll(() => sentCount(GOODS)).toBe(3);
    // An empty answer means there is nothing to replace the row with; its text must be exactly
    // what it was before the card opened.
    await expect(goodsRows(page).first()).toHaveText(before!);
    expect((await backoffice.allJparams(GOODS))[2]).toEqual(byIdBody(id, 1));
  });

  test('a refetch that lands after the list was searched anew does not overwrite the row now at that place', async ({ page }) => {
    const id = (await firstPageIds())[0]!;
    await openGoods(page);
    await expectHeld(goodsList(page), 20);
    await searchField(page).fill('Шина летняя');
    // The tap comes while the search is still waiting out its second, so the card belongs to the
    // old first row. The search then goes out under the open card and changes the list beneath it.
    await goodsRows(page).first().click();
    await expect(cardSheet(page)).toBeVisible();
    await expect.poll(() => sentCount(GOODS)).toBe(2);
    // The answer to the refetch carries the old row's id, while the first place now holds a
    // different item. Replacing by position alone would put this name there.
    await answerWith(GOODS, [goodsRow(id, { name: 'Не на своём месте' })]);
    await pressBack(page);
    await expect.poll(() => sentCount(GOODS)).toBe(3);
    await expect(goodsRows(page).first()).toContainText('Шина летняя');
    await expect(goodsList(page)).not.toContainText('Не на своём месте');
  });

  test('goods saved in the form are asked for by their new id with "isRemainsOnly" 0 and shown in the card; the list is not reloaded', async ({ page }) => {
    await openGoods(page);
    await expectHeld(goodsList(page), 20);
    await topPage(page).getByRole('button', { name: 'Добавить товар' }).click();
    await topPage(page).getByPlaceholder('Наименование товара').fill('Щётка стеклоочистителя 700 мм');
    await topPage(page).getByPlaceholder('Категория').click();
    await page.locator('ion-modal.choice-dialog-modal').getByRole('checkbox', { name: 'Кузов и оптика', exact: true }).check();
    await page.locator('ion-modal.choice-dialog-modal').getByRole('button', { name: 'Применить' }).click();
    await topPage(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(cardSheet(page).getByRole('heading', { name: 'Щётка стеклоочистителя 700 мм' })).toBeVisible();
    const sent = await backoffice.allJparams(GOODS);
    // The back office assigns the id, so it is read from the last request and then shown to be
    // absent from the catalogue.
    const newId = String(sent[sent.length - 1]?.id);
    expect(CATALOGUE.some((g) => g.id === newId)).toBe(false);
    expect(sent).toEqual([listBody(), byIdBody(newId, 0)]);
    // `toEqual` ignores the order of keys in an object, so the order is compared separately as a
    // list.
    expect(Object.keys(sent[1] ?? {})).toEqual(Object.keys(byIdBody(newId, 0)));
    await pressBack(page);
    await expect(cardSheet(page)).toHaveCount(0);
    // Closing the card of newly saved goods must not ask for them again, unlike closing a card
    // opened from a row.
    await nothingMoreComes();
    expect(await sentCount(GOODS)).toBe(2);
  });

  test('the add button opens the goods form; coming back without saving asks for nothing', async ({ page }) => {
    await openGoods(page);
    await expectHeld(goodsList(page), 20);
    await topPage(page).getByRole('button', { name: 'Добавить товар' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Добавить товар' })).toBeVisible();
    await pressBack(page);
    await expect(topPage(page).getByRole('heading', { name: 'Товары' })).toBeVisible();
    // Leaving the form without saving has no event to wait for, so the test lets time pass and
    // then counts.
    await nothingMoreComes();
    expect(await sentCount(GOODS)).toBe(1);
    await expect(cardSheet(page)).toHaveCount(0);
  });
});

test.describe('goods list failures', () => {
  test('a first page answered 500 shows the notice and the failed block; "Try Again" asks for row 1 again', async ({ page }) => {
    // Set before the screen opens, so that the very first page meets it; `times: 1` lets the retry
    // succeed.
    await backoffice.fault({ path: GOODS, kind: 'http500', message: 'Справочник товаров недоступен', times: 1 });
    await openGoods(page);
    await expect(page.getByText('Справочник товаров недоступен')).toBeVisible();
    await expect(goodsList(page).getByText('Something went wrong', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/first_page_failed.png` });
    await goodsList(page).getByText('Try Again', { exact: true }).click();
    await expectHeld(goodsList(page), 20);
    // The retry repeats the same body: nothing of the failed attempt shifts the row position.
    await expectBodies(GOODS, [listBody(), listBody()]);
  });

  const BROKEN = [
    { what: 'an unreadable answer', fault: { kind: 'http200-text' } },
  ] as const;
  for (const { what, fault } of BROKEN) {
    test(`${what} fails the first page; the typed search stays and a retry asks again`, async ({ page }) => {
      await openGoods(page);
      await expectHeld(goodsList(page), 20);
      // Set after the first page has arrived, so it hits the search, which starts again from row
      // 1.
      await backoffice.fault({ path: GOODS, times: 1, ...fault });
      await searchField(page).fill('фильтр');
      await expect(goodsList(page).getByText('Try Again', { exact: true })).toBeVisible();
      await expect(searchField(page)).toHaveValue('фильтр');
      await goodsList(page).getByText('Try Again', { exact: true }).click();
      await expect(goodsRows(page).first()).toContainText(/фильтр/i);
      const search = listBody({ filter: 'GoodsMultiSearch', multivalue: 'фильтр' });
      // The failed search and its retry are equal, so the typed text survives the failure in the
      // request as well as in the field.
      await expectBodies(GOODS, [listBody(), search, search]);
    });
  }

  test('a later page that fails shows its tile and keeps the rows; a tap asks for that row position again', async ({ page }) => {
    await openGoods(page);
    await expectHeld(goodsList(page), 20);
    // The first 20 rows are already held, so the fault falls on the page that scrolling asks for.
    await backoffice.fault({ path: GOODS, kind: 'http500-text', times: 1 });
    await scrollToEnd(page);
    const tile = goodsList(page).getByRole('button', { name: 'Something went wrong. Tap to try again.' });
    await expect(tile).toBeVisible();
    await tile.click();
    await expectHeld(goodsList(page), 40);
    // A failed page does not move the position on: row 21 is asked for twice, and the 20 new rows
    // bring the list to 40.
    await expectBodies(GOODS, [listBody(), listBody({ limitPos: 21 }), listBody({ limitPos: 21 })]);
  });

  test('a slow answer that lands after a later refresh is dropped', async ({ page }) => {
    await openGoods(page);
    await expectHeld(goodsList(page), 20);
    await backoffice.fault({ path: GOODS, kind: 'delay', ms: 1500, times: 1 });
    let answers = 0;
    // Answers are counted as they reach the browser, because a dropped answer leaves no trace on
    // the screen to wait for. Registered after the first page, the counter starts with the search.
    page.on('response', (r) => void (r.url().endsWith(GOODS) && (answers += 1)));
    await searchField(page).fill('колодки');
    // The slow request must be out before the switch is flipped, or the delay would fall on the
    // refresh instead.
    await expect.poll(() => sentCount(GOODS), { timeout: 4000 }).toBe(2);
    await topPage(page).locator('ion-toggle', { hasText: 'Только наличие' }).click();
    // Both answers have come: the refresh's, and the slow one that lands after it.
    await expect.poll(() => answers, { timeout: 5000 }).toBe(2);
    await expect.poll(() => sentCount(GOODS)).toBe(3);
    // This question goes to the back office too, so it comes after the request count above, which
    // it would otherwise raise to 4.
    const shown = await namesOf(listBody({ isRemainsOnly: 1, filter: 'GoodsMultiSearch', multivalue: 'колодки' }));
    expect(await goodsRows(page).locator('.product-row__name').allTextContents()).toEqual(shown);
  });
});

async function namesOf(body: Record<string, unknown>): Promise<(string | null | undefined)[]> {
  return ((await askBackoffice(GOODS, body)) as Row[]).map((r) => r.name);
}

/** The ids of a first page as the back office answers it now; the journal is cleared after. */
async function firstPageIds(body = listBody()): Promise<string[]> {
  const ids = ((await askBackoffice(GOODS, body)) as Row[]).map((r) => r.id!);
  await backoffice.reset();
  return ids;
}

test.describe('selection', () => {
  test('a long press selects without opening the card; ticks add and untick; the last untick ends the selection', async ({ page }) => {
    await openGoods(page);
    await expectHeld(goodsList(page), 20);
    await longPress(page, goodsRows(page).nth(2));
    // The label and the count run together in the text: one item selected reads "Переместить1".
    await expect(moveButton(page)).toHaveText('Переместить1');
    // A card that must not open has no event to wait for: its sheet would have begun to rise within this time.
    await page.waitForTimeout(400);
    await expect(cardSheet(page)).toHaveCount(0);
    // In selection mode each of the 20 rows held gets a checkbox; outside it there are none, as
    // the end of the test checks.
    await expect(goodsRows(page).locator('input[type=checkbox]')).toHaveCount(20);
    await goodsRows(page).nth(5).getByRole('checkbox').check();
    // During a selection a long press adds nothing: the count stays at 2, for the rows at places 2
    // and 5.
    await longPress(page, goodsRows(page).nth(7));
    await expect(moveButton(page)).toHaveText('Переместить2');
    await page.screenshot({ path: `${SHOTS}/selection.png` });
    await goodsRows(page).nth(2).getByRole('checkbox').click();
    await expect(moveButton(page)).toHaveText('Переместить1');
    await goodsRows(page).nth(5).getByRole('checkbox').click();
    await expect(moveButton(page)).toHaveCount(0);
    await expect(goodsRows(page).locator('input[type=checkbox]')).toHaveCount(0);
    await expect(cardSheet(page)).toHaveCount(0);
  });
});

const pickerSheet = (page: Page) => page.locator('ion-modal.picker-sheet-modal');
const sheetRows = (page: Page) => pickerSheet(page).locator('.picker-row');
const quantityField = (page: Page) => page.locator('ion-modal.alert-modal input');

/** The office's shelf names by id, as the shelf picker lists them. */
const SHELF_NAMES: Record<string, string> = { '301': 'Стеллаж А-1', '302': 'Стеллаж А-2', '303': 'Стеллаж Б-1', '304': 'Стеллаж Б-2', '305': 'Витрина зала', '306': 'Склад, паллета 3' };

async function pickTarget(page: Page, shelfId: string): Promise<void> {
  // The source and target pickers use the same sheet, so the title is checked first; without that
  // the tap could pick a source shelf.
  await expect(pickerSheet(page).locator('.picker-sheet-title')).toHaveText('На какую полку?');
  await sheetRows(page).filter({ hasText: SHELF_NAMES[shelfId] }).click();
}

async function remainsOf(id: string): Promise<Row[]> {
  // Every call adds a request to the journal, so call it before a reset or after the `REMAINS`
  // bodies have been compared.
  return (await askBackoffice(REMAINS, { RemainderByGoodsID: id, ByStockID: '3' })) as Row[];
}

/**
 * All values are strings, the quantity included. `from` is an empty string when no source shelf
 * was picked.
 */
const moveOne = (id: string, to: string, qty: string, from: string) => ({ GoodsID: id, StoragesID: to, id_rbFirms: '1', qty, StoragesFromID: from, LanguageCode: 'ru' });
const shelvesBody = { filter: 'rbStock', id_rbStock: '3' };

test.describe('moves between shelves', () => {
  test('one goods item: from the picked shelf, the typed quantity, to the picked shelf; then the selection ends and the list reloads', async ({ page }) => {
    const ids = await firstPageIds();
    const [source] = await remainsOf(ids[0]!);
    const from = source!.id_rbStockStoragePlace!;
    // The target must differ from the source: shelf 306, or 305 when the goods already lie on 306.
    const to = from === '306' ? '305' : '306';
    // The call to `remainsOf` came after the reset in `firstPageIds`, so the journal is cleared
    // once more.
    await backoffice.reset();
    await openGoods(page);
    await longPress(page, goodsRows(page).first());
    // The second tap of the double click must not start another move: the `REMAINS`, `SHELVES` and
    // `MOVE` checks below each allow a single body.
    await moveButton(page).dblclick();
    await expect(pickerSheet(page).locator('.picker-sheet-title')).toHaveText('С какой полки?');
    await expect(sheetRows(page).first()).toContainText(source!.StockStorageName!);
    await page.screenshot({ path: `${SHOTS}/move_from.png` });
    await sheetRows(page).first().click();
    await expect(page.getByRole('heading', { name: 'Количество товаров' })).toBeVisible();
    await expect(quantityField(page)).toHaveAttribute('inputmode', 'decimal');
    await quantityField(page).fill('2');
    await page.screenshot({ path: `${SHOTS}/move_qty.png` });
    await page.getByRole('button', { name: 'Добавить', exact: true }).click();
    await page.screenshot({ path: `${SHOTS}/move_to.png` });
    await pickTarget(page, to);
    await expect(moveButton(page)).toHaveCount(0);
    await expect(goodsRows(page).locator('input[type=checkbox]')).toHaveCount(0);
    await expect(goodsRows(page).first()).toContainText(SHELF_NAMES[to]!);
    await expectBodies(REMAINS, [{ RemainderByGoodsID: ids[0], ByStockID: '3' }]);
    await expectBodies(SHELVES, [shelvesBody]);
    await expectBodies(MOVE, [moveOne(ids[0]!, to, '2', from)]);
    // The first load and the reload after the move, with the same body.
    await expectBodies(GOODS, [listBody(), listBody()]);
    const after = await remainsOf(ids[0]!);
    // With 12 on the source shelf, 10 must be left. If the shelf has dropped out of the answer,
    // `Number(undefined)` gives NaN and the check fails.
    expect(Number(after.find((r) => r.id_rbStockStoragePlace === from)?.qty)).toBe(Number(source!.qty) - 2);
  });

  // Dismissing one of these two steps does not cancel the move; it goes on to the target picker
  // with a default. Dismissing the target picker does cancel, as a later test shows.
  const SHORTENED = [
    { what: 'the quantity dialog dismissed: "qty" "1" from the picked shelf', pickSource: true },
    { what: 'the source picker dismissed: no quantity asked, "qty" "1" and an empty source', pickSource: false },
  ];
  for (const { what, pickSource } of SHORTENED) {
    test(`one goods item, ${what}`, async ({ page }) => {
      const ids = await firstPageIds();
      const [source] = await remainsOf(ids[0]!);
      await backoffice.reset();
      await openGoods(page);
      await longPress(page, goodsRows(page).first());
      await moveButton(page).click();
      await expect(sheetRows(page).first()).toBeVisible();
      if (pickSource) {
        await sheetRows(page).first().click();
        await expect(quantityField(page)).toBeVisible();
      }
      // One press closes whichever is open: the quantity dialog if a source was picked, otherwise
      // the source picker.
      await pressBack(page);
      await pickTarget(page, '302');
      await expectBodies(MOVE, [moveOne(ids[0]!, '302', '1', pickSource ? source!.id_rbStockStoragePlace! : '')]);
      await expect(page.locator('ion-modal.alert-modal')).toHaveCount(0);
    });
  }

  test('three goods items move with all their remains, joined in the order of selection; no source is asked', async ({ page }) => {
    const ids = await firstPageIds();
    await openGoods(page);
    // The rows are selected in the order 4, 1, 6, which differs from their order in the list, so
    // the joined ids show which of the two is used.
    await longPress(page, goodsRows(page).nth(4));
    await goodsRows(page).nth(1).getByRole('checkbox').check();
    await goodsRows(page).nth(6).getByRole('checkbox').check();
    await expect(moveButton(page)).toHaveText('Переместить3');
    await moveButton(page).click();
    await pickTarget(page, '305');
    await expectBodies(MOVE, [{ AllRemaiders: 1, StoragesID: '305', id_rbFirms: '1', ArrayGoodsID: `${ids[4]},${ids[1]},${ids[6]}`, LanguageCode: 'ru' }]);
    // With several items everything moves, so there is no shelf or quantity to choose and the
    // remains are not asked for.
    expect(await sentCount(REMAINS)).toBe(0);
    await expect(goodsRows(page).nth(4)).toContainText('Полка(и): Витрина зала');
  });

  test('the target picker dismissed sends nothing and keeps the selection', async ({ page }) => {
    await openGoods(page);
    await longPress(page, goodsRows(page).nth(1));
    await goodsRows(page).nth(2).getByRole('checkbox').check();
    await moveButton(page).click();
    // The shelves must have arrived before the back press, so that a filled picker is dismissed
    // and not one still loading.
    await expect(sheetRows(page)).toHaveCount(6);
    await pressBack(page);
    await expect(pickerSheet(page)).toHaveCount(0);
    await expect(moveButton(page)).toHaveText('Переместить2');
    expect(await sentCount(MOVE)).toBe(0);
  });

  test('goods selected and then filtered out of the list still count and move', async ({ page }) => {
    const ids = await firstPageIds();
    await openGoods(page);
    await longPress(page, goodsRows(page).first());
    await topPage(page).getByRole('button', { name: 'Категории' }).click();
    await page.getByRole('checkbox', { name: 'Инструмент', exact: true }).check();
    await page.getByRole('button', { name: 'Применить' }).click();
    await expect(goodsRows(page).first()).toContainText('Ключ');
    // The selection is kept apart from the rows on screen: the selected item has left the list,
    // yet the count is still 1.
    await expect(moveButton(page)).toHaveText('Переместить1');
    await moveButton(page).click();
    await expect(sheetRows(page).first()).toBeVisible();
    // Dismisses the source picker, which leads straight on to the target.
    await pressBack(page);
    await pickTarget(page, '303');
    await expectBodies(REMAINS, [{ RemainderByGoodsID: ids[0], ByStockID: '3' }]);
    // Polled because the move may not have been sent yet, in which case there is no body to read
    // the id from.
    await expect.poll(async () => (await backoffice.lastJparams(MOVE))?.GoodsID).toBe(ids[0]);
  });

  test('a refused move shows its message; the selection still ends and the list reloads; taps during the move do nothing', async ({ page }) => {
    // Keeps the first move in flight for 800 ms, long enough for the extra tap below to fall
    // inside it.
    await backoffice.fault({ path: MOVE, kind: 'delay', ms: 800, times: 1 });
    await openGoods(page);
    await longPress(page, goodsRows(page).first());
    await goodsRows(page).nth(3).getByRole('checkbox').check();
    await moveButton(page).click();
    await pickTarget(page, '304');
    // Tapped while the move is under way: no picker may open, and the totals at the end leave no
    // room for a further request.
    await moveButton(page).click();
    await nothingMoreComes();
    await expect(pickerSheet(page)).toHaveCount(0);
    await expect(moveButton(page)).toHaveCount(0);

    await backoffice.fault({ path: MOVE, kind: 'http500', message: 'Полка заблокирована инвентаризацией', times: 1 });
    // A new selection with two items again, so the flow goes straight to the target picker.
    await longPress(page, goodsRows(page).nth(2));
    await goodsRows(page).nth(3).getByRole('checkbox').check();
    await moveButton(page).click();
    await pickTarget(page, '301');
    await expect(page.getByText('Полка заблокирована инвентаризацией')).toBeVisible();
    await expect(moveButton(page)).toHaveCount(0);
    // Two moves in all, the delayed one and the refused one; the shelves were asked for once for
    // each.
    expect(await sentCount(MOVE)).toBe(2);
    expect(await sentCount(SHELVES)).toBe(2);
    // The first load plus one reload after each move, the refused one included: 1 + 2 = 3.
    await expect.poll(() => sentCount(GOODS)).toBe(3);
  });
});
