/*
 * Checks the arithmetic of a counter sale on plain values, with no rendering and no requests.
 * Lines are grouped by tax system, their totals added, and a cash and a card amount shared over
 * the groups. Totals go in as decimal texts and come out as whole kopecks, so "1.10" is 110.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from './cart_requests';
import { linesTotal, splitPayment, taxGroups } from './sale_plan';

/**
 * The plan reads nothing but the total and the tax system of a line, so the other fields stay
 * null.
 */
const line = (total: string | null, taxSystemCode: string | null): CartLine => ({
  id: null, name: null, code: null, brand: null, storPlace: null, taxSystemCode, cost: null, qty: null, qtyFree: null, total,
  discount: null, dscntCard: null, dscntPromo: null, dscntGift: null, dscntBonus: null,
});

describe('tax systems of a sale', () => {
  it('groups in the order of first occurrence, a line without a code as a group of its own', () => {
    const lines = [line('1.10', 'B'), line('2.20', 'A'), line('3.30', 'B'), line('0.40', null), line('4.00', 'A')];
    // B is 110 + 330 and A is 220 + 400; A stays second although its last line comes after the one
    // without a code.
    expect(taxGroups(lines)).toEqual([
      { taxSystemCode: 'B', sum: 440 },
      { taxSystemCode: 'A', sum: 620 },
      { taxSystemCode: null, sum: 40 },
    ]);
  });

  it('adds totals exactly to the kopeck; an unreadable total counts as 0', () => {
    expect(linesTotal([line('0.10', '1'), line('0.20', '1')])).toBe(30);
    expect(linesTotal([line('333.33', '1'), line('333.33', '1'), line('333.34', '1')])).toBe(100000);
    expect(linesTotal([line('0.10', '1'), line('0.20', '1'), line('-0.30', '1')])).toBe(0);
    // The comma text and the null both add 0, which leaves the 500 of "5".
    expect(linesTotal([line('12,50', '1'), line(null, '1'), line('5', '1')])).toBe(500);
  });
});

describe('splitting the payment', () => {
  // Two groups of 60000 and 40000. Each expected pair is the cash and card of one group; of 120000
  // in cash, 20000 appears in neither.
  const AB = [line('600.00', 'A'), line('400.00', 'B')];
  it.each([
    ['cash 300, card 700 (worked example)', AB, 30000, 70000, [[30000, 30000], [0, 40000]]],
    ['cash 1200, no card', AB, 120000, 0, [[60000, 0], [40000, 0]]],
    ['card only', AB, 0, 100000, [[0, 60000], [0, 40000]]],
    ['cash covers the first exactly', [line('400.00', 'A'), line('600.00', 'B')], 40000, 60000, [[40000, 0], [0, 60000]]],
    ['kopecks left in cash go to the next sale', AB, 60050, 39950, [[60000, 0], [50, 39950]]],
    ['one tax system, cash short of it: the card pays the rest', [line('333.33', '1'), line('333.33', '1'), line('333.34', '1')], 33333, 66667, [[33333, 66667]]],
    ['the card pays the whole rest of a sale while any card amount is left, then nothing', AB, 10000, 100, [[10000, 50000], [0, 0]]],
    ['cash short and no card: the cash part stays below the sum', [line('500.00', '1')], 30000, 0, [[30000, 0]]],
  ])('%s', (_name, lines, cash, card, expected) => {
    expect(splitPayment(lines, cash, card).map((p) => [p.cash, p.card])).toEqual(expected);
  });
});
