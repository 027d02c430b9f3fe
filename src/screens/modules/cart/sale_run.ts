// Posts one sale per tax system in turn, each waited for, with its receipt when one is wanted.
import type { Outcome } from '../../../services/api_service';
import { reportFailure } from '../../../utils/report_failure';
import type { Kopecks } from '../../../utils/numbers';
import type { CartKey } from '../../../services/cart_requests';
import type { SalePart } from './sale_plan';
import { sendReceipt } from '../../../services/cashbox_requests';
import { saleFast, type SaleResult } from './sale_requests';

export interface SaleTerms {
  cashboxId: string | null;
  firmId: string | null;
  cardId: string | null;
  /** The employee the receipts are printed through; null for a sale without receipt. */
  receiptUserId: string | null;
}

export interface SaleOutcome {
  results: SaleResult[];
  /** Something was sold, and every tax system of the sale was. */
  complete: boolean;
  /** What the sales made took of the cash and card amounts. */
  usedCash: Kopecks;
  usedCard: Kopecks;
  /** A sale was refused with the back office's message shown. */
  refused: boolean;
  /** The receipts lost or unreadable, to be told after the sale's own notice. */
  failedReceipts: Outcome[];
}

/**
 * A sale that yields nothing is skipped and the next one goes on; a transport failure ends the
 * run there, with what was sold so far kept.
 */
export async function sellParts(key: CartKey, parts: readonly SalePart[], terms: SaleTerms): Promise<SaleOutcome> {
  const outcome: SaleOutcome = { results: [], complete: false, usedCash: 0, usedCard: 0, refused: false, failedReceipts: [] };
  let sold = 0;
  try {
    for (const part of parts) {
      const answer = await saleFast(key, {
        cashboxId: terms.cashboxId,
        firmId: terms.firmId,
        cash: part.cash,
        card: part.card,
        cardId: terms.cardId,
        taxSystemCode: part.taxSystemCode,
      });
      if (answer.refused) outcome.refused = true;
      const result = answer.made;
      if (!result) continue;
      sold += 1;
      outcome.results.push(result);
      outcome.usedCash += part.cash;
      outcome.usedCard += part.card;
      if (terms.receiptUserId === null) continue;
      const receipt = await sendReceipt(terms.receiptUserId, result.receiptDocId);
      if (receipt.kind === 'unreadable' || receipt.kind === 'unanswered') outcome.failedReceipts.push(receipt);
      if (receipt.kind === 'unanswered') throw receipt.error;
    }
  } catch (error) {
    reportFailure('sale: stopped', error);
  }
  // A sale with nothing in it sold nothing: it is never complete.
  outcome.complete = sold > 0 && sold === parts.length;
  return outcome;
}
