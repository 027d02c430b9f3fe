/** How a cart request names its cart: "isWebCart" 0, "ShopID" (the office), "tabID" and "CounterPartsID". */

import type { Account } from '../data/accounts.ts';
import { findCustomer, type Customer } from '../data/customers.ts';
import { OFFICES, type Office } from '../data/firms.ts';
import type { Jparams } from '../server/envelope.ts';
import type { Cart } from '../state/sales_state.ts';
import type { ShopState } from '../state/state.ts';
import { MethodError, text } from './types.ts';

/**
 * A cart request after its checks: the office and customer exist, the account may use the office,
 * and `key` is built from these same three parts.
 */
export interface CartRef {
  office: Office;
  customer: Customer;
  tabId: string;
  key: string;
}

/**
 * Office "2", customer "15" and tab "1" give "2|15|1". Moving a cart builds its two keys here as
 * well, so a change of format must stay in this one function.
 */
export function cartKey(officeId: string, customerId: string, tabId: string): string {
  return `${officeId}|${customerId}|${tabId}`;
}

export function officeOf(id: string, account: Account): Office {
  if (id === '') throw new MethodError('Не указан магазин');
  const office = OFFICES.find((o) => o.id === id);
  if (!office) throw new MethodError(`Магазин с кодом ${id} не найден`);
  if (!account.officeIds.includes(office.id)) throw new MethodError(`Нет доступа к магазину «${office.name}»`);
  return office;
}

/**
 * Unlike `officeOf`, this does not look at the account: any known customer will do.
 */
export function customerOf(id: string): Customer {
  if (id === '') throw new MethodError('Не указан контрагент');
  const customer = findCustomer(id);
  if (!customer) throw new MethodError(`Контрагент с кодом ${id} не найден`);
  return customer;
}

/** The cart the request names; "FirmID", when sent, must be the office's firm. */
export function cartRef(jparams: Jparams, account: Account, customerKey = 'CounterPartsID'): CartRef {
  if (text(jparams.isWebCart) !== '0') throw new MethodError('Неизвестный вид корзины: ожидается "isWebCart" 0');
  const office = officeOf(text(jparams.ShopID), account);
  // A "FirmID" that is present but empty is still compared; only leaving the key out skips the
  // check.
  if ('FirmID' in jparams && text(jparams.FirmID) !== office.firmId) throw new MethodError(`Магазин «${office.name}» не относится к указанной фирме`);
  const customer = customerOf(text(jparams[customerKey]));
  // A missing or empty tab means tab "1", so both spellings reach the same cart.
  const tabId = text(jparams.tabID) || '1';
  return { office, customer, tabId, key: cartKey(office.id, customer.id, tabId) };
}

/** The cart, created empty on first use. */
export function cartAt(state: ShopState, key: string): Cart {
  // Returns the stored object itself, so callers change the cart in place and need not write it
  // back.
  let cart = state.sales.carts.get(key);
  if (!cart) {
    cart = { lines: [], discounts: {} };
    state.sales.carts.set(key, cart);
  }
  return cart;
}
