/*
 * Sells through the cart on a fixed booking day, returns the sale in parts, and compares what the
 * sales report and the day figures say with what the cart showed just before the sale. The sale is
 * made by sellTwoLines, which hands on the document id and the sold lines; the report is then
 * asked for the same day. Amounts are compared in whole kopecks. Day figures also hold other
 * documents, so they are compared as differences between a reading before and one after.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from '../data/goods.ts';
import { remainsKey, seedRemains, SHELVES } from '../data/stock.ts';
import { control, messageOf, post, resultOf, sharedTestBackoffice } from '../server/testing.ts';
import * as testBodies from './test_bodies.ts';

// What the sales report and the day figures say about the sales and returns this back office books.
// Every date is fixed: sales are booked on DAY through the control API, and the report is asked for DAY.

const bo = sharedTestBackoffice();

type Row = Record<string, unknown>;
const rows = async (path: string, jparams: Row): Promise<Row[]> => resultOf(await post(bo(), path, jparams)) as Row[];
/**
 * Rounding is needed because a decimal text times 100 can miss the whole number: 0.29 * 100 is
 * 28.999999999999996. A missing field gives NaN.
 */
const kopecks = (text: unknown): number => Math.round(Number(text) * 100);
const sum = (list: Row[], key: string): number => list.reduce((s, r) => s + kopecks(r[key]), 0);

const DAY = '2026-12-21';
const REPORT = '/method/reports/ReportSales';
const RETURN = '/method/cart/SaleReturnFast';
const SUMMARY = '/method/reports/ReportGlobalStateCompany';

/**
 * Seeded stock in thousandths of a unit, used to pick goods; hence the factor 1000 beside "qty"
 * below.
 */
const SEED = seedRemains();
/** Goods of tax system "1" with at least `qty` units on a shelf of office 1, the n-th such one. */
function stocked(qty: number, n = 0): { goodsId: string; shelfId: string; shelfName: string } {
  // "n" counts pairs of goods and shelf, in catalogue order and then shelf order, so one goods
  // item on two shelves takes two places.
  const found = CATALOGUE.flatMap((g) =>
    SHELVES.filter((s) => s.officeId === '1' && (SEED.get(remainsKey(s.id, g.id)) ?? 0) >= qty * 1000 && g.taxSystemCode === '1').map((s) => ({
      goodsId: g.id,
      shelfId: s.id,
      shelfName: s.name,
    })),
  )[n];
  if (!found) throw new Error('no such goods in the seed');
  return found;
}

const cartKey = testBodies.cartKey('1', '2');
const getCart = () => rows('/method/cart/get', testBodies.cartLoadBody(cartKey, '1'));
const add = (goodsId: string, shelfId: string, qty: string) => rows('/method/cart/add', testBodies.cartAddBody(cartKey, '1', { goodsId, qty, placeId: shelfId }));
/**
 * "paid" is in roubles and all cash. Tax system "1" is sold, which is why "stocked" picks goods of
 * that system.
 */
const sell = (paid: number) => rows('/method/cart/SaleFast', testBodies.saleBody(cartKey, { cashboxId: '1', firmId: '1', cash: paid, card: 0, taxSystemCode: '1' }));

const query = (over: Row = {}): Row => testBodies.salesReportBody(DAY, DAY, { officeId: '1', firmId: '1' }, over);
/**
 * Undefined when the report doesn't list the sale, which is how a fully returned sale is
 * recognised below.
 */
const docRow = async (docId: unknown) => (await rows(REPORT, query())).find((r) => r.id_jrDocs === docId);
/**
 * The same report, asked for the lines of one document instead of one row per document.
 */
const linesOf = (docId: unknown) => rows(REPORT, query({ GroupByDocNumber: 0, byDocID: docId }));
const returnBody = (docId: unknown, lineIds: string, cash: string, card = ''): Row => testBodies.saleReturnBody({ shopId: '1', cashboxId: '1', docId, lineIds, cash, card });
const summary = async (block: 'sales' | 'payments') => (await rows(SUMMARY, { BlockAnaliticsHeader: block, d1: DAY, d2: DAY, FirmsArrID: '1' }))[0] ?? {};

/** Sells two lines on DAY: 4 × 807.98 under a 5 % discount, and one piece of other goods. Answers the sale's document id and the cart lines as sold. */
async function sellTwoLines(): Promise<{ docId: unknown; sold: Row[] }> {
  // The day has to be set before the sale is made, since SaleFast takes the document's date from
  // the booking time at that moment.
  expect((await control(bo(), 'sales-day', { day: DAY })).status).toBe(200);
  const a = stocked(4);
  const b = stocked(1, 1);
  await add(a.goodsId, a.shelfId, '4');
  await add(b.goodsId, b.shelfId, '1');
  const [first] = await getCart();
  await rows('/method/cart/upd', { id: first?.id, ...cartKey, qty: '4', cost: '807.98', note: '', LanguageCode: 'ru' });
  await post(bo(), '/method/cart/DiscountSet', { ...cartKey, DiscontType: 'manual', DiscontValue: '5', isFastSale: 1 });
  // The cart is read after the price and discount are set and before the sale: these are the final
  // sums, and the sold lines leave the cart with the next call.
  const sold = await getCart();
  // The sum is in kopecks and the payment in roubles, so it is divided by 100. It is the exact
  // amount, as SaleFast refuses less.
  const [answer] = await sell(sum(sold, 'total') / 100);
  return { docId: answer?.jrDocsID, sold };
}

describe('the sales report tells what was sold', () => {
  it('lists the sale on its booked day with the lines sold: their shelves, prices and sums to the kopeck', async () => {
    const { docId, sold } = await sellTwoLines();
    const doc = await docRow(docId);
    expect(kopecks(doc?.total)).toBe(sum(sold, 'total'));
    const lines = await linesOf(docId);
    // "cost" is the unit price before the discount and "total" the line's sum after it; both have
    // to reach the report as the cart showed them.
    expect(lines.map((l) => [l.name, l.StoragePlaceName, l.qty, l.cost, l.total])).toEqual(sold.map((l) => [l.name, l.StorPlace, l.qty, l.cost, l.total]));
    expect(lines[0]?.cost).toBe('807.98');
    // 4 × 807.98 less 5 % is not 4 times a price in kopecks: the line keeps its own sum.
    expect(kopecks(lines[0]?.total)).not.toBe(4 * kopecks(lines[0]?.cost));
    expect(sum(lines, 'total')).toBe(kopecks(doc?.total));
  });

  it('rejects a booking day that is no date', async () => {
    // A day in another order, a thirteenth month and a number are each turned down with 400, while
    // null is accepted.
    for (const day of ['21.12.2026', '2026-13-01', 5]) expect((await control(bo(), 'sales-day', { day })).status, String(day)).toBe(400);
    expect((await control(bo(), 'sales-day', { day: null })).status).toBe(200);
  });
});

describe('a return is booked against its sale', () => {
  it('takes the refund off the sale and its lines; the last kopeck empties it; more than is left is refused in Russian', async () => {
    const { docId, sold } = await sellTwoLines();
    const total = sum(sold, 'total');
    // The line ids are read while the sale is still whole; a return names its lines by them, and
    // the report no longer lists them once everything is refunded.
    const lines = await linesOf(docId);
    const ids = lines.map((l) => String(l.id_dt));
    const before = await summary('sales');

    // One line returned in part: the line and the sale keep what is left.
    await rows(RETURN, returnBody(docId, ids[1] ?? '', '100.00'));
    const afterPart = await linesOf(docId);
    expect(kopecks(afterPart[1]?.total)).toBe(kopecks(lines[1]?.total) - 10000);
    expect(kopecks((await docRow(docId))?.total)).toBe(total - 10000);
    expect(sum(afterPart, 'total')).toBe(total - 10000);

    const refusals: [string, string, RegExp][] = [
      ['more than the whole sale', ids.join(','), /^Сумма возврата .* р\. больше остатка по продаже .* р\.$/],
      ['more than is left of the line', ids[1] ?? '', /больше остатка по продаже/],
      ['a line of another sale', '999999', /не относится к продаже/],
    ];
    // Each amount is one kopeck above what is left. If the sale was 3500.00, then after the refund
    // of 100.00 the first case asks for 3400.01. The second goes over the limit of its line while
    // staying below what is left of the whole sale, so the line's own limit is what refuses it.
    const tooMuch: Record<string, string> = { 'more than the whole sale': ((total - 10000 + 1) / 100).toFixed(2), 'more than is left of the line': ((kopecks(lines[1]?.total) - 10000 + 1) / 100).toFixed(2), 'a line of another sale': '1.00' };
    for (const [name, lineIds, message] of refusals) {
      const answer = await post(bo(), RETURN, returnBody(docId, lineIds, tooMuch[name] ?? ''));
      expect(answer.status, name).toBe(500);
      expect(messageOf(answer), name).toMatch(message);
    }
    // The three refused returns have taken nothing off the sale.
    expect(kopecks((await docRow(docId))?.total)).toBe(total - 10000);

    // The rest in cash and card together: the sale has nothing left and leaves the list.
    const rest = total - 10000;
    // 50.00 goes to the card and the remainder to cash, together exactly what is left.
    await rows(RETURN, returnBody(docId, ids.join(','), ((rest - 5000) / 100).toFixed(2), '50.00'));
    expect(await docRow(docId)).toBeUndefined();
    expect(await linesOf(docId)).toEqual([]);
    const again = await post(bo(), RETURN, returnBody(docId, ids.join(','), '1.00'));
    expect(messageOf(again)).toBe('Продажа уже возвращена полностью');

    // The day's figures count both returns and their sum.
    const after = await summary('sales');
    // The return of 100.00 and the return of the rest make two documents; refused ones aren't
    // counted. Their sum is the whole sale.
    expect(Number(after.returnDocs) - Number(before.returnDocs)).toBe(2);
    expect(kopecks(after.return) - kopecks(before.return)).toBe(total);
    // A full return doesn't lower the number of sales, although the sale has left the report's
    // list.
    expect(after.saleDocs).toBe(before.saleDocs);
  });
});

describe('the day figures follow the sales made', () => {
  it('counts each sale, its sum and its payment on its day, as the report lists the firm\'s documents', async () => {
    expect((await control(bo(), 'report-sales', { docsPerDay: 7 })).status).toBe(200);
    // The office filter is lifted because the day figures are asked for the whole firm; with one
    // office the two counts would cover different documents.
    const listed = async () => (await rows(REPORT, query({ OfficesID: null }))).length;
    const before = { sales: await summary('sales'), payments: await summary('payments'), listed: await listed() };
    expect(Number(before.sales.saleDocs)).toBe(before.listed);
    const { sold } = await sellTwoLines();
    const after = { sales: await summary('sales'), payments: await summary('payments'), listed: await listed() };
    expect(after.listed).toBe(before.listed + 1);
    expect(Number(after.sales.saleDocs)).toBe(after.listed);
    expect(kopecks(after.sales.saleAll) - kopecks(before.sales.saleAll)).toBe(sum(sold, 'total'));
    // The sale was paid wholly in cash, so the cash received grows by its full sum.
    expect(kopecks(after.payments.CashIn) - kopecks(before.payments.CashIn)).toBe(sum(sold, 'total'));
  });
});
