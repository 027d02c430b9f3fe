// The cart module's own requests: its lines, changing and emptying them, and the goods search.
import type { Base } from '../../../models/base';
import { listOf, textOf, type JsonMap } from '../../../models/json';
import { ApiService, LIST_RESULT } from '../../../services/api_service';
import type { CartKey } from '../../../services/cart_requests';
import { typedDecimalText } from '../../../utils/numbers';

export const CART_GET_PATH = '/method/cart/get';
export const CART_UPD_PATH = '/method/cart/upd';
export const CART_TAB_DELETE_PATH = '/method/cart/TabDelete';
export const PRICE_SEARCH_PATH = '/method/price/search';

/** One line of the cart as the back office keeps it; numbers stay the decimal texts it sent. */
export interface CartLine {
  id: string | null;
  name: string | null;
  code: string | null;
  brand: string | null;
  storPlace: string | null;
  taxSystemCode: string | null;
  cost: string | null;
  qty: string | null;
  qtyFree: string | null;
  total: string | null;
  /** The line's discount sum, "0.00" when none. */
  discount: string | null;
  /** Each present only on lines that carry that discount. */
  dscntCard: string | null;
  dscntPromo: string | null;
  dscntGift: string | null;
  dscntBonus: string | null;
}

export function cartLineOf(row: JsonMap): CartLine {
  return {
    id: textOf(row, 'id'),
    name: textOf(row, 'name'),
    code: textOf(row, 'code'),
    brand: textOf(row, 'brand'),
    storPlace: textOf(row, 'StorPlace'),
    taxSystemCode: textOf(row, 'TaxSystemCode'),
    cost: textOf(row, 'cost'),
    qty: textOf(row, 'qty'),
    qtyFree: textOf(row, 'qty_free'),
    total: textOf(row, 'total'),
    discount: textOf(row, 'discount'),
    dscntCard: textOf(row, 'dscntCard'),
    dscntPromo: textOf(row, 'dscntPromo'),
    dscntGift: textOf(row, 'dscntGift'),
    dscntBonus: textOf(row, 'dscntBonus'),
  };
}

/** Two lines that read the same, key by key. */
export function sameCartLine(a: CartLine, b: CartLine): boolean {
  return (Object.keys(a) as (keyof CartLine)[]).every((key) => a[key] === b[key]);
}

/** The cart's lines in the order shown; null when the back office yields nothing readable. */
export async function fetchCartLines(key: CartKey): Promise<CartLine[] | null> {
  const result = await ApiService.post(CART_GET_PATH, {
    ...key.cart(),
    ByRecord: 0,
    ...key.firm(),
    isFastSale: 1,
    LanguageCode: 'ru',
  }, LIST_RESULT);
  return listOf(result, cartLineOf);
}

/**
 * Sets a line's quantity and price; a quantity of 0 deletes it. Typed texts go with the point.
 * True when the back office yielded a value (what it holds is not looked at).
 */
export async function updateCartLine(key: CartKey, lineId: string | null, qty: string | number, cost: string | null): Promise<boolean> {
  const result = await ApiService.post(CART_UPD_PATH, {
    id: lineId,
    ...key.cart(),
    qty: typeof qty === 'string' ? typedDecimalText(qty) : qty,
    cost: cost === null ? null : typedDecimalText(cost),
    note: '',
    LanguageCode: 'ru',
  });
  return result !== null;
}

/** Deleting sends the number 0 with the line's own price. */
export async function deleteCartLine(key: CartKey, line: CartLine): Promise<void> {
  await updateCartLine(key, line.id, 0, line.cost);
}

/** Empties the cart. The answer is not looked at. */
export async function clearCart(key: CartKey): Promise<void> {
  await ApiService.post(CART_TAB_DELETE_PATH, { ...key.cart(), ...key.firm(), LanguageCode: 'ru' });
}

/** One remainder of found goods: a goods item on one shelf, with its price. */
export interface FoundProduct {
  name: string | null;
  brand: string | null;
  code: string | null;
  shelfName: string | null;
  /** On that shelf: the most that can be added (decimal text). */
  qty: string | null;
  cost: string | null;
  /** The quantity the quantity dialog starts from (decimal text). */
  part: string | null;
  goodsId: string | null;
  placeId: string | null;
}

export function foundProductOf(row: JsonMap): FoundProduct {
  return {
    name: textOf(row, 'name'),
    brand: textOf(row, 'brand'),
    code: textOf(row, 'code'),
    shelfName: textOf(row, 'rbStockStoragePlace_name'),
    qty: textOf(row, 'qty'),
    cost: textOf(row, 'cost'),
    part: textOf(row, 'part'),
    goodsId: textOf(row, 'GoodsID'),
    placeId: textOf(row, 'id_rbStockStoragePlace'),
  };
}

/** Goods found by a text or a barcode, priced for the customer; null when nothing readable came. */
export async function searchProducts(base: Base, customerId: string | null, text: string): Promise<FoundProduct[] | null> {
  const officeId = base.office?.id ?? null;
  const result = await ApiService.post(PRICE_SEARCH_PATH, {
    // The price list spells the customer's key with a lower-case p.
    CounterpartsID: customerId,
    StockDestinationID: officeId,
    StockTypeFilter: 'StockCompany',
    SearchFilter: 'MultiSearch',
    SearchFilterValue: text,
    StocksFiltered: officeId,
    TemplateDesktopID: 1,
  }, LIST_RESULT);
  return listOf(result, foundProductOf);
}
