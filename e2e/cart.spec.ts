/*
 * Drives the cart screen in a browser and checks two things for each user action: what the page
 * shows and which requests the back office journaled. A test first prepares data with direct
 * requests or sets a fault, then opens the cart, which returns a journal mark, then acts and
 * compares the requests sent since that mark. Preparation has to come before the mark, or its own
 * requests would appear in the compared lists. The back office is the state shared by the helpers
 * and the screen, so goods put in beforehand show up as cart lines. The customer kept in browser
 * storage decides whose cart is loaded.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { swipeLeft } from './support/gestures';
import { askBackoffice, connection, FIRM, OFFICE, openSignedIn, pressBack } from './support/signed_in';
import { cartAddOf, cartLoadOf, cartOf, cartScreen as cart, dialog, expectExactly, journalMark, sentSince, type Sent } from './support/sales';
import { shotsDir } from './support/shots';
import { parse } from './support/stored_state';
import { nothingMoreComes } from './support/journal';

const SHOTS = shotsDir('cart');
const RETAIL = '/method/const/RetailCustomerCnptsID';
const GET = '/method/cart/get';
const UPD = '/method/cart/upd';
const ADD = '/method/cart/add';
const MOVE = '/method/cart/Move';
const TAB_DELETE = '/method/cart/TabDelete';
const SEARCH = '/method/price/search';
const COUNTERPARTS = '/method/any/SearchCounterparts';
/**
 * The journal filter used by the tests. The retail customer and counterpart requests are left out,
 * so a test that cares about their place in the order adds them to the list itself.
 */
const CART_PATHS = [GET, UPD, ADD, MOVE, TAB_DELETE, SEARCH];

const RETAIL_CUSTOMER = { id: '1', name: 'РОЗНИЦА' };
const SMIRNOV = { id: '2', name: 'Смирнов Алексей Петрович' };

/**
 * Numbers arrive as text, so they need Number() before comparing or adding. Cost is also compared
 * with the screen as text, where '150.00' and '150' would differ.
 */
interface FoundRow {
  GoodsID: string;
  name: string;
  id_rbStockStoragePlace: string;
  qty: string;
  cost: string;
  part: string;
}

/** Goods the office holds at least `min` of, found as the cart's search finds them. */
async function goodsInStock(text: string, min = 3): Promise<FoundRow[]> {
  // These are the same parameters the search test expects from the screen, so a row found here is
  // also one the search sheet can offer. The cast checks nothing at run time.
  const rows = (await askBackoffice(SEARCH, {
    CounterpartsID: RETAIL_CUSTOMER.id,
    StockDestinationID: OFFICE.id,
    StockTypeFilter: 'StockCompany',
    SearchFilter: 'MultiSearch',
    SearchFilterValue: text,
    StocksFiltered: OFFICE.id,
    TemplateDesktopID: 1,
  })) as FoundRow[];
  // A quantity that is not a number becomes NaN, fails the comparison and drops out. The result
  // may be shorter than a caller needs, even empty, and the callers index into it without a check.
  return rows.filter((r) => Number(r.qty) >= min);
}

/** Puts goods into a customer's cart through the back office, as another device would. */
async function fillCart(customerId: string, rows: readonly FoundRow[], qty = '1'): Promise<void> {
  // Added one after another, each answer awaited, because tests compare the names on screen with
  // the order of these rows. Parallel requests could swap the lines.
  for (const row of rows) {
    await askBackoffice(ADD, cartAddOf(customerId, row.GoodsID, qty, row.id_rbStockStoragePlace));
  }
}

/** The rows the back office answered to a journaled search, asked again. */
async function searchRowsOf(sent: Sent): Promise<FoundRow[]> {
  // The journaled parameters are reused as they were sent, so the answer belongs to the screen's
  // own search and not to one rebuilt by the test. Read the journal before calling this, as it
  // sends a search too.
  return (await askBackoffice(SEARCH, sent.jparams)) as FoundRow[];
}

/** The barcode of goods, as a scan would read it off the label. */
async function barcodeOf(goodsId: string): Promise<string> {
  // The catalogue is imported when a barcode is first asked for, since the search rows as typed
  // here carry none.
  const { CATALOGUE } = await import('../backoffice/data/goods.ts');
  const goods = CATALOGUE.find((g) => g.id === goodsId);
  if (!goods) throw new Error(`no goods ${goodsId}`);
  return goods.barcode;
}

/** Answers the cart's lines with a small fixture from now on. */
async function answerCartWith(lines: Record<string, string>[]): Promise<void> {
  // The fault is used here to give a normal answer of status 200. With no `times` set it also
  // answers reloads, so a change made on the screen does not alter these lines.
  await backoffice.fault({ path: GET, kind: 'status', status: 200, body: [{ result: lines }] });
}

/**
 * `fields` is spread last and so overrides the defaults. Nothing is recalculated: a line given qty
 * '2.5' keeps total '100.00' unless the caller sets it. TaxSystemCode has no default, which the
 * band tests use to make a line without one.
 */
function fixtureLine(id: string, fields: Record<string, string>): Record<string, string> {
  return { id, name: `Товар ${id}`, code: `A-${id}`, brand: 'Bosch', StorPlace: 'Стеллаж А-1', cost: '100.00', qty: '1', qty_free: '5', total: '100.00', ...fields };
}

/** A stored customer for the cart, as the picker stores it. */
const storedCustomer = (customer: { id: string; name: string; isCustom?: boolean }) => JSON.stringify({ id: customer.id, name: customer.name, isCustom: customer.isCustom ?? null });

const lines = (page: Page) => cart(page).locator('.cart-line');
const lineNames = (page: Page) => cart(page).locator('.cart-line__name');
const payButton = (page: Page) => cart(page).locator('ion-button.cart-module__pay');
const customerName = (page: Page) => cart(page).locator('.cart-module__customer-name');
const closeIcon = (page: Page) => cart(page).getByRole('button', { name: 'Убрать клиента' });
const searchField = (page: Page) => cart(page).getByPlaceholder('Поиск...');
/**
 * Looked up from the page and not from the cart, because Ionic presents modals and alerts outside
 * the screen that opened them. The same holds for the two locators below.
 */
const searchSheet = (page: Page) => page.locator('ion-modal.cart-search-sheet');
const usersSheet = (page: Page) => page.locator('ion-modal.users-sheet');
const question = (page: Page) => page.locator('ion-alert');
const band = (page: Page) => cart(page).getByText('Внимание! В корзине позиции с разными СНО, будут сформированы две продажи!');

/** Signs in with the cart's customer as stored, and opens the cart from the dashboard. */
async function openCart(page: Page, customer: string | null = storedCustomer({ ...RETAIL_CUSTOMER, isCustom: true })): Promise<number> {
  // The mark is taken after signing in and before the tap, so requests of the sign-in stay out
  // while the cart's first load is counted. Passing null as the customer makes the cart start with
  // none stored.
  await openSignedIn(page, { base: connection({ customer }) });
  const mark = await journalMark();
  await topPage(page).locator('.home-module').filter({ hasText: 'Корзина' }).click();
  await expect(cart(page)).toBeVisible();
  return mark;
}

/**
 * Capacitor's web storage keeps its values in localStorage under the "CapacitorStorage." prefix.
 * With nothing stored, the text 'null' is parsed instead, so JSON.parse does not fail on a missing
 * value.
 */
async function storedBase(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.base'));
  return parse(JSON.parse(text ?? 'null'));
}

/**
 * The customer is JSON text inside the stored base and needs a second parse. Anything but a string
 * gives null, so a removed customer and one that was never set look the same to a test.
 */
async function storedCustomerOf(page: Page): Promise<Record<string, unknown> | null> {
  const customer = (await storedBase(page)).customer;
  return typeof customer === 'string' ? parse(customer) : null;
}

test.describe('cart', () => {
  test('a first start without a customer fetches the retail customer, stores it, and only then loads its cart', async ({ page }) => {
    const goods = await goodsInStock('Фильтр');
    await fillCart(RETAIL_CUSTOMER.id, goods.slice(0, 2));
    const mark = await openCart(page, null);

    await expect(lines(page)).toHaveCount(2);
    // Both the names and their order are compared, which relies on fillCart having added the goods
    // one by one.
    await expect(lineNames(page)).toHaveText(goods.slice(0, 2).map((g) => g.name));
    await expect(customerName(page)).toHaveText('РОЗНИЦА');
    await expect(closeIcon(page)).toHaveCount(0);
    const sent = await sentSince(mark, [RETAIL, ...CART_PATHS]);
    // The order matters: the load needs the customer's id, which is known only once the retail
    // request is answered. One load is expected, so an early one without an id would fail here.
    expect(sent.map((s) => s.path)).toEqual([RETAIL, GET]);
    expectExactly(sent[0]?.jparams, { LanguageCode: 'ru' });
    expectExactly(sent[1]?.jparams, cartLoadOf(RETAIL_CUSTOMER.id));
    // The ten listed fields must be stored as null, not left out: toEqual tells null from a
    // missing key. The later spread values then replace the nulls of id and name.
    expect(await storedCustomerOf(page)).toEqual({ ...Object.fromEntries(['id', 'name', 'CardID', 'CardNumber', 'DiscountCardCode', 'onBonus', 'percent', 'phone_formated', 'CarsQty', 'CarsName'].map((k) => [k, null])), id: '1', name: 'РОЗНИЦА', isCustom: true });

    // Added up in whole hundredths, because decimal fractions are not exact in binary: 0.1 + 0.2
    // gives 0.30000000000000004. A cost of '100.10' becomes 10010. Each line has quantity 1, so
    // its cost is also its total.
    const totals = goods.slice(0, 2).map((g) => Math.round(Number(g.cost) * 100));
    const total = totals.reduce((a, b) => a + b, 0);
    await expect(payButton(page)).toHaveText(`Оплатить ${(total / 100).toFixed(2)} р.`);
    await expect(cart(page).locator('.cart-line__sub').filter({ hasText: /^CHO: / }).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/cart.png` });
  });

  test('the search field opens the search for its text; the basket adds, the sheet closes, the field empties and the cart reloads with the line', async ({ page }) => {
    // At least 10 in stock leaves room for the raised quantity that is put into the cart below.
    const [goods] = await goodsInStock('Свеча зажигания', 10);
    // The dialog starts at the goods' usual part; one tap on "Больше" adds one.
    const typed = String(Math.trunc(Number(goods!.part)) + 1);
    const mark = await openCart(page);
    // The button with a zero sum shows that the first load has been answered, so that load stands
    // before the search in the journal.
    await expect(payButton(page)).toHaveText('Оплатить 0.00 р.');

    await searchField(page).fill('Свеча зажигания');
    await searchField(page).press('Enter');
    await expect(searchSheet(page)).toBeVisible();
    // The row is found by name, and the first match is taken because several rows may contain the
    // same text.
    const row = searchSheet(page).locator('.cart-search__row').filter({ hasText: goods!.name }).first();
    await expect(row).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/cart_search_sheet.png` });
    await row.getByRole('button', { name: 'В корзину' }).click();
    await expect(dialog(page).getByText('Изменить кол-во')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Больше' }).click();
    await dialog(page).getByRole('button', { name: 'Подтвердить' }).click();

    await expect(searchSheet(page)).toHaveCount(0);
    await expect(lineNames(page)).toHaveText([goods!.name]);
    await expect(searchField(page)).toHaveValue('');
    await expect(lines(page).locator('.cart-line__qty')).toHaveText(`${typed}.000 шт`);

    const sent = await sentSince(mark, CART_PATHS);
    // One load before and one after the addition. The second must follow the add request, or the
    // cart would be drawn without the new line.
    expect(sent.map((s) => s.path)).toEqual([GET, SEARCH, ADD, GET]);
    expectExactly(sent[1]?.jparams, {
      CounterpartsID: RETAIL_CUSTOMER.id,
      StockDestinationID: OFFICE.id,
      StockTypeFilter: 'StockCompany',
      SearchFilter: 'MultiSearch',
      SearchFilterValue: 'Свеча зажигания',
      StocksFiltered: OFFICE.id,
      TemplateDesktopID: 1,
    });
    // The storage place is taken from the screen's own search, asked again, and matched by name.
    // The extra search does no harm to the checks, because `sent` was read before it.
    const placeId = (await searchRowsOf(sent[1]!)).find((r) => r.name === goods!.name)?.id_rbStockStoragePlace;
    expectExactly(sent[2]?.jparams, cartAddOf(RETAIL_CUSTOMER.id, goods!.GoodsID, typed, placeId));
    expectExactly(sent[3]?.jparams, cartLoadOf(RETAIL_CUSTOMER.id));
  });

  test('an empty search field opens nothing; a scan opens the search for the code and leaves the field alone; a cancelled scan does nothing', async ({ page }) => {
    const [goods] = await goodsInStock('Фильтр масляный');
    const barcode = await barcodeOf(goods!.GoodsID);
    // The goods and barcode are fetched before the mark, so the search behind them is not mistaken
    // for one the screen sent.
    const mark = await openCart(page);
    await expect(payButton(page)).toBeVisible();
    await searchField(page).press('Enter');
    // A sheet that must not open has no event to wait for: it would have begun to rise within this time.
    await page.waitForTimeout(300);
    await expect(searchSheet(page)).toHaveCount(0);

    // This text stays in the field through the scans that follow, so a scan that wrote its code
    // there or cleared it would be noticed.
    await searchField(page).fill('масло');
    // '-1' is what the scanner reports here for a cancelled scan. It must be queued before the
    // button is tapped, as the tap starts the scan.
    await page.evaluate(() => window.__fakes.scanQueue.push('-1'));
    await cart(page).getByRole('button', { name: 'Сканировать' }).click();
    // A sheet that must not open has no event to wait for: it would have begun to rise within this time.
    await page.waitForTimeout(300);
    await expect(searchSheet(page)).toHaveCount(0);

    await page.evaluate((code) => window.__fakes.scanQueue.push(code), barcode);
    await cart(page).getByRole('button', { name: 'Сканировать' }).click();
    await expect(searchSheet(page).locator('.cart-search__name').first()).toHaveText(goods!.name);
    // The scanned code goes into the sheet's own field, while the cart's field still reads 'масло'
    // after the sheet is closed.
    await expect(searchSheet(page).getByRole('textbox')).toHaveValue(barcode);
    await pressBack(page);
    await expect(searchSheet(page)).toHaveCount(0);
    await expect(searchField(page)).toHaveValue('масло');

    await page.evaluate(() => window.__fakes.scanQueue.push(''));
    await cart(page).getByRole('button', { name: 'Сканировать' }).click();
    await expect(searchSheet(page)).toBeVisible();
    await pressBack(page);
    await expect(searchSheet(page)).toHaveCount(0);

    // The reload follows the sheet's closing.
    await expect.poll(async () => (await sentSince(mark, CART_PATHS)).map((s) => s.path)).toEqual([GET, SEARCH, GET, SEARCH, GET]);
    // Each closing of the sheet reloads the cart even though nothing was added, hence three loads
    // around two searches. Enter in the empty field and the cancelled scan have left no search
    // behind.
    const sent = await sentSince(mark, CART_PATHS);
    expect(sent.filter((s) => s.path === SEARCH).map((s) => s.jparams.SearchFilterValue)).toEqual([barcode, '']);
  });

  test('tapping a line opens the change dialog at the cut quantity, and its texts go to the back office; cancelling sends nothing', async ({ page }) => {
    const [goods] = await goodsInStock('Фильтр воздушный', 4);
    // Starting from 2 lets one tap on "Меньше" reach 1, which is still a change of quantity and
    // not a deletion.
    await fillCart(RETAIL_CUSTOMER.id, [goods!], '2');
    // The line's id is given by the back office, so it is read here. This request comes before the
    // mark and is not counted as a load by the screen.
    const lineId = ((await askBackoffice(GET, cartLoadOf(RETAIL_CUSTOMER.id))) as { id: string }[])[0]!.id;
    const mark = await openCart(page);
    await expect(lines(page)).toHaveCount(1);

    await lines(page).first().click();
    await expect(dialog(page).getByText('Изменить цену и кол-во')).toBeVisible();
    await expect(dialog(page).getByRole('textbox', { name: 'Количество' })).toHaveValue('2');
    await expect(dialog(page).getByText(`(Доступно на складе ${Math.trunc(Number(goods!.qty))} шт.)`)).toBeVisible();
    await expect(dialog(page).getByLabel('Цена')).toHaveValue(goods!.cost);
    await page.screenshot({ path: `${SHOTS}/cart_change_dialog.png` });
    await dialog(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await lines(page).first().click();
    await dialog(page).getByRole('button', { name: 'Меньше' }).click();
    // The price is sent as typed but shown with two decimals: '777.5' goes out in the request, and
    // the line reads 777.50. With the quantity lowered to 1, the sum to pay is 777.50 as well.
    await dialog(page).getByLabel('Цена').fill('777.5');
    await dialog(page).getByRole('button', { name: 'Подтвердить' }).click();
    await expect(lines(page).locator('.cart-line__cost')).toHaveText('777.50 руб.');
    await expect(lines(page).locator('.cart-line__qty')).toHaveText('1.000 шт');
    await expect(payButton(page)).toHaveText('Оплатить 777.50 р.');

    const sent = await sentSince(mark, CART_PATHS);
    // A single update proves that the cancelled dialog sent nothing, since the journal covers both
    // openings.
    expect(sent.map((s) => s.path)).toEqual([GET, UPD, GET]);
    expectExactly(sent[1]?.jparams, { id: lineId, ...cartOf(RETAIL_CUSTOMER.id), qty: '1', cost: '777.5', note: '', LanguageCode: 'ru' });
  });

  test('the change dialog cuts a fractional quantity and remainder towards zero', async ({ page }) => {
    // Rounding would give 3 and 8 here; cutting gives 2 and 7. The price is not cut and keeps its
    // text '150.00'.
    await answerCartWith([fixtureLine('7', { qty: '2.5', qty_free: '7.9', cost: '150.00' })]);
    await openCart(page);
    await lines(page).first().click();
    await expect(dialog(page).getByRole('textbox', { name: 'Количество' })).toHaveValue('2');
    await expect(dialog(page).getByText('(Доступно на складе 7 шт.)')).toBeVisible();
    await expect(dialog(page).getByLabel('Цена')).toHaveValue('150.00');
  });

  test('a line swiped from the right asks first: "Отмена" snaps it back, "Удалить" takes it away and sends 0 with its own price', async ({ page }) => {
    const goods = await goodsInStock('Фильтр');
    await fillCart(RETAIL_CUSTOMER.id, goods.slice(0, 2));
    // The first line's id and price are read before the mark, because the deletion has to send
    // that line's own price along.
    const [first] = (await askBackoffice(GET, cartLoadOf(RETAIL_CUSTOMER.id))) as { id: string; cost: string }[];
    const mark = await openCart(page);
    await expect(lines(page)).toHaveCount(2);

    await swipeLeft(page, lines(page).first());
    await expect(question(page).getByText('Вы действительно хотите удалить?')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/cart_delete_question.png` });
    await question(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(lines(page)).toHaveCount(2);
    // Snapped back: the card covers its row again, the bin hidden behind it.
    await expect.poll(() => lines(page).first().evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBe(0);
    // So far there is only the first load: neither the swipe nor the declined question has sent
    // anything.
    expect((await sentSince(mark, CART_PATHS)).map((s) => s.path)).toEqual([GET]);
    // The card has ended its way back before the next swipe.
    await expect.poll(() => lines(page).first().evaluate((el) => el.getAnimations().length)).toBe(0);

    await swipeLeft(page, lines(page).first());
    await question(page).getByRole('button', { name: 'Удалить' }).click();
    await expect(lineNames(page)).toHaveText([goods[1]!.name]);
    await expect(payButton(page)).toHaveText(`Оплатить ${goods[1]!.cost} р.`);
    // The line and the sum can change before the reload is sent, so the third request is waited
    // for before the order is compared.
    await expect.poll(async () => (await sentSince(mark, CART_PATHS)).length).toBe(3);
    const sent = await sentSince(mark, CART_PATHS);
    expect(sent.map((s) => s.path)).toEqual([GET, UPD, GET]);
    // A deletion is an update with the number 0 as quantity, whereas the change dialog sends its
    // quantity as text, such as '1'.
    expectExactly(sent[1]?.jparams, { id: first!.id, ...cartOf(RETAIL_CUSTOMER.id), qty: 0, cost: first!.cost, note: '', LanguageCode: 'ru' });
  });

  // Each case holds a name, the lines and whether the band is expected. A line without a tax
  // system counts as a different one: '1' next to a missing code shows the band, while '2' and '2'
  // do not.
  const BAND_CASES: [string, Record<string, string>[], boolean][] = [
    ['two tax systems', [fixtureLine('1', { TaxSystemCode: '1' }), fixtureLine('2', { TaxSystemCode: '2' })], true],
    ['one tax system and lines without one', [fixtureLine('1', { TaxSystemCode: '1' }), fixtureLine('2', {})], true],
    ['one tax system only', [fixtureLine('1', { TaxSystemCode: '2' }), fixtureLine('2', { TaxSystemCode: '2' })], false],
    ['no lines', [], false],
  ];
  // The case name goes into the test title, so it has to be unique: Playwright refuses two tests
  // with the same title in one file.
  for (const [name, fixture, shown] of BAND_CASES) {
    test(`the band of mixed tax systems ${shown ? 'shows' : 'does not show'} for ${name}`, async ({ page }) => {
      await answerCartWith(fixture);
      await openCart(page);
      await expect(lines(page)).toHaveCount(fixture.length);
      // The pay button appears once the lines are answered. Without this wait the cases expecting
      // no band could pass too early, above all the empty one, where a count of 0 lines is true
      // from the start.
      await expect(payButton(page)).toBeVisible();
      await expect(band(page)).toHaveCount(shown ? 1 : 0);
      // Picks the case whose second line has no tax system. The label is still drawn on that line,
      // with nothing after it.
      if (shown && fixture[1]?.TaxSystemCode === undefined) {
        await expect(lines(page).nth(1).locator('.cart-line__sub').nth(2)).toHaveText('CHO: ');
        await page.screenshot({ path: `${SHOTS}/cart_band.png` });
      }
    });
  }

  // Sums are taken from the totals. A total that is not a number counts as 0, so 0.1 + 0.2 + 'нет'
  // reads 0.30. In binary, 0.10 + 0.20 - 0.30 leaves about 0.00000000000000006, which must still
  // count as nothing to pay.
  const SUM_CASES: [string[], string][] = [
    [['100.10', '200.20'], 'Оплатить 300.30 р.'],
    [['333.33', '333.33', '333.34'], 'Оплатить 1000.00 р.'],
    [['0.1', '0.2', 'нет'], 'Оплатить 0.30 р.'],
    [['0.10', '0.20', '-0.30'], 'Оплатить 0.00 р.'],
  ];
  for (const [totals, label] of SUM_CASES) {
    test(`lines of ${totals.join(', ')} read "${label}", and the button ${label.endsWith(' 0.00 р.') ? 'does nothing' : 'opens checkout; its return reloads the cart'}`, async ({ page }) => {
      // The cost stays at its default of 100.00 in each line, so the expected label can come only
      // from the totals.
      await answerCartWith(totals.map((total, i) => fixtureLine(String(i + 1), { total })));
      const mark = await openCart(page);
      await expect(payButton(page)).toHaveText(label);
      await payButton(page).click();
      // The space before 0.00 is needed: "Оплатить 1000.00 р." also ends with "0.00 р." and would
      // otherwise be taken for an empty sum.
      if (label.endsWith(' 0.00 р.')) {
        await nothingMoreComes();
        await expect(cart(page)).toBeVisible();
        expect((await sentSince(mark, CART_PATHS)).map((s) => s.path)).toEqual([GET]);
        return;
      }
      // Leaving the cart is recognised by the top page no longer having the cart's class. Going
      // back must then bring a second load after the first.
      await expect(topPage(page)).not.toHaveClass(/cart-module/);
      await pressBack(page);
      await expect(cart(page)).toBeVisible();
      await expect.poll(async () => (await sentSince(mark, [GET])).length).toBe(2);
    });
  }

  test('the customer row opens the picker; a pick with "Перенести" moves the cart by the firm, and the cart reloads for the picked customer', async ({ page }) => {
    const goods = await goodsInStock('Фильтр');
    await fillCart(RETAIL_CUSTOMER.id, goods.slice(0, 1));
    const mark = await openCart(page);
    await expect(lines(page)).toHaveCount(1);

    await cart(page).locator('.cart-module__customer-row').click();
    await expect(usersSheet(page).locator('.users-sheet__current-name')).toHaveText('РОЗНИЦА');
    // The pattern is anchored at the start only, so the button may carry more text after the name.
    // The name goes in unescaped, which works as long as it has no characters special to a
    // pattern.
    const entry = usersSheet(page).getByRole('button', { name: new RegExp(`^${SMIRNOV.name}`) });
    await expect(entry).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/cart_customer_picker.png` });
    await entry.click();
    await question(page).getByRole('button', { name: 'Перенести' }).click();

    await expect(usersSheet(page)).toHaveCount(0);
    await expect(customerName(page)).toHaveText(SMIRNOV.name);
    await expect(closeIcon(page)).toBeVisible();
    await expect(lineNames(page)).toHaveText([goods[0]!.name]);
    // The card id is not part of the test's constant, so it shows that the picked entry's further
    // fields are stored too.
    expect(await storedCustomerOf(page)).toMatchObject({ id: SMIRNOV.id, name: SMIRNOV.name, CardID: '101' });

    await expect.poll(async () => (await sentSince(mark, [GET])).length).toBe(2);
    const sent = await sentSince(mark, [COUNTERPARTS, ...CART_PATHS]);
    // The move must come before the second load. The other way round, the picked customer's cart
    // would be read before the goods had arrived in it.
    expect(sent.map((s) => s.path)).toEqual([GET, COUNTERPARTS, MOVE, GET]);
    expectExactly(sent[1]?.jparams, { CurrID: 0, SearchFilter: 'MultiSearch', SearchValue: '', FirmID: FIRM.id });
    // The goods go from retail to the picked customer, both in tab 1. ShopID carries the firm's
    // id, not the office's.
    expectExactly(sent[2]?.jparams, { isWebCart: 0, ShopID: FIRM.id, tabID: 1, CounterPartsID: RETAIL_CUSTOMER.id, CounterPartsToID: SMIRNOV.id, tabToID: 1 });
    expectExactly(sent[3]?.jparams, cartLoadOf(SMIRNOV.id));
    await page.screenshot({ path: `${SHOTS}/cart_customer.png` });
  });

  test('a pick with "Нет" changes the customer without a move; a dismissed picker changes nothing', async ({ page }) => {
    const mark = await openCart(page);
    await expect(payButton(page)).toBeVisible();
    await cart(page).locator('.cart-module__customer-row').click();
    await expect(usersSheet(page).getByRole('button', { name: new RegExp(`^${SMIRNOV.name}`) })).toBeVisible();
    await pressBack(page);
    await expect(usersSheet(page)).toHaveCount(0);
    await expect(customerName(page)).toHaveText('РОЗНИЦА');

    await cart(page).locator('.cart-module__customer-row').click();
    await usersSheet(page).getByRole('button', { name: new RegExp(`^${SMIRNOV.name}`) }).click();
    await question(page).getByRole('button', { name: 'Нет' }).click();
    await expect(customerName(page)).toHaveText(SMIRNOV.name);
    await expect.poll(async () => (await sentSince(mark, [GET])).length).toBe(2);
    const sent = await sentSince(mark, CART_PATHS);
    // Two loads in total: the first one and the one after the pick. The dismissed picker therefore
    // caused no reload, and "Нет" sent no move.
    expect(sent.map((s) => s.path)).toEqual([GET, GET]);
    expect(sent[1]?.jparams.CounterPartsID).toBe(SMIRNOV.id);
  });

  for (const answer of ['Перенести', 'Нет'] as const) {
    test(`the close icon under the loading dialog goes back to retail and asks; "${answer}" ${answer === 'Нет' ? 'sends no move' : 'moves retail\'s cart to the old customer, without a reload'}`, async ({ page }) => {
      // This customer is stored without the custom mark, and the close icon is there to tap. For
      // the retail customer, stored with isCustom true, there is none.
      const mark = await openCart(page, storedCustomer(SMIRNOV));
      await expect(payButton(page)).toBeVisible();
      // Holding the answer for 400 ms keeps the loading dialog up long enough to be seen, and lets
      // the next check read the storage in between. It must be set before the icon is tapped.
      await backoffice.fault({ path: RETAIL, kind: 'delay', ms: 400, times: 1 });
      await closeIcon(page).click();
      await expect(page.getByText('Идет загрузка, подождите...')).toBeVisible();
      // The old customer is already gone from the storage while the retail customer is still being
      // fetched.
      expect(await storedCustomerOf(page)).toBeNull();
      await expect(question(page).getByText('Перенести корзину?')).toBeVisible();
      await expect(customerName(page)).toHaveText('РОЗНИЦА');
      await expect(closeIcon(page)).toHaveCount(0);
      expect(await storedCustomerOf(page)).toMatchObject({ id: RETAIL_CUSTOMER.id, name: 'РОЗНИЦА', isCustom: true });
      await page.screenshot({ path: `${SHOTS}/cart_close_question.png` });
      await question(page).getByRole('button', { name: answer }).click();
      await expect(page.getByText('Идет загрузка, подождите...')).toHaveCount(0);
      await nothingMoreComes();

      const sent = await sentSince(mark, [RETAIL, ...CART_PATHS]);
      // Retail's cart is loaded before the question is answered, and no load follows the move. The
      // move runs from retail to the customer just closed, so retail's lines are the ones that go.
      const expected = answer === 'Перенести' ? [GET, RETAIL, GET, MOVE] : [GET, RETAIL, GET];
      expect(sent.map((s) => s.path)).toEqual(expected);
      expect(sent[0]?.jparams.CounterPartsID).toBe(SMIRNOV.id);
      expect(sent[2]?.jparams.CounterPartsID).toBe(RETAIL_CUSTOMER.id);
      if (answer === 'Перенести') {
        expectExactly(sent[3]?.jparams, { isWebCart: 0, ShopID: FIRM.id, tabID: 1, CounterPartsID: RETAIL_CUSTOMER.id, CounterPartsToID: SMIRNOV.id, tabToID: 1 });
      }
    });
  }

  test('"Очистить корзину" of the cart menu empties the cart and reloads; closing the menu otherwise does nothing', async ({ page }) => {
    const goods = await goodsInStock('Фильтр');
    await fillCart(RETAIL_CUSTOMER.id, goods.slice(0, 2));
    const mark = await openCart(page);
    await expect(lines(page)).toHaveCount(2);
    await cart(page).getByRole('button', { name: 'Меню' }).click();
    await expect(page.getByText('Очистить корзину')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/cart_menu.png` });
    // Going back closes the menu without a choice. That this sent nothing is proved by the full
    // list of requests at the end.
    await pressBack(page);
    await expect(page.getByText('Очистить корзину')).toHaveCount(0);

    await cart(page).getByRole('button', { name: 'Меню' }).click();
    await page.getByText('Очистить корзину').click();
    await expect(lines(page)).toHaveCount(0);
    await expect(payButton(page)).toHaveText('Оплатить 0.00 р.');
    const sent = await sentSince(mark, CART_PATHS);
    expect(sent.map((s) => s.path)).toEqual([GET, TAB_DELETE, GET]);
    expectExactly(sent[1]?.jparams, { ...cartOf(RETAIL_CUSTOMER.id), FirmID: FIRM.id, LanguageCode: 'ru' });
  });

  test('an error answer to the lines shows its notice and leaves the area empty; an unreadable one keeps the progress; the screen stays usable', async ({ page }) => {
    await backoffice.fault({ path: GET, kind: 'http500', message: 'Корзина недоступна', times: 1 });
    await openCart(page);
    await expect(page.getByText('Корзина недоступна')).toBeVisible();
    // The notice has to go away by itself; the longer timeout gives it up to five seconds.
    await expect(page.getByText('Корзина недоступна')).toHaveCount(0, { timeout: 5000 });
    await expect(cart(page).locator('.cart-module__progress')).toBeVisible();
    await expect(payButton(page)).toHaveCount(0);

    // This second one-time fault waits for the reload that closing the search sheet starts. That
    // is why the search is opened and left again below.
    await backoffice.fault({ path: GET, kind: 'http200-text', times: 1 });
    await searchField(page).fill('Свеча');
    await searchField(page).press('Enter');
    await expect(searchSheet(page)).toBeVisible();
    await pressBack(page);
    await expect(searchSheet(page)).toHaveCount(0);
    await nothingMoreComes();
    await expect(cart(page).locator('.cart-module__progress')).toBeVisible();
    await expect(payButton(page)).toHaveCount(0);

    // The next redraw loads again.
    await cart(page).getByRole('button', { name: 'Меню' }).click();
    // Both faults were set for one answer each and are used up by now, so the load after clearing
    // is answered normally and the pay button comes back.
    await page.getByText('Очистить корзину').click();
    await expect(payButton(page)).toHaveText('Оплатить 0.00 р.');
  });

  test('a transport failure of the lines leaves the area empty', async ({ page }) => {
    // Lasting: the browser sends a request again on its own when a kept-alive connection drops.
    await backoffice.fault({ path: GET, kind: 'drop' });
    await openCart(page);
    // Asks for more than zero requests and not an exact number, since the browser may repeat a
    // dropped one by itself.
    await expect.poll(async () => (await backoffice.requests(GET)).length).toBeGreaterThan(0);
    await nothingMoreComes();
    // Unlike after an error answer, no progress is left showing here. The missing pay button tells
    // that no sum was drawn from the failed load.
    await expect(cart(page).locator('.cart-module__progress')).toHaveCount(0);
    await expect(payButton(page)).toHaveCount(0);
    await expect(searchField(page)).toBeEditable();
  });

  test('without a retail customer only the rows show, and the search, scan, customer row and close icon open nothing', async ({ page }) => {
    // No `times` is set, so the retail customer stays unavailable for as long as the test runs.
    await backoffice.fault({ path: RETAIL, kind: 'result-null' });
    const mark = await openCart(page, null);
    await expect.poll(async () => (await sentSince(mark, [RETAIL])).length).toBe(1);
    await expect(customerName(page)).toHaveText('');
    // The field and the scanner are given real input, so it is the missing customer, not an empty
    // search, that keeps the sheet closed.
    await searchField(page).fill('Свеча');
    await searchField(page).press('Enter');
    await page.evaluate(() => window.__fakes.scanQueue.push('4600000001033'));
    await cart(page).getByRole('button', { name: 'Сканировать' }).click();
    await cart(page).locator('.cart-module__customer-row').click();
    await closeIcon(page).click();
    await nothingMoreComes();
    // One check after the four attempts is enough, because a sheet or question opened by one of
    // them would still be there.
    await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
    await expect(cart(page).locator('.cart-module__area')).toHaveCount(0);
    // Without a customer id no cart is loaded, and tapping the close icon does not ask for the
    // retail customer again.
    expect((await sentSince(mark, [RETAIL, ...CART_PATHS])).map((s) => s.path)).toEqual([RETAIL]);
  });

  test('closing a customer when no retail customer can be had still asks, moves nothing, and leaves nothing to close', async ({ page }) => {
    const mark = await openCart(page, storedCustomer(SMIRNOV));
    await expect(payButton(page)).toBeVisible();
    // Set after the cart has opened, so the stored customer's cart loads normally and it is the
    // closing that finds no retail customer.
    await backoffice.fault({ path: RETAIL, kind: 'result-null' });
    await closeIcon(page).click();
    await question(page).getByRole('button', { name: 'Перенести' }).click();
    await expect(page.getByText('Идет загрузка, подождите...')).toHaveCount(0);
    await expect(customerName(page)).toHaveText('');
    await expect(cart(page).locator('.cart-module__area')).toHaveCount(0);
    expect(await storedCustomerOf(page)).toBeNull();

    await closeIcon(page).click();
    await nothingMoreComes();
    await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
    // Agreeing to the move sent none, as there is no retail customer to move from. The second tap
    // on the icon added no further request for one.
    expect((await sentSince(mark, [RETAIL, ...CART_PATHS])).map((s) => s.path)).toEqual([GET, RETAIL]);
  });
});
