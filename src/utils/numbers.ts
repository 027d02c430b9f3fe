// Numbers from the back office and from the user are decimal texts with a point. Money is held
// as whole kopecks so that sums never carry a binary floating-point remainder.

/** A decimal text: optional sign, digits with an optional point. */
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
/** A number's own shortest text, which may carry an exponent (1e-7, 1.5e+21). */
const NUMBER_TEXT = /^([+-]?)(\d+(?:\.\d*)?|\.\d+)(?:[eE]([+-]?\d+))?$/;

/**
 * Reads a decimal text with a point (surrounding spaces ignored). Anything else, a comma
 * included, is not a number and gives null: the caller decides what that reads as.
 */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Money as a whole number of kopecks. */
export type Kopecks = number;

/**
 * Kopecks of a decimal text or a number, worked out on the digits so that "0.1" is exactly 10;
 * a third decimal rounds half away from zero. Not a number (or beyond exact integers) gives null.
 */
export function toKopecks(value: string | number | null | undefined): Kopecks | null {
  if (value == null) return null;
  // A number's shortest text is the decimal it was written as, so it goes through the same digits.
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim();
  if (typeof value === 'string' && !DECIMAL_TEXT.test(text)) return null;
  const match = NUMBER_TEXT.exec(text);
  if (!match) return null;
  const [, sign, mantissa = '', exponentText] = match;
  const [wholeDigits = '', fractionDigits = ''] = mantissa.split('.');
  const digits = wholeDigits + fractionDigits;
  // Position of the decimal point within `digits`, moved by the exponent and by two for kopecks.
  const point = wholeDigits.length + Number(exponentText ?? 0) + 2;
  if (point > 17 + digits.length) return null;
  const padded = point > digits.length ? digits.padEnd(point, '0') : digits;
  const integerPart = point <= 0 ? '0' : padded.slice(0, point);
  const firstDropped = point < 0 ? 0 : Number(padded.charAt(point) || '0');
  let kopecks = Number(integerPart || '0');
  if (firstDropped >= 5) kopecks += 1;
  if (!Number.isSafeInteger(kopecks)) return null;
  return sign === '-' && kopecks !== 0 ? -kopecks : kopecks;
}

/** Kopecks of a value, 0 when it is absent or not a number. */
export function kopecksOrZero(value: string | number | null | undefined): Kopecks {
  return toKopecks(value) ?? 0;
}

export function sumKopecks(values: readonly Kopecks[]): Kopecks {
  return values.reduce((sum, k) => sum + k, 0);
}

/** The amount as a JSON number: the double nearest to the exact decimal, so it prints as that decimal. */
export function kopecksToNumber(k: Kopecks): number {
  return k / 100;
}

/** Two decimals: "1500.00", "-0.30". */
export function formatMoney(k: Kopecks): string {
  const abs = Math.abs(k);
  const rubles = Math.floor(abs / 100);
  const rest = String(abs % 100).padStart(2, '0');
  return `${k < 0 ? '-' : ''}${rubles}.${rest}`;
}

/**
 * The plain form: the shortest text that reads back as the same number, with ".0" on whole
 * numbers ("1500.0", "0.1", "-0.3"). Exponent forms of very large or small numbers stay as they are.
 */
export function formatPlain(value: number): string {
  if (Object.is(value, -0)) return '0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

export function formatPlainKopecks(k: Kopecks): string {
  return formatPlain(kopecksToNumber(k));
}

/**
 * A typed decimal text as the back office reads it: a Russian keyboard's decimal key types a
 * comma, which is the point. The one reader of every typed price, quantity, count and amount.
 */
export function typedDecimalText(text: string): string {
  return text.trim().replace(',', '.');
}

/** A typed decimal number (a comma reads as the point); anything else gives null. */
export function parseTypedDecimal(text: string): number | null {
  return parseDecimal(typedDecimalText(text));
}

/** What a user may type as an amount: non-negative, at most two decimals; a comma reads as the point. */
const TYPED_AMOUNT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;

/** Kopecks of a typed amount, or null when the text is not one. */
export function parseTypedAmount(text: string): Kopecks | null {
  const typed = typedDecimalText(text);
  if (!TYPED_AMOUNT.test(typed)) return null;
  return toKopecks(typed.replace(/\.$/, ''));
}

/** What a payment or a refund leaves of a total for the other amount; null when it covers the total. */
export function restOfTotal(total: Kopecks, part: Kopecks): Kopecks | null {
  return part < total ? total - part : null;
}

/** Rounds to a whole number with halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A whole number as typed: an optional sign and digits, nothing around them; anything else gives null. */
export function parseWholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** A decimal text as a number: absent, or a text that is not a decimal, reads as 0 (never NaN). */
export function decimalOrZero(text: string | null): number {
  return parseDecimal(text) ?? 0;
}

/** A decimal text's nearest whole number, halves away from zero; not a decimal reads as 0 (never -0). */
export function nearestWhole(text: string | null): number {
  return roundHalfAwayFromZero(decimalOrZero(text)) || 0;
}

/** A decimal text cut to a whole number towards zero; not a decimal reads as 0 (never -0). */
export function truncatedWhole(text: string | null): number {
  const whole = Math.trunc(parseDecimal(text) ?? 0);
  return whole === 0 ? 0 : whole;
}

/**
 * A decimal text plus exactly one, in the decimals it was written with, so that 2.5 becomes 3.5
 * and a float sum never leaves a trace (2.4 -> 3.4); not a decimal reads as 0.
 */
export function plusOne(text: string | null): number {
  const trimmed = text?.trim() ?? '';
  const decimals = /\.(\d+)$/.exec(trimmed)?.[1]?.length ?? 0;
  return Number((decimalOrZero(trimmed) + 1).toFixed(Math.min(decimals, 20)));
}
