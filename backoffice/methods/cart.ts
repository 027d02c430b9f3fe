/** "/method/cart/...": the counter sale's cart per office, customer and tab, and the retail customer's id. */

import { RETAIL_CUSTOMER_ID } from '../data/customers.ts';
import { CERTIFICATES, normalCode, PROMO_CODES } from '../data/checkout.ts';
import { OFFICES } from '../data/firms.ts';
import { catalogueGoods } from '../data/goods.ts';
import { remainsKey, shelf } from '../data/stock.ts';
import { kopecksOf, qtyText, thousandthsOf } from '../lib/decimal.ts';
import { money } from '../lib/money.ts';
import type { Cart, CartDiscounts } from '../state/sales_state.ts';
import type { ShopState } from '../state/state.ts';
import { cartAt, cartKey, cartRef, customerOf, type CartRef } from './cart_key.ts';
import { grossOf, priceLines, type DiscountKind, type PricedLine } from './cart_pricing.ts';
import { MethodError, text, type Method } from './types.ts';

const DISCOUNT_KEYS: readonly [DiscountKind, string][] = [
  ['card', 'dscntCard'],
  ['promo', 'dscntPromo'],
  ['gift', 'dscntGift'],
  ['bonus', 'dscntBonus'],
];

export function remainsOf(state: ShopState, shelfId: string, goodsId: string): number {
  return state.remains.get(remainsKey(shelfId, goodsId)) ?? 0;
}

/** A cart line as "/method/cart/get" answers it: texts, "TaxSystemCode" and the discount keys only when they apply. */
export function lineRow(state: ShopState, priced: PricedLine): Record<string, string> {
  const { line } = priced;
  const goods = catalogueGoods(line.goodsId);
  const row: Record<string, string> = {
    id: line.id,
    name: goods?.name ?? '',
    code: goods?.article ?? '',
    brand: goods?.brand ?? '',
    StorPlace: shelf(line.shelfId)?.name ?? '',
  };
  if (goods?.taxSystemCode) row.TaxSystemCode = goods.taxSystemCode;
  row.cost = money(line.price);
  row.qty = qtyText(line.qty);
  row.qty_free = qtyText(remainsOf(state, line.shelfId, line.goodsId));
  row.total = money(priced.total);
  row.discount = money(priced.discount);
  for (const [kind, key] of DISCOUNT_KEYS) {
    const part = priced.parts[kind];
    if (part !== undefined) row[key] = money(part);
  }
  return row;
}

export function cartRows(state: ShopState, cart: Cart): Record<string, string>[] {
  return priceLines(cart.lines, cart.discounts).map((p) => lineRow(state, p));
}

/** A quantity text or number above 0 (or 0 where `zeroAllowed`). */
function quantity(value: unknown, zeroAllowed: boolean): number {
  const qty = thousandthsOf(value);
  if (qty === null || qty < 0 || (!zeroAllowed && qty === 0)) throw new MethodError(`Некорректное количество: «${text(value)}»`);
  return qty;
}

function checkRemains(state: ShopState, goodsId: string, shelfId: string, qty: number): void {
  const free = remainsOf(state, shelfId, goodsId);
  if (qty > free) {
    const name = catalogueGoods(goodsId)?.name ?? goodsId;
    throw new MethodError(`Недостаточно товара «${name}» на полке «${shelf(shelfId)?.name ?? shelfId}»: доступно ${qtyText(free)}`);
  }
}

/** jparams {"LanguageCode"}: [{"value": the retail customer's id}]. */
const retailCustomer: Method = () => [{ value: RETAIL_CUSTOMER_ID }];

/** CartKey, "ByRecord", "FirmID", "isFastSale", "LanguageCode": the lines in the order they were added. */
const get: Method = ({ jparams, account, state }) => {
  const ref = cartRef(jparams, account);
  const cart = state.sales.carts.get(ref.key);
  return cart ? cartRows(state, cart) : [];
};

/** "id", CartKey, "qty", "cost", "note", "LanguageCode": a new quantity and price; quantity 0 deletes the line. */
const upd: Method = ({ jparams, account, state }) => {
  const ref = cartRef(jparams, account);
  const cart = cartAt(state, ref.key);
  const id = text(jparams.id);
  const line = cart.lines.find((l) => l.id === id);
  if (!line) throw new MethodError('Позиция корзины не найдена');
  const qty = quantity(jparams.qty, true);
  const price = kopecksOf(jparams.cost);
  if (price === null || price < 0) throw new MethodError(`Некорректная цена: «${text(jparams.cost)}»`);
  if (qty === 0) {
    cart.lines = cart.lines.filter((l) => l !== line);
    if (cart.lines.length === 0) cart.discounts = {};
    return [];
  }
  checkRemains(state, line.goodsId, line.shelfId, qty);
  line.qty = qty;
  line.price = price;
  return [];
};

/**
 * CartKey, "id_rbGoods", "GoodsTempID", "qty", "FirmID", "StockID", "PlaceID", "note", "isHideArticleCode",
 * "LanguageCode": adds goods from a shelf; the same goods from the same shelf add up in one line.
 */
const add: Method = ({ jparams, account, state }) => {
  const ref = cartRef(jparams, account);
  const goods = catalogueGoods(text(jparams.id_rbGoods));
  if (!goods) throw new MethodError(`Товар с кодом ${text(jparams.id_rbGoods)} не найден`);
  const place = shelf(text(jparams.PlaceID));
  if (!place) throw new MethodError('Не указано место хранения товара');
  const stockId = text(jparams.StockID) || ref.office.id;
  if (place.officeId !== stockId) throw new MethodError(`Полка «${place.name}» не относится к складу`);
  const qty = quantity(jparams.qty, false);
  const cart = cartAt(state, ref.key);
  const line = cart.lines.find((l) => l.goodsId === goods.id && l.shelfId === place.id);
  checkRemains(state, goods.id, place.id, (line?.qty ?? 0) + qty);
  if (line) line.qty += qty;
  else cart.lines.push({ id: String(state.sales.nextLineId++), goodsId: goods.id, shelfId: place.id, qty, price: goods.price });
  return [];
};

/** CartKey, "FirmID", "LanguageCode": empties the cart. */
const tabDelete: Method = ({ jparams, account, state }) => {
  state.sales.carts.delete(cartRef(jparams, account).key);
  return [];
};

/**
 * "isWebCart", "ShopID" (here the firm's id), "tabID", "CounterPartsID", "CounterPartsToID", "tabToID": moves the
 * customer's carts in every office of the firm to the other customer, adding to what that customer's cart holds.
 */
const move: Method = ({ jparams, account, state }) => {
  if (text(jparams.isWebCart) !== '0') throw new MethodError('Неизвестный вид корзины: ожидается "isWebCart" 0');
  const firmId = text(jparams.ShopID);
  if (!account.firmIds.includes(firmId)) throw new MethodError(`Фирма с кодом ${firmId || '(пусто)'} недоступна`);
  const from = customerOf(text(jparams.CounterPartsID));
  const to = customerOf(text(jparams.CounterPartsToID));
  const fromTab = text(jparams.tabID) || '1';
  const toTab = text(jparams.tabToID) || '1';
  for (const office of OFFICES.filter((o) => o.firmId === firmId)) {
    const fromKey = cartKey(office.id, from.id, fromTab);
    const toKey = cartKey(office.id, to.id, toTab);
    const source = state.sales.carts.get(fromKey);
    if (fromKey === toKey || !source) continue;
    const target = cartAt(state, toKey);
    for (const line of source.lines) {
      const same = target.lines.find((l) => l.goodsId === line.goodsId && l.shelfId === line.shelfId);
      if (same) same.qty += line.qty;
      else target.lines.push({ ...line });
    }
    // Discounts belong to the customer they were given to: neither cart keeps them.
    target.discounts = {};
    state.sales.carts.delete(fromKey);
  }
  return [];
};

function discountFor(type: string, ref: CartRef, cart: Cart, jparams: Record<string, unknown>, state: ShopState): CartDiscounts {
  const { customer } = ref;
  const value = text(jparams.DiscontValue);
  switch (type) {
    case 'promo': {
      const promo = PROMO_CODES.find((p) => p.code === normalCode(value));
      if (!promo) throw new MethodError(`Промокод «${value}» не найден`);
      if (promo.expired) throw new MethodError(`Срок действия промокода «${promo.code}» истёк`);
      return { promo: { code: promo.code, percent: promo.percent } };
    }
    case 'gift': {
      const certificate = CERTIFICATES.find((c) => c.code === normalCode(value));
      if (!certificate) throw new MethodError(`Сертификат «${value}» не найден`);
      if (state.sales.spentCertificates.has(certificate.code)) throw new MethodError(`Сертификат «${certificate.code}» уже использован`);
      const { promo, manual } = cart.discounts;
      return { ...(promo ? { promo } : {}), ...(manual ? { manual } : {}), gift: { code: certificate.code, amount: certificate.amount } };
    }
    case 'bonus': {
      const cardId = text(jparams.DiscontCardID);
      if (cardId === '' || customer.CardID !== cardId) throw new MethodError('Бонусная карта клиента не найдена');
      if (customer.DiscountCardCode !== 'DiscountBonus') throw new MethodError('Карта клиента не является бонусной');
      const amount = kopecksOf(jparams.sum);
      if (amount === null || amount <= 0) throw new MethodError(`Некорректная сумма бонусов: «${text(jparams.sum)}»`);
      const available = kopecksOf(customer.onBonus) ?? 0;
      if (amount > available) throw new MethodError(`Недостаточно бонусов: доступно ${money(available)}`);
      if (amount > grossOf(cart.lines)) throw new MethodError('Сумма бонусов больше суммы чека');
      return { bonus: { cardId, amount } };
    }
    case 'CardPercent': {
      const cardId = text(jparams.DiscontCardID);
      if (cardId === '' || customer.CardID !== cardId) throw new MethodError('Дисконтная карта клиента не найдена');
      if (customer.DiscountCardCode !== 'DiscountPercent') throw new MethodError('Карта клиента не является процентной');
      return { card: { cardId, percent: kopecksOf(customer.percent) ?? 0 } };
    }
    case 'manual': {
      const percent = kopecksOf(jparams.DiscontValue);
      if (percent === null || percent <= 0 || percent > 5000) throw new MethodError('Ручная скидка должна быть больше 0 и не больше 50 %');
      return { manual: { percent } };
    }
    case 'skip':
      return {};
    default:
      throw new MethodError(`Неизвестный вид скидки «${type}»`);
  }
}

/**
 * "isWebCart", "ShopID", "tabID", "DiscontType" with its keys ("DiscontValue", "DiscontCardID", "sum"),
 * "CounterPartsID", "isFastSale": sets one discount. A promo code, bonuses, the percent card and the manual percent
 * each replace every other discount; a certificate replaces bonuses and the card; "skip" removes them all.
 */
const discountSet: Method = ({ jparams, account, state }) => {
  const ref = cartRef(jparams, account);
  const cart = cartAt(state, ref.key);
  const type = text(jparams.DiscontType);
  if (cart.lines.length === 0 && type !== 'skip') throw new MethodError('Корзина пуста: скидку не к чему применить');
  cart.discounts = discountFor(type, ref, cart, jparams, state);
  return [];
};

export const cartMethods: Record<string, Method> = {
  '/method/const/RetailCustomerCnptsID': retailCustomer,
  '/method/cart/get': get,
  '/method/cart/upd': upd,
  '/method/cart/add': add,
  '/method/cart/TabDelete': tabDelete,
  '/method/cart/Move': move,
  '/method/cart/DiscountSet': discountSet,
};
