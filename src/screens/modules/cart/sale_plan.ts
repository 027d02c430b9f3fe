// How a counter sale is split: one sale per tax system, the cash and card amounts shared out
// over them in order. All in whole kopecks, so the parts add up to the lines exactly.
import { kopecksOrZero, sumKopecks, type Kopecks } from '../../../utils/numbers';
import type { CartLine } from './cart_requests';

/** The check total: the lines' "total" texts added up; a text that does not read counts as 0. */
export function linesTotal(lines: readonly CartLine[]): Kopecks {
  return sumKopecks(lines.map((line) => kopecksOrZero(line.total)));
}

export interface SalePart {
  /** The tax system; null for the lines that carry none. */
  taxSystemCode: string | null;
  /** The lines' total. */
  sum: Kopecks;
  cash: Kopecks;
  card: Kopecks;
}

/** The distinct tax systems in the order they first occur, each with its lines' total. */
export function taxGroups(lines: readonly CartLine[]): { taxSystemCode: string | null; sum: Kopecks }[] {
  const groups = new Map<string | null, Kopecks>();
  for (const line of lines) groups.set(line.taxSystemCode, (groups.get(line.taxSystemCode) ?? 0) + kopecksOrZero(line.total));
  return [...groups].map(([taxSystemCode, sum]) => ({ taxSystemCode, sum }));
}

/**
 * Cash pays first, as far as it goes; once cash no longer covers a sale, the card pays the rest of
 * it, while any card amount is left. The change is never part of a sale.
 */
export function splitPayment(lines: readonly CartLine[], cash: Kopecks, card: Kopecks): SalePart[] {
  let cashLeft = cash;
  let cardLeft = card;
  return taxGroups(lines).map(({ taxSystemCode, sum }) => {
    let cashPart = 0;
    if (cashLeft > 0) {
      cashPart = cashLeft - sum > 0 ? sum : cashLeft;
      cashLeft -= sum;
    }
    let cardPart = 0;
    if (cardLeft > 0 && cashPart !== sum) {
      cardPart = sum - cashPart;
      cardLeft -= cardPart;
    }
    return { taxSystemCode, sum, cash: cashPart, card: cardPart };
  });
}
