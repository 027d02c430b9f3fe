// Posts one sale per tax system in turn, each waited for, with its receipt when one is wanted.
import { reportFailure } from '../../../utils/report_failure';
import type { Kopecks } from '../../../utils/numbers';
import type { CartKey } from './cart_requests';
import type { SalePart } from './sale_plan';
import { saleFast, sendReceipt, type SaleResult } from './sale_requests';

export interface SaleTerms {
  cashboxId: string | null;
  firmId: string | null;
  cardId: string | null;
  /** The employee the receipts are printed through; null for a sale without receipt. */
  receiptUserId: string | null;
}

export interface SaleOutcome {
  results: SaleResult[];
  /** Every tax system was sold. */
  complete: boolean;
  /** What the sales made took of the cash and card amounts. */
  usedCash: Kopecks;
  usedCard: Kopecks;
}

/**
 * A sale that yields nothing is skipped and the next one goes on; a transport failure ends the
 * run there, with what was sold so far kept.
 */
export async function sellParts(key: CartKey, parts: readonly SalePart[], terms: SaleTerms): Promise<SaleOutcome> {
  const outcome: SaleOutcome = { results: [], complete: false, usedCash: 0, usedCard: 0 };
  let sold = 0;
  try {
    for (const part of parts) {
      const result = await saleFast(key, {
        cashboxId: terms.cashboxId,
        firmId: terms.firmId,
        cash: part.cash,
        card: part.card,
        cardId: terms.cardId,
        taxSystemCode: part.taxSystemCode,
      });
      if (!result) continue;
      sold += 1;
      outcome.results.push(result);
      outcome.usedCash += part.cash;
      outcome.usedCard += part.card;
      if (terms.receiptUserId !== null) await sendReceipt(terms.receiptUserId, result.receiptDocId);
    }
  } catch (error) {
    reportFailure('sale: stopped', error);
  }
  outcome.complete = sold === parts.length;
  return outcome;
}
