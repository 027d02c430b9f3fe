/** Firms (legal entities) and offices (stocks) of the shop. */

export interface Firm {
  id: string;
  name: string;
  /**
   * Kept as text: ten digits for the company, twelve for the sole proprietor.
   */
  inn: string;
}

export interface Office {
  id: string;
  name: string;
  firmId: string;
  address: string;
}

export const FIRMS: readonly Firm[] = [
  { id: '1', name: 'ООО «АвтоМир»', inn: '7728451263' },
  { id: '2', name: 'ИП Соколов А. В.', inn: '772804561932' },
];

/**
 * A firm may hold several offices: 1 and 3 both belong to firm 1, so a firm id alone does not pick
 * an office.
 */
export const OFFICES: readonly Office[] = [
  { id: '1', name: 'Склад на Ленина', firmId: '1', address: 'г. Москва, ул. Ленина, 45' },
  { id: '2', name: 'Автосервис на Заводской', firmId: '2', address: 'г. Москва, ул. Заводская, 12, стр. 3' },
  { id: '3', name: 'Магазин на Мира', firmId: '1', address: 'г. Москва, пр-т Мира, 7' },
];
