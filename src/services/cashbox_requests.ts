// The office's cash boxes, and the fiscal receipt printed through one: the checkout and a sale's
// return both pick a cash box, and both print the receipt of what they made.
import type { PickerOption } from '../models/picker_option';
import { type JsonMap, listOf, type RawId, textOf } from '../models/json';
import { ApiService, LIST_RESULT, type Outcome } from './api_service';

export const CASHBOX_PATH = '/method/referencebook/rbCashbox/get';
export const RECEIPT_PATH = '/method/any/WebPaymentsForReceipt';

export interface Cashbox {
  id: string | null;
  name: string | null;
}

export function cashboxOf(row: JsonMap): Cashbox {
  return { id: textOf(row, 'id'), name: textOf(row, 'name') };
}

/** A cash box as the drop-down lists it. */
export interface CashboxOption extends PickerOption {
  readonly cashbox: Cashbox;
}

export const cashboxOption = (cashbox: Cashbox): CashboxOption => ({ id: cashbox.id, name: cashbox.name ?? '', cashbox });

/** The office's cash boxes; null when nothing readable came. */
export async function fetchCashboxes(firmId: string | null, officeId: string | null): Promise<Cashbox[] | null> {
  const result = await ApiService.post(CASHBOX_PATH, { id_rbFirms: firmId, id_rbStock: officeId }, LIST_RESULT);
  return listOf(result, cashboxOf);
}

/**
 * Asks the back office to print the fiscal receipt of a payment document through an employee. The
 * answer is not looked at. A refusal shows its message and settles when it has gone, as any
 * request's; a lost or unreadable answer is handed back untold, for the caller to tell
 * (`ApiService.tell`) after its own success notice.
 */
export async function sendReceipt(userId: string | null, paymentDocId: RawId): Promise<Outcome> {
  const outcome = await ApiService.send(RECEIPT_PATH, {
    state: 'FiscalRemote',
    UserID: userId,
    JrDocID: paymentDocId,
    ElectronTo: '',
    SocketID: 0,
    section: 'RemoteUser',
  }, { notice: 'later' });
  if (outcome.kind !== 'refused') return outcome;
  const noticed = ApiService.tell(outcome);
  await noticed;
  return { ...outcome, noticed };
}
