/*
 * Checks how three catalogue records read back-office maps and write them again, and how strict
 * each one is. Product accepts absent and null values, Category needs all of its texts, and Shelf
 * turns a missing or null text into an empty one. A present value of another type, such as a
 * number, makes each of them throw `RecordFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './category';
import { RecordFormatError } from './json';
import { Product } from './product';
import { Shelf } from './shelf';

/**
 * The order counts twice: it is compared with the order `toMap` writes, and a key's index makes
 * its sample value, so "cost_retail" at index 10 holds "v10".
 */
const PRODUCT_KEYS = [
  'id', 'id_rbArticles', 'name', 'code', 'brand', 'qty', 'id_rbTax', 'id_rbUnits', 'unitName', 'TaxName',
  'cost_retail', 'cost_in_last', 'StoragePlaces', 'properties', 'caption', 'PhotoUrl', 'id_rbGroups',
  'WebCategoryNames', 'id_out', 'GroupsName',
];

describe('Product', () => {
  it('reads every key as it came and writes the twenty keys back in their order, absent ones as null', () => {
    // Index 5 is "qty", present but null, while "caption" is removed altogether below; both must
    // read as null.
    const row = Object.fromEntries(PRODUCT_KEYS.map((k, i) => [k, i === 5 ? null : `v${i}`]));
    delete row.caption;
    const product = Product.fromMap(row);
    expect(product.qty).toBeNull();
    expect(product.caption).toBeNull();
    expect(product.costRetail).toBe('v10');
    expect(Object.keys(product.toMap())).toEqual(PRODUCT_KEYS);
    expect(Product.fromJson(product.toJson())).toEqual(product);
  });

  it.each([
    ['a number', { id: 12 }],
    ['a truth value', { qty: true }],
    ['an object', { name: { ru: 'Фильтр' } }],
    ['a list', { StoragePlaces: ['А-1'] }],
  ])('rejects %s in place of a text', (_, row) => {
    expect(() => Product.fromMap(row)).toThrow(RecordFormatError);
  });
});

describe('Category', () => {
  const row = { id: '5', name: 'Масла', id_parent: '0', nodesDown: '3' };

  it('keeps the four texts and writes them in the order id, name, id_parent, nodesDown', () => {
    // The input keys come in reverse, so the expected order can only come from `toMap`.
    const category = Category.fromMap({ nodesDown: '3', id_parent: '0', name: 'Масла', id: '5' });
    expect(Object.keys(category.toMap())).toEqual(['id', 'name', 'id_parent', 'nodesDown']);
    expect(category.toJson()).toBe(JSON.stringify(row));
  });

  it.each([
    ['id missing', { name: 'Масла', id_parent: '0', nodesDown: '3' }],
    ['id_parent null', { ...row, id_parent: null }],
    ['nodesDown a number', { ...row, nodesDown: 3 }],
  ])('rejects a group with %s', (_, map) => {
    expect(() => Category.fromMap(map)).toThrow(RecordFormatError);
  });
});

describe('Shelf', () => {
  it.each([
    ['both texts', { id: '301', name: 'Стеллаж А-1' }, '{"id":"301","name":"Стеллаж А-1"}'],
    ['a missing name', { id: '301' }, '{"id":"301","name":""}'],
    ['a null id', { id: null, name: 'Витрина' }, '{"id":"","name":"Витрина"}'],
  ])('reads %s', (_, map, json) => {
    expect(Shelf.fromMap(map).toJson()).toBe(json);
  });

  it('rejects a present value that is not a text', () => {
    // The number 301 is refused, not converted to "301" as `optId` would do.
    expect(() => Shelf.fromMap({ id: 301, name: 'А-1' })).toThrow(RecordFormatError);
  });
});
