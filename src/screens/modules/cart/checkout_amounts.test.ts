/*
 * Pins the payment arithmetic with worked amounts. Totals are whole kopecks, typed amounts and
 * discounts are texts, and results are the exact texts shown, so both the sums and their format
 * are covered.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from './cart_requests';
import { amountLeft, carriesDiscount, changeOf, complementOf, discountSum, summaryRows } from './checkout_amounts';

describe('checkout amounts', () => {
  it.each([
    ['a cash part below the total leaves the rest to the card', 100000, 33333, '666.67'],
    ['a part of 300 of 1000', 100000, 30000, '700.00'],
    ['the whole total keeps the other amount', 100000, 100000, null],
    ['more than the total keeps it too', 100000, 120000, null],
  ])('complement: %s', (_name, total, typed, expected) => {
    // Null means that the other payment's text is left alone, which happens as soon as the typed
    // part reaches the total.
    expect(complementOf(total, typed)).toBe(expected);
  });

  it.each([
    ['cash 1000 on 999.90', 99990, '1000', '0.1 р.'],
    ['cash 1200 on 1000', 100000, '1200', '200.0 р.'],
    ['a comma reads as the point', 100000, '1000,5', '0.5 р.'],
    ['cash equal to the total', 100000, '1000.00', null],
    ['no cash', 100000, '', null],
  ])('change: %s', (_name, total, cash, expected) => {
    // Cash of 1000 is 100000 kopecks; less 99990 leaves 10, shown as '0.1' because the plain form
    // drops the second zero.
    expect(changeOf(total, cash)).toBe(expected);
  });

  it('adds the present discount texts exactly, in plain form', () => {
    // Adding 0.10 and 0.20 as floating-point numbers would give 0.30000000000000004; whole kopecks
    // give 30.
    expect(discountSum(['0.10', null, '0.20'])).toBe('0.3 р.');
    expect(discountSum(['100.00', '50.00'])).toBe('150.0 р.');
    expect(discountSum(['abc', '1.5'])).toBe('1.5 р.');
  });

  it('lowers an amount by what the sales made used, never below 0', () => {
    // 100000 less 60000 leaves 40000. In the next case 30000 less 60000 would be negative and is
    // held at 0.
    expect(amountLeft('1000', 60000)).toBe('400.00');
    expect(amountLeft('300', 60000)).toBe('0.00');
    expect(amountLeft('', 0)).toBe('');
  });
});

describe('the summary rows', () => {
  // A line without discounts: '0.00' counts as none, just as null does in the other fields.
  const line = (fields: Partial<CartLine>): CartLine => ({
    id: null, name: null, code: null, brand: null, storPlace: null, taxSystemCode: null, cost: null, qty: null, qtyFree: null, total: null,
    discount: '0.00', dscntCard: null, dscntPromo: null, dscntGift: null, dscntBonus: null, ...fields,
  });

  it.each([
    ['no discounts: the total alone', [line({}), line({})], null, false, [['Сумма по чеку:', '1000.00 р.']], false],
    ['the change follows the total', [line({})], '0.1 р.', false, [['Сумма по чеку:', '1000.00 р.'], ['Сдача:', '0.1 р.']], false],
    [
      'each kind in its order, summed over the lines that carry it',
      [line({ dscntGift: '10.10', dscntPromo: '5.00', discount: '15.10' }), line({ dscntGift: '0.20', dscntCard: '1.00', discount: '1.20' })],
      null,
      false,
      [['Сумма по чеку:', '1000.00 р.'], ['Карта:', '1.0 р.'], ['Промокод:', '5.0 р.'], ['Сертификат:', '10.3 р.']],
      true,
    ],
    [
      'the manual row only while a manual percentage is applied, with every line\'s discount',
      [line({ discount: '33.33' }), line({ discount: '66.67' }), line({})],
      null,
      true,
      [['Сумма по чеку:', '1000.00 р.'], ['Ручная скидка:', '100.0 р.']],
      true,
    ],
    ['a manual percentage that gave nothing shows no row', [line({})], null, true, [['Сумма по чеку:', '1000.00 р.']], false],
  ])('%s', (_name, lines, change, manual, expected, removable) => {
    // The gift sum is 10.10 + 0.20 = 10.3. Those lines' own `discount` values show no manual row,
    // because the manual flag is off there.
    expect(summaryRows(lines, 100000, change, manual)).toEqual(expected);
    expect(carriesDiscount(lines)).toBe(removable);
  });
});
