/** The counter sale's changeable state: carts with their discounts, sales made, receipts asked for. */

import { SPENT_CERTIFICATES } from '../data/checkout.ts';
import { now as clockNow, parseYmd } from '../lib/dates.ts';

export interface CartLine {
  id: string;
  goodsId: string;
  /** The shelf the goods are taken from. */
  shelfId: string;
  /** Thousandths. */
  qty: number;
  /** Kopecks per unit. */
  price: number;
}

/** The discounts set on a cart; percents in hundredths of a percent, sums in kopecks. */
export interface CartDiscounts {
  promo?: { code: string; percent: number };
  card?: { cardId: string; percent: number };
  manual?: { percent: number };
  gift?: { code: string; amount: number };
  bonus?: { cardId: string; amount: number };
}

export interface Cart {
  lines: CartLine[];
  discounts: CartDiscounts;
}

export interface SoldLine {
  goodsId: string;
  name: string;
  code: string;
  brand: string;
  shelfName: string;
  qty: number;
  price: number;
  total: number;
  discount: number;
}

/** One SaleFast: its sale document (the goods lines) and its payment document (the header with the sums). */
export interface SoldSale {
  saleDocId: string;
  paymentDocId: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  created: string;
  officeId: string;
  cashierId: string;
  customerId: string;
  cashboxId: string;
  taxSystemCode: string | null;
  paidCash: number;
  paidCard: number;
  total: number;
  lines: SoldLine[];
}

export interface SalesState {
  /** By cart key (cart_key.ts). */
  carts: Map<string, Cart>;
  sold: SoldSale[];
  receipts: { paymentDocId: string; userId: string }[];
  spentCertificates: Set<string>;
  nextLineId: number;
  nextDocId: number;
  /** The calendar day ("yyyy-MM-dd") sales and returns are booked on, as a test sets it; null: today. */
  day: string | null;
}

export function createSalesState(): SalesState {
  return { carts: new Map(), sold: [], receipts: [], spentCertificates: new Set(SPENT_CERTIFICATES), nextLineId: 5001, nextDocId: 1, day: null };
}

/** The moment a sale or a return is booked: the time of day now, on the set day when there is one. */
export function bookingTime(sales: SalesState, now = clockNow()): Date {
  const day = parseYmd(sales.day);
  return day ? new Date(day.getFullYear(), day.getMonth(), day.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()) : now;
}
