/**
 * The goods reference book: every goods item of the catalogue with what its card holds (article,
 * unit, tax rate, prices, group, photo), changeable during a run through `state.goods`.
 */

import { CATALOGUE, type CatalogueGoods } from './goods.ts';
import { groupOfName } from './groups.ts';

export interface Unit {
  id: string;
  name: string;
}

export interface TaxRate {
  id: string;
  name: string;
}

export const UNITS: readonly Unit[] = [
  { id: '1', name: 'шт' },
  { id: '2', name: 'м' },
  { id: '3', name: 'усл' },
  { id: '4', name: 'л' },
  { id: '5', name: 'кг' },
];

export const TAX_RATES: readonly TaxRate[] = [
  { id: '1', name: 'НДС 20%' },
  // "2" is the rate a new goods item gets when no other is chosen.
  { id: '2', name: 'Без НДС' },
  { id: '3', name: 'НДС 10%' },
];

export interface BookGoods {
  id: string;
  articleId: string;
  name: string;
  code: string;
  brand: string | null;
  unitId: string | null;
  taxId: string | null;
  /** Kopecks. */
  costRetail: number;
  /** Kopecks; null before the first purchase. */
  costInLast: number | null;
  properties: string | null;
  caption: string | null;
  photoUrl: string | null;
  groupId: string;
  idOut: string | null;
  barcode: string | null;
}

function taxOf(goods: CatalogueGoods): string | null {
  if (goods.taxSystemCode === '1') return '1';
  if (goods.taxSystemCode === '2') return '2';
  return null;
}

function bookEntry(goods: CatalogueGoods, index: number): BookGoods {
  const n = Number(goods.id);
  return {
    id: goods.id,
    articleId: String(500000 + index),
    name: goods.name,
    code: goods.article,
    brand: goods.brand,
    unitId: UNITS.find((u) => u.name === goods.unit)?.id ?? '1',
    taxId: taxOf(goods),
    costRetail: goods.price,
    costInLast: n % 13 === 5 ? null : goods.cost,
    properties: n % 4 === 0 ? `Гарантия ${String(6 + (n % 3) * 6)} мес.` : null,
    caption: n % 5 === 0 ? `${goods.name}. Оригинальное качество, подбор по VIN в магазине.` : null,
    photoUrl: n % 3 === 0 ? `goods-${goods.id}.jpg` : null,
    groupId: groupOfName(goods.name),
    idOut: n % 6 === 0 ? `1С-${String(n).padStart(6, '0')}` : null,
    barcode: goods.barcode,
  };
}

/** The book at the start of a run, in catalogue order. */
export function seedGoodsBook(): Map<string, BookGoods> {
  return new Map(CATALOGUE.map((goods, i) => [goods.id, bookEntry(goods, i)]));
}
