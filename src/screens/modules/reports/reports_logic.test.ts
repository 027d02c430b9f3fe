/*
 * Pins down the pure functions behind the reports with tables of inputs and results: the sign of a
 * salary amount, the body of the sales request, the button badges, and the sums and quantities
 * typed into the dialogs. Numbers travel as text here, so many rows are about form as well as
 * value: decimal commas, trailing zeros, empty fields and text that is no number.
 */
import { describe, expect, it } from 'vitest';
import { salesReportBody } from './reports_requests';
import { cappedQty, enteredAmounts, offeredAmount, withinTotal } from './return_amounts';
import { defaultSaleTypeFilters, filterBadges, filtersOn } from './sale_filters';
import { amountLine } from './salary_sign';

describe('amountLine', () => {
  // The sign picks the kind and stays in the value. Zero, negative zero and text that does not
  // parse, the decimal comma included, give no line at all; a missing currency leaves the space
  // after the number.
  it.each([
    ['1500.00', 'руб.', { label: 'сумма начисления', kind: 'credit', value: '1500.00 руб.' }],
    ['-1500', 'руб.', { label: 'сумма списания', kind: 'debit', value: '-1500 руб.' }],
    ['0.01', null, { label: 'сумма начисления', kind: 'credit', value: '0.01 ' }],
    ['0.00', 'руб.', null],
    ['-0', 'руб.', null],
    ['1500,00', 'руб.', null],
    ['abc', 'руб.', null],
    [null, 'руб.', null],
  ])('total %j with %j', (total, currName, expected) => {
    expect(amountLine(total, currName)).toEqual(expected);
  });
});

describe('salesReportBody', () => {
  // The times lie a minute from midnight on purpose: a conversion to UTC would move one of the
  // dates to a neighbouring day in zones away from UTC. The employees are out of numeric order to
  // show that theirs is kept.
  const state = {
    d1: new Date(2024, 2, 5, 23, 59),
    d2: new Date(2024, 2, 12, 0, 1),
    categories: '12,40',
    users: ['8', '5'],
    filters: defaultSaleTypeFilters(),
  };

  it('sends the fifteen keys in order, documents grouped', () => {
    const body = salesReportBody(state, { firmId: '1', officeId: '3' });
    // Comparing entries rather than objects makes the order of the keys count.
    expect(Object.entries(body)).toEqual([
      ['GroupByDocNumber', 1],
      ['byDocID', 0],
      ['d1', '2024-03-05'],
      ['d2', '2024-03-12'],
      ['OfficesID', '3'],
      ['ManagerID', '8,5'],
      ['GroupsID', '12,40'],
      ['GroupsCustID', ''],
      ['FirmID', '1'],
      ['isByOnStock', 1],
      ['isByOrder', 1],
      ['isCarServiceOrder', 1],
      ['isServiceGoods', 0],
      ['isReturnShow', 0],
      ['isCarServiceOrderClosed', 1],
    ]);
  });

  it.each([
    ['a number id', 900, 900],
    ['a text id', '900', '900'],
    ['a missing id', null, null],
  ])('asks one document by %s in the form it came', (_, id, sent) => {
    // A null id still counts as asking for one document: grouping goes to 0 and null is sent,
    // whereas leaving the argument out gives grouping 1 and id 0.
    const body = salesReportBody({ ...state, users: [], categories: '' }, { firmId: null, officeId: null }, id);
    expect(body).toMatchObject({ GroupByDocNumber: 0, byDocID: sent, ManagerID: '', GroupsID: '', OfficesID: null, FirmID: null });
  });

  it('sends 0 for a sale type that is missing from the list', () => {
    // The types are found by title, so the three that are absent must come out as 0 and not as
    // undefined.
    const body = salesReportBody({ ...state, filters: [{ title: 'Продажи по наличию', value: 0 }] }, { firmId: null, officeId: null });
    expect([body.isByOnStock, body.isByOrder, body.isCarServiceOrder, body.isServiceGoods]).toEqual([0, 0, 0, 0]);
  });
});

describe('filterBadges', () => {
  // Copies with each value at 0, which filtersOn must reduce to an empty list.
  const off = defaultSaleTypeFilters().map((f) => ({ ...f, value: 0 }));
  // Nothing chosen gives null rather than 0, which hides the badge. Categories are counted from
  // the comma-separated text: "12,40" makes 2.
  it.each([
    ['the first opening', [], '', filtersOn(defaultSaleTypeFilters()), { users: null, categories: null, filters: 3 }],
    ['two employees and two categories', ['8', '5'], '12,40', [], { users: 2, categories: 2, filters: null }],
    ['one category, every type off', [], '7', filtersOn(off), { users: null, categories: 1, filters: null }],
  ])('%s', (_, users, categories, on, expected) => {
    expect(filterBadges(users, categories, on)).toEqual(expected);
  });
});

describe('return amounts', () => {
  // Trailing zeros go, but one decimal always stays; an unreadable total offers an empty field.
  it.each([
    ['1500', '1500.0'],
    ['1234.5', '1234.5'],
    ['1500.10', '1500.1'],
    ['0.1', '0.1'],
    [null, ''],
    ['abc', ''],
  ])('offers %j as %j', (total, offered) => {
    expect(offeredAmount(total)).toBe(offered);
  });

  // The other amount becomes the rest of the total with two decimals: 0.3 less 0.1 gives "0.20",
  // free of floating-point residue. A comma is turned into a dot. An entry equal to the total, or
  // a total that is no number, leaves the other amount as it was.
  it.each([
    ['1500', '1000', '', { entered: '1000', other: '500.00' }],
    ['1500.10', '1000.05', '', { entered: '1000.05', other: '500.05' }],
    ['0.3', '0.1', '', { entered: '0.1', other: '0.20' }],
    ['1500', '1000,5', '', { entered: '1000.5', other: '499.50' }],
    ['1500', '1500.0', '', { entered: '1500.0', other: '' }],
    ['1500', '1500', '200.00', { entered: '1500', other: '200.00' }],
    [null, '100', '', { entered: '100', other: '' }],
    ['abc', '100', '', { entered: '100', other: '' }],
  ])('total %j, entered %j, other %j: the amounts become %j', (total, entered, other, expected) => {
    expect(enteredAmounts(total, entered, other)).toEqual(expected);
  });

  // Above what is left, negative, more than two decimals or no number: the entry is refused.
  it.each([
    ['1500', '2000'],
    ['3890.00', '999999'],
    ['3890.00', '-3'],
    ['3890.00', '0.005'],
    ['1500', 'abc'],
    ['1500', '1500.01'],
  ])('total %j refuses the entry %j', (total, entered) => {
    // Null means refusal, so the other amount of 7 is not touched either.
    expect(enteredAmounts(total, entered, '7')).toBeNull();
  });

  // Both amounts count together: 1500 and 200 exceed 1500. An empty field adds nothing, and a
  // total that is no number sets no limit.
  it.each([
    ['1500', '1000', '500.00', true],
    ['1500', '1500', '200.00', false],
    ['1500', '', '1500.01', false],
    ['1500', '', '', true],
    ['около 1500', '700', '', true],
  ])('total %j with cash %j and card %j stays within it: %j', (total, cash, card, expected) => {
    expect(withinTotal(total, cash, card)).toBe(expected);
  });

  // A quantity above the limit is replaced by the limit's own text, so 5 becomes "3.000", while an
  // equal "3" stays as typed. The comma is read as a decimal point for the comparison, yet "2,5"
  // keeps it. Without a readable limit the text passes through.
  it.each([
    ['5', '3.000', '3.000'],
    ['2', '3.000', '2'],
    ['3', '3.000', '3'],
    ['3.0001', '3.000', '3.000'],
    ['', '3.000', ''],
    ['abc', '3.000', 'abc'],
    ['5', null, '5'],
    ['5', 'x', '5'],
    ['3,5', '3.000', '3.000'],
    ['2,5', '3.000', '2,5'],
  ])('caps the divide field %j at qty %j as %j', (typed, qty, expected) => {
    expect(cappedQty(typed, qty)).toBe(expected);
  });
});
