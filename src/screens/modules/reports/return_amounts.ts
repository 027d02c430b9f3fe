import { formatMoney, formatPlain, parseDecimal, toKopecks } from '../../../utils/numbers';

/** What the amount field offers first: the sum to return in the plain form, or nothing when it is unreadable. */
export function offeredAmount(total: string | null): string {
  const value = parseDecimal(total);
  return value === null ? '' : formatPlain(value);
}

/**
 * The other amount once one has been entered: the rest of the sum, exact to the kopeck, when the
 * entry is below the sum; otherwise the other amount stays as it was.
 */
export function restAmount(total: string | null, entered: string, other: string): string {
  const sum = parseDecimal(total);
  const part = parseDecimal(entered);
  if (sum === null || part === null || part >= sum) return other;
  const rest = (toKopecks(total) ?? 0) - (toKopecks(entered) ?? 0);
  return formatMoney(rest);
}

/** The divide field's text: a quantity above the line's is replaced by the line's; anything else stays. */
export function cappedQty(typed: string, qty: string | null): string {
  const wanted = parseDecimal(typed);
  const available = parseDecimal(qty);
  if (wanted === null || available === null || wanted <= available) return typed;
  return qty ?? typed;
}
