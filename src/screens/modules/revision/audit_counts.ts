// What a counting screen reads out of an audit line: its state, the counts it may send, the search
// filter and the barcode match.
import { decimalOrZero } from '../../../utils/numbers';
import type { AuditLine } from './revision_requests';

export type LineState = 'unchecked' | 'match' | 'shortage' | 'surplus';

export const isCounted = (line: AuditLine): boolean => line.checked === true;

export function lineState(line: AuditLine): LineState {
  if (!isCounted(line)) return 'unchecked';
  const book = decimalOrZero(line.qtyPrice);
  const counted = decimalOrZero(line.qtyFact);
  if (book === counted) return 'match';
  return book > counted ? 'shortage' : 'surplus';
}

/** The money amount a line shows: a shortage's or a surplus's, none when absent or empty. */
export function lineAmount(line: AuditLine): string | null {
  const state = lineState(line);
  const amount = state === 'shortage' ? line.totalDeficit : state === 'surplus' ? line.totalOver : null;
  return amount === null || amount === '' ? null : amount;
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
