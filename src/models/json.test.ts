/*
 * Pins down how loosely typed back-office values are read, one shared row of samples feeding a
 * table of expected results for the four value readers. The remaining tests cover the list
 * readers, where a wrong answer type must stay distinct from an empty list and one bad row must
 * not cost the others. A change to a rule in the readers should show up here as a changed table
 * line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decimalOf, flagOf, idText, intOf, listOf, RecordFormatError, rowsAt, strictListOf, strictRowsOf, textOf, type JsonMap } from './json';

// One row holds every kind of value a back-office answer brings; each reader is checked against all of them.
const row: JsonMap = {
  nul: null,
  text: 'Иванов',
  emptyText: '',
  idNumber: 12,
  idText: '12',
  negative: -3,
  fraction: 1500.5,
  fractionText: '1500.50',
  paddedText: ' 7 ',
  commaText: '1,5',
  garbageText: '12abc',
  exponentText: '1e3',
  wholeFractionText: '12.0',
  big: 1e21,
  tiny: 1.5e-7,
  unsafe: 2 ** 60,
  yes: true,
  no: false,
  one: 1,
  zero: 0,
  oneText: '1',
  zeroText: '0',
  trueText: 'true',
  falseText: 'false',
  yesText: 'yes',
  list: [{ id: 1 }, 'x', null, { id: 2 }],
  object: { id: 1 },
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 5 March 2024, 10:00 local time. Only Date is replaced;
  // timers keep running for real.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('row readers', () => {
  // The key "absent" is deliberately not in the row, so it covers undefined. For 1e21, which
  // prints as "1e+21", the point lands after 22 digits and the text is 1 followed by 21 zeros; for
  // 1.5e-7 the digits "15" follow six zeros. "12.0" is a decimal but no integer, as intOf takes
  // only a sign and digits from a text. 2 ** 60 is a finite decimal yet beyond the safe integers,
  // so intOf gives null.
  it.each<[string, string | null, number | null, number | null, boolean | null]>([
    // key,              textOf,                  decimalOf, intOf, flagOf
    ['absent', null, null, null, null],
    ['nul', null, null, null, null],
    ['text', 'Иванов', null, null, null],
    ['emptyText', '', null, null, null],
    ['idNumber', '12', 12, 12, null],
    ['idText', '12', 12, 12, null],
    ['negative', '-3', -3, -3, null],
    ['fraction', '1500.5', 1500.5, null, null],
    ['fractionText', '1500.50', 1500.5, null, null],
    ['paddedText', ' 7 ', 7, 7, null],
    ['commaText', '1,5', null, null, null],
    ['garbageText', '12abc', null, null, null],
    ['exponentText', '1e3', null, null, null],
    ['wholeFractionText', '12.0', 12, null, null],
    ['big', '1000000000000000000000', 1e21, null, null],
    ['tiny', '0.00000015', 1.5e-7, null, null],
    ['unsafe', '1152921504606847000', 2 ** 60, null, null],
    ['yes', null, null, null, true],
    ['no', null, null, null, false],
    ['one', '1', 1, 1, true],
    ['zero', '0', 0, 0, false],
    ['oneText', '1', 1, 1, true],
    ['zeroText', '0', 0, 0, false],
    ['trueText', 'true', null, null, true],
    ['falseText', 'false', null, null, false],
    ['yesText', 'yes', null, null, null],
    ['list', null, null, null, null],
    ['object', null, null, null, null],
  ])('%s reads as text %j, decimal %j, integer %j, flag %j', (key, text, decimal, integer, flag) => {
    // toBe compares strictly, so null and undefined, or "12" and 12, do not pass for each other.
    expect(textOf(row, key)).toBe(text);
    expect(decimalOf(row, key)).toBe(decimal);
    expect(intOf(row, key)).toBe(integer);
    expect(flagOf(row, key)).toBe(flag);
  });

  it('rowsAt keeps the object rows of a nested list and gives none for anything else', () => {
    expect(rowsAt(row, 'list')).toEqual([{ id: 1 }, { id: 2 }]);
    // A single object is not wrapped into a one-row list, and a text is not split into characters.
    for (const key of ['absent', 'nul', 'text', 'object', 'idNumber']) expect(rowsAt(row, key)).toEqual([]);
  });

  it('listOf tells an answer that is no list (null) from an empty one, and decodes the object rows', () => {
    expect(listOf([{ id: 1 }, 'x', null, { id: 2 }], (r) => r.id)).toEqual([1, 2]);
    expect(listOf([])).toEqual([]);
    // Null lets a caller tell a request that yielded nothing from one that found no rows.
    for (const answer of [null, undefined, 'text', 0, { id: 1 }]) expect(listOf(answer)).toBeNull();
  });

  it('listOf leaves out the rows that cannot be read at all, keeps the rest, and reports them in one debug line', () => {
    // The failure report ends up in console.debug; the spy keeps it out of the test output and
    // records its text.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const decode = (r: JsonMap) => {
      if (r.id === undefined) throw new Error('a row without an id');
      return textOf(r, 'id');
    };
    // Three of five rows drop out: "x" and null are not objects, and the row without an id makes
    // the decoder throw. The reported reason is the decoder's error although "x" came first,
    // because a non-object sets no reason of its own.
    expect(listOf([{ id: 1 }, 'x', { name: 'без id' }, null, { id: '2' }], decode, '/method/x')).toEqual(['1', '2']);
    expect(listOf([{ id: 3 }], decode, '/method/x')).toEqual(['3']);
    // Comparing the whole call list also proves that the second, fully readable list reported
    // nothing.
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual(['/method/x: 3 of 5 rows left out: a row without an id']);
    debug.mockRestore();
  });

  it('strictRowsOf decodes a list of objects in order, refuses an answer that is not a list, and leaves a bad row out', () => {
    expect(strictRowsOf([{ id: 1 }, { id: '2' }], 'goods', (r) => textOf(r, 'id'))).toEqual(['1', '2']);
    expect(strictRowsOf([], 'goods', (r) => r)).toEqual([]);
    for (const answer of [null, undefined, 'text', 0, { id: 1 }]) {
      // Unlike listOf, which returns null for these same answers, the strict reader throws and
      // names what was being read.
      expect(() => strictRowsOf(answer, 'goods', (r) => r)).toThrow(new RecordFormatError('goods: the answer is not a list'));
    }
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The nested array counts as bad too: isJsonMap rejects arrays even though their typeof is
    // "object".
    for (const bad of ['x', null, [{ id: 1 }], 7]) {
      expect(strictRowsOf([{ id: 1 }, bad], 'goods', (r) => r)).toEqual([{ id: 1 }]);
    }
    // Four bad values, one list each, make one report per call.
    expect(debug).toHaveBeenCalledTimes(4);
    debug.mockRestore();
  });

  it('strictListOf keeps every element of a list and refuses an answer that is none', () => {
    // Elements are neither filtered nor decoded here, so the text and the null survive.
    expect(strictListOf([{ id: 1 }, 'x', null], 'read')).toEqual([{ id: 1 }, 'x', null]);
    expect(() => strictListOf({ id: 1 }, 'read')).toThrow(RecordFormatError);
  });

  it.each<[string | number | null, string | null]>([
    ['12', '12'],
    [12, '12'],
    [1e21, '1000000000000000000000'],
    ['', ''],
    [null, null],
  ])('idText reads the id %j as %j, as textOf reads it from a row', (id, text) => {
    expect(idText(id)).toBe(text);
    // Checks agreement with textOf besides the fixed value, so an id held on its own and the same
    // id read from a row compare equal as texts.
    expect(idText(id)).toBe(textOf({ id }, 'id'));
  });
});
