import { decodeMap, optText, textOf, type JsonMap } from './json';

/** The record's fields and their back-office keys, in the order they are written. */
const PRODUCT_KEYS = [
  ['id', 'id'],
  ['idRbArticles', 'id_rbArticles'],
  ['name', 'name'],
  ['code', 'code'],
  ['brand', 'brand'],
  ['qty', 'qty'],
  ['idRbTax', 'id_rbTax'],
  ['idRbUnits', 'id_rbUnits'],
  ['unitName', 'unitName'],
  ['taxName', 'TaxName'],
  ['costRetail', 'cost_retail'],
  ['costInLast', 'cost_in_last'],
  ['storagePlaces', 'StoragePlaces'],
  ['properties', 'properties'],
  ['caption', 'caption'],
  ['photoUrl', 'PhotoUrl'],
  ['idRbGroups', 'id_rbGroups'],
  ['webCategoryNames', 'WebCategoryNames'],
  ['idOut', 'id_out'],
  ['groupsName', 'GroupsName'],
] as const;

type ProductField = (typeof PRODUCT_KEYS)[number][0];

export type ProductFields = Partial<Record<ProductField, string | null>>;

/**
 * One goods item of the goods reference book. Every field is a nullable text; `qty` is the
 * remainder in the office the request named, null when the back office gives none.
 */
export class Product {
  id: string | null = null;
  idRbArticles: string | null = null;
  name: string | null = null;
  code: string | null = null;
  brand: string | null = null;
  qty: string | null = null;
  idRbTax: string | null = null;
  idRbUnits: string | null = null;
  unitName: string | null = null;
  taxName: string | null = null;
  costRetail: string | null = null;
  costInLast: string | null = null;
  storagePlaces: string | null = null;
  properties: string | null = null;
  caption: string | null = null;
  photoUrl: string | null = null;
  idRbGroups: string | null = null;
  webCategoryNames: string | null = null;
  idOut: string | null = null;
  groupsName: string | null = null;

  constructor(fields: ProductFields = {}) {
    for (const [field] of PRODUCT_KEYS) this[field] = fields[field] ?? null;
  }

  /** Every value must be a text or null (absent reads as null); anything else is a format error. */
  static fromMap(map: JsonMap): Product {
    const fields: ProductFields = {};
    for (const [field, key] of PRODUCT_KEYS) fields[field] = optText(map, key, 'Product');
    return new Product(fields);
  }

  /** A row of an answer, read with the row readers: a number is its decimal text, any other type null. */
  static fromRow(this: void, row: JsonMap): Product {
    const fields: ProductFields = {};
    for (const [field, key] of PRODUCT_KEYS) fields[field] = textOf(row, key);
    return new Product(fields);
  }

  static fromJson(json: string): Product {
    return Product.fromMap(decodeMap(json, 'Product'));
  }

  toMap(): JsonMap {
    const map: JsonMap = {};
    for (const [field, key] of PRODUCT_KEYS) map[key] = this[field];
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
