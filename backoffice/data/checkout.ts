/** What checkout works with besides the cart: cash boxes, promo codes and gift certificates. */

export interface Cashbox {
  id: string;
  name: string;
  firmId: string;
  officeId: string;
}

export const CASHBOXES: readonly Cashbox[] = [
  { id: '1', name: 'Касса 1 (торговый зал)', firmId: '1', officeId: '1' },
  { id: '2', name: 'Касса 2 (выдача заказов)', firmId: '1', officeId: '1' },
  { id: '3', name: 'Касса автосервиса', firmId: '2', officeId: '2' },
  { id: '4', name: 'Касса магазина на Мира', firmId: '1', officeId: '3' },
];

export interface PromoCode {
  code: string;
  /** Hundredths of a percent. */
  percent: number;
  expired: boolean;
}

export const PROMO_CODES: readonly PromoCode[] = [
  { code: 'ЛЕТО10', percent: 1000, expired: false },
  { code: 'ДРУГ5', percent: 500, expired: false },
  { code: 'МАСЛО15', percent: 1500, expired: false },
  { code: 'ЗИМА2025', percent: 2000, expired: true },
];

export interface Certificate {
  code: string;
  /** Kopecks. */
  amount: number;
}

export const CERTIFICATES: readonly Certificate[] = [
  { code: 'СЕРТ-1000', amount: 100000 },
  { code: 'СЕРТ-3000', amount: 300000 },
  { code: 'СЕРТ-5000', amount: 500000 },
  { code: 'СЕРТ-0500', amount: 50000 },
];

/** Certificates already spent before the run starts. */
export const SPENT_CERTIFICATES: readonly string[] = ['СЕРТ-0500'];

/** Codes are typed in any case and with stray spaces. */
export function normalCode(text: string): string {
  return text.trim().toLocaleUpperCase('ru');
}
