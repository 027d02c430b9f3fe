/*
 * Checks the number helpers against tables of literal inputs and exact results. Texts enter
 * through the parsers, money is carried as whole kopecks, and the formatters or kopecksToNumber
 * bring it back out, so the arithmetic tests run that whole path. Every case stands alone with no
 * shared state. Since toBe compares with Object.is, a row expecting 0 also refuses -0.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalOrZero,
  formatMoney,
  formatPlain,
  formatPlainKopecks,
  kopecksOrZero,
  kopecksToNumber,
  nearestWhole,
  parseDecimal,
  parseTypedAmount,
  parseTypedDecimal,
  parseWholeNumber,
  plusOne,
  restOfTotal,
  roundHalfAwayFromZero,
  sumKopecks,
  toKopecks,
  truncatedWhole,
  typedDecimalText,
} from './numbers';

describe('parseDecimal', () => {
  it.each([
    ['1500', 1500],
    ['1500.50', 1500.5],
    [' 0.1 ', 0.1],
    ['-0.3', -0.3],
    ['+2', 2],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // Number() alone would read the blank texts as 0 and accept '0x10', '1e3' and 'Infinity', so
  // these rows hold the pattern check that runs before the conversion.
  it.each([null, undefined, '', '   ', '1,5', '1 500', 'abc', '12abc', '0x10', '1e3', 'NaN', 'Infinity', '1e999', '-', '.'])(
    'gives null for %j',
    (text) => {
      expect(parseDecimal(text)).toBeNull();
    },
  );
});

describe('toKopecks', () => {
  // Rounding looks at the first dropped digit, not at a product: '1.005' gives digits 1005 with
  // the point after three, keeps 100, drops a 5 and becomes 101, whereas 1.005 * 100 falls just
  // under 100.5 in binary. The number 1.5e21 puts the point at 24, past the limit of 17 plus its
  // two digits, hence null.
  it.each<[string | number, number | null]>([
    ['1500', 150000],
    ['1500.00', 150000],
    ['0.1', 10],
    ['0.10', 10],
    ['333.33', 33333],
    ['999.9', 99990],
    ['-0.3', -30],
    ['.05', 5],
    ['1.005', 101],
    ['1.004', 100],
    ['-1.005', -101],
    ['-0', 0],
    [0.1, 10],
    [1.15, 115],
    [0.1 + 0.2, 30],
    [1e-7, 0],
    [0.005, 1],
    [0.004, 0],
    [1.5e21, null],
    [1500, 150000],
  ])('of %j is %d', (value, kopecks) => {
    expect(toKopecks(value)).toBe(kopecks);
  });

  // An exponent is accepted only from a number's own text; the string '1.5e2' is refused although
  // the number 150 would pass.
  it.each([null, undefined, '', '1,5', 'abc', Number.NaN, Number.POSITIVE_INFINITY, '1e30', '1.5e2'])('is null for %j', (value) => {
    expect(toKopecks(value)).toBeNull();
  });

  it('gives 0 through kopecksOrZero where the value is not a number', () => {
    expect([kopecksOrZero(null), kopecksOrZero('x'), kopecksOrZero('2.5')]).toEqual([0, 0, 250]);
  });
});

describe('money arithmetic leaves no floating-point trace', () => {
  it.each<[string, readonly string[], string, string]>([
    ['0.1 + 0.2', ['0.1', '0.2'], '0.30', '0.3'],
    ['333.33 three times', ['333.33', '333.33', '333.33'], '999.99', '999.99'],
    ['999.9 + 0.1', ['999.9', '0.1'], '1000.00', '1000.0'],
    ['1000 - 999.9', ['1000', '-999.9'], '0.10', '0.1'],
    ['no lines', [], '0.00', '0.0'],
    ['a refund', ['100.10', '-100.40'], '-0.30', '-0.3'],
  ])('%s', (_name, texts, money, plain) => {
    // Adding happens on integers: 99990 + 10 is 100000, which prints as 1000.00 and, in the plain
    // form, 1000.0.
    const total = sumKopecks(texts.map(kopecksOrZero));
    expect(formatMoney(total)).toBe(money);
    expect(formatPlainKopecks(total)).toBe(plain);
  });

  it('sends the exact decimal as a JSON number', () => {
    const total = sumKopecks(['0.1', '0.2', '333.33'].map(kopecksOrZero));
    expect(JSON.stringify({ total: kopecksToNumber(total) })).toBe('{"total":333.63}');
  });
});

describe('formatMoney', () => {
  // The sign is written apart from the digits, because flooring -5 / 100 directly would give -1
  // rubles instead of 0.
  it.each([
    [150000, '1500.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [-0, '0.00'],
    [123456789, '1234567.89'],
  ])('of %d kopecks is %j', (k, text) => {
    expect(formatMoney(k)).toBe(text);
  });
});

describe('formatPlain', () => {
  // The last row shows that formatPlain keeps a float remainder it is given, so sums must be made
  // in kopecks before they reach it.
  it.each([
    [1500, '1500.0'],
    [0.1, '0.1'],
    [-0.3, '-0.3'],
    [1234.5, '1234.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-2, '-2.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('of %d is %j', (value, text) => {
    expect(formatPlain(value)).toBe(text);
  });
});

describe('parseTypedAmount', () => {
  it.each([
    ['1500', 150000],
    ['1500,5', 150050],
    ['1500.55', 150055],
    [' 12 ', 1200],
    ['12.', 1200],
    [',5', 50],
    ['0', 0],
  ])('reads %j as %d kopecks', (text, kopecks) => {
    expect(parseTypedAmount(text)).toBe(kopecks);
  });

  // A third decimal is refused here, while toKopecks would round it.
  it.each(['', '-5', '1.555', '1,2,3', '1 000', 'abc', '1e3', '.', '+5'])('refuses %j', (text) => {
    expect(parseTypedAmount(text)).toBeNull();
  });
});

describe('typed decimals: a comma is the point', () => {
  // Only the first comma is replaced, so a second one survives in the sent text and makes the
  // number read as null.
  it.each([
    ['850,50', '850.50', 850.5],
    [' 2,5 ', '2.5', 2.5],
    ['4300.50', '4300.50', 4300.5],
    [',5', '.5', 0.5],
    ['1,2,3', '1.2,3', null],
    ['два', 'два', null],
    ['', '', null],
  ])('%j goes as %j and reads as %j', (typed, sent, value) => {
    expect(typedDecimalText(typed)).toBe(sent);
    expect(parseTypedDecimal(typed)).toBe(value);
  });
});

describe('restOfTotal', () => {
  // The comparison is strict: a part equal to the total gives null, not 0.
  it.each([
    ['a part leaves the rest', 389000, 100050, 288950],
    ['a kopeck short', 150000, 149999, 1],
    ['the whole total leaves nothing to fill', 150000, 150000, null],
    ['more than the total leaves nothing either', 150000, 99999900, null],
  ])('%s', (_name, total, part, rest) => {
    expect(restOfTotal(total, part)).toBe(rest);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.4, -2],
    [0, 0],
  ])('takes %d to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

describe('whole numbers and counts', () => {
  // The fraction length of the text sets the rounding: '2.25' has two decimals, so the sum is
  // fixed to two and gives 3.25.
  it.each([
    ['2.5', 3.5],
    ['2.4', 3.4],
    [null, 1],
    ['', 1],
    ['abc', 1],
    ['0.1', 1.1],
    ['2.25', 3.25],
    ['7', 8],
    ['-1.5', -0.5],
  ])('plusOne takes %j to exactly %d', (qty, sent) => {
    expect(plusOne(qty)).toBe(sent);
    expect(JSON.stringify(plusOne(qty))).toBe(String(sent));
  });

  it.each([
    ['2.5', 3],
    ['2.4', 2],
    ['-2.5', -3],
    ['-0.4', 0],
    [null, 0],
    ['x', 0],
  ])('nearestWhole reads %j as %d', (qty, count) => {
    // For '-0.4' the rounding yields -1 * 0, which is -0; the fallback to 0 inside nearestWhole
    // removes that sign.
    expect(Object.is(nearestWhole(qty), count)).toBe(true);
  });

  // Unlike parseDecimal, this reader neither trims nor allows a bare trailing point, so ' 3' and
  // '2.' are null.
  it.each([
    ['3', 3],
    ['-3', -3],
    ['2', 2],
    ['2.', null],
    ['2.5', null],
    ['', null],
    ['-', null],
    [' 3', null],
    ['+3', 3],
    ['3,0', null],
    ['1e3', null],
  ])('parseWholeNumber reads %j as %j', (text, count) => {
    expect(parseWholeNumber(text)).toBe(count);
  });

  it.each([
    ['2.9', 2],
    ['-2.9', -2],
    ['-0.4', 0],
    ['7', 7],
    ['2,5', 0],
    [null, 0],
  ])('truncatedWhole reads %j as %d', (qty, count) => {
    expect(Object.is(truncatedWhole(qty), count)).toBe(true);
  });

  it.each([
    ['3', 3],
    [' 2.5 ', 2.5],
    ['abc', 0],
    [null, 0],
  ])('decimalOrZero reads %j as %d', (qty, value) => {
    expect(decimalOrZero(qty)).toBe(value);
  });
});
