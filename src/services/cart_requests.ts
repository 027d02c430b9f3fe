// The cart lives in the back office only. These are the requests that name it and that other
// features send too: the product card adds to it, the customer picker moves it.
import type { Base } from '../models/base';
import { Customer } from '../models/customer';
import { firstRow, textOf } from '../models/json';
import { ApiService } from './api_service';
import { typedDecimalText } from '../utils/numbers';

export const RETAIL_CUSTOMER_PATH = '/method/const/RetailCustomerCnptsID';
export const CART_MOVE_PATH = '/method/cart/Move';
export const CART_ADD_PATH = '/method/cart/add';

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

/** The retail customer: the back office's constant id, the name "РОЗНИЦА", and nothing else. */
export async function fetchRetailCustomer(): Promise<Customer | null> {
  const result = await ApiService.post(RETAIL_CUSTOMER_PATH, { LanguageCode: 'ru' });
  const row = firstRow(result);
  if (!row) return null;
  return new Customer({ id: textOf(row, 'value'), name: RETAIL_NAME, isCustom: true });
}

/** The customer whose cart the connection's copy works with: its own, else the retail one; null when none can be had. */
export async function cartCustomerOf(copy: Base): Promise<Customer | null> {
  return copy.customer ?? (await fetchRetailCustomer());
}

/** Moves the cart of one customer to another. The answer is not looked at. */
export async function moveCart(base: Base, fromCustomerId: string | null, toCustomerId: string | null): Promise<void> {
  await ApiService.post(CART_MOVE_PATH, {
    ...CartKey.forMove(base, fromCustomerId).cart(),
    CounterPartsToID: toCustomerId,
    tabToID: 1,
  });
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
