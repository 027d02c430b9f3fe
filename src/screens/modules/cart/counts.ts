import { parseDecimal } from '../../../utils/numbers';

/**
 * A quantity text as the whole count the quantity dialog starts from: cut towards zero. A text
 * that does not read as a decimal counts as 0, so the dialog still opens and caps at nothing.
 */
export function wholeCount(text: string | null): number {
  const whole = Math.trunc(parseDecimal(text) ?? 0);
  return whole === 0 ? 0 : whole;
}
