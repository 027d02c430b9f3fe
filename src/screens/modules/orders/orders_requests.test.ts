/*
 * Checks the pure mapping from raw rows to request bodies and to a line's colour; no request is
 * sent. Rows pass through orderOf or orderLineOf first, so the reading of fields is covered along
 * with the bodies.
 */
import { describe, expect, it } from 'vitest';
import { balanceBody, orderLineOf, orderLinesBody, orderOf } from './orders_requests';

describe('one order\'s requests', () => {
  it.each([
    { id_jrDocs: 2026122101, ArrayDocs: '2026122101' },
    { id_jrDocs: '2026122101', ArrayDocs: '2026122101' },
    { id_jrDocs: undefined, ArrayDocs: '' },
    { id_jrDocs: null, ArrayDocs: '' },
  ])('sends "id_jrDocs" $id_jrDocs as the text "$ArrayDocs"', ({ id_jrDocs, ArrayDocs }) => {
    expect(orderLinesBody(orderOf({ id_jrDocs }))).toEqual({ isWebsiteQuery: 1, GroupByDocNumber: 0, ArrayDocs, ShowArh: 1, ShowSales: 1 });
  });

  it.each([
    { delivered: '4', firmId: '1', firm: '1' },
    { delivered: 4, firmId: '2', firm: '2' },
    { delivered: undefined, firmId: null, firm: null },
  ])('asks the balance of customer $delivered as delivered, firm $firm', ({ delivered, firmId, firm }) => {
    // Unlike toEqual, toStrictEqual also fails on a key left undefined, so an absent customer has
    // to arrive as an explicit null.
    expect(balanceBody(orderOf({ id_rbCounterparts: delivered }), firmId)).toStrictEqual({
      type: 'Balance',
      id_rbCounterparts: delivered ?? null,
      id_rbCurrency: 0,
      id_rbFirms: firm,
    });
  });
});

describe('an order line\'s colour', () => {
  // The hex pairs 27, AE and 60 are 39, 174 and 96, with or without the leading #; blank or
  // unreadable text falls back to black at the same opacity.
  it.each([
    ['#27AE60', 'rgba(39, 174, 96, 0.1)'],
    ['27ae60', 'rgba(39, 174, 96, 0.1)'],
    [undefined, 'rgba(0, 0, 0, 0.1)'],
    ['', 'rgba(0, 0, 0, 0.1)'],
    ['  ', 'rgba(0, 0, 0, 0.1)'],
    ['красный', 'rgba(0, 0, 0, 0.1)'],
    ['#GG0000', 'rgba(0, 0, 0, 0.1)'],
  ])('"%s" gives %s', (color_web, tint) => {
    expect(orderLineOf({ color_web }).tint).toBe(tint);
  });
});
