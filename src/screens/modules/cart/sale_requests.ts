// The requests of checkout, the sale and the finished sale: cash boxes, discounts, the sale of one
// tax system, the fiscal receipt, and a document's header and lines.
import type { PickerOption } from '../../../models/picker_option';
import { firstRow, type JsonMap, listOf, type RawId, rawIdOf, textOf } from '../../../models/json';
import { ApiService, LIST_RESULT, type Outcome } from '../../../services/api_service';
import { type Kopecks, kopecksToNumber, typedDecimalText } from '../../../utils/numbers';
import type { CartKey } from './cart_requests';

export const CASHBOX_PATH = '/method/referencebook/rbCashbox/get';
export const DISCOUNT_SET_PATH = '/method/cart/DiscountSet';
export const SALE_FAST_PATH = '/method/cart/SaleFast';
export const RECEIPT_PATH = '/method/any/WebPaymentsForReceipt';
export const DOCUMENT_HEADER_PATH = '/method/documents/dm/get/';
export const DOCUMENT_LINES_PATH = '/method/documents/dt/get/';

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
export async function getCashboxes(firmId: string | null, officeId: string | null): Promise<Cashbox[] | null> {
  const result = await ApiService.post(CASHBOX_PATH, { id_rbFirms: firmId, id_rbStock: officeId }, LIST_RESULT);
  return listOf(result, cashboxOf);
}

/** One discount of the cart; the typed values travel as the texts typed, a comma as the point. */
export type Discount =
  | { kind: 'promo'; code: string }
  | { kind: 'gift'; certificate: string }
  | { kind: 'bonus'; cardId: string | null; sum: string }
  | { kind: 'card'; cardId: string | null }
  | { kind: 'manual'; percent: string }
  | { kind: 'skip' };

function discountKeys(discount: Discount): Record<string, string | null> {
  switch (discount.kind) {
    case 'promo':
      return { DiscontType: 'promo', DiscontValue: discount.code };
    case 'gift':
      return { DiscontType: 'gift', DiscontValue: discount.certificate };
    case 'bonus':
      return { DiscontType: 'bonus', DiscontCardID: discount.cardId, sum: typedDecimalText(discount.sum) };
    case 'card':
      return { DiscontType: 'CardPercent', DiscontCardID: discount.cardId };
    case 'manual':
      return { DiscontType: 'manual', DiscontValue: typedDecimalText(discount.percent) };
    case 'skip':
      return { DiscontType: 'skip' };
  }
}

/**
 * Sets a discount in the back office's cart; true when the back office yielded a result. A refusal
 * is not held until its notice has gone: the notice is not modal, and the other tiles take taps.
 */
export async function setDiscount(key: CartKey, discount: Discount): Promise<boolean> {
  const outcome = await ApiService.send(DISCOUNT_SET_PATH, {
    ...key.head(),
    ...discountKeys(discount),
    ...key.customer(),
    // Removing every discount is the one kind sent without it.
    ...(discount.kind === 'skip' ? {} : { isFastSale: 1 }),
  });
  return ApiService.resultOf(outcome, DISCOUNT_SET_PATH) !== null;
}

/** What one sale made: the payment document (receipt and header) and the sale document (lines). */
export interface SaleResult {
  jrDocPaymentId: string | null;
  /** The payment document as it came, for the receipt. */
  receiptDocId: RawId;
  jrDocsId: string | null;
}

export interface SaleOrder {
  cashboxId: string | null;
  firmId: string | null;
  cash: Kopecks;
  card: Kopecks;
  /** The customer's discount card, or null when the customer has none (sent as 0). */
  cardId: string | null;
  taxSystemCode: string | null;
}

/** One tax system's sale: what it made (null when the answer has no first element), and whether the back office refused it with its message shown. */
export interface SaleAnswer {
  made: SaleResult | null;
  refused: boolean;
}

/** Sells the cart's lines of one tax system; settles after a refusal's notice has gone. */
export async function saleFast(key: CartKey, order: SaleOrder): Promise<SaleAnswer> {
  const outcome = await ApiService.send(SALE_FAST_PATH, {
    ...key.cart(),
    id_rbCashbox: order.cashboxId,
    id_rbFirms: order.firmId,
    PaidCash: kopecksToNumber(order.cash),
    PaidCard: kopecksToNumber(order.card),
    Change: 0,
    PaidPrepay: 0,
    PaidCredit: 0,
    id_rbCustomersSource: 0,
    CardID: order.cardId ?? 0,
    TaxSystemCode: order.taxSystemCode,
    LanguageCode: 'ru',
  });
  const row = firstRow(await ApiService.settle(outcome, SALE_FAST_PATH));
  return {
    made: row ? { jrDocPaymentId: textOf(row, 'JrDocPaymentID'), receiptDocId: rawIdOf(row, 'JrDocPaymentID'), jrDocsId: textOf(row, 'jrDocsID') } : null,
    refused: outcome.kind === 'refused',
  };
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

const READ_ONLY = { isReadOnly: 1, LanguageCode: 'ru' } as const;

/** An id placed in a path is encoded, so that no character of it changes the path. */
const documentPath = (prefix: string, id: string | null) => prefix + encodeURIComponent(id ?? '');

/** The header of a sale's payment document, as shown on the finished sale. */
export interface SaleHeader {
  id: string | null;
  total: string | null;
  totalCash: string | null;
  totalCard: string | null;
  payChange: string | null;
  shop: string | null;
  cashier: string | null;
  client: string | null;
  created: string | null;
}

export function saleHeaderOf(row: JsonMap): SaleHeader {
  return {
    id: textOf(row, 'id'),
    total: textOf(row, 'total'),
    totalCash: textOf(row, 'TotalCash'),
    totalCard: textOf(row, 'TotalCard'),
    payChange: textOf(row, 'PayChange'),
    shop: textOf(row, 'rbStock_id_rbStock'),
    cashier: textOf(row, 'rbUsers_id_rbUser_creator'),
    client: textOf(row, 'rbCounterparts_name'),
    created: textOf(row, 'data_create'),
  };
}

/** A document's header; null when the answer has no first element. */
export async function getDocumentHeader(id: string | null): Promise<SaleHeader | null> {
  const row = firstRow(await ApiService.post(documentPath(DOCUMENT_HEADER_PATH, id), READ_ONLY));
  return row ? saleHeaderOf(row) : null;
}

/** A document's lines as rows, for the screens that read their own keys; null when nothing readable came. */
export async function getDocumentRows(id: string | null): Promise<JsonMap[] | null> {
  const result = await ApiService.post(documentPath(DOCUMENT_LINES_PATH, id), READ_ONLY, LIST_RESULT);
  return listOf(result);
}

/** One sold line of a sale document. */
export interface SoldLine {
  goods: string | null;
  artCode: string | null;
  artBrand: string | null;
  shelf: string | null;
  qty: string | null;
  cost: string | null;
  total: string | null;
  discount: string | null;
}

export function soldLineOf(row: JsonMap): SoldLine {
  return {
    goods: textOf(row, 'rbGoods_id_rbGoods'),
    artCode: textOf(row, 'art_code'),
    artBrand: textOf(row, 'art_brand'),
    shelf: textOf(row, 'rbStockStoragePlace_id_rbStockStoragePlace'),
    qty: textOf(row, 'qty'),
    cost: textOf(row, 'cost'),
    total: textOf(row, 'total'),
    discount: textOf(row, 'discount'),
  };
}

export async function getSoldLines(id: string | null): Promise<SoldLine[] | null> {
  const rows = await getDocumentRows(id);
  return rows ? rows.map(soldLineOf) : null;
}
