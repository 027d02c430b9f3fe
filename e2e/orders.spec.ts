/*
 * Drives the orders list, its search modes, filters and order details in a browser, and compares
 * both what the page shows and the request bodies it sent. Small constructors build the expected
 * bodies, locator and action helpers work the page, and canned answers or faults replace the back
 * office's own for chosen requests. A typical test sets those up, opens the page, acts, waits for
 * rows or a request count, then compares bodies in sending order. Requests add up over a test, so
 * the expected lists of order bodies begin with the opening period request.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { period, type Body } from './support/orders';
import { backoffice } from './support/backoffice';
import { expectBodies, nothingMoreComes, sentCount } from './support/journal';
import { pickDate } from './support/period';
import { askBackoffice, FIRM, openSignedIn } from './support/signed_in';
import { shotsDir } from './support/shots';
import { expectHeld } from './support/windowed';

const SHOTS = shotsDir('orders');
const ORDERS = '/method/orders/GetOrderListDetails';
const LOOKUP = '/method/any/SearchCounterparts';
const BALANCE = '/method/any/financeCustomers';


/** A value of an answer row as the screen shows it: absent as the fallback. */
const t = (value: unknown, absent = ''): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : absent);

/**
 * Carries neither limit nor limitPos, which fits a search whose answer is a single page. MyOnly is
 * the string '0' here but the number 0 in the goods body, so the bodies cannot share one base
 * without changing what is expected.
 */
const byNumber = (text: string, over: Body = {}): Body => ({ GroupByDocNumber: 1, ByOrderNumber: text, ShowArh: 0, MyOnly: '0', ...over });
/**
 * The one search body here with paging fields. limitPos counts pages from 1, not rows, so the
 * second page of 25 is the same body with { limitPos: 2 }. The spread stands last, which lets the
 * overrides replace a default.
 */
const byGoods = (text: string, over: Body = {}): Body => ({
  GroupByDocNumber: 1,
  HideIssued: 0,
  ShowArh: 0,
  MultiSearch: text,
  MyOnly: 0,
  TZ: 0,
  ShowSales: 0,
  limit: 25,
  limitPos: 1,
  ...over,
});
/**
 * Built from a customer id, not from the typed text, so a test has to know which customer the
 * lookup yields. The two switches show up as HideIssued and ShowArh, overridden with 1 when on.
 */
const byCustomer = (id: string, over: Body = {}): Body => ({
  GroupByDocNumber: 1,
  HideIssued: 0,
  ShowArh: 0,
  ByCustID: id,
  MyOnly: '0',
  TZ: '0',
  ShowSales: '1',
  ...over,
});
/**
 * Text typed in the customer mode goes out in this body first. The id of the row found or picked
 * then becomes ByCustID of the orders request.
 */
const lookup = (text: string): Body => ({ CurrID: 0, SearchFilter: 'MultiSearch', SearchValue: text, FirmID: FIRM.id });


/**
 * Playwright resolves a locator when it is used, so calling these helpers again after a move
 * between pages looks the element up afresh instead of holding on to an old one.
 */
const list = (page: Page): Locator => topPage(page).locator('ion-content.orders-list');
const cards = (page: Page): Locator => list(page).locator('.order-card');
const searchField = (page: Page): Locator => topPage(page).locator('.search-component__input');
const toggle = (page: Page, label: string): Locator => topPage(page).locator('ion-toggle', { hasText: label });

/**
 * Returns once the heading is visible, which does not mean that the first rows have arrived. A
 * test that depends on loaded rows waits for them itself, for example with expectHeld.
 */
async function openOrders(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.locator('.home-grid .home-module', { hasText: 'Заказы' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Заказы' })).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  // scrollToBottom is a method of the ion-content element, so it has to run inside the page, and
  // evaluate waits for its promise. The 0 is the duration, so the jump is not animated. Reaching
  // the end makes a paged list ask for its next page.
  await list(page).evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/**
 * Choosing a mode empties the search field, so it has to come before the text is filled in.
 */
async function chooseMode(page: Page, label: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Режим поиска' }).click();
  await topPage(page).getByRole('option', { name: label }).click();
}

/**
 * Filling replaces the earlier text but sends nothing by itself; the Enter key starts the search.
 */
async function search(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
  await searchField(page).press('Enter');
}

/** A row of the orders list as the back office sends it. */
function orderRow(n: number, over: Body = {}): Body {
  // The number n keeps ids and document numbers distinct: n = 7 gives 2026122107 and АМ-261221-07.
  // With nothing to issue and one in work, a default row is untinted. The overrides come last, so
  // even a null replaces a default.
  return {
    id_jrDocs: 2026122100 + n,
    doc_number: `АМ-261221-${String(n).padStart(2, '0')}`,
    doc_date: '21.12.2026 10:00',
    id_rbCounterparts: '2',
    rbCounterparts_view: 'Смирнов Алексей Петрович',
    phone_formated: '+7 (912) 345-67-89',
    total: '1500.00',
    QrtToIssue: '0',
    QrtActive: '1',
    ...over,
  };
}
/**
 * With from = 26 and count = 24 the numbers run from 26 to 49, following on from a first page of
 * 25.
 */
const rows = (count: number, from = 1): Body[] => Array.from({ length: count }, (_, i) => orderRow(from + i));

/** The next request of the path answers these rows. */
async function answerOnce(path: string, result: unknown): Promise<void> {
  // The fault mechanism doubles as a stub: status 200 with the rows inside the [{ result }]
  // envelope. It is used up by one request of the path, so it has to be set after earlier requests
  // have gone out and before the action that sends the intended one.
  await backoffice.fault({ path, kind: 'status', status: 200, body: [{ result }], times: 1 });
}

test.describe('orders list', () => {
  test('opens on the period body of today and a week on, shows the first 25 orders and pages on at the end', async ({ page }) => {
    const firstPage = (await askBackoffice(ORDERS, period())) as Body[];
    // The expected rows are asked for directly before the reset, because the body list checked
    // below has room only for the page's own request.
    await backoffice.reset();
    await openOrders(page);
    await expectHeld(list(page), 25);
    await expectBodies(ORDERS, [period()]);
    const first = firstPage[0]!;
    // toHaveText compares the text of the whole card, where neighbouring elements join without a
    // separator. That is why number, date, customer and phone run together here.
    await expect(cards(page).first()).toHaveText(
      `Заказ ${String(first.doc_number)}${String(first.doc_date)}${String(first.rbCounterparts_view)}${t(first.phone_formated)}сумма заказа:${String(first.total)} р`,
    );
    await page.screenshot({ path: `${SHOTS}/list.png` });

    // A second full page, then a page of 24 rows ends the list.
    await answerOnce(ORDERS, rows(24, 26));
    await scrollToEnd(page);
    // 25 + 24 = 49. The second page is one row short of the limit of 25, which tells the list that
    // it was the last.
    await expectHeld(list(page), 49);
    await scrollToEnd(page);
    // Waiting for quiet comes before the comparison, so that a wrongly sent third page would have
    // time to appear in the list of bodies.
    await nothingMoreComes();
    await expectBodies(ORDERS, [period(), period({ limitPos: 2 })]);
    await expect(list(page).locator('ion-spinner')).toHaveCount(0);
  });
});

test.describe('orders search', () => {
  test('modes 0 and 1 send their own bodies; a mode choice clears the text and sends nothing; the order-number search is one page', async ({ page }) => {
    await openOrders(page);
    await expectHeld(list(page), 25);

    await search(page, '261221-0');
    await expect(cards(page).first()).toContainText('261221-0');
    // all() takes the cards as they are at that moment and does not wait. The retried check on the
    // first card has to come before it, or the loop could run over the period's rows.
    for (const card of await cards(page).all()) await expect(card).toContainText('261221-0');

    await chooseMode(page, 'Поиск по наименованию, артикулу товара');
    await expect(searchField(page)).toHaveValue('');
    await expect(searchField(page)).toHaveAttribute('placeholder', 'Поиск по наименованию, артикулу товара');
    await search(page, 'Castrol');
    await expectHeld(list(page), 25);
    await scrollToEnd(page);
    await expect.poll(() => sentCount(ORDERS)).toBe(4);
    // Four bodies for the opening, two searches and one further page: the mode choice in between
    // has added none. Only limitPos differs between the last two.
    await expectBodies(ORDERS, [period(), byNumber('261221-0'), byGoods('Castrol'), byGoods('Castrol', { limitPos: 2 })]);

    // An answer of 30 rows to the order-number body is still the whole answer.
    await chooseMode(page, 'Поиск по номеру заказа');
    await answerOnce(ORDERS, rows(30));
    await search(page, 'АМ-2612');
    await expectHeld(list(page), 30);
    await scrollToEnd(page);
    await nothingMoreComes();
    // The fifth request is the order-number search itself. Its 30 rows exceed the usual 25, yet
    // scrolling to the end adds no sixth, so the row count must not decide paging in this mode.
    expect(await sentCount(ORDERS)).toBe(5);
  });

  test('mode 2 with one match: one lookup, then the customer body; a switch keeps the customer, the search key looks it up again', async ({ page }) => {
    const found = (await askBackoffice(LOOKUP, lookup('Кузьмин'))) as Body[];
    // The test relies on the back office's data holding exactly one match. With more, the page
    // would open the choice sheet instead of going straight to the customer's orders.
    expect(found).toHaveLength(1);
    const id = String(found[0]!.id);
    await backoffice.reset();
    await openOrders(page);
    await chooseMode(page, 'Поиск по ФИО, телефону');
    await search(page, 'Кузьмин');
    await expect(cards(page).first()).toContainText('Кузьмин Павел Андреевич');
    for (const card of await cards(page).all()) await expect(card).toContainText('Кузьмин Павел Андреевич');

    await toggle(page, 'С учетом архива').click();
    // The switch's reload has to be sent before Enter is pressed, otherwise the two reloads could
    // overlap and the order of bodies would not be certain.
    await expect.poll(() => sentCount(ORDERS)).toBe(3);
    await searchField(page).press('Enter');
    await expectBodies(LOOKUP, [lookup('Кузьмин'), lookup('Кузьмин')]);
    // The last two bodies are equal but come from different paths: the switch reuses the known
    // customer, while Enter runs the lookup again. Two lookups against three customer bodies show
    // the difference.
    await expectBodies(ORDERS, [period(), byCustomer(id), byCustomer(id, { ShowArh: 1 }), byCustomer(id, { ShowArh: 1 })]);
    await expect(searchField(page)).toHaveValue('Кузьмин');
  });

  test('mode 2 with no match shows the period\'s orders', async ({ page }) => {
    await openOrders(page);
    await chooseMode(page, 'Поиск по ФИО, телефону');
    await search(page, 'Несуществующий');
    await expectBodies(LOOKUP, [lookup('Несуществующий')]);
    // The second period body is the fallback: an empty lookup gives no id, so no customer body may
    // be sent.
    await expectBodies(ORDERS, [period(), period()]);
    await expectHeld(list(page), 25);
  });

  test('mode 2 with three matches: the sheet picks the customer; dismissing it chooses none, keeps the period body for the list, and the next reload looks up again', async ({ page }) => {
    const three = [
      { id: '3', name: 'Иванова Ольга Сергеевна', phone_formated: '+7 (903) 112-23-34' },
      { id: '6', name: 'Федорова Наталья Викторовна', phone_formated: '+7 (915) 234-56-78' },
      { id: '15', name: 'Егорова Светлана Юрьевна', phone_formated: '+7 (917) 246-80-13' },
    ];
    // No times is given, so the three matches keep answering. The test needs them for the search,
    // for the repeated search and for the reload by the switch.
    await backoffice.fault({ path: LOOKUP, kind: 'status', status: 200, body: [{ result: three }] });
    await openOrders(page);
    await chooseMode(page, 'Поиск по ФИО, телефону');
    await search(page, 'ова');
    const sheet = page.locator('ion-modal.search-users-sheet');
    await expect(sheet.locator('.search-users__row')).toHaveCount(3);
    await expect(sheet.locator('.search-component__input')).toHaveValue('ова');
    await sheet.locator('.search-users__row').nth(1).click();
    await expect(sheet).toHaveCount(0);
    await expect(cards(page).first()).toContainText('Федорова Наталья Викторовна');
    await expectBodies(ORDERS, [period(), byCustomer('6')]);

    await searchField(page).press('Enter');
    await expect(sheet.locator('.search-users__row')).toHaveCount(3);
    // The point near the corner of the modal element lies outside the sheet's content, so the
    // click dismisses it without picking a row.
    await sheet.click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await expectHeld(list(page), 25);
    await scrollToEnd(page);
    await expectHeld(list(page), 50);
    // Counted after the second page has loaded, so that only a lookup caused by the switch below
    // can raise it. The second page went out with the period body and no sheet, which shows that
    // the dismissal holds for the list already on screen.
    const lookups = await sentCount(LOOKUP);
    await expectBodies(ORDERS, [period(), byCustomer('6'), period(), period({ limitPos: 2 })]);

    await toggle(page, 'Скрыть/показать выданные').click();
    await expect(sheet.locator('.search-users__row')).toHaveCount(3);
    expect(await sentCount(LOOKUP)).toBeGreaterThan(lookups);
    await sheet.locator('.search-users__row').nth(2).click();
    // Row index 2 is the third match, id 15. The HideIssued value set by the switch has to survive
    // the lookup and the choice in the sheet.
    await expectBodies(ORDERS, [period(), byCustomer('6'), period(), period({ limitPos: 2 }), byCustomer('15', { HideIssued: 1 })]);
  });
});

test.describe('orders list events', () => {
  test('typing sends nothing; each date clears the text and reloads the period; each switch reloads with its value', async ({ page }) => {
    await openOrders(page);
    await expectHeld(list(page), 25);
    await chooseMode(page, 'Поиск по наименованию, артикулу товара');
    await searchField(page).fill('Bosch');
    await nothingMoreComes();
    expect(await sentCount(ORDERS)).toBe(1);

    // Months in a JavaScript Date count from 0, so 11 is December and this is the 15th of
    // December.
    await pickDate(page, 'с', new Date(2026, 11, 15));
    await expect(searchField(page)).toHaveValue('');
    await expect(topPage(page).getByRole('button', { name: /^с / })).toContainText('15 декабря 2026');
    await expect.poll(() => sentCount(ORDERS)).toBe(2);

    await searchField(page).fill('Bosch');
    await pickDate(page, 'по', new Date(2026, 11, 30));
    await expect(searchField(page)).toHaveValue('');
    await expect.poll(() => sentCount(ORDERS)).toBe(3);

    await toggle(page, 'С учетом архива').click();
    await toggle(page, 'Скрыть/показать выданные').click();
    await toggle(page, 'С учетом архива').click();
    const range = { date1: '2026-12-15', date2: '2026-12-30' };
    // Follows the six requests in turn: opening, start date, end date, then archive on, issued
    // hidden, archive off. Earlier choices stay in later bodies, so the last one still has both
    // dates and HideIssued 1 while ShowArh is back to 0.
    await expectBodies(ORDERS, [
      period(),
      period({ date1: '2026-12-15' }),
      period(range),
      period({ ...range, ShowArh: 1 }),
      period({ ...range, ShowArh: 1, HideIssued: 1 }),
      period({ ...range, ShowArh: 0, HideIssued: 1 }),
    ]);
    await expect(cards(page).first()).toBeVisible();
  });

  test('a switch reloads the search the field shows: the period after a mode choice, a typed text without its search key', async ({ page }) => {
    await openOrders(page);
    await search(page, '261221-0');
    await expect(cards(page).first()).toContainText('261221-0');
    await chooseMode(page, 'Поиск по наименованию, артикулу товара');
    await toggle(page, 'С учетом архива').click();
    // The period reload must have gone out before new text is typed. Otherwise the field might
    // already hold the text when the body is built, and the third body would be a goods search.
    await expect.poll(() => sentCount(ORDERS)).toBe(3);
    await searchField(page).fill('Castrol');
    await toggle(page, 'Скрыть/показать выданные').click();
    await expectBodies(ORDERS, [period(), byNumber('261221-0'), period({ ShowArh: 1 }), byGoods('Castrol', { ShowArh: 1, HideIssued: 1 })]);
    await expect(searchField(page)).toHaveValue('Castrol');
  });
});

const background = (locator: Locator): Promise<string> => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
const launched = (page: Page): Promise<string[]> => page.evaluate(() => window.__fakes.launched);

test.describe('order cards', () => {
  test('are tinted only while goods wait and nothing is in work; the phone dials, and an absent or non-phone text opens nothing', async ({ page }) => {
    // The tint needs a waiting quantity above zero and an active quantity of zero, compared as
    // numbers: '1.5' with '0.0' is tinted. A null waiting quantity does not count as waiting, and
    // an unreadable active quantity does not count as zero.
    const cases = [
      { QrtToIssue: '2', QrtActive: '0', tint: 'rgb(244, 255, 252)' },
      { QrtToIssue: '2', QrtActive: '1', tint: 'rgb(255, 255, 255)' },
      { QrtToIssue: '0', QrtActive: '0', tint: 'rgb(255, 255, 255)' },
      { QrtToIssue: '1.5', QrtActive: '0.0', tint: 'rgb(244, 255, 252)' },
      { QrtToIssue: null, QrtActive: '0', tint: 'rgb(255, 255, 255)' },
      { QrtToIssue: '2', QrtActive: 'нет', tint: 'rgb(255, 255, 255)' },
    ];
    const fixture = cases.map(({ QrtToIssue, QrtActive }, i) => orderRow(i + 1, { QrtToIssue, QrtActive }));
    // Rows 7 and 8 sit outside the tint cases and are reached below as indexes 6 and 7. The null
    // total must show as 0 and the null phone as empty text.
    fixture.push(orderRow(7, { phone_formated: null, rbCounterparts_view: 'РОЗНИЦА', total: null }));
    fixture.push(orderRow(8, { phone_formated: 'звонить вечером' }));
    await answerOnce(ORDERS, fixture);
    await openOrders(page);
    await expectHeld(list(page), 8);
    expect(await Promise.all(cases.map((_, i) => background(cards(page).nth(i))))).toEqual(cases.map((c) => c.tint));
    await page.screenshot({ path: `${SHOTS}/tints.png` });

    await cards(page).nth(0).getByRole('button', { name: '+7 (912) 345-67-89' }).click();
    // The dialled address drops the spaces of the shown number but keeps its brackets and dashes.
    await expect.poll(() => launched(page)).toEqual(['tel:+7(912)345-67-89']);
    await expect(cards(page).nth(6)).toHaveText('Заказ АМ-261221-0721.12.2026 10:00РОЗНИЦАсумма заказа:0 р');
    await expect(cards(page).nth(6).locator('.order-card__phone')).toHaveText('');
    await cards(page).nth(7).getByRole('button', { name: 'звонить вечером' }).click();
    // A tap that must dial nothing has no event to wait for: a dial would have come within this time.
    await page.waitForTimeout(300);
    expect(await launched(page)).toEqual(['tel:+7(912)345-67-89']);
    // The phone's tap is the phone's alone: the card stays in the list.
    await expect(topPage(page).getByRole('heading', { name: 'Заказы' })).toBeVisible();
  });
});

/**
 * Goes to the same path as the list, with GroupByDocNumber 0 and the order's id, so opening an
 * order also raises the request count of ORDERS.
 */
const detailsBody = (order: Body): Body => ({ isWebsiteQuery: 1, GroupByDocNumber: 0, ArrayDocs: String(order.id_jrDocs), ShowArh: 1, ShowSales: 1 });
const balanceBody = (order: Body): Body => ({ type: 'Balance', id_rbCounterparts: order.id_rbCounterparts, id_rbCurrency: 0, id_rbFirms: FIRM.id });
const balanceCard = (page: Page): Locator => topPage(page).locator('.order-balance');
const lineCards = (page: Page): Locator => topPage(page).locator('.order-line');

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Назад' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Заказы' })).toBeVisible();
}

test.describe('order details', () => {
  test('a card opens the order with its balance, summary and lines; back returns to the list with its pages and no new request', async ({ page }) => {
    const firstPage = (await askBackoffice(ORDERS, period())) as Body[];
    const order = firstPage.find((o) => o.id_rbCounterparts !== '1') ?? firstPage[0]!;
    // indexOf compares by reference, which works because the order was taken from this same array.
    // The position is used below to find its card.
    const index = firstPage.indexOf(order);
    const [balance] = (await askBackoffice(BALANCE, balanceBody(order))) as Body[];
    const lines = (await askBackoffice(ORDERS, detailsBody(order))) as Body[];
    await backoffice.reset();
    await openOrders(page);
    await scrollToEnd(page);
    await expectHeld(list(page), 50);
    // The list draws the cards near its view: back at the top for the card of the first page.
    await list(page).evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    // aria-posinset counts from 1, hence index + 1. Since only cards near the view are drawn,
    // nth() would count drawn cards and could hit another order.
    await list(page).locator(`[aria-posinset="${String(index + 1)}"] .order-card`).click();

    await expect(topPage(page).getByRole('heading', { name: `Заказ №${String(order.doc_number)}` })).toBeVisible();
    await expect(lineCards(page)).toHaveCount(lines.length);
    // Taking the first item of an empty answer gives undefined. This check reports that plainly
    // before the non-null assertions below rely on the record.
    expect(balance).toBeDefined();
    await expect(balanceCard(page)).toHaveText(
      `Баланс:${String(balance!.onBalance)} р.Активные заказы:${String(balance!.onActiveOrders)}Долг:${t(balance!.onDebtFull, '0')} р.`,
    );
    await expect(topPage(page).locator('.order-card--summary')).toHaveText(
      `Заказ ${String(order.doc_number)}${String(order.doc_date)}${String(order.rbCounterparts_view)}${t(order.phone_formated)}сумма заказа:${String(order.total)} р`,
    );
    const line = lines[0]!;
    await expect(lineCards(page).first()).toHaveText(
      `${String(line.name)}${String(line.art_code)}, ${String(line.art_brand)}полка: ${t(line.StoragePlaceName)}${String(line.qty)}шт${String(line.cost)} р.сумма:${String(line.total)} р.статус:${String(line.StateName)}`,
    );
    await expectBodies(BALANCE, [balanceBody(order)]);
    await expectBodies(ORDERS, [period(), period({ limitPos: 2 }), detailsBody(order)]);
    await page.screenshot({ path: `${SHOTS}/order.png`, fullPage: true });

    await back(page);
    await expectHeld(list(page), 50);
    await nothingMoreComes();
    // Two list pages and one details request make three. A list that reloaded on return would send
    // a fourth.
    expect(await sentCount(ORDERS)).toBe(3);
  });

  test('the balance block shows only a record, with "0" for what is absent', async ({ page }) => {
    await openOrders(page);
    // A null in shown means that the balance block must be missing altogether, which differs from
    // a record without values: that one is drawn with zeros.
    const cases: { name: string; fault: Parameters<typeof backoffice.fault>[0]; shown: string | null }[] = [
      { name: 'an empty list', fault: { path: BALANCE, kind: 'empty-array', times: 1 }, shown: null },
      { name: 'nothing', fault: { path: BALANCE, kind: 'result-null', times: 1 }, shown: null },
      { name: 'a 500', fault: { path: BALANCE, kind: 'http500', message: 'Нет доступа к балансу', times: 1 }, shown: null },
      {
        name: 'a record without "onDebtFull"',
        fault: { path: BALANCE, kind: 'status', status: 200, body: [{ result: [{ onBalance: '-1500.00', onActiveOrders: '2' }] }], times: 1 },
        shown: 'Баланс:-1500.00 р.Активные заказы:2Долг:0 р.',
      },
      {
        name: 'a record of nothing but absent values',
        fault: { path: BALANCE, kind: 'status', status: 200, body: [{ result: [{}] }], times: 1 },
        shown: 'Баланс:0 р.Активные заказы:0Долг:0 р.',
      },
    ];
    for (const { name, fault, shown } of cases) {
      await test.step(name, async () => {
        // The cases share one page and one running count, so each step compares with the count at
        // its own start. Every fault serves a single request and cannot reach the next case.
        const asked = await sentCount(BALANCE);
        await backoffice.fault(fault);
        await cards(page).first().click();
        await expect(topPage(page).locator('.order-card--summary')).toBeVisible();
        await expect.poll(() => sentCount(BALANCE)).toBe(asked + 1);
        await expect(lineCards(page).first()).toBeVisible();
        // A count of 0 would pass at once on a page still loading, so the balance request and the
        // first line are awaited before the block's absence is checked.
        if (shown === null) await expect(balanceCard(page)).toHaveCount(0);
        else await expect(balanceCard(page)).toHaveText(shown);
        if (fault.kind === 'http500') await expect(page.getByText('Нет доступа к балансу')).toBeVisible();
        await back(page);
      });
    }
  });

  test('lines fall back to "123", an empty brand and a grey card for an absent, empty or unreadable colour', async ({ page }) => {
    await openOrders(page);
    const line = { name: 'Фильтр масляный', art_code: 'W 811/80', art_brand: 'MANN-FILTER', StoragePlaceName: 'А-01-1', qty: '2', cost: '640.00', total: '1280.00', StateName: 'Готов к выдаче' };
    const fixture = [
      { ...line, color_web: '#27AE60' },
      { ...line, name: null, art_brand: null, color_web: undefined },
      { ...line, color_web: '' },
      { ...line, color_web: 'зелёный' },
      { color_web: '#2F80ED' },
    ];
    await answerOnce(ORDERS, fixture);
    await cards(page).first().click();
    await expect(lineCards(page)).toHaveCount(5);
    // A readable colour becomes the background at one tenth opacity: #27AE60 is 39, 174, 96. The
    // other three rows fall back to black at the same opacity, which looks grey.
    expect(await Promise.all((await lineCards(page).all()).map(background))).toEqual([
      'rgba(39, 174, 96, 0.1)',
      'rgba(0, 0, 0, 0.1)',
      'rgba(0, 0, 0, 0.1)',
      'rgba(0, 0, 0, 0.1)',
      'rgba(47, 128, 237, 0.1)',
    ]);
    await expect(lineCards(page).nth(1)).toHaveText('123W 811/80, полка: А-01-12шт640.00 р.сумма:1280.00 р.статус:Готов к выдаче');
    // The last row has only a colour, which shows the separate fallbacks: name 123, sum 0, and
    // nothing at all for article, brand, shelf, quantity, price and status.
    await expect(lineCards(page).nth(4)).toHaveText('123, полка: шт р.сумма:0 р.статус:');
  });
});

const FAILED_FIRST_PAGE = ['Something went wrong', 'Try Again'];

test.describe('orders failures', () => {
  test('a first page answered 500 shows the notice and the English block; "Try Again" asks for page 1 again', async ({ page }) => {
    await backoffice.fault({ path: ORDERS, kind: 'http500', message: 'Сервер заказов недоступен', times: 1 });
    await openOrders(page);
    await expect(page.getByText('Сервер заказов недоступен')).toBeVisible();
    // The exact match keeps these texts apart from the tile of a failed later page, whose label
    // also begins with 'Something went wrong'.
    for (const text of FAILED_FIRST_PAGE) await expect(list(page).getByText(text, { exact: true })).toBeVisible();
    // innerText keeps the line break, whereas toHaveText would treat it as ordinary white space
    // and miss a change in the layout of the two sentences.
    await expect(list(page).locator('.paged-list-text')).toHaveJSProperty('innerText', 'The application has encountered an unknown error.\nPlease try again later.');
    await page.screenshot({ path: `${SHOTS}/first_page_failed.png` });
    await list(page).getByText('Try Again', { exact: true }).click();
    await expectHeld(list(page), 25);
    await expectBodies(ORDERS, [period(), period()]);
  });

  test('a later page that fails shows its tile and keeps the rows; a tap asks for that page again', async ({ page }) => {
    await openOrders(page);
    await expectHeld(list(page), 25);
    // Set after the first 25 rows are held, so the single failure falls on page 2.
    await backoffice.fault({ path: ORDERS, kind: 'http500-text', times: 1 });
    await scrollToEnd(page);
    const tile = list(page).getByRole('button', { name: 'Something went wrong. Tap to try again.' });
    await expect(tile).toBeVisible();
    await expectHeld(list(page), 25);
    await tile.click();
    await expectHeld(list(page), 50);
    // The failed attempt counts as sent, so page 2 appears twice. A retry that moved on would show
    // limitPos 3 and leave a gap in the rows.
    await expectBodies(ORDERS, [period(), period({ limitPos: 2 }), period({ limitPos: 2 })]);
  });

  test('an unreadable answer and a failed lookup fail the page; the text and the switches stay, and a retry looks the customer up again', async ({ page }) => {
    await backoffice.fault({ path: ORDERS, kind: 'http200-text', times: 1 });
    await openOrders(page);
    await expect(list(page).getByText('Something went wrong', { exact: true })).toBeVisible();
    await list(page).getByText('Try Again', { exact: true }).click();
    await expectHeld(list(page), 25);

    await toggle(page, 'С учетом архива').click();
    await chooseMode(page, 'Поиск по ФИО, телефону');
    await backoffice.fault({ path: LOOKUP, kind: 'http500-text', times: 1 });
    await search(page, 'Кузьмин');
    await expect(list(page).getByText('Try Again', { exact: true })).toBeVisible();
    await expect(searchField(page)).toHaveValue('Кузьмин');
    await expect(toggle(page, 'С учетом архива')).toHaveJSProperty('checked', true);
    await list(page).getByText('Try Again', { exact: true }).click();
    await expect(cards(page).first()).toContainText('Кузьмин Павел Андреевич');
    // The retry repeats the whole chain from the lookup, because the failed one left no customer
    // id to ask orders with.
    await expectBodies(LOOKUP, [lookup('Кузьмин'), lookup('Кузьмин')]);
  });

  test('failing detail requests leave their blocks empty and the summary shown; back still works', async ({ page }) => {
    await openOrders(page);
    // List and details share the ORDERS path, so the first page has to be in before the fault is
    // set; otherwise the list would use it up.
    await expectHeld(list(page), 25);
    await backoffice.fault({ path: BALANCE, kind: 'http500-text', times: 1 });
    await backoffice.fault({ path: ORDERS, kind: 'http500-text', times: 1 });
    await cards(page).first().click();
    await expect(topPage(page).locator('.order-card--summary')).toBeVisible();
    await expect.poll(() => sentCount(BALANCE)).toBe(1);
    // The opening page and the failed details request make two. Both requests must have gone out
    // before the empty blocks below mean anything.
    await expect.poll(() => sentCount(ORDERS)).toBe(2);
    await nothingMoreComes();
    await expect(balanceCard(page)).toHaveCount(0);
    await expect(lineCards(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/order_failed.png` });
    await back(page);
    await expectHeld(list(page), 25);
  });
});
