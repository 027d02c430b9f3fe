import { decodeMap, RecordFormatError, textOf, type JsonMap } from './json';

function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new RecordFormatError(`Category.${key}: expected a text, got ${value === null ? 'null' : typeof value}`);
  return value;
}

/** One goods group of the back office's tree; "0" as the parent marks a group at the top. */
export class Category {
  readonly id: string;
  readonly name: string;
  readonly idParent: string;
  /** Sent with each group and kept; nothing in the app reads it. */
  readonly nodesDown: string;

  constructor(fields: { id: string; name: string; idParent: string; nodesDown: string }) {
    this.id = fields.id;
    this.name = fields.name;
    this.idParent = fields.idParent;
    this.nodesDown = fields.nodesDown;
  }

  /** All four values must be texts. */
  static fromMap(map: JsonMap): Category {
    return new Category({
      id: requiredText(map, 'id'),
      name: requiredText(map, 'name'),
      idParent: requiredText(map, 'id_parent'),
      nodesDown: requiredText(map, 'nodesDown'),
    });
  }

  /** A row of an answer, read with the row readers; a group without one of its four values cannot be read. */
  static fromRow(this: void, row: JsonMap): Category {
    const read = (key: string) => {
      const text = textOf(row, key);
      if (text === null) throw new RecordFormatError(`Category.${key}: no text or number`);
      return text;
    };
    return new Category({ id: read('id'), name: read('name'), idParent: read('id_parent'), nodesDown: read('nodesDown') });
  }

  static fromJson(json: string): Category {
    return Category.fromMap(decodeMap(json, 'Category'));
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name, id_parent: this.idParent, nodesDown: this.nodesDown };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
