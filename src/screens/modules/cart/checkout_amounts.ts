// What checkout works out from the amounts: the other payment's complement, the change, the
// discount sums. Amounts are the texts the user typed, read as whole kopecks.
import { formatMoney, formatPlainKopecks, kopecksOrZero, parseTypedAmount, restOfTotal, sumKopecks, type Kopecks } from '../../../utils/numbers';
import type { CartLine } from './cart_requests';

/** A typed amount in kopecks; an empty text is 0. */
export function amountOf(text: string): Kopecks {
  return text === '' ? 0 : (parseTypedAmount(text) ?? 0);
}

/** The other payment's new text when the typed one leaves part of the total to pay; null keeps it. */
export function complementOf(total: Kopecks, typed: Kopecks): string | null {
  const rest = restOfTotal(total, typed);
  return rest === null ? null : formatMoney(rest);
}

/** The change shown for a cash amount above the total, in plain form; null when there is none. */
export function changeOf(total: Kopecks, cashText: string): string | null {
  if (cashText === '') return null;
  const cash = amountOf(cashText);
  return cash > total ? `${formatPlainKopecks(cash - total)} р.` : null;
}

/** A discount row's sum: the present values added up, in plain form; an unreadable one counts as 0. */
export function discountSum(values: readonly (string | null)[]): string {
  const present = values.filter((v): v is string => v !== null);
  return `${formatPlainKopecks(sumKopecks(present.map((v) => kopecksOrZero(v))))} р.`;
}

/** An amount after a partial sale has used `used` of it: never below 0; an empty amount stays empty. */
export function amountLeft(text: string, used: Kopecks): string {
  if (text === '') return '';
  return formatMoney(Math.max(0, amountOf(text) - used));
}

const hasDiscount = (line: CartLine) => line.discount !== null && line.discount !== '0.00';

/** Whether any line carries a discount, so that there is something to remove. */
export function carriesDiscount(lines: readonly CartLine[]): boolean {
  return lines.some((l) => l.dscntBonus !== null || l.dscntPromo !== null || l.dscntGift !== null || l.dscntCard !== null || hasDiscount(l));
}

/** The summary's rows, label and value: the check total, the change, then each discount the lines carry. */
export function summaryRows(lines: readonly CartLine[], total: Kopecks, change: string | null, manualApplied: boolean): [string, string][] {
  const rows: [string, string][] = [['Сумма по чеку:', `${formatMoney(total)} р.`]];
  if (change !== null) rows.push(['Сдача:', change]);
  const kinds: [string, (line: CartLine) => string | null][] = [
    ['Карта:', (l) => l.dscntCard],
    ['Промокод:', (l) => l.dscntPromo],
    ['Сертификат:', (l) => l.dscntGift],
    ['Бонусы:', (l) => l.dscntBonus],
  ];
  for (const [label, pick] of kinds) if (lines.some((l) => pick(l) !== null)) rows.push([label, discountSum(lines.map(pick))]);
  if (manualApplied && lines.some(hasDiscount)) rows.push(['Ручная скидка:', discountSum(lines.map((l) => l.discount))]);
  return rows;
}
