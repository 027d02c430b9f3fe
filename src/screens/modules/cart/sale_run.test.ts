import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../../services/api_service';
import type { CartKey } from '../../../services/cart_requests';
import type { SaleAnswer } from './sale_requests';
import { sellParts } from './sale_run';

const sales: SaleAnswer[] = [];
const receipts: Outcome[] = [];
const sent: string[] = [];
// Vitest lifts this call above the imports; the arrays are touched only when saleFast runs, after
// they are initialised.
vi.mock('./sale_requests', () => ({
  saleFast: (_key: unknown, order: { taxSystemCode: string | null }) => {
    sent.push(`sale ${order.taxSystemCode ?? ''}`);
    // With the queue empty, a sale yields nothing without being refused, so its part is skipped.
    return Promise.resolve(sales.shift() ?? { made: null, refused: false });
  },
}));
vi.mock('../../../services/cashbox_requests', () => ({
  sendReceipt: (_user: unknown, doc: string | null) => {
    sent.push(`receipt ${doc ?? ''}`);
    // An empty queue means the receipt succeeded, so tests queue only failures.
    return Promise.resolve(receipts.shift() ?? { kind: 'result', result: null });
  },
}));

const key = {} as CartKey;
const parts = [
  { taxSystemCode: '1', sum: 60000, cash: 60000, card: 0 },
  { taxSystemCode: '2', sum: 40000, cash: 40000, card: 0 },
];
const made = (n: number): SaleAnswer => ({ made: { jrDocPaymentId: `p${n}`, receiptDocId: `p${n}`, jrDocsId: `d${n}` }, refused: false });
/**
 * A non-null receiptUserId makes each successful sale ask for a receipt.
 */
const terms = { cashboxId: '4', firmId: '1', cardId: null, receiptUserId: '2' };

beforeEach(() => {
  vi.setSystemTime(new Date('2027-01-04T09:00:00Z'));
  sales.length = 0;
  receipts.length = 0;
  sent.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('sellParts and the receipts', () => {
  it('keeps selling past an unreadable receipt and hands it back to be told after the success notice', async () => {
    sales.push(made(1), made(2));
    const unreadable: Outcome = { kind: 'unreadable', status: 200, error: new Error('html'), noticed: null };
    receipts.push(unreadable);
    const outcome = await sellParts(key, parts, terms);
    expect(sent).toEqual(['sale 1', 'receipt p1', 'sale 2', 'receipt p2']);
    expect(outcome).toMatchObject({ complete: true, refused: false, failedReceipts: [unreadable] });
  });

  // The receipt is recorded before its error is thrown, so it is still handed back; one of two
  // parts sold leaves usedCash at 60000.
  it('ends the run at a receipt that got no answer, with what was sold kept and the receipt to tell', async () => {
    sales.push(made(1), made(2));
    const lost: Outcome = { kind: 'unanswered', error: new TypeError('Failed to fetch'), noticed: null };
    receipts.push(lost);
    const outcome = await sellParts(key, parts, terms);
    expect(sent).toEqual(['sale 1', 'receipt p1']);
    expect(outcome).toMatchObject({ complete: false, usedCash: 60000, failedReceipts: [lost] });
    expect(outcome.results).toHaveLength(1);
  });

  // The refused first sale requests no receipt, so the queued refusal answers p2.
  it('hands back no refused receipt, whose message was shown at once, and tells a refused sale apart', async () => {
    sales.push({ made: null, refused: true }, made(2));
    receipts.push({ kind: 'refused', message: 'Фискальный регистратор не отвечает', noticed: Promise.resolve() });
    const outcome = await sellParts(key, parts, terms);
    expect(sent).toEqual(['sale 1', 'sale 2', 'receipt p2']);
    expect(outcome).toMatchObject({ complete: false, refused: true, failedReceipts: [] });
  });
});
