/*
 * Exercises the sales report, sale returns and line splitting through posted requests, against one
 * back office that the tests share and reset before each case. Document and line ids are not fixed
 * in advance: a test first reads today's documents, then one document's lines, and feeds those ids
 * to the return or the split. That reading order matters, because listing lines is also what makes
 * them known to the split.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { control, messageOf, post, resultOf, sharedTestBackoffice } from '../server/testing.ts';
import { ymd } from '../lib/dates.ts';
import * as testBodies from './test_bodies.ts';

const bo = sharedTestBackoffice();

type Row = Record<string, unknown>;
const rows = async (path: string, jparams: Row): Promise<Row[]> => resultOf(await post(bo(), path, jparams)) as Row[];

const REPORT = '/method/reports/ReportSales';
const RETURN = '/method/cart/SaleReturnFast';
const DIVIDE = '/method/stock/DivideSale/';

const today = ymd(new Date());
const query = (over: Row = {}): Row => testBodies.salesReportBody(today, today, { officeId: null, firmId: null }, over);
/**
 * Asking for lines is more than a read: the report records which document each listed line belongs
 * to, and DivideSale refuses a line without that record.
 */
const linesOf = (docId: unknown, over: Row = {}) => rows(REPORT, query({ GroupByDocNumber: 0, byDocID: docId, ...over }));
const returnBody = (docId: unknown, lineIds: string, over: Row = {}): Row => testBodies.saleReturnBody({ shopId: '1', cashboxId: '1', docId, lineIds, cash: '100.00' }, over);

beforeEach(async () => {
  await control(bo(), 'reset', {});
});

describe('ReportSales', () => {
  it('narrows the documents by each filter key', async () => {
    const all = await rows(REPORT, query());
    expect(all.length).toBeGreaterThan(0);
    // Every document of firm 2 counts as a car service order, so the last case expects the
    // complement of the first.
    const cases: [string, Row, (r: Row) => boolean][] = [
      ['firm', { FirmID: '2' }, (r) => String(r.doc_number).startsWith('СВ')],
      ['office', { OfficesID: '3' }, (r) => r.StockOfficeName === 'Магазин на Мира'],
      ['manager', { ManagerID: '5' }, (r) => r.ManagerName === 'Николаев Сергей Александрович'],
      ['no car service orders', { isCarServiceOrder: 0 }, (r) => !String(r.doc_number).startsWith('СВ')],
    ];
    for (const [name, over, holds] of cases) {
      const narrowed = await rows(REPORT, query(over));
      expect(narrowed.every(holds), name).toBe(true);
      expect(narrowed.length, name).toBeLessThanOrEqual(all.length);
    }
    // With all four sale types switched off no document can match, and the answer is an empty
    // list, not an error.
    expect(await rows(REPORT, query({ isByOnStock: 0, isByOrder: 0, isCarServiceOrder: 0, isServiceGoods: 0 }))).toEqual([]);
  });

  it('answers a document\'s lines with their keys, and the documents per day setting multiplies the month', async () => {
    const [doc] = await rows(REPORT, query());
    const lines = await linesOf(doc?.id_jrDocs);
    expect(lines.length).toBeGreaterThan(0);
    expect(Object.keys(lines[0] ?? {})).toEqual(['id_dt', 'id_jrDocs', 'name', 'art_code', 'art_brand', 'StoragePlaceName', 'qty', 'cost', 'total']);
    expect(lines[0]?.qty).toMatch(/^\d+\.\d{3}$/);
    expect((await control(bo(), 'report-sales', { docsPerDay: 50 })).status).toBe(200);
    const many = await rows(REPORT, query({ isServiceGoods: 1 }));
    // Repeated documents get the repeat index appended to their id, so with 10 source documents
    // the one at index 12 copies index 2 and ends in "0012".
    expect(new Set(many.map((r) => r.id_jrDocs)).size).toBe(many.length);
    // The setting counts per firm, so two firms can together exceed 50.
    expect(many.length).toBeGreaterThan(50);
  });
});

describe('SaleReturnFast and DivideSale', () => {
  it('books every call as its own return, and refuses a return without a sum or a cash box of the office', async () => {
    const [doc] = await rows(REPORT, query({ FirmID: '1' }));
    const lines = await linesOf(doc?.id_jrDocs);
    const ids = lines.map((l) => String(l.id_dt)).join(',');
    const first = await rows(RETURN, returnBody(doc?.id_jrDocs, ids));
    const second = await rows(RETURN, returnBody(doc?.id_jrDocs, ids));
    expect(first[0]?.JrDocPaymentID).not.toEqual(second[0]?.JrDocPaymentID);
    // Each of these is refused before anything is booked, so the loop leaves the sale's remaining
    // sum unchanged.
    const refusals: Row[] = [{ PaidCash: '', PaidCard: '' }, { id_rbCashbox: '3' }, { ArraySaleID: '' }, { PaidCash: '1,5' }];
    for (const over of refusals) {
      const answer = await post(bo(), RETURN, returnBody(doc?.id_jrDocs, ids, over));
      expect(answer.status, JSON.stringify(over)).toBe(500);
      expect(messageOf(answer)).toBeTruthy();
    }
  });

  it('splits a line by the quantity and refuses one that is not below it', async () => {
    const docs = await rows(REPORT, query({ FirmID: '1' }));
    let line: Row | undefined;
    let docId: unknown;
    for (const doc of docs) {
      // At least two are needed so that splitting off 1 stays strictly below the line's quantity.
      line = (await linesOf(doc.id_jrDocs)).find((l) => Number(l.qty) >= 2);
      docId = doc.id_jrDocs;
      if (line) break;
    }
    if (!line) throw new Error('no line of two or more in today\'s documents');
    const path = DIVIDE + encodeURIComponent(String(line.id_dt));
    for (const qty of ['0', '', String(line.qty), 'abc']) {
      expect((await post(bo(), path, { StockLogIn: '1', qty, GetNewIdBySelect: '1' })).status, qty).toBe(500);
    }
    await rows(path, { StockLogIn: '1', qty: '1', GetNewIdBySelect: '1' });
    const after = await linesOf(docId);
    const parts = after.filter((l) => l.name === line.name);
    // The reduced line keeps its place and the new one follows it: 3.000 becomes 2.000, then
    // 1.000.
    expect(parts.map((l) => l.qty)).toEqual([(Number(line.qty) - 1).toFixed(3), '1.000']);
    expect((await post(bo(), DIVIDE + '41%2F..%2Fx', { StockLogIn: '1', qty: '1', GetNewIdBySelect: '1' })).status).toBe(500);
  });
});
