/*
 * Pins how raw rows become audits and audit lines: which ids are refused, how numbers turn into
 * text and how the barcode text is split.
 */
import { describe, expect, it } from 'vitest';
import { auditLineOf, auditOf } from './revision_requests';

describe('revision records', () => {
  // None of these values reads as a text, so auditOf throws rather than return an audit without an
  // id.
  it.each([null, undefined, true, { id: 55 }])('an audit whose id is %j cannot be read', (id) => {
    expect(() => auditOf({ id_jrDocs: id, doc_number: '1' })).toThrow('no "id_jrDocs"');
  });

  it('an audit whose id comes as a number reads it as its decimal text, as every row reader does', () => {
    expect(auditOf({ id_jrDocs: 55, doc_number: '1' }).id).toBe('55');
  });

  it('a line read from numbers keeps its id as it came for the body and reads the rest as texts', () => {
    // The number 56001 survives in idValue while id becomes "56001"; the empty barcodes text gives
    // an empty list, not a list holding one empty code.
    const line = auditLineOf({ id: 56001, id_rbGoods: 9001, qty_price: 4, qty_fact: 2.5, checked: 1, barcodes: '' });
    expect(line).toMatchObject({ id: '56001', idValue: 56001, goodsId: '9001', qtyPrice: '4', qtyFact: '2.5', checked: true, barcodes: [] });
  });

  it('a line without barcodes matches none, one with two splits them', () => {
    expect(auditLineOf({ id: '1' }).barcodes).toEqual([]);
    expect(auditLineOf({ id: '1', barcodes: '46#47' }).barcodes).toEqual(['46', '47']);
  });
});
