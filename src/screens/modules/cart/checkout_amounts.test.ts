import { describe, expect, it } from 'vitest';
import { amountLeft, changeOf, complementOf, discountSum } from './checkout_amounts';

describe('checkout amounts', () => {
  it.each([
    ['a cash part below the total leaves the rest to the card', 100000, 33333, '666.67'],
    ['a part of 300 of 1000', 100000, 30000, '700.00'],
    ['the whole total keeps the other amount', 100000, 100000, null],
    ['more than the total keeps it too', 100000, 120000, null],
  ])('complement: %s', (_name, total, typed, expected) => {
    expect(complementOf(total, typed)).toBe(expected);
  });

  it.each([
    ['cash 1000 on 999.90', 99990, '1000', '0.1 р.'],
    ['cash 1200 on 1000', 100000, '1200', '200.0 р.'],
    ['a comma reads as the point', 100000, '1000,5', '0.5 р.'],
    ['cash equal to the total', 100000, '1000.00', null],
    ['no cash', 100000, '', null],
  ])('change: %s', (_name, total, cash, expected) => {
    expect(changeOf(total, cash)).toBe(expected);
  });

  it('adds the present discount texts exactly, in plain form', () => {
    expect(discountSum(['0.10', null, '0.20'])).toBe('0.3 р.');
    expect(discountSum(['100.00', '50.00'])).toBe('150.0 р.');
    expect(discountSum(['abc', '1.5'])).toBe('1.5 р.');
  });

  it('lowers an amount by what the sales made used, never below 0', () => {
    expect(amountLeft('1000', 60000)).toBe('400.00');
    expect(amountLeft('300', 60000)).toBe('0.00');
    expect(amountLeft('', 0)).toBe('');
  });
});
