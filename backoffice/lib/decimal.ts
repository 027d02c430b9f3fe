/**
 * Decimal texts and numbers as the back office reads them: a point only, no exponent, no float arithmetic.
 * Money is whole kopecks; quantities are whole thousandths (the back office writes "2.000").
 */

const DECIMAL = /^-?\d+(?:\.\d+)?$/;

/** Whole units of 10^-scale from a decimal text or a finite JSON number; null when it does not read. */
function scaled(value: unknown, scale: number): number | null {
  let textValue: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    textValue = String(value);
    // A JSON number such as 1e-7 has no decimal spelling of its own: round it through toFixed.
    if (/e/i.test(textValue)) textValue = value.toFixed(scale + 1);
  } else if (typeof value === 'string') {
    textValue = value.trim();
  } else {
    return null;
  }
  if (!DECIMAL.test(textValue)) return null;
  const negative = textValue.startsWith('-');
  const [whole = '0', fraction = ''] = textValue.replace('-', '').split('.');
  const kept = (fraction + '0'.repeat(scale)).slice(0, scale);
  const dropped = fraction.slice(scale);
  let units = Number(whole) * 10 ** scale + Number(kept || '0');
  if (dropped.length > 0 && Number(dropped[0]) >= 5) units += 1;
  if (!Number.isSafeInteger(units)) return null;
  return negative && units !== 0 ? -units : units;
}

/** Kopecks of an amount ("1500.00", "0,5" does not read); null when it does not read. */
export function kopecksOf(value: unknown): number | null {
  return scaled(value, 2);
}

/** Thousandths of a quantity ("2.5" -> 2500); null when it does not read. */
export function thousandthsOf(value: unknown): number | null {
  return scaled(value, 3);
}

/** A quantity as the back office writes it: three decimals ("2.500"). */
export function qtyText(thousandths: number): string {
  const sign = thousandths < 0 ? '-' : '';
  const abs = Math.abs(thousandths);
  return `${sign}${Math.floor(abs / 1000)}.${String(abs % 1000).padStart(3, '0')}`;
}

/** A quantity in its shortest decimal spelling ("12", "2.5", "0.75", "-0.5"), as goods lists and audits write it. */
export function plainQty(thousandths: number): string {
  return qtyText(thousandths).replace(/\.?0+$/, '');
}

/** The sum in kopecks of a unit price times a quantity, rounded half up to the kopeck. */
export function lineKopecks(priceKopecks: number, thousandths: number): number {
  return Math.round((priceKopecks * thousandths) / 1000);
}

/**
 * Spreads a whole amount over parts in proportion to their weights, exactly: the parts add up to the amount.
 * The kopecks that proportional rounding leaves over go to the parts with the largest remainders.
 */
export function spread(amount: number, weights: readonly number[]): number[] {
  const total = weights.reduce((s, w) => s + w, 0);
  if (total <= 0 || amount === 0) return weights.map(() => 0);
  const exact = weights.map((w) => (amount * w) / total);
  const parts = exact.map((x) => Math.floor(x));
  let left = amount - parts.reduce((s, p) => s + p, 0);
  const order = exact.map((x, i) => ({ i, rest: x - Math.floor(x) })).sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of order) {
    if (left <= 0) break;
    parts[i] = (parts[i] ?? 0) + 1;
    left -= 1;
  }
  return parts;
}
