// The cart lives in the back office only; these are the requests that name it and change it.
import type { Base } from '../../../models/base';
import { Customer } from '../../../models/customer';
import { firstRow, listOf, textOf, type JsonMap } from '../../../models/json';
import { ApiService, LIST_RESULT } from '../../../services/api_service';
import { typedDecimalText } from '../../../utils/numbers';

export const RETAIL_CUSTOMER_PATH = '/method/const/RetailCustomerCnptsID';
export const CART_GET_PATH = '/method/cart/get';
export const CART_UPD_PATH = '/method/cart/upd';
export const CART_TAB_DELETE_PATH = '/method/cart/TabDelete';
export const CART_MOVE_PATH = '/method/cart/Move';
export const CART_ADD_PATH = '/method/cart/add';
export const PRICE_SEARCH_PATH = '/method/price/search';

/** The retail customer's name; the cart offers no way back to retail while it is the customer. */
export const RETAIL_NAME = 'РОЗНИЦА';

/**
 * The keys that name the cart in every cart request, taken from the sender's own copy of the
 * connection. Each request spreads the groups it carries in its own order.
 */
export class CartKey {
  private constructor(
    private readonly shopId: string | null,
    private readonly customerId: string | null,
    private readonly firmId: string | null,
  ) {}

  static of(base: Base): CartKey {
    return new CartKey(base.office?.id ?? null, base.customer?.id ?? null, base.firm?.id ?? null);
  }

  /** "/method/cart/Move" names the cart by the firm: its id stands under "ShopID". */
  static forMove(base: Base, customerId: string | null): CartKey {
    return new CartKey(base.firm?.id ?? null, customerId, base.firm?.id ?? null);
  }

  /** The same cart of another customer (the search sheet adds for the customer it was given). */
  withCustomer(customerId: string | null): CartKey {
    return new CartKey(this.shopId, customerId, this.firmId);
  }

  /** "isWebCart", "ShopID", "tabID": the app always works in tab 1 of the office's cart. */
  head(): { isWebCart: 0; ShopID: string | null; tabID: 1 } {
    return { isWebCart: 0, ShopID: this.shopId, tabID: 1 };
  }

  customer(): { CounterPartsID: string | null } {
    return { CounterPartsID: this.customerId };
  }

  /** The head followed by the customer, as most cart requests begin. */
  cart(): { isWebCart: 0; ShopID: string | null; tabID: 1; CounterPartsID: string | null } {
    return { ...this.head(), ...this.customer() };
  }

  firm(): { FirmID: string | null } {
    return { FirmID: this.firmId };
  }
}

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

/** The retail customer: the back office's constant id, the name "РОЗНИЦА", and nothing else. */
export async function getRetailCustomer(): Promise<Customer | null> {
  const result = await ApiService.post(RETAIL_CUSTOMER_PATH, { LanguageCode: 'ru' });
  const row = firstRow(result);
  if (!row) return null;
  return new Customer({ id: textOf(row, 'value'), name: RETAIL_NAME, isCustom: true });
}

/** The customer whose cart the connection's copy works with: its own, else the retail one; null when none can be had. */
export async function cartCustomerOf(copy: Base): Promise<Customer | null> {
  return copy.customer ?? (await getRetailCustomer());
}

/** The cart's lines in the order shown; null when the back office yields nothing readable. */
export async function getCartLines(key: CartKey): Promise<CartLine[] | null> {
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

/** Moves the cart of one customer to another. The answer is not looked at. */
export async function moveCart(base: Base, fromCustomerId: string | null, toCustomerId: string | null): Promise<void> {
  await ApiService.post(CART_MOVE_PATH, {
    ...CartKey.forMove(base, fromCustomerId).cart(),
    CounterPartsToID: toCustomerId,
    tabToID: 1,
  });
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

export interface CartAddition {
  goodsId: string | null;
  /** The quantity: the dialog's text from the search, the number 1 from the product card. */
  qty: string | number;
  /** The shelf the goods are taken from. */
  placeId: string | null;
}

/** Adds goods to the cart; whether the back office answered with a result (the product card tells by it). */
export async function addToCart(key: CartKey, addition: CartAddition): Promise<boolean> {
  const officeId = key.head().ShopID;
  const result = await ApiService.post(CART_ADD_PATH, {
    ...key.cart(),
    id_rbGoods: addition.goodsId,
    GoodsTempID: 0,
    qty: typeof addition.qty === 'string' ? typedDecimalText(addition.qty) : addition.qty,
    ...key.firm(),
    StockID: officeId,
    PlaceID: addition.placeId,
    note: '',
    isHideArticleCode: 0,
    LanguageCode: 'ru',
  });
  return result !== null;
}
