// What a counting screen reads out of an audit line: its state, the counts it starts from and
// sends, the search filter and the barcode match.
import { parseDecimal, roundHalfAwayFromZero } from '../../../utils/numbers';
import type { AuditLine } from './revision_requests';

export type LineState = 'unchecked' | 'match' | 'shortage' | 'surplus';

/** A quantity text as a number: absent, or a text that is not a decimal, reads as 0 (never NaN). */
export function quantityOf(text: string | null): number {
  return parseDecimal(text) ?? 0;
}

export const isCounted = (line: AuditLine): boolean => line.checked === '1';

export function lineState(line: AuditLine): LineState {
  if (!isCounted(line)) return 'unchecked';
  const book = quantityOf(line.qtyPrice);
  const counted = quantityOf(line.qtyFact);
  if (book === counted) return 'match';
  return book > counted ? 'shortage' : 'surplus';
}

/** The money amount a line shows: a shortage's or a surplus's, none when absent or empty. */
export function lineAmount(line: AuditLine): string | null {
  const state = lineState(line);
  const amount = state === 'shortage' ? line.totalDeficit : state === 'surplus' ? line.totalOver : null;
  return amount === null || amount === '' ? null : amount;
}

/**
 * The count one scan sends: the counted quantity plus exactly one piece, in the decimals it was
 * written with, so that 2.5 becomes 3.5 and a float sum never leaves a trace (2.4 -> 3.4).
 */
export function plusOnePiece(qty: string | null): number {
  const text = qty?.trim() ?? '';
  const decimals = /\.(\d+)$/.exec(text)?.[1]?.length ?? 0;
  return Number((quantityOf(text) + 1).toFixed(Math.min(decimals, 20)));
}

/** The whole count the counting sheet starts from: halves away from zero. */
export function sheetCount(qty: string | null): number {
  return roundHalfAwayFromZero(quantityOf(qty)) || 0;
}

/** A typed whole number, which becomes the sheet's count; anything else leaves the count. */
export function wholeNumberOf(text: string): number | null {
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** A count the sheet may send as typed: a non-negative decimal with a point, as the back office reads it. */
export function isSendableCount(text: string): boolean {
  return /^\d+(?:\.\d+)?$/.test(text);
}

/** The lines a search text lists: by name, goods id (exact case), article or barcode. */
export function filterLines(lines: readonly AuditLine[], text: string): readonly AuditLine[] {
  if (text === '') return lines;
  const lower = text.toLowerCase();
  return lines.filter(
    (line) =>
      (line.goodsName ?? '').toLowerCase().includes(lower) ||
      (line.goodsId ?? '').includes(text) ||
      (line.artCode !== null && line.artCode.toLowerCase().includes(lower)) ||
      (line.barcodesText !== null && line.barcodesText.toLowerCase().includes(lower)),
  );
}

/** The first line that carries the code as one of its barcodes, exactly. */
export function lineByBarcode(lines: readonly AuditLine[], code: string): AuditLine | undefined {
  return lines.find((line) => line.barcodes.includes(code));
}
