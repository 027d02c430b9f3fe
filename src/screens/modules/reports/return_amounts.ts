import { formatMoney, formatPlain, parseDecimal, parseTypedAmount, parseTypedDecimal, restOfTotal, toKopecks, typedDecimalText } from '../../../utils/numbers';

/** What the amount field offers first: the sum to return in the plain form, or nothing when it is unreadable. */
export function offeredAmount(total: string | null): string {
  const value = parseDecimal(total);
  return value === null ? '' : formatPlain(value);
}

/** Both amounts of the dialog as they would stand after an entry. */
export interface ReturnAmounts {
  entered: string;
  other: string;
}

/**
 * An entry on one side, read as the checkout reads its amounts: the entered text with the point, and
 * the other amount as the rest of the sum when the entry leaves some. Null when the entry is no
 * amount or more than is left to return; a sum that cannot be read bounds nothing.
 */
export function enteredAmounts(total: string | null, typed: string, other: string): ReturnAmounts | null {
  const part = parseTypedAmount(typed);
  if (part === null) return null;
  const sum = toKopecks(total);
  if (sum !== null && part > sum) return null;
  const rest = sum === null ? null : restOfTotal(sum, part);
  return { entered: typedDecimalText(typed), other: rest === null ? other : formatMoney(rest) };
}

/** Whether the two amounts together stay within what is left to return (the empty text is none). */
export function withinTotal(total: string | null, cash: string, card: string): boolean {
  const sum = toKopecks(total);
  if (sum === null) return true;
  const amount = (text: string) => (text === '' ? 0 : (parseTypedAmount(text) ?? Infinity));
  return amount(cash) + amount(card) <= sum;
}

/** The divide field's text: a quantity above the line's is replaced by the line's; anything else stays. */
export function cappedQty(typed: string, qty: string | null): string {
  const wanted = parseTypedDecimal(typed);
  const available = parseDecimal(qty);
  if (wanted === null || available === null || wanted <= available) return typed;
  return qty ?? typed;
}
