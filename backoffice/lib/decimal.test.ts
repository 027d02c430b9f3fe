/*
 * Pins down the exact integer arithmetic for money and quantities: what reads as a decimal, how it
 * is rounded and written, and how an amount is split without losing a kopeck.
 */
import { describe, expect, it } from 'vitest';
import { kopecksOf, lineKopecks, plainQty, qtyText, spread, thousandthsOf } from './decimal.ts';

describe('decimal texts and numbers', () => {
  // The first dropped digit decides the rounding: "333.335" gives 33334, while 0.1 + 0.2, spelled
  // 0.30000000000000004, gives 30.
  it.each([
    ['1500.00', 150000],
    ['0.1', 10],
    [' 12 ', 1200],
    [300, 30000],
    [666.67, 66667],
    [0.1 + 0.2, 30],
    ['-0.30', -30],
    ['333.335', 33334],
    ['0,5', null],
    ['1e3', null],
    ['', null],
    ['abc', null],
    [null, null],
    [Number.NaN, null],
  ])('kopecks of %j is %j', (value, expected) => {
    expect(kopecksOf(value)).toBe(expected);
  });

  it('reads and writes quantities in thousandths', () => {
    expect(thousandthsOf('2.5')).toBe(2500);
    expect(thousandthsOf(1)).toBe(1000);
    expect(qtyText(37500)).toBe('37.500');
    expect(qtyText(0)).toBe('0.000');
    expect(lineKopecks(3333, 3000)).toBe(9999);
    expect(lineKopecks(3890, 2500)).toBe(9725);
  });

  it.each([
    [12000, '12'],
    [2500, '2.5'],
    [750, '0.75'],
    [100000, '100'],
    [10, '0.01'],
    [0, '0'],
    [-2500, '-2.5'],
    [-500, '-0.5'],
  ])('writes %d thousandths plainly as %j', (thousandths, expected) => {
    expect(plainQty(thousandths)).toBe(expected);
  });
});

describe('spread', () => {
  // 100 over three equal weights floors to 33 each, and the kopeck left over goes to the earliest
  // of the tied parts.
  it.each([
    [100, [1, 1, 1], [34, 33, 33]],
    [10000, [33333, 33333, 33334], [3333, 3333, 3334]],
    [1, [500, 500], [1, 0]],
    [0, [10, 20], [0, 0]],
    [50, [0, 0], [0, 0]],
  ])('spreads %d over %j as %j, adding up exactly', (amount, weights, expected) => {
    const parts = spread(amount, weights);
    expect(parts).toEqual(expected);
    // With no positive weight the parts are all 0, so the sum cannot match.
    if (weights.some((w) => w > 0)) expect(parts.reduce((s, p) => s + p, 0)).toBe(amount);
  });
});
