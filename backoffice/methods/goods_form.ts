/**
 * The goods form's reference books: new goods (with a first stock intake on a shelf), edits of a
 * goods item, and the unit, tax rate and brand lists the form picks from.
 */

import { FIRMS } from '../data/firms.ts';
import { TAX_RATES, UNITS, type BookGoods } from '../data/goods_book.ts';
import { GROUPS } from '../data/groups.ts';
import { remainsKey, shelf } from '../data/stock.ts';
import { kopecksOf, thousandthsOf } from '../lib/decimal.ts';
import { fold } from '../lib/fold.ts';
import type { ShopState } from '../state/state.ts';
import type { Jparams } from '../server/envelope.ts';
import { MethodError, text, type Method } from './types.ts';

/** Texts are kept as sent; an empty one means "none" where the book allows none. */
const orNull = (value: unknown): string | null => (text(value) === '' ? null : text(value));

function requireName(jparams: Jparams): string {
  const name = text(jparams.name);
  if (name.trim() === '') throw new MethodError('Не указано наименование товара');
  return name;
}

function requireGroup(value: unknown): string {
  const id = text(value);
  if (id === '') throw new MethodError('Не указана категория товара');
  if (!GROUPS.some((g) => g.id === id)) throw new MethodError(`Категория с кодом ${id} не найдена`);
  return id;
}

function knownOrNull(value: unknown, known: readonly { id: string }[], what: string): string | null {
  const id = orNull(value);
  if (id !== null && !known.some((k) => k.id === id)) throw new MethodError(`${what} с кодом ${id} не найдена`);
  return id;
}

function price(value: unknown, what: string): number {
  if (text(value).trim() === '') return 0;
  const kopecks = kopecksOf(value);
  if (kopecks === null || kopecks < 0) throw new MethodError(`Неверная ${what}: «${text(value)}»`);
  return kopecks;
}

/** What both the new goods and an edit set, under the keys the form sends. */
function cardFields(jparams: Jparams, groupKey: 'GroupsID' | 'id_rbGroups') {
  return {
    name: requireName(jparams),
    groupId: requireGroup(jparams[groupKey]),
    unitId: knownOrNull(jparams.id_rbUnits, UNITS, 'Единица измерения'),
    taxId: knownOrNull(jparams.id_rbTax, TAX_RATES, 'Ставка налога'),
    caption: orNull(jparams.caption),
    code: text(jparams.code),
    brand: orNull(jparams.brand),
    idOut: orNull(jparams.id_out),
    costRetail: price(jparams.cost_retail, 'розничная цена'),
  };
}

/** The first intake: none when "acceptQty" is empty; otherwise a quantity, its purchase price and a shelf. */
function intakeOf(jparams: Jparams): { qty: number; cost: number; shelfId: string } | null {
  if (text(jparams.acceptQty).trim() === '') return null;
  const qty = thousandthsOf(jparams.acceptQty);
  if (qty === null || qty <= 0) throw new MethodError(`Неверное количество: «${text(jparams.acceptQty)}»`);
  if (text(jparams.cost_in_last).trim() === '') throw new MethodError('Не указана цена закупки');
  const cost = price(jparams.cost_in_last, 'цена закупки');
  const place = shelf(text(jparams.StockStoragePlaceID));
  if (!place) throw new MethodError('Не указана полка для оприходования');
  if (!FIRMS.some((f) => f.id === text(jparams.FirmID))) throw new MethodError('Не указана фирма для оприходования');
  return { qty, cost, shelfId: place.id };
}

const nextGoodsId = (state: ShopState): string => String(Math.max(0, ...[...state.goods.keys()].map(Number).filter(Number.isFinite)) + 1);

/** The 21 keys of a new goods item; answers its id as "newRecId". */
const rbGoodsIns: Method = ({ jparams, state }) => {
  const fields = cardFields(jparams, 'GroupsID');
  const intake = intakeOf(jparams);
  const id = nextGoodsId(state);
  const goods: BookGoods = {
    id,
    articleId: String(600000 + Number(id)),
    ...fields,
    costInLast: intake?.cost ?? null,
    properties: null,
    photoUrl: null,
    barcode: null,
  };
  state.goods.set(id, goods);
  if (intake) state.remains.set(remainsKey(intake.shelfId, id), intake.qty);
  return [{ newRecId: id }];
};

/** The 16 keys of an edit; the intake and the goods type are the new goods' own. */
const rbGoodsUpd: Method = ({ jparams, state }) => {
  const goods = state.goods.get(text(jparams.id));
  if (!goods) throw new MethodError(`Товар с кодом ${text(jparams.id)} не найден`);
  Object.assign(goods, cardFields(jparams, 'id_rbGroups'));
  return [{ id: goods.id }];
};

const rbUnits: Method = () => UNITS.map((u) => ({ id: u.id, name: u.name }));

const rbTax: Method = () => TAX_RATES.map((t) => ({ id: t.id, name: t.name }));

/** "filter" "nameLikeLeft", "value", "limit", "limitPos": the brands that begin with the value, in name order. */
const rbBrands: Method = ({ jparams, state }) => {
  if (text(jparams.filter) !== 'nameLikeLeft') throw new MethodError(`Неизвестный фильтр «${text(jparams.filter)}»`);
  const start = fold(text(jparams.value));
  const brands = new Set<string>();
  for (const goods of state.goods.values()) if (goods.brand && fold(goods.brand).startsWith(start)) brands.add(goods.brand);
  const limit = Number(text(jparams.limit)) || 30;
  const from = Math.max(1, Number(text(jparams.limitPos)) || 1) - 1;
  return [...brands]
    .sort((a, b) => a.localeCompare(b, 'ru'))
    .slice(from, from + limit)
    .map((name, i) => ({ id: String(from + i + 1), name }));
};

export const goodsFormMethods: Record<string, Method> = {
  '/method/referencebook/rbGoods/ins': rbGoodsIns,
  '/method/referencebook/rbGoods/upd': rbGoodsUpd,
  '/method/referencebook/rbUnits/get': rbUnits,
  '/method/referencebook/rbTax/get': rbTax,
  '/method/referencebook/rbBrands/get': rbBrands,
};
