/*
 * Holds a counterparty's data and converts it between back-office keys and nullable fields. One
 * key table drives both readers and the writer, so a text field added there is read and written
 * alike. Decoded maps and JSON text go through a strict reader that throws on a wrong type, while
 * answer rows go through a lenient one that yields null.
 */
import { decodeMap, flagOf, optBool, optId, optText, textOf, type JsonMap } from './json';

export interface CustomerFields {
  id?: string | null;
  name?: string | null;
  cardId?: string | null;
  cardNumber?: string | null;
  discountCardCode?: string | null;
  onBonus?: string | null;
  percent?: string | null;
  phoneFormated?: string | null;
  carsQty?: string | null;
  carsName?: string | null;
  isCustom?: boolean | null;
}

/** The text fields and their back-office keys, in the order they are written. */
const TEXT_KEYS = [
  ['id', 'id'],
  ['name', 'name'],
  ['cardId', 'CardID'],
  ['cardNumber', 'CardNumber'],
  ['discountCardCode', 'DiscountCardCode'],
  ['onBonus', 'onBonus'],
  ['percent', 'percent'],
  ['phoneFormated', 'phone_formated'],
  ['carsQty', 'CarsQty'],
  ['carsName', 'CarsName'],
] as const;

/** Ids, which may also come as numbers. */
const ID_KEYS: ReadonlySet<string> = new Set(['id', 'CardID']);

/** A counterparty: the cart's customer, a found customer, the retail customer. */
export class Customer {
  id: string | null;
  name: string | null;
  cardId: string | null;
  cardNumber: string | null;
  discountCardCode: string | null;
  onBonus: string | null;
  percent: string | null;
  phoneFormated: string | null;
  carsQty: string | null;
  carsName: string | null;
  isCustom: boolean | null;

  /**
   * An absent field and a null one both end as null; an empty text or false is kept, since only
   * null and undefined fall through.
   */
  constructor(fields: CustomerFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.cardId = fields.cardId ?? null;
    this.cardNumber = fields.cardNumber ?? null;
    this.discountCardCode = fields.discountCardCode ?? null;
    this.onBonus = fields.onBonus ?? null;
    this.percent = fields.percent ?? null;
    this.phoneFormated = fields.phoneFormated ?? null;
    this.carsQty = fields.carsQty ?? null;
    this.carsName = fields.carsName ?? null;
    this.isCustom = fields.isCustom ?? null;
  }

  static fromMap(map: JsonMap): Customer {
    const fields: CustomerFields = { isCustom: optBool(map, 'isCustom', 'Customer') };
    // The set holds back-office keys, so the test uses "CardID", not cardId. A numeric id 12
    // becomes "12", but a number under "name" throws RecordFormatError.
    for (const [field, key] of TEXT_KEYS) fields[field] = (ID_KEYS.has(key) ? optId : optText)(map, key, 'Customer');
    return new Customer(fields);
  }

  /** A row of an answer, read with the row readers. */
  static fromRow(this: void, row: JsonMap): Customer {
    // Here 1 or "1" reads as true, where fromMap would throw.
    const fields: CustomerFields = { isCustom: flagOf(row, 'isCustom') };
    for (const [field, key] of TEXT_KEYS) fields[field] = textOf(row, key);
    return new Customer(fields);
  }

  static fromJson(json: string): Customer {
    return Customer.fromMap(decodeMap(json, 'Customer'));
  }

  toMap(): JsonMap {
    const map: JsonMap = {};
    // Unset fields are written as null rather than left out; an id that came as a number goes out
    // as text.
    for (const [field, key] of TEXT_KEYS) map[key] = this[field];
    map.isCustom = this.isCustom;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * JSON.stringify calls this on a nested customer, which therefore becomes a quoted JSON text,
   * the form optNested expects. There is no recursion, because toJson stringifies the plain map
   * and not the instance.
   */
  toJSON(): string {
    return this.toJson();
  }
}
