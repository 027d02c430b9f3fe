/*
 * Table tests for the rules of a stock count: the state and amount of a line, which typed counts
 * may be sent, and how lines are found by text or barcode. Rows pass through auditLineOf first, so
 * the raw field names are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { filterLines, isSendableCount, lineAmount, lineByBarcode, lineState } from './audit_counts';
import { auditLineOf, type AuditLine } from './revision_requests';

/**
 * Fields given by a test override these defaults.
 */
const line = (row: Record<string, unknown>): AuditLine => auditLineOf({ id: '1', rbGoods_id_rbGoods: 'Фильтр', id_rbGoods: '10', ...row });

describe('line state and amount', () => {
  // A line without checked "1" is unchecked even if its quantities agree. Quantities compare as
  // numbers, so "3.0" matches "3"; a missing fact against 2 is a shortage. A shortage takes its
  // amount from total_deficit and a surplus from total_over, where an empty text gives null.
  it.each([
    [{ checked: '0', qty_price: '3', qty_fact: '1', total_deficit: '10.00' }, 'unchecked', null],
    [{ qty_price: '3', qty_fact: '3' }, 'unchecked', null],
    [{ checked: '1', qty_price: '3', qty_fact: '3.0', total_deficit: '0.00' }, 'match', null],
    [{ checked: '1', qty_price: '3', qty_fact: '2.5', total_deficit: '45.00', total_over: '0.00' }, 'shortage', '45.00'],
    [{ checked: '1', qty_price: '2', qty_fact: '2.4', total_deficit: '0.00', total_over: '48.00' }, 'surplus', '48.00'],
    [{ checked: '1', qty_price: '2', qty_fact: '5', total_over: '' }, 'surplus', null],
    [{ checked: '1', qty_price: '2', total_deficit: '90.00' }, 'shortage', '90.00'],
    [{ checked: '1', qty_price: 'н/д', qty_fact: 'abc' }, 'match', null],
  ])('%j is %s with the amount %s', (row, state, amount) => {
    expect(lineState(line(row))).toBe(state);
    expect(lineAmount(line(row))).toBe(amount);
  });
});

describe('counts', () => {
  // Digits with an optional point between digits pass; a comma, a sign or a point at either end
  // does not.
  it.each([
    ['2.5', true],
    ['0', true],
    ['12', true],
    ['', false],
    ['2,5', false],
    ['-', false],
    ['-3', false],
    ['2.', false],
    ['.5', false],
    ['+2', false],
  ])('the sheet may send %j: %s', (text, sendable) => {
    expect(isSendableCount(text)).toBe(sendable);
  });
});

describe('search filter and barcode match', () => {
  // Lines a and b share the barcode 4600002, so the order of the list matters below.
  const lines = [
    line({ id: 'a', rbGoods_id_rbGoods: 'Масло Моторное', id_rbGoods: 'G-77', art_code: 'ABC-1', barcodes: '4600001#4600002' }),
    line({ id: 'b', rbGoods_id_rbGoods: 'Лампа', id_rbGoods: '88', barcodes: '4600002' }),
    line({ id: 'c', rbGoods_id_rbGoods: 'Ветошь', id_rbGoods: '99' }),
  ];
  const ids = (list: readonly AuditLine[]) => list.map((l) => l.id);

  // Name and article ignore case, but the goods id does not: "g-77" finds nothing. Part of a
  // barcode is enough, and a trailing space is not trimmed.
  it.each([
    ['', ['a', 'b', 'c']],
    ['моторное', ['a']],
    ['g-77', []],
    ['G-77', ['a']],
    ['abc', ['a']],
    ['460000', ['a', 'b']],
    ['4600002', ['a', 'b']],
    ['Ветошь ', []],
  ])('%j lists %j', (text, listed) => {
    expect(ids(filterLines(lines, text))).toEqual(listed);
  });

  // A scan needs one whole code from the "#" list, and the first line that has it wins.
  it.each([
    ['4600002', 'a'],
    ['4600001', 'a'],
    ['460000', undefined],
    ['4600001#4600002', undefined],
    ['', undefined],
  ])('the code %j picks %j', (code, picked) => {
    expect(lineByBarcode(lines, code)?.id).toBe(picked);
  });
});
