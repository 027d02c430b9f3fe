import { parseDecimal, parseWholeNumber } from '../utils/numbers';
import { reportFailure } from '../utils/report_failure';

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

/**
 * The object rows of a result that is a list, each decoded; null when it is not a list (the
 * request yielded nothing), which callers tell apart from an empty list. One bad row is one bad
 * row: a row that cannot be read at all (not an object, or its decoder fails) is left out, and the
 * rows left out are reported once, under `what`.
 */
export function listOf(result: unknown, decode?: undefined, what?: string): JsonMap[] | null;
export function listOf<T>(result: unknown, decode: (row: JsonMap) => T, what?: string): T[] | null;
export function listOf<T>(result: unknown, decode?: (row: JsonMap) => T, what = 'a list'): (T | JsonMap)[] | null {
  if (!Array.isArray(result)) return null;
  const rows: (T | JsonMap)[] = [];
  let leftOut = 0;
  let reason: unknown = null;
  for (const element of result as unknown[]) {
    if (!isJsonMap(element)) {
      leftOut += 1;
      continue;
    }
    try {
      rows.push(decode ? decode(element) : element);
    } catch (error) {
      reason ??= error;
      leftOut += 1;
    }
  }
  if (leftOut > 0) reportFailure(`${what}: ${leftOut} of ${result.length} rows left out`, reason ?? 'a row is not an object');
  return rows;
}

/** The elements of a result that must be a list; anything else is a format error naming what was read. */
export function strictListOf(result: unknown, what: string): unknown[] {
  if (!Array.isArray(result)) throw new RecordFormatError(`${what}: the answer is not a list`);
  return result;
}

/**
 * The rows of a result that must be a list, each decoded; anything else is a format error. Within
 * the list one bad row is one bad row, as in `listOf`.
 */
export function strictRowsOf<T>(result: unknown, what: string, decode: (row: JsonMap) => T): T[] {
  const rows = listOf(result, decode, what);
  if (rows === null) throw new RecordFormatError(`${what}: the answer is not a list`);
  return rows;
}

/** The first element of a result list when it is an object row, else null. */
export function firstRow(result: unknown): JsonMap | null {
  const first: unknown = Array.isArray(result) ? result[0] : undefined;
  return isJsonMap(first) ? first : null;
}

// Row readers. The back office is loose about JSON types: an id may come as 12 or "12", a flag as
// true, 1 or "1". Each reader states one rule for absent, null, number and text values, so every
// screen reads a field the same way; a value that fits no rule reads as null and the caller decides.

/**
 * A value as text. Absent or null: null. A text: as it is. A finite number: its decimal text
 * (12 -> "12", 1.5 -> "1.5", never an exponent form). Anything else (a flag, a list, an object): null.
 */
export function textOf(row: JsonMap, key: string): string | null {
  const value = row[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return decimalText(value);
  return null;
}

/**
 * A value as a decimal number. Absent or null: null. A finite number: itself. A text: read strictly
 * as a decimal with a point ("1500.50"; surrounding spaces ignored); a comma, an exponent, trailing
 * characters or an empty text give null. Anything else: null.
 */
export function decimalOf(row: JsonMap, key: string): number | null {
  const value = row[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

/**
 * A value as a whole number. Absent or null: null. A number: itself when it is a safe integer.
 * A text: only an optional sign and digits ("12", "-3"; surrounding spaces ignored). A fraction
 * in either form, or anything else: null.
 */
export function intOf(row: JsonMap, key: string): number | null {
  const value = row[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const whole = parseWholeNumber(value.trim());
  return whole !== null && Number.isSafeInteger(whole) ? whole : null;
}

/**
 * A value as a flag. Absent or null: null. true/false as they are; the numbers 1 and 0 and the
 * texts "1", "0", "true", "false" as true or false. Any other value: null.
 */
export function flagOf(row: JsonMap, key: string): boolean | null {
  const value = row[key];
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return null;
}

/** An id that goes back to the back office in the form in which it came (a number stays a number). */
export type RawId = string | number | null;

export function rawIdOf(row: JsonMap, key: string): RawId {
  const value = row[key];
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** An id as text, as `textOf` reads it from a row. */
export function idText(id: RawId): string | null {
  return textOf({ id }, 'id');
}

/** A nested list of rows: its object elements; absent, null or anything that is not a list gives none. */
export function rowsAt(row: JsonMap, key: string): JsonMap[] {
  return rowsOf(row[key]);
}

/** A finite number's plain decimal digits; JavaScript prints very large and very small ones with an exponent. */
function decimalText(value: number): string {
  const printed = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(printed);
  if (!match) return printed;
  const [, sign, lead = '', rest = '', exponentText] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponentText);
  const body = point <= 0 ? `0.${'0'.repeat(-point)}${digits}` : digits.padEnd(point, '0');
  return sign + body;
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

/**
 * An id: a text as it is, or a number as its decimal text (the back office sends some ids as
 * numbers, and ids are only compared and sent back). Absent or null: null; any other type is a
 * format error.
 */
export function optId(map: JsonMap, key: string, record: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  const id = textOf(map, key);
  if (id === null) throw new RecordFormatError(`${record}.${key}: expected an id, got ${typeof value}`);
  return id;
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
