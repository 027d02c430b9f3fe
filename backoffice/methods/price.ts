/** "/method/price/search": goods with their price and remains per shelf of the office, for the cart. */

import { customerOf, officeOf } from './cart_key.ts';
import { CATALOGUE, type CatalogueGoods } from '../data/goods.ts';
import { remainsKey, SHELVES } from '../data/stock.ts';
import { qtyText } from '../lib/decimal.ts';
import { fold } from '../lib/fold.ts';
import { money } from '../lib/money.ts';
import { MethodError, text, type Method } from './types.ts';

const LIMIT = 50;

/** A scanned barcode finds its goods alone; typed words must each occur in the name, brand or article. */
function matches(goods: CatalogueGoods, query: string): boolean {
  const q = query.trim();
  if (q === '') return true;
  if (/^\d{8,14}$/.test(q)) return goods.barcode === q;
  const haystack = fold(`${goods.name} ${goods.brand} ${goods.article}`);
  return fold(q)
    .split(/\s+/)
    .every((word) => haystack.includes(word));
}

/**
 * "CounterpartsID", "StockDestinationID", "StockTypeFilter", "SearchFilter", "SearchFilterValue", "StocksFiltered",
 * "TemplateDesktopID": one row per goods item and shelf of the office that holds or held it, sold-out shelves too.
 */
const search: Method = ({ jparams, account, state }) => {
  customerOf(text(jparams.CounterpartsID));
  const office = officeOf(text(jparams.StocksFiltered) || text(jparams.StockDestinationID), account);
  if (text(jparams.SearchFilter) !== 'MultiSearch') throw new MethodError('Неизвестный фильтр поиска');
  const shelves = SHELVES.filter((s) => s.officeId === office.id);
  const rows: Record<string, string>[] = [];
  for (const goods of CATALOGUE) {
    if (!matches(goods, text(jparams.SearchFilterValue))) continue;
    for (const place of shelves) {
      const qty = state.remains.get(remainsKey(place.id, goods.id));
      if (qty === undefined) continue;
      rows.push({
        GoodsID: goods.id,
        name: goods.name,
        brand: goods.brand,
        code: goods.article,
        id_rbStockStoragePlace: place.id,
        rbStockStoragePlace_name: place.name,
        qty: qtyText(qty),
        cost: money(goods.price),
        part: qtyText(goods.part),
      });
      if (rows.length >= LIMIT) return rows;
    }
  }
  return rows;
};

export const priceMethods: Record<string, Method> = {
  '/method/price/search': search,
};
