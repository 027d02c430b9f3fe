/**
 * The sums of a cart's lines under its discounts, in kopecks. Percent discounts (promo, card, manual) come off the
 * line sums first, then the fixed sums (certificate, bonuses) off what is left; each discount's whole amount is
 * spread over the lines so that the lines' parts add up to it exactly.
 */

import { lineKopecks, spread } from '../lib/decimal.ts';
import type { CartDiscounts, CartLine } from '../state/sales_state.ts';

export type DiscountKind = 'card' | 'promo' | 'gift' | 'bonus' | 'manual';

export interface PricedLine {
  line: CartLine;
  gross: number;
  parts: Partial<Record<DiscountKind, number>>;
  discount: number;
  total: number;
}

/** The percent of a total, rounded half up to the kopeck (percent in hundredths). */
function percentOf(total: number, percent: number): number {
  return Math.round((total * percent) / 10000);
}

export function priceLines(lines: readonly CartLine[], discounts: CartDiscounts): PricedLine[] {
  const priced: PricedLine[] = lines.map((line) => {
    const gross = lineKopecks(line.price, line.qty);
    return { line, gross, parts: {}, discount: 0, total: gross };
  });
  const apply = (kind: DiscountKind, amount: number) => {
    const weights = priced.map((p) => p.total);
    const capped = Math.min(amount, weights.reduce((s, w) => s + w, 0));
    spread(capped, weights).forEach((part, i) => {
      const p = priced[i];
      if (!p || part <= 0) return;
      p.parts[kind] = part;
      p.discount += part;
      p.total -= part;
    });
  };
  const sumOf = () => priced.reduce((s, p) => s + p.total, 0);
  const percents: [DiscountKind, number | undefined][] = [
    ['promo', discounts.promo?.percent],
    ['card', discounts.card?.percent],
    ['manual', discounts.manual?.percent],
  ];
  for (const [kind, percent] of percents) if (percent !== undefined) apply(kind, percentOf(sumOf(), percent));
  if (discounts.gift) apply('gift', discounts.gift.amount);
  if (discounts.bonus) apply('bonus', discounts.bonus.amount);
  return priced;
}

export function grossOf(lines: readonly CartLine[]): number {
  return lines.reduce((s, l) => s + lineKopecks(l.price, l.qty), 0);
}
