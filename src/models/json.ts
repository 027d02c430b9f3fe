/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export class RecordFormatError extends Error {
  override name = 'RecordFormatError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object rows of a result; anything that is not a list gives none. */
export function rowsOf(result: unknown): JsonMap[] {
  return Array.isArray(result) ? result.filter(isJsonMap) : [];
}

/** The first element of a result list when it is an object row, else null. */
export function firstRow(result: unknown): JsonMap | null {
  const first: unknown = Array.isArray(result) ? result[0] : undefined;
  return isJsonMap(first) ? first : null;
}

export function decodeMap(json: string, record: string): JsonMap {
  const value: unknown = JSON.parse(json);
  if (!isJsonMap(value)) throw new RecordFormatError(`${record}: the JSON text is not an object`);
  return value;
}

/** A text or null; absent counts as null, any other JSON type is a format error. */
export function optText(map: JsonMap, key: string, record: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordFormatError(`${record}.${key}: expected a text, got ${typeof value}`);
  return value;
}

export function optBool(map: JsonMap, key: string, record: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new RecordFormatError(`${record}.${key}: expected a truth value, got ${typeof value}`);
  return value;
}

/** A nested record that travels as the JSON text of its object. */
export function optNested<T>(map: JsonMap, key: string, record: string, fromJson: (json: string) => T): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordFormatError(`${record}.${key}: expected the record's JSON text`);
  return fromJson(value);
}
