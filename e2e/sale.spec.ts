/*
 * Browser tests that sell a cart from the checkout and then check two sides: what the checkout and
 * finished-sale screens show, and which requests reached the back office, in what order and with
 * what bodies. A test prepares the cart and the checkout, arranges any delay or failure on a back
 * office path, presses a sale button and then steps through the notices in the order they appear.
 * The journal mark handed back by the preparation step separates the sale's requests from those
 * made while getting there. Faults have to be in place before the request they are meant for, and
 * the expected bodies depend on how the typed cash is shared out over the tax systems.
 */
import type { Page } from '@playwright/test';
import { customerRow, CUSTOMERS } from '../backoffice/data/customers.ts';
import { saleBody } from '../backoffice/methods/test_bodies.ts';
import { expect, preference, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { askBackoffice, FIRM, pressBack } from './support/signed_in';
import { parse } from './support/stored_state';
import {
  cartLoadOf,
  cartOf,
  cartScreen,
  checkoutScreen,
  expectExactly,
  fillCart,
  journalMark,
  notice,
  openCheckout,
  RECEIPT_EMPLOYEE,
  RETAIL,
  saleScreen,
  sentSince,
  typeInDialog,
} from './support/sales';
import { shotsDir } from './support/shots';
import { nothingMoreComes } from './support/journal';

const SHOTS = shotsDir('sale');
const GET = '/method/cart/get';
const SALE = '/method/cart/SaleFast';
const RECEIPT = '/method/any/WebPaymentsForReceipt';
const HEADER = '/method/documents/dm/get/';
const LINES = '/method/documents/dt/get/';
const RETAIL_PATH = '/method/const/RetailCustomerCnptsID';

/**
 * The `!` is for the type checker alone: customer '2' has to stay in CUSTOMERS, since the default
 * cart, the expected sale bodies and the name on the finished sale are all taken from this row.
 */
const SMIRNOV = customerRow(CUSTOMERS.find((c) => c.id === '2')!);
/** Tax system "1" worth 600 first, then tax system "2" worth 400. */
const TWO_SYSTEMS = [{ tax: '1', cost: '600.00' }, { tax: '2', cost: '400.00' }];
/** The ids the back office gives the sales of a run, in order. */
const PAYMENT_DOC = (n: number) => String(204500 + n);
/**
 * One sale yields two documents with the same n: sale 1 gives payment document 204501, used for
 * the header and the receipt, and sale document 104501, used for the lines. A refused sale uses up
 * no number, so the retry after a refused second sale still gets n = 2. Tests start counting at 1,
 * which needs numbering that begins afresh for each of them.
 */
const SALE_DOC = (n: number) => String(104500 + n);

/**
 * The cash and card here are the share of one tax system, not the amounts typed at the checkout.
 * The cash box '4' must match the option that readyToSell picks by its name.
 */
const saleJparams = (taxSystemCode: string | null, cash: number, card: number, customer: { id: string; CardID?: string | null } = SMIRNOV) =>
  saleBody(cartOf(customer.id), { cashboxId: '4', firmId: FIRM.id, cash, card, cardId: customer.CardID, taxSystemCode });
/**
 * Receipts are asked for by payment document, not sale document; between two receipts of a run
 * nothing but JrDocID differs.
 */
const receiptJparams = (paymentDoc: string) => ({ state: 'FiscalRemote', UserID: RECEIPT_EMPLOYEE.id, JrDocID: paymentDoc, ElectronTo: '', SocketID: 0, section: 'RemoteUser' });
const READ_ONLY = { isReadOnly: 1, LanguageCode: 'ru' };

/**
 * Matches on the label element inside the tile rather than on the tile's whole text, so an amount
 * or other text in a tile cannot select it.
 */
const tile = (page: Page, label: string) => checkoutScreen(page).locator('.checkout-tile').filter({ has: page.locator('.checkout-tile__label', { hasText: label }) });
const summary = (page: Page) => checkoutScreen(page).locator('.checkout-summary__row');
/**
 * Without `exact`, 'Продажа' would also match 'Продажа/Чек', and a click on two matching buttons
 * fails in Playwright.
 */
const saleButton = (page: Page, name: 'Продажа' | 'Продажа/Чек') => checkoutScreen(page).getByRole('button', { name, exact: true });
const loading = (page: Page) => page.locator('ion-modal.loading-modal');
const sums = (page: Page) => saleScreen(page).locator('.sale-screen__sum');
const title = (page: Page) => saleScreen(page).locator('.header-component__title');

async function enterAmount(page: Page, which: 'Наличные' | 'Карта', text: string): Promise<void> {
  await tile(page, which).click();
  await typeInDialog(page, which, text);
}

/** Opens checkout for the lines, types the cash (the card takes the rest) and chooses the cash box. */
async function readyToSell(page: Page, lines: { tax: string | null; cost: string }[], cash: string, customer: object = SMIRNOV): Promise<number> {
  const { id } = customer as { id: string };
  // The cart is filled before the checkout opens, because the checkout is expected to show this
  // number of lines.
  await fillCart(id, lines);
  // Any cart load made while opening must lie before this mark: the test of the refused second tax
  // system expects exactly one cart/get after it, the reload.
  const mark = await openCheckout(page, { customer, lines: lines.length });
  // Cash is the one amount typed. For a cart of 1000, cash 300 leaves 700 on the card; cash above
  // the total becomes change, as with 100 typed for 80.
  await enterAmount(page, 'Наличные', cash);
  await checkoutScreen(page).locator('.select-component__card').click();
  await checkoutScreen(page).getByRole('option', { name: 'Касса магазина на Мира' }).click();
  return mark;
}

/** Lets the notice on screen run its two seconds on the page's clock. */
async function passNotice(page: Page, text: string): Promise<void> {
  // Waiting for the notice first matters: moving the clock before it is shown would not use up its
  // display time, and it would still be there at the last check.
  await expect(notice(page).filter({ hasText: text })).toBeVisible();
  // 100 ms more than the notice's two seconds, so that its closing time has surely been passed.
  await page.clock.runFor(2100);
  await expect(notice(page).filter({ hasText: text })).toHaveCount(0);
}

/** The customer of the stored connection, decoded; null when there is none. */
async function storedCustomer(page: Page): Promise<Record<string, unknown> | null> {
  // The customer is JSON text held inside the JSON of 'base', hence the two parses. A value that
  // is not a string counts as no customer.
  const customer = parse(await preference(page, 'base')).customer;
  return typeof customer === 'string' ? parse(customer) : null;
}

test.describe('sale', () => {
  test('the worked example with receipt: sale A, receipt A, sale B, receipt B; then the finished sale, headers before lines, and a new sale', async ({ page }) => {
    const mark = await readyToSell(page, TWO_SYSTEMS, '300');
    // 600 + 400 - 300 in cash = 700.
    await expect(tile(page, 'Карта').locator('.checkout-tile__card')).toHaveText('700.00');
    // The second document's lines come later, so that the order of the documents is known.
    await backoffice.fault({ path: LINES + SALE_DOC(2), kind: 'delay', ms: 300 });
    await saleButton(page, 'Продажа/Чек').click();
    await passNotice(page, 'Продажа прошла успешно');
    await expect(title(page)).toHaveText(`Продажа № ${PAYMENT_DOC(1)},${PAYMENT_DOC(2)}`);

    const sold = await sentSince(mark, [SALE, RECEIPT]);
    expect(sold.map((s) => s.path)).toEqual([SALE, RECEIPT, SALE, RECEIPT]);
    // Cash is spent on the tax systems in order, and the card fills what is missing: the first
    // costs 600 and takes all 300 of the cash plus 300 by card, so the second has no cash left and
    // puts its 400 on the card.
    expectExactly(sold[0]?.jparams, saleJparams('1', 300, 300));
    expectExactly(sold[1]?.jparams, receiptJparams(PAYMENT_DOC(1)));
    expectExactly(sold[2]?.jparams, saleJparams('2', 0, 400));
    expectExactly(sold[3]?.jparams, receiptJparams(PAYMENT_DOC(2)));

    const docs = await sentSince(mark, [HEADER, LINES]);
    // findIndex gives -1 for a path that was not sent, and -1 is less than any real index. The
    // body comparisons and the count of four below are therefore needed beside the order check.
    const order = (path: string) => docs.findIndex((d) => d.path === path);
    for (const n of [1, 2]) {
      expect(order(HEADER + PAYMENT_DOC(n))).toBeLessThan(order(LINES + SALE_DOC(n)));
      expectExactly(docs[order(HEADER + PAYMENT_DOC(n))]?.jparams, READ_ONLY);
      expectExactly(docs[order(LINES + SALE_DOC(n))]?.jparams, READ_ONLY);
    }
    expect(docs).toHaveLength(4);

    // These are totals over both documents: cash 300 + 0, card 300 + 400.
    await expect(sums(page)).toHaveText(['Скидка0.0 р.', 'Наличные300.0 р.', 'Безналичные700.0 р.', 'Итого1000.0 р.', 'Сдача0.0 р.']);
    await expect(saleScreen(page).locator('.sale-screen__who > div')).toHaveText(['Кассир - Петров Дмитрий Сергеевич', 'Магазин - Магазин на Мира', `Клиент - ${SMIRNOV.name}`]);
    // Date and time are checked by shape alone, since their values depend on when the sale is
    // made.
    await expect(saleScreen(page).locator('.sale-screen__date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(saleScreen(page).locator('.sale-screen__time')).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
    await expect(saleScreen(page).locator('.sale-line')).toHaveCount(2);
    // This order holds because the second document's lines were delayed by 300 ms; without that,
    // either document could arrive first.
    await expect(saleScreen(page).locator('.goods-line__sum')).toHaveText(['сумма600.00 р.', 'сумма400.00 р.']);
    // A complete sale lets go of the stored customer; the partly refused sale further down keeps
    // it.
    expect(await storedCustomer(page)).toBeNull();
    await page.screenshot({ path: `${SHOTS}/finished.png` });

    // A fresh mark, so that the list below holds just the requests set off by the new sale button.
    const beforeNew = await journalMark();
    await saleScreen(page).getByRole('button', { name: 'Новая продажа' }).click();
    await expect(cartScreen(page).locator('.cart-module__customer-name')).toHaveText('РОЗНИЦА');
    await expect(cartScreen(page).locator('.cart-line')).toHaveCount(0);
    expect((await sentSince(beforeNew, [RETAIL_PATH, GET])).map((s) => s.path)).toEqual([RETAIL_PATH, GET]);
    // Counts elements in the page, hidden ones included: the old screens have to be removed, not
    // merely covered by the cart.
    await expect(page.locator('.ion-page.checkout-screen, .ion-page.sale-screen')).toHaveCount(0);
  });

  for (const way of ['the header', 'the back key', 'the edge swipe'] as const) {
    test(`on the finished sale, ${way} goes back to the module grid, never to the checkout`, async ({ page }) => {
      await readyToSell(page, [{ tax: '1', cost: '150.00' }], '150');
      await saleButton(page, 'Продажа').click();
      await passNotice(page, 'Продажа прошла успешно');
      await expect(title(page)).toHaveText(`Продажа № ${PAYMENT_DOC(1)}`);
      if (way === 'the header') await saleScreen(page).getByRole('button', { name: 'Назад' }).click();
      else if (way === 'the back key') await pressBack(page);
      else {
        // The swipe begins 2 px from the left edge and goes on in steps of 40 px up to x = 380, so
        // the page sees a continuing drag instead of one jump.
        await page.mouse.move(2, 400);
        await page.mouse.down();
        for (let x = 20; x <= 400; x += 40) await page.mouse.move(x, 400);
        await page.mouse.up();
      }
      await expect(topPage(page).locator('.home-module').filter({ hasText: 'Корзина' })).toBeVisible();
      await expect(page.locator('.ion-page.checkout-screen, .ion-page.sale-screen, .ion-page.cart-module')).toHaveCount(0);
    });
  }

  test('a slow sale: a second tap and the back key do nothing while it runs; one SaleFast is posted', async ({ page }) => {
    const mark = await readyToSell(page, [{ tax: '1', cost: '250.00' }], '250', RETAIL);
    // The delay keeps the first SaleFast open long enough for the extra taps and back presses to
    // fall within it.
    await backoffice.fault({ path: SALE, kind: 'delay', ms: 1500, times: 1 });
    // Two taps within one frame, before the loading dialog can show.
    await saleButton(page, 'Продажа').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // Clicks through the DOM, because a normal Playwright click would wait for the button to be
    // free of the loading dialog. The other sale button must be blocked by the running sale too.
    await saleButton(page, 'Продажа/Чек').evaluate((button: HTMLElement) => button.click());
    await expect(loading(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/loading.png` });
    await pressBack(page);
    await pressBack(page);
    await expect(loading(page)).toBeVisible();
    await expect(checkoutScreen(page)).toBeVisible();
    await passNotice(page, 'Продажа прошла успешно');
    await expect(title(page)).toHaveText(`Продажа № ${PAYMENT_DOC(1)}`);
    const sold = await sentSince(mark, [SALE, RECEIPT]);
    // The absence of a receipt shows that the tap on 'Продажа/Чек' started nothing, neither a
    // second sale nor a receipt for the first.
    expect(sold.map((s) => s.path)).toEqual([SALE]);
    expectExactly(sold[0]?.jparams, saleJparams('1', 250, 0, RETAIL));
  });

  test('a refused second tax system: the first stays sold, the customer stays, the lines reload and the amounts go down; the rest sells after', async ({ page }) => {
    const mark = await readyToSell(page, TWO_SYSTEMS, '300');
    // `after: 1` lets the first tax system through and `times: 1` refuses just the second, so the
    // later retry succeeds with no need to clear the fault.
    await backoffice.fault({ path: SALE, kind: 'http500', message: 'Смена на кассе не открыта', after: 1, times: 1 });
    await saleButton(page, 'Продажа').click();
    // The back office's own message comes first, then the summary that the sale is incomplete.
    await passNotice(page, 'Смена на кассе не открыта');
    await passNotice(page, 'Продажа проведена не полностью');
    await expect(saleScreen(page)).toHaveCount(0);
    // The sold part is taken off: total 1000 - 600 = 400, cash 300 - 300 = 0, card 700 - 300 =
    // 400.
    await expect(summary(page)).toHaveText(['Сумма по чеку:400.00 р.']);
    await expect(tile(page, 'Наличные').locator('.checkout-tile__cash')).toHaveText('0.00');
    await expect(tile(page, 'Карта').locator('.checkout-tile__card')).toHaveText('400.00');
    expect(await storedCustomer(page)).toMatchObject({ id: SMIRNOV.id });
    const sent = await sentSince(mark, [SALE, GET]);
    // The single cart/get at the end is the reload, which comes after the refusal and not between
    // the two sales.
    expect(sent.map((s) => s.path)).toEqual([SALE, SALE, GET]);
    expectExactly(sent[1]?.jparams, saleJparams('2', 0, 400));

    await saleButton(page, 'Продажа').click();
    await passNotice(page, 'Продажа прошла успешно');
    await expect(title(page)).toHaveText(`Продажа № ${PAYMENT_DOC(2)}`);
    const again = await sentSince(mark, [SALE]);
    // Index 2 is the retry. It carries the same body as the refused attempt, and the tax system
    // already sold is not sent again.
    expectExactly(again[2]?.jparams, saleJparams('2', 0, 400));
  });

  test('a connection dropped mid-sale ends it there: partly done after the first, not done at all on the first', async ({ page }) => {
    const mark = await readyToSell(page, TWO_SYSTEMS, '1000');
    // Lasting drops: the browser sends a request again once when a kept-alive connection drops.
    await backoffice.fault({ path: SALE, kind: 'drop', after: 1 });
    await saleButton(page, 'Продажа').click();
    await passNotice(page, 'Продажа проведена не полностью');
    await expect(summary(page)).toHaveText(['Сумма по чеку:400.00 р.']);
    // All 1000 was cash and the first sale took 600 of it, so 400 remains for the second.
    await expect(tile(page, 'Наличные').locator('.checkout-tile__cash')).toHaveText('400.00');
    const afterFirst = await journalMark();

    // The connection is gone for the reload as well: the notice shows all the same.
    await backoffice.fault({ path: SALE, kind: 'drop' });
    await backoffice.fault({ path: GET, kind: 'drop' });
    await saleButton(page, 'Продажа').click();
    await passNotice(page, 'Продажа не проведена');
    // With the reload dropped as well, the checkout keeps the 400 it already showed.
    await expect(summary(page)).toHaveText(['Сумма по чеку:400.00 р.']);
    expect(await storedCustomer(page)).not.toBeNull();
    // The drop on cart/get has to be lifted before the back office is asked for the cart over that
    // same path below.
    await backoffice.clearFaults();
    const sent = await sentSince(mark, [SALE]);
    expect(sent[0]?.jparams.TaxSystemCode).toBe('1');
    // Repeats by the browser make the number of requests uncertain, so the check is that whatever
    // follows the first one belongs to tax system '2'.
    expect(sent.slice(1).every((s) => s.jparams.TaxSystemCode === '2')).toBe(true);
    expect((await sentSince(afterFirst, [SALE])).length).toBeGreaterThan(0);
    // The back office kept only the first sale: the second one's line is still in the cart.
    const left = (await askBackoffice(GET, cartLoadOf(SMIRNOV.id))) as unknown[];
    expect(left).toHaveLength(1);
  });

  test('a refused only sale shows just its message; an unreadable answer shows "Продажа не проведена"; the checkout stays usable', async ({ page }) => {
    const mark = await readyToSell(page, [{ tax: null, cost: '80.00' }], '100');
    await backoffice.fault({ path: SALE, kind: 'http500', message: 'Касса недоступна', times: 1 });
    await saleButton(page, 'Продажа').click();
    await passNotice(page, 'Касса недоступна');
    // Half a second more on the page's clock gives a second notice the chance to appear. With
    // nothing sold, no summary may follow the refusal's message.
    await page.clock.runFor(500);
    await expect(notice(page)).toHaveCount(0);

    // An unreadable answer, and one without a first element, yield nothing: no notice of their own.
    for (const fault of [{ kind: 'http200-text' }, { kind: 'status', status: 200, body: [{ result: [] }] }] as const) {
      await backoffice.fault({ path: SALE, ...fault, times: 1 });
      await saleButton(page, 'Продажа').click();
      await passNotice(page, 'Продажа не проведена');
    }
    // The amounts outlive three failed attempts: 100 typed for a total of 80 still gives 20 in
    // change.
    await expect(checkoutScreen(page).locator('.checkout-summary__row')).toHaveText(['Сумма по чеку:80.00 р.', 'Сдача:20.0 р.']);

    await saleButton(page, 'Продажа').click();
    await passNotice(page, 'Продажа прошла успешно');
    const sent = await sentSince(mark, [SALE]);
    // One refused, two without a usable answer and one that succeeds.
    expect(sent).toHaveLength(4);
    // Lines without a tax system sell with null; the change is never sent.
    expectExactly(sent[3]?.jparams, saleJparams(null, 80, 0));
  });

  test('a refused or lost receipt does not stop the sale: when every tax system is sold, the sale succeeds', async ({ page }) => {
    const mark = await readyToSell(page, TWO_SYSTEMS, '1000');
    await backoffice.fault({ path: RECEIPT, kind: 'http500', message: 'Фискальный регистратор не отвечает', times: 1 });
    await saleButton(page, 'Продажа/Чек').click();
    await passNotice(page, 'Фискальный регистратор не отвечает');
    // Has to be set before the second receipt goes out; the first receipt has already been refused
    // by now.
    await backoffice.fault({ path: RECEIPT, kind: 'drop' });
    await passNotice(page, 'Продажа прошла успешно');
    await expect(saleScreen(page).locator('.sale-line')).toHaveCount(2);
    const sent = await sentSince(mark, [SALE, RECEIPT]);
    expect(sent.slice(0, 3).map((s) => s.path)).toEqual([SALE, RECEIPT, SALE]);
    // A dropped receipt may be sent again by the browser, so the tail is checked by kind and not
    // by length.
    expect(sent.slice(3).every((s) => s.path === RECEIPT)).toBe(true);
    expect(await storedCustomer(page)).toBeNull();
  });

  test('document ids go into the paths URL-encoded', async ({ page }) => {
    const mark = await readyToSell(page, [{ tax: '1', cost: '10.00' }], '10');
    // The ids contain a slash, '#', a space and '?'. Unencoded, the slash would add a path
    // segment, while '#' and '?' would end the path early.
    await backoffice.fault({ path: SALE, kind: 'status', status: 200, body: [{ result: [{ JrDocPaymentID: 'ЧК/7#1', jrDocsID: 'ПР 7?' }] }] });
    await saleButton(page, 'Продажа').click();
    await passNotice(page, 'Продажа прошла успешно');
    await passNotice(page, 'Документ ЧК/7#1 не найден');
    await passNotice(page, 'Документ ПР 7? не найден');
    // The lines are asked for although the header was answered with an error; a header lost with
    // its connection, tested next, does stop them.
    expect((await sentSince(mark, [HEADER, LINES])).map((s) => s.path)).toEqual([HEADER + encodeURIComponent('ЧК/7#1'), LINES + encodeURIComponent('ПР 7?')]);
    // With no header loaded there is no number for the title, and the sums stay at zero.
    await expect(title(page)).toHaveText('Продажа №');
    await expect(sums(page)).toHaveText(['Скидка0.0 р.', 'Наличные0.0 р.', 'Безналичные0.0 р.', 'Итого0.0 р.', 'Сдача0.0 р.']);
  });

  test('a header lost on the way stops its document: its lines are never asked for, and the other document shows', async ({ page }) => {
    const mark = await readyToSell(page, TWO_SYSTEMS, '1000');
    // Lasting: the browser sends a request again once when a kept-alive connection drops.
    await backoffice.fault({ path: HEADER + PAYMENT_DOC(1), kind: 'drop' });
    await saleButton(page, 'Продажа').click();
    await passNotice(page, 'Продажа прошла успешно');
    await expect(title(page)).toHaveText(`Продажа № ${PAYMENT_DOC(2)}`);
    await expect(saleScreen(page).locator('.sale-line')).toHaveCount(1);
    // The absence of a request proves something only once traffic has settled, so this wait comes
    // before the journal is read.
    await nothingMoreComes();
    const asked = (await sentSince(mark)).map((s) => s.path);
    expect(asked).toContain(HEADER + PAYMENT_DOC(1));
    expect(asked).toContain(LINES + SALE_DOC(2));
    expect(asked).not.toContain(LINES + SALE_DOC(1));
  });

  test('the finished sale adds up its headers exactly, splits the date, and leaves out a document whose header fails', async ({ page }) => {
    // Three tax systems, null among them, make three sales: 100.10 + 200.20 + 5.00 = 305.30, all
    // in cash.
    await readyToSell(page, [{ tax: '1', cost: '100.10' }, { tax: '2', cost: '200.20' }, { tax: null, cost: '5.00' }], '305.30');
    // `fields` is spread last, so a test can replace any of the defaults.
    const header = (id: string, fields: Record<string, string>) => [{ result: [{ id, rbStock_id_rbStock: 'Склад', rbUsers_id_rbUser_creator: 'Кассир', rbCounterparts_name: 'Клиент', TotalCash: '0.00', TotalCard: '0.00', ...fields }] }];
    await backoffice.fault({ path: HEADER + PAYMENT_DOC(1), kind: 'status', status: 200, body: header('A-1', { total: '100.10', data_create: '2026-12-21' }) });
    // PayChange is deliberately not a number and must count as zero in the change shown below.
    await backoffice.fault({ path: HEADER + PAYMENT_DOC(2), kind: 'status', status: 200, body: header('B-2', { total: '200.20', data_create: '2026-12-21 10:15 мск', PayChange: 'x' }) });
    await backoffice.fault({ path: HEADER + PAYMENT_DOC(3), kind: 'http500', message: 'Документ заблокирован' });
    await backoffice.fault({ path: LINES + SALE_DOC(2), kind: 'delay', ms: 300 });
    await saleButton(page, 'Продажа').click();
    await passNotice(page, 'Продажа прошла успешно');
    await passNotice(page, 'Документ заблокирован');
    await expect(title(page)).toHaveText('Продажа № A-1,B-2');
    // 100.10 + 200.20 from the two readable headers; the 5.00 of the third document is left out.
    await expect(sums(page).filter({ hasText: 'Итого' })).toHaveText('Итого300.3 р.');
    await expect(sums(page).filter({ hasText: 'Сдача' })).toHaveText('Сдача0.0 р.');
    await expect(saleScreen(page).locator('.sale-screen__date')).toHaveText('2026-12-21');
    // A-1 has a date without a time, so 10:15 can come only from B-2, with the text after the time
    // cut off.
    await expect(saleScreen(page).locator('.sale-screen__time')).toHaveText('10:15');
    await expect(saleScreen(page).locator('.sale-line')).toHaveCount(2);
  });
});
