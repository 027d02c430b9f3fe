/*
 * Runs the stock revision calls against a shared test back office: the list of open audits, the
 * lines of one audit and the update of one line's count. Counts are written through "update" and
 * read back through "linesOf", so a stored change is checked as well as the answer to the call.
 * Tests that write a count reset the state first, because their expected amounts start from the
 * seeded lines.
 */
import { describe, expect, it } from 'vitest';
import { control, messageOf, post, resultOf, sharedTestBackoffice } from '../server/testing.ts';

const bo = sharedTestBackoffice();

type Row = Record<string, unknown>;
const AUDITS = '/method/any/GetActiveAuditsByStock';
const LINES = '/method/documents/dt/get/';
const UPDATE = '/method/documents/dtGoodsAudit/upd/';
const READ_ONLY = { isReadOnly: 1, LanguageCode: 'ru' };

/**
 * The id is encoded because "A/7" holds a slash: it travels as "A%2F7" and stays one piece of the
 * path.
 */
const linesOf = async (auditId: string): Promise<Row[]> => resultOf(await post(bo(), LINES + encodeURIComponent(auditId), READ_ONLY)) as Row[];
/**
 * "id" repeats the path's id by default, since updateLine refuses a body whose id differs from the
 * path.
 */
const update = (lineId: string, qty: unknown, checked = 1, id: unknown = lineId) =>
  post(bo(), UPDATE + encodeURIComponent(lineId), { MobileStrictUpdate: 1, id, qty_fact: qty, checked });

describe('stock revision back office', () => {
  it('lists every open audit with text ids and "dd.MM.yyyy" dates, a note only where there is one', async () => {
    const audits = resultOf(await post(bo(), AUDITS, { LanguageCode: 'ru' })) as Row[];
    expect(audits.map((a) => a.id_jrDocs)).toEqual(['55', '56', '57', '58', 'A/7']);
    for (const audit of audits) expect(audit.doc_date).toMatch(/^\d\d\.\d\d\.\d{4}$/);
    // "note" is left out when an audit has none, not sent as null, so the key itself is counted.
    expect(audits.filter((a) => 'note' in a).length).toBe(3);
    expect(new Set(audits.map((a) => a.StockName)).size).toBe(3);
  });

  it('serves audit lines through the document lines path: one audit of 300+, the rest 20 to 60, every state and shape', async () => {
    const sizes = await Promise.all(['55', '56', '57', '58', 'A/7'].map(async (id) => (await linesOf(id)).length));
    expect(sizes[0]).toBeGreaterThanOrEqual(300);
    for (const size of sizes.slice(1)) {
      expect(size).toBeGreaterThanOrEqual(20);
      expect(size).toBeLessThanOrEqual(60);
    }
    const lines = await linesOf('56');
    // A missing "qty_fact" is shown as null here, which keeps a line never counted (the fifth)
    // apart from one with a count of "0" (the first).
    expect(lines.slice(0, 8).map((l) => [l.checked, l.qty_price, l.qty_fact ?? null])).toEqual([
      ['0', '4', '0'],
      ['1', '3', '3'],
      ['1', '5', '2.5'],
      ['1', '2', '2.4'],
      ['0', '6', null],
      ['1', '10', '8'],
      ['0', '2', '0'],
      ['0', '1', null],
    ]);
    expect(lines[1]?.barcodes).toBe('2000000000002#2000000000102');
    expect(lines.filter((l) => (typeof l.barcodes === 'string' ? l.barcodes.split('#') : []).includes('2000000000077')).map((l) => l.id)).toEqual(['56006', '56007']);
    // Without a cost both amounts are "0.00", though one piece is booked and none counted: the
    // shortage of 1 is multiplied by a cost of 0.
    expect(lines[7]).toEqual({ id: '56008', id_rbGoods: '9008', rbGoods_id_rbGoods: 'Ветошь обтирочная', checked: '0', qty_price: '1', total_deficit: '0.00', total_over: '0.00' });
    expect((await linesOf('A/7'))[0]?.id).toBe('7/1');
  });

  it.each([
    ['a number', 7, '7', '0.00', '600.00'],
    ['a decimal text', '2.5', '2.5', '0.00', '60.00'],
    ['a shortage', 0.5, '0.5', '180.00', '0.00'],
  ])('an update with %s sets the count and recomputes both amounts to two decimals', async (_, qty, shown, deficit, over) => {
    await control(bo(), 'reset', {});
    const answer = resultOf(await update('56004', qty));
    expect(answer).toEqual([{ id: '56004', qty_fact: shown, checked: '1', total_deficit: deficit, total_over: over }]);
    expect((await linesOf('56')).find((l) => l.id === '56004')).toMatchObject({ qty_fact: shown, checked: '1', total_deficit: deficit, total_over: over });
  });

  it('a reset clears the mark; an id with a slash travels encoded and is read decoded', async () => {
    await control(bo(), 'reset', {});
    expect(resultOf(await update('56002', 0, 0))).toEqual([expect.objectContaining({ checked: '0', qty_fact: '0' })]);
    // The path carries "7%2F1" and the body "7/1"; they match only if the path's id is decoded
    // before the comparison.
    expect(resultOf(await update('7/1', 4))).toEqual([expect.objectContaining({ id: '7/1', qty_fact: '4' })]);
  });

  // The count is quoted as JSON, so a text shows its quotation marks and a missing count shows as
  // null. A comma is not taken as a decimal point.
  it.each([
    ['a count that is not a number', '56001', '2,5', 'Некорректное количество: "2,5"'],
    ['no count at all', '56001', null, 'Некорректное количество: null'],
    ['a negative count', '56001', '-3', 'Количество не может быть отрицательным'],
    ['an unknown line', '99999', 1, 'Строка ревизии 99999 не найдена'],
  ])('%s gets the HTTP 500 error form in Russian', async (_, line, qty, message) => {
    const answer = await update(line, qty);
    expect(answer.status).toBe(500);
    expect(messageOf(answer)).toBe(message);
  });
});
