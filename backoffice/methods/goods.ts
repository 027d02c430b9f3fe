/**
 * The goods reference book for the goods screen: the paged and filtered list, one goods item by
 * id, the groups, the office's shelves, a goods item's remains per shelf, and moves between shelves.
 */

import { FIRMS, OFFICES } from '../data/firms.ts';
import { TAX_RATES, UNITS, type BookGoods } from '../data/goods_book.ts';
import { GROUPS, groupWithDescendants, nodesDown } from '../data/groups.ts';
import { remainsKey, shelf, SHELVES, type Shelf } from '../data/stock.ts';
import { plainQty, thousandthsOf } from '../lib/decimal.ts';
import { fold } from '../lib/fold.ts';
import { money } from '../lib/money.ts';
import type { ShopState } from '../state/state.ts';
import { flag, idList, MethodError, text, type Method } from './types.ts';

/** The office of a request; null without one, an error for an unknown id. */
function officeShelves(officeId: string): Shelf[] | null {
  if (officeId === '') return null;
  if (!OFFICES.some((o) => o.id === officeId)) throw new MethodError(`Склад с кодом ${officeId} не найден`);
  return SHELVES.filter((s) => s.officeId === officeId);
}

/** What the office (or some of its shelves) holds of a goods item: null where no shelf ever held it. */
function heldOn(state: ShopState, shelves: readonly Shelf[], goodsId: string): { qty: number; places: Shelf[] } | null {
  let qty = 0;
  const places: Shelf[] = [];
  for (const place of shelves) {
    const here = state.remains.get(remainsKey(place.id, goodsId));
    if (here === undefined) continue;
    qty += here;
    places.push(place);
  }
  return places.length === 0 ? null : { qty, places };
}

const unitName = (id: string | null): string | null => UNITS.find((u) => u.id === id)?.name ?? null;
const taxName = (id: string | null): string | null => TAX_RATES.find((t) => t.id === id)?.name ?? null;
const groupName = (id: string): string | null => GROUPS.find((g) => g.id === id)?.name ?? null;
const officeName = (id: string): string | null => OFFICES.find((o) => o.id === id)?.name ?? null;

export function goodsRow(goods: BookGoods, held: { qty: number; places: Shelf[] } | null): Record<string, string | null> {
  return {
    id: goods.id,
    id_rbArticles: goods.articleId,
    name: goods.name,
    code: goods.code,
    brand: goods.brand,
    qty: held ? plainQty(held.qty) : null,
    id_rbTax: goods.taxId,
    id_rbUnits: goods.unitId,
    unitName: unitName(goods.unitId),
    TaxName: taxName(goods.taxId),
    cost_retail: money(goods.costRetail),
    cost_in_last: goods.costInLast === null ? null : money(goods.costInLast),
    StoragePlaces: held ? held.places.map((p) => p.name).join(', ') : null,
    properties: goods.properties,
    caption: goods.caption,
    PhotoUrl: goods.photoUrl,
    id_rbGroups: goods.groupId === '' ? null : goods.groupId,
    WebCategoryNames: null,
    id_out: goods.idOut,
    GroupsName: groupName(goods.groupId),
  };
}

/** A scanned barcode finds its goods alone; typed words must each occur in the name, brand or article. */
function matchesSearch(goods: BookGoods, query: string): boolean {
  const q = query.trim();
  if (q === '') return true;
  if (/^\d{8,14}$/.test(q) && goods.barcode === q) return true;
  const haystack = fold(`${goods.name} ${goods.brand ?? ''} ${goods.code}`);
  return fold(q)
    .split(/\s+/)
    .every((word) => haystack.includes(word));
}

function positive(value: unknown, key: string): number {
  const n = typeof value === 'number' ? value : Number(text(value));
  if (!Number.isInteger(n) || n < 1) throw new MethodError(`Неверное значение «${key}»`);
  return n;
}

/**
 * "filter" "id" with "id": that goods item alone. Otherwise the list: "RemaindersByStockID" (the office
 * whose remains "qty" shows), "RemainsByShelfs" (shelf ids: only goods held there, counted there),
 * "isRemainsOnly" (only goods in stock), "filter" "GoodsMultiSearch" with "multivalue", "filter2"
 * "GroupsArrayID" with "value2" (groups and their subgroups), "limit" rows from the 1-based "limitPos".
 */
const rbGoods: Method = ({ jparams, state }) => {
  const office = officeShelves(text(jparams.RemaindersByStockID));
  const remainsOnly = flag(jparams.isRemainsOnly);
  const inStock = (held: { qty: number } | null) => !remainsOnly || (held !== null && held.qty > 0);
  if (text(jparams.filter) === 'id') {
    const goods = state.goods.get(text(jparams.id));
    if (!goods) return [];
    const held = office && heldOn(state, office, goods.id);
    return inStock(held) ? [goodsRow(goods, held)] : [];
  }
  const shelfIds = idList(jparams.RemainsByShelfs);
  const shelves = office && (shelfIds.length === 0 ? office : office.filter((s) => shelfIds.includes(s.id)));
  const search = text(jparams.filter) === 'GoodsMultiSearch' ? text(jparams.multivalue) : '';
  const groupIds = text(jparams.filter2) === 'GroupsArrayID' ? idList(jparams.value2) : [];
  const groups = new Set(groupIds.flatMap((id) => [...groupWithDescendants(id)]));
  const limit = positive(jparams.limit, 'limit');
  const from = positive(jparams.limitPos, 'limitPos') - 1;
  const rows: Record<string, string | null>[] = [];
  let skipped = 0;
  for (const goods of state.goods.values()) {
    if (groups.size > 0 && !groups.has(goods.groupId)) continue;
    if (!matchesSearch(goods, search)) continue;
    const held = shelves && heldOn(state, shelves, goods.id);
    if (shelfIds.length > 0 && held === null) continue;
    if (!inStock(held)) continue;
    if (skipped < from) {
      skipped += 1;
      continue;
    }
    rows.push(goodsRow(goods, held));
    if (rows.length >= limit) break;
  }
  return rows;
};

/** "filter" "ForObject", "value" "rbGoods": the whole tree of goods groups. */
const rbGroups: Method = ({ jparams }) => {
  if (text(jparams.filter) !== 'ForObject' || text(jparams.value) !== 'rbGoods') throw new MethodError('Неизвестный фильтр групп');
  return GROUPS.map((g) => ({ id: g.id, name: g.name, id_parent: g.parentId, nodesDown: String(nodesDown(g.id)) }));
};

/** "filter" "rbStock", "id_rbStock": the office's shelves; every shelf without an office. */
const rbStockStoragePlace: Method = ({ jparams }) => {
  if (text(jparams.filter) !== 'rbStock') throw new MethodError('Неизвестный фильтр мест хранения');
  const shelves = officeShelves(text(jparams.id_rbStock)) ?? SHELVES;
  return shelves.map((s) => ({ id: s.id, name: s.name, id_rbStock: s.officeId }));
};

/** "RemainderByGoodsID", "ByStockID": one row per shelf of the office that holds or held the goods, sold-out ones too. */
const reportTmc: Method = ({ jparams, state }) => {
  const goods = state.goods.get(text(jparams.RemainderByGoodsID));
  if (!goods) throw new MethodError('Товар не найден');
  const shelves = officeShelves(text(jparams.ByStockID)) ?? [];
  return shelves.flatMap((place) => {
    const qty = state.remains.get(remainsKey(place.id, goods.id));
    if (qty === undefined) return [];
    return [{ id_rbStockStoragePlace: place.id, name: goods.name, StockName: officeName(place.officeId), StockStorageName: `${place.name}: ${plainQty(qty)} ${unitName(goods.unitId) ?? ''}`.trim(), qty: plainQty(qty), id_rbGoods: goods.id }];
  });
};

function take(state: ShopState, shelfId: string, goodsId: string, qty: number): void {
  const key = remainsKey(shelfId, goodsId);
  state.remains.set(key, (state.remains.get(key) ?? 0) - qty);
}

function put(state: ShopState, shelfId: string, goodsId: string, qty: number): void {
  const key = remainsKey(shelfId, goodsId);
  state.remains.set(key, (state.remains.get(key) ?? 0) + qty);
}

/**
 * One goods item: "GoodsID", "StoragesID" (to), "id_rbFirms", "qty" (as typed), "StoragesFromID" (from;
 * empty: the other shelves of the office in turn), "LanguageCode". Several: "AllRemaiders" 1, "StoragesID",
 * "id_rbFirms", "ArrayGoodsID", "LanguageCode": every remainder of each goods item on the office's other shelves.
 */
const shiftGoods: Method = ({ jparams, state }) => {
  const target = shelf(text(jparams.StoragesID));
  if (!target) throw new MethodError('Не выбрана полка, на которую перемещается товар');
  if (!FIRMS.some((f) => f.id === text(jparams.id_rbFirms))) throw new MethodError('Не указана фирма');
  const others = SHELVES.filter((s) => s.officeId === target.officeId && s.id !== target.id);
  if (flag(jparams.AllRemaiders)) {
    const ids = idList(jparams.ArrayGoodsID);
    if (ids.length === 0) throw new MethodError('Не выбраны товары для перемещения');
    let moved = 0;
    for (const goodsId of ids) {
      for (const from of others) {
        const qty = state.remains.get(remainsKey(from.id, goodsId));
        if (qty === undefined || qty <= 0) continue;
        take(state, from.id, goodsId, qty);
        put(state, target.id, goodsId, qty);
        moved += 1;
      }
    }
    return [{ moved: String(moved) }];
  }
  const goods = state.goods.get(text(jparams.GoodsID));
  if (!goods) throw new MethodError('Товар не найден');
  const qty = thousandthsOf(text(jparams.qty));
  if (qty === null || qty <= 0) throw new MethodError(`Неверное количество: «${text(jparams.qty)}»`);
  const fromId = text(jparams.StoragesFromID);
  const sources = fromId === '' ? others : others.filter((s) => s.id === fromId);
  if (fromId !== '' && sources.length === 0) throw new MethodError('Полка, с которой перемещается товар, не найдена на этом складе');
  const available = sources.reduce((sum, s) => sum + Math.max(0, state.remains.get(remainsKey(s.id, goods.id)) ?? 0), 0);
  if (available < qty) throw new MethodError(`Недостаточно товара «${goods.name}»: доступно ${plainQty(available)}`);
  let left = qty;
  for (const from of sources) {
    const here = Math.min(left, Math.max(0, state.remains.get(remainsKey(from.id, goods.id)) ?? 0));
    if (here === 0) continue;
    take(state, from.id, goods.id, here);
    put(state, target.id, goods.id, here);
    left -= here;
  }
  return [{ moved: plainQty(qty) }];
};

export const goodsMethods: Record<string, Method> = {
  '/method/referencebook/rbGoods/get': rbGoods,
  '/method/referencebook/rbGroups/get': rbGroups,
  '/method/referencebook/rbStockStoragePlace/get': rbStockStoragePlace,
  '/method/reports/ReportTMC': reportTmc,
  '/method/any/ShiftGoodsToAnotherStorage': shiftGoods,
};
