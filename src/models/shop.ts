import { decodeMap, optId, optText, textOf, type JsonMap } from './json';

/** A firm or an office (stock). */
export class Shop {
  id: string | null;
  name: string | null;

  constructor(fields: { id?: string | null; name?: string | null } = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
  }

  static fromMap(map: JsonMap): Shop {
    return new Shop({ id: optId(map, 'id', 'Shop'), name: optText(map, 'name', 'Shop') });
  }

  /** A row of an answer, read with the row readers. */
  static fromRow(this: void, row: JsonMap): Shop {
    return new Shop({ id: textOf(row, 'id'), name: textOf(row, 'name') });
  }

  static fromJson(json: string): Shop {
    return Shop.fromMap(decodeMap(json, 'Shop'));
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  // The JSON writer turns a nested record into its JSON text, as the stored form wants.
  toJSON(): string {
    return this.toJson();
  }
}
