/*
 * Carries a two-field record between memory and JSON text, with the plain map as the step between
 * in both directions.
 */
import { decodeMap, optId, optText, type JsonMap } from './json';

/** An employee, for instance the one through whom receipts are printed. */
export class Manager {
  id: string | null;
  name: string | null;

  constructor(fields: { id?: string | null; name?: string | null } = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
  }

  static fromMap(map: JsonMap): Manager {
    return new Manager({ id: optId(map, 'id', 'Manager'), name: optText(map, 'name', 'Manager') });
  }

  static fromJson(json: string): Manager {
    return Manager.fromMap(decodeMap(json, 'Manager'));
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name };
  }

  toJson(): string {
    // Stringifying the map, not `this`, matters: `JSON.stringify(this)` would call `toJSON`, which
    // calls this method again without end.
    return JSON.stringify(this.toMap());
  }

  toJSON(): string {
    return this.toJson();
  }
}
