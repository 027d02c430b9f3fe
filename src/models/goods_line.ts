import { textOf, type JsonMap } from './json';

/** A goods line as sold or ordered, in the texts the back office sent; the line card shows it. */
export interface GoodsLine {
  name: string | null;
  artCode: string | null;
  artBrand: string | null;
  shelf: string | null;
  qty: string | null;
  cost: string | null;
  total: string | null;
}

/** The line's fields from a row of the order and report line lists, which share their keys. */
export function goodsLineOf(row: JsonMap): GoodsLine {
  return {
    name: textOf(row, 'name'),
    artCode: textOf(row, 'art_code'),
    artBrand: textOf(row, 'art_brand'),
    shelf: textOf(row, 'StoragePlaceName'),
    qty: textOf(row, 'qty'),
    cost: textOf(row, 'cost'),
    total: textOf(row, 'total'),
  };
}
