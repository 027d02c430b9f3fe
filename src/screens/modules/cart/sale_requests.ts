// The requests of checkout and the finished sale: discounts, the sale of one tax system, and the
// sold lines of its document.
import type { GoodsLine } from '../../../models/goods_line';
import { firstRow, type JsonMap, type RawId, rawIdOf, textOf } from '../../../models/json';
import { ApiService } from '../../../services/api_service';
import type { CartKey } from '../../../services/cart_requests';
import { fetchDocumentRows } from '../../../services/document_requests';
import { type Kopecks, kopecksToNumber, typedDecimalText } from '../../../utils/numbers';

export const DISCOUNT_SET_PATH = '/method/cart/DiscountSet';
export const SALE_FAST_PATH = '/method/cart/SaleFast';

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

/** One sold line of a sale document. */
export interface SoldLine extends GoodsLine {
  discount: string | null;
}

export function soldLineOf(row: JsonMap): SoldLine {
  return {
    name: textOf(row, 'rbGoods_id_rbGoods'),
    artCode: textOf(row, 'art_code'),
    artBrand: textOf(row, 'art_brand'),
    shelf: textOf(row, 'rbStockStoragePlace_id_rbStockStoragePlace'),
    qty: textOf(row, 'qty'),
    cost: textOf(row, 'cost'),
    total: textOf(row, 'total'),
    discount: textOf(row, 'discount'),
  };
}

export async function fetchSoldLines(id: string | null): Promise<SoldLine[] | null> {
  const rows = await fetchDocumentRows(id);
  return rows ? rows.map(soldLineOf) : null;
}
