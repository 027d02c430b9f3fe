/*
 * Pins down how the model records are read and written. Two ways of reading are set against each
 * other: `fromMap` and `fromJson` take the stored form and throw on a wrong type, while `fromRow`
 * takes a row of an answer and is more lenient, turning numbers into text. Round trips through
 * `toMap` and `toJson` fix the key names, their order and the treatment of null. The last group
 * covers the helpers that pick rows out of an answer.
 */
import { describe, expect, it } from 'vitest';
import { Base } from './base';
import { Customer } from './customer';
import { firstRow, rowsOf, type JsonMap } from './json';
import { Manager } from './manager';
import { Shop } from './shop';
import { Product } from './product';
import { Shelf } from './shelf';
import { Category } from './category';

const firm = new Shop({ id: '7', name: 'ООО «Автомир»' });

describe('Base JSON form', () => {
  it('writes the four nested records as JSON null when they are null, and reads them back as null', () => {
    const map = new Base({ id: 'a' }).toMap();
    // Goes through real JSON text, because a nested record gets its stored form only when the JSON
    // writer calls its `toJSON`. A null record must come out as a plain null, not as the text
    // "null".
    const json = JSON.parse(JSON.stringify(map)) as Record<string, unknown>;
    expect([json.manager, json.customer, json.firm, json.office]).toEqual([null, null, null, null]);
    const back = Base.fromJson(JSON.stringify(map));
    expect([back.manager, back.customer, back.firm, back.office]).toEqual([null, null, null, null]);
  });

  it('writes a nested record as a JSON string holding its own object, and reads it back', () => {
    const json = new Base({ firm }).toJson();
    const parsed = JSON.parse(json) as { firm: unknown };
    // The firm is encoded twice, so it takes a second `JSON.parse` to reach its object.
    // `Base.fromJson` has to undo both layers.
    expect(typeof parsed.firm).toBe('string');
    expect(JSON.parse(parsed.firm as string)).toEqual({ id: '7', name: 'ООО «Автомир»' });
    expect(Base.fromJson(json).firm).toEqual(firm);
  });

  it('writes the keys in the fixed order', () => {
    // `Object.keys` follows the order of insertion for such names, so this fixes the order of
    // writing as well as the set of keys. The password is not among them.
    expect(Object.keys(new Base().toMap())).toEqual([
      'id', 'title', 'host', 'webSocketHost', 'configID', 'db', 'username', 'login',
      'manager', 'customer', 'firm', 'office', 'intervalTime',
    ]);
  });

  it.each([
    ['absent', {}, 30],
    ['null', { intervalTime: null }, 30],
    ['15', { intervalTime: 15 }, 15],
  ])('reads intervalTime %s as %s', (_, extra, expected) => {
    // Absent and null both fall back to 30; a whole number such as 15 is kept.
    expect(Base.fromMap({ id: 'x', ...extra }).intervalTime).toBe(expected);
  });

  it.each([
    ['a firm given as an object instead of its JSON text', { firm: { id: '1', name: 'Ф' } }],
    ['a text field given as a number', { db: 5 }],
    ['a fractional intervalTime', { intervalTime: 1.5 }],
    ['an intervalTime given as text', { intervalTime: '30' }],
  ])('fails on %s', (_, map) => {
    // A present value of the wrong type throws instead of taking a default: '30' is refused
    // although it looks like a number, and 1.5 because it is not whole.
    expect(() => Base.fromMap(map)).toThrow();
  });

  it('never writes the password, whatever the record holds in memory', () => {
    const base = new Base({ id: '1', login: 'KLVMdemo', password: 'секрет' });
    expect(base.toJson()).not.toContain('password');
    expect(base.toJson()).not.toContain('секрет');
    // Stringifies the record itself, not its `toJson` result, since code that embeds a record in a
    // larger object takes this path.
    expect(JSON.stringify(base)).not.toContain('секрет');
  });

  it('keeps a password read from an old record in memory', () => {
    // Reading and writing differ on purpose of the stored form: the old key is still accepted, but
    // the next write leaves it out.
    expect(Base.fromMap({ id: '1', password: 'старый' }).password).toBe('старый');
  });

  it('fails on a text that is not a JSON object', () => {
    // Both texts are valid JSON, so the failure must come from the check that the decoded value is
    // an object, not from the parser.
    expect(() => Base.fromJson('[1,2]')).toThrow();
    expect(() => Shop.fromJson('"x"')).toThrow();
  });
});

describe('Customer JSON form', () => {
  it('reads a row holding only the id and isCustom, every other field null', () => {
    const customer = Customer.fromMap({ id: '12', isCustom: true });
    expect(customer).toEqual(new Customer({ id: '12', isCustom: true }));
    // Checked apart from `toEqual`, which would let undefined pass for a missing field; an unset
    // field has to be null.
    expect(customer.name).toBeNull();
    expect(customer.phoneFormated).toBeNull();
  });

  it('writes all eleven keys in order, nulls included, and reads them back', () => {
    const customer = new Customer({ id: '1', name: 'Иванов', cardNumber: '0001', phoneFormated: '+7 (900) 000-00-00', isCustom: false });
    // Only five fields are given, yet eleven keys are written: the other six appear as null rather
    // than being left out.
    expect(Object.keys(customer.toMap())).toEqual([
      'id', 'name', 'CardID', 'CardNumber', 'DiscountCardCode', 'onBonus', 'percent', 'phone_formated', 'CarsQty', 'CarsName', 'isCustom',
    ]);
    expect(Customer.fromJson(customer.toJson())).toEqual(customer);
  });

  it('fails on a number where the back office sends text', () => {
    // Accepting numbers is limited to ids; `percent` is a text field, so 5 is refused.
    expect(() => Customer.fromMap({ id: '1', percent: 5 })).toThrow();
  });
});

describe('Shop and Manager', () => {
  it.each([
    ['Shop', (j: string) => Shop.fromJson(j), new Shop({ id: '1', name: 'Склад' })],
    ['Manager', (j: string) => Manager.fromJson(j), new Manager({ id: '2', name: 'Кассир' })],
  ])('%s writes "id" then "name" and reads itself back', (_, read, record) => {
    expect(Object.keys(record.toMap())).toEqual(['id', 'name']);
    expect(read(record.toJson())).toEqual(record);
  });
});

describe('ids that come as numbers', () => {
  // The back office sends some ids as JSON numbers; every record keeps an id as the text it sends back.
  it.each([
    ['Shop', (m: JsonMap) => Shop.fromMap(m).id],
    ['Manager', (m: JsonMap) => Manager.fromMap(m).id],
    ['Customer', (m: JsonMap) => Customer.fromMap(m).id],
    // A saved connection too: one left out of "bases" would be dropped at the next write of the list.
    ['Base', (m: JsonMap) => Base.fromMap(m).id],
  ])('%s reads a numeric id as its decimal text, a text id as it is, and fails on any other type', (_, idOf) => {
    // The number 12 becomes '12', but '0012' keeps its zeros, which a conversion through a number
    // would lose. A missing id is null, whereas false or an object throws and is not taken for a
    // missing one.
    expect(idOf({ id: 12, name: 'Ф' })).toBe('12');
    expect(idOf({ id: '0012', name: 'Ф' })).toBe('0012');
    expect(idOf({ name: 'Ф' })).toBeNull();
    expect(() => idOf({ id: { value: 12 }, name: 'Ф' })).toThrow();
    expect(() => idOf({ id: false, name: 'Ф' })).toThrow();
  });

  it("reads the customer's card id as an id too, while its other fields stay texts", () => {
    // `CardID` follows the id rule, so 77 becomes '77'. `CardNumber` does not: it must arrive as
    // text, as in '0001', and the number 1 throws.
    expect(Customer.fromMap({ id: 5, CardID: 77, CardNumber: '0001' })).toEqual(new Customer({ id: '5', cardId: '77', cardNumber: '0001' }));
    expect(() => Customer.fromMap({ id: 5, CardNumber: 1 })).toThrow();
  });
});

describe('records read from answer rows', () => {
  // A stored record must be exactly what was written; an answer row is read with the row readers.
  it.each([
    ['Product', (m: JsonMap) => Product.fromRow(m).code, (m: JsonMap) => Product.fromMap(m).code, 'code'],
    ['Customer', (m: JsonMap) => Customer.fromRow(m).cardNumber, (m: JsonMap) => Customer.fromMap(m).cardNumber, 'CardNumber'],
    ['Shop', (m: JsonMap) => Shop.fromRow(m).name, (m: JsonMap) => Shop.fromMap(m).name, 'name'],
    ['Shelf', (m: JsonMap) => Shelf.fromRow(m).name, (m: JsonMap) => Shelf.fromMap(m).name, 'name'],
  ])('%s reads a number as its decimal text and another type as nothing, where its stored form fails', (_, fromRow, fromMap, key) => {
    expect(fromRow({ [key]: 12345 })).toBe('12345');
    expect(fromRow({ [key]: 'А-12' })).toBe('А-12');
    // Two results are allowed because the records differ in their empty value: `Shelf` falls back
    // to '', while `Product` and `Shop` keep null.
    expect(fromRow({ [key]: true })).toBeOneOf([null, '']);
    expect(() => fromMap({ [key]: 12345 })).toThrow();
  });

  it("reads a customer's flag with the flag reader", () => {
    // The flag has three states, and an absent one stays null instead of becoming false. '0' must
    // read as false, though a non-empty string is truthy in JavaScript.
    expect([Customer.fromRow({ isCustom: 1 }).isCustom, Customer.fromRow({ isCustom: '0' }).isCustom, Customer.fromRow({}).isCustom]).toEqual([true, false, null]);
  });

  it('reads a goods group whose ids come as numbers, and refuses one without its four values', () => {
    // The parent id 0 has to survive as '0', and an empty `nodesDown` is a valid value. Only its
    // absence, as in the next check, makes the row fail.
    expect(Category.fromRow({ id: 7, name: 'Масла', id_parent: 0, nodesDown: '' })).toEqual(new Category({ id: '7', name: 'Масла', idParent: '0', nodesDown: '' }));
    expect(() => Category.fromRow({ id: 7, name: 'Масла', id_parent: 0 })).toThrow();
  });
});

describe('result rows', () => {
  it.each([
    ['a list of rows', [{ id: '1' }, 'x', null, { id: '2' }], [{ id: '1' }, { id: '2' }], { id: '1' }],
    ['an empty list', [], [], null],
    ['a list whose first element is not a row', [7, { id: '2' }], [{ id: '2' }], null],
    ['no list', { id: '1' }, [], null],
    ['nothing', null, [], null],
  ])('%s', (_, result: unknown, rows, first) => {
    expect(rowsOf(result)).toEqual(rows);
    // `firstRow` looks at the first element alone and does not search on: for [7, { id: '2' }] it
    // gives null, although `rowsOf` finds one row.
    expect(firstRow(result)).toEqual(first);
  });
});
