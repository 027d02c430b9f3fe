import { textOf, type JsonMap } from './json';

/** The fields and their back-office keys, in the order they are written. */
const KEYS = [
  ['id', 'id'],
  ['name', 'name'],
  ['vin', 'vin'],
  ['engine', 'engine'],
  ['engineNumber', 'engine_number'],
  ['year', 'year'],
  ['note', 'note'],
  ['regNumber', 'reg_number'],
] as const;

type CarField = (typeof KEYS)[number][0];

export type CarFields = Partial<Record<CarField, string | null>>;

/** One car of a customer, as the customers' car book lists it. */
export class Car {
  id: string | null;
  name: string | null;
  vin: string | null;
  engine: string | null;
  engineNumber: string | null;
  year: string | null;
  note: string | null;
  regNumber: string | null;

  constructor(fields: CarFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.vin = fields.vin ?? null;
    this.engine = fields.engine ?? null;
    this.engineNumber = fields.engineNumber ?? null;
    this.year = fields.year ?? null;
    this.note = fields.note ?? null;
    this.regNumber = fields.regNumber ?? null;
  }

  /** The back office may send an id or a year as a number: it reads as its text. */
  static fromMap(map: JsonMap): Car {
    const fields: CarFields = {};
    for (const [field, key] of KEYS) fields[field] = textOf(map, key);
    return new Car(fields);
  }

  toMap(): JsonMap {
    const map: JsonMap = {};
    for (const [field, key] of KEYS) map[key] = this[field];
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
