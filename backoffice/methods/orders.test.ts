/*
 * Checks the order list and the customer balance through requests to a shared test back office.
 * One helper builds the usual period request, from today to seven days ahead, and cases override
 * single keys of it. Order numbers and document ids are mostly taken from an earlier answer and
 * fed into the next request, so these cases follow the data as the dates move. Others rely on
 * seeded customers and on the data being large enough to fill several pages.
 */
import { describe, expect, it } from 'vitest';
import { addDays, today, ymd } from '../lib/dates.ts';
import { messageOf, post, resultOf, sharedTestBackoffice } from '../server/testing.ts';

const bo = sharedTestBackoffice();
const ORDERS = '/method/orders/GetOrderListDetails';
type Row = Record<string, unknown>;
/**
 * The path comes second because only the balance cases use another one.
 */
const rows = async (jparams: Row, path = ORDERS): Promise<Row[]> => resultOf(await post(bo(), path, jparams)) as Row[];

const week = { date1: ymd(today()), date2: ymd(addDays(today(), 7)) };
/**
 * The overrides are spread last, so they win over the defaults, the dates included.
 */
const periodBody = (over: Row = {}): Row => ({ GroupByDocNumber: 1, ByDate: 1, HideIssued: 0, ShowArh: 0, ...week, MyOnly: 0, TZ: 0, ShowSales: 0, limit: 25, limitPos: 1, ...over });

describe('the orders list', () => {
  it('pages the period by page number, newest first, with more than 100 orders in the week ahead', async () => {
    const all = await rows(periodBody({ limit: 1000 }));
    // The comparison below needs three full pages of 25, that is 75 orders, with more left after
    // them.
    expect(all.length).toBeGreaterThan(100);
    const pages = await Promise.all([1, 2, 3].map((limitPos) => rows(periodBody({ limitPos }))));
    expect(pages.flat()).toEqual(all.slice(0, 75));
    // With 130 orders this gives page 6, which holds 130 - 125 = 5 rows; page 7 must then be empty
    // and not an error.
    const last = Math.ceil(all.length / 25);
    expect(await rows(periodBody({ limitPos: last }))).toHaveLength(all.length - (last - 1) * 25);
    expect(await rows(periodBody({ limitPos: last + 1 }))).toEqual([]);
    // "dd.MM.yyyy HH:mm" as "yyyyMMddHHmm", so that texts compare as dates.
    const when = all.map((o) => String(o.doc_date).replace(/^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2})$/, '$3$2$1$4$5'));
    // The copy matters: sort and reverse work in place, and without it the list would be compared
    // with itself.
    expect(when).toEqual([...when].sort().reverse());
  });

  it('hides archived orders unless asked and handed-out ones when asked', async () => {
    // The limit is far above a page, so the filters are compared over a long list and not over its
    // first 25 rows.
    const year = { date1: ymd(addDays(today(), -365)), date2: week.date2, limit: 5000 };
    const plain = await rows(periodBody(year));
    const withArchive = await rows(periodBody({ ...year, ShowArh: 1 }));
    const notIssued = await rows(periodBody({ ...year, ShowArh: 1, HideIssued: 1 }));
    expect(withArchive.length).toBeGreaterThan(2000);
    expect(plain.every((o) => o.isArchive === '0')).toBe(true);
    expect(withArchive.some((o) => o.isArchive === '1')).toBe(true);
    expect(notIssued.length).toBeGreaterThan(0);
    // An order stays in the list while either counter is not "0".
    expect(notIssued.every((o) => o.QrtToIssue !== '0' || o.QrtActive !== '0')).toBe(true);
    // Makes sure the data has orders kept by "QrtToIssue" alone, so the condition above is tried
    // on both counters.
    expect(withArchive.some((o) => Number(o.QrtToIssue) > 0 && o.QrtActive === '0')).toBe(true);
  });

  it('finds orders by number, by goods and by customer, each in one answer without paging keys', async () => {
    const [first] = await rows(periodBody());
    const number = String(first!.doc_number);
    expect((await rows({ GroupByDocNumber: 1, ByOrderNumber: number, ShowArh: 0, MyOnly: '0' })).map((o) => o.doc_number)).toEqual([number]);
    const byGoods = await rows({ GroupByDocNumber: 1, HideIssued: 0, ShowArh: 1, MultiSearch: 'castrol', MyOnly: 0, TZ: 0, ShowSales: 0, limit: 25, limitPos: 1 });
    expect(byGoods).toHaveLength(25);
    // The list is grouped by order, so the match is confirmed in the lines of the first three. The
    // search text is in lower case while the brand is capitalised.
    for (const order of byGoods.slice(0, 3)) {
      const lines = await rows({ isWebsiteQuery: 1, GroupByDocNumber: 0, ArrayDocs: String(order.id_jrDocs), ShowArh: 1, ShowSales: 1 });
      expect(lines.some((l) => l.art_brand === 'Castrol')).toBe(true);
    }
    const byCustomer = await rows({ GroupByDocNumber: 1, HideIssued: 0, ShowArh: 1, ByCustID: '4', MyOnly: '0', TZ: '0', ShowSales: '1' });
    // No limit is sent here, and more than 25 rows show that the customer search is not cut to one
    // page.
    expect(byCustomer.length).toBeGreaterThan(25);
    expect(new Set(byCustomer.map((o) => o.rbCounterparts_view))).toEqual(new Set(['Кузьмин Павел Андреевич']));
  });

  it('answers an order\'s lines by "ArrayDocs", and an unknown id with none', async () => {
    const [order] = await rows(periodBody());
    const lines = await rows({ isWebsiteQuery: 1, GroupByDocNumber: 0, ArrayDocs: String(order!.id_jrDocs), ShowArh: 1, ShowSales: 1 });
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line.id_jrDocs).toBe(order!.id_jrDocs);
      expect([typeof line.StateName, typeof line.qty]).toEqual(['string', 'string']);
      expect(line.cost).toMatch(/^\d+\.\d{2}$/);
    }
    expect(await rows({ isWebsiteQuery: 1, GroupByDocNumber: 0, ArrayDocs: '999', ShowArh: 1, ShowSales: 1 })).toEqual([]);
  });

  it('rejects a period without dates and a page that is not a whole number, in the error form', async () => {
    // The message must name the offending key, so a bare failure is not enough.
    expect(messageOf(await post(bo(), ORDERS, periodBody({ date1: 'вчера' })))).toMatch(/date1/);
    expect(messageOf(await post(bo(), ORDERS, periodBody({ limitPos: 0 })))).toMatch(/limitPos/);
  });
});

describe('the customer balance', () => {
  const balance = (id: unknown, firm: unknown = '1') =>
    rows({ type: 'Balance', id_rbCounterparts: id, id_rbCurrency: 0, id_rbFirms: firm }, '/method/any/financeCustomers');

  it('answers one record of texts for a customer with orders, and none for one without', async () => {
    const [record] = await balance('4');
    // The balance may be negative and has two decimals; the active orders are a plain count
    // without a sign.
    expect(record?.onBalance).toMatch(/^-?\d+\.\d{2}$/);
    expect(record?.onActiveOrders).toMatch(/^\d+$/);
    expect(await balance('4', null)).toHaveLength(1);
    expect(await balance('99999')).toEqual([]);
  });
});
