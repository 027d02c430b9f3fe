import { parseDecimal } from '../../../utils/numbers';

/** The amount line of a salary entry: a credit, a write-off, or none. */
export interface AmountLine {
  label: 'сумма начисления' | 'сумма списания';
  kind: 'credit' | 'debit';
  /** "total" as it came, so that a write-off keeps its minus sign, then the currency. */
  value: string;
}

export function amountLine(total: string | null, currName: string | null): AmountLine | null {
  const amount = parseDecimal(total);
  if (amount === null || amount === 0) return null;
  const value = `${total ?? ''} ${currName ?? ''}`;
  return amount > 0 ? { label: 'сумма начисления', kind: 'credit', value } : { label: 'сумма списания', kind: 'debit', value };
}
