import { decodeMap, optText, textOf, type JsonMap } from './json';

/** One storage place of an office. A missing id or name reads as the empty text. */
export class Shelf {
  readonly id: string;
  readonly name: string;

  constructor(fields: { id?: string; name?: string } = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
  }

  /** A present value must be a text; absent or null gives the empty text. */
  static fromMap(map: JsonMap): Shelf {
    return new Shelf({ id: optText(map, 'id', 'Shelf') ?? '', name: optText(map, 'name', 'Shelf') ?? '' });
  }

  /** A row of an answer, read with the row readers. */
  static fromRow(this: void, row: JsonMap): Shelf {
    return new Shelf({ id: textOf(row, 'id') ?? '', name: textOf(row, 'name') ?? '' });
  }

  static fromJson(json: string): Shelf {
    return Shelf.fromMap(decodeMap(json, 'Shelf'));
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
