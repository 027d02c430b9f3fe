import { namedOption, type PickerOption } from '../../../models/picker_option';
import { firstRow, rowsOf, strictRowsOf, textOf, type JsonMap } from '../../../models/json';
import { Product } from '../../../models/product';
import { ApiService, LIST_RESULT } from '../../../services/api_service';
import { typedDecimalText } from '../../../utils/numbers';

export const GOODS_PATH = '/method/referencebook/rbGoods/get';
export const REMAINS_PATH = '/method/reports/ReportTMC';
export const MOVE_PATH = '/method/any/ShiftGoodsToAnotherStorage';

/** Rows asked for per page; "limitPos" counts rows, so the keys run 1, 21, 41… */
export const GOODS_PAGE_SIZE = 20;

/** What one list request filters by. */
export interface GoodsQuery {
  officeId: string | null;
  /** Shelf ids joined by ","; "" for every shelf. */
  shelfs: string;
  isRemainsOnly: boolean;
  search: string;
  /** Group ids joined by ","; "" for every group. */
  groups: string;
}

const bit = (on: boolean): 0 | 1 => (on ? 1 : 0);

export function goodsListBody(query: GoodsQuery, limitPos: number) {
  return {
    RemaindersByStockID: query.officeId,
    RemainsByShelfs: query.shelfs,
    isRemainsOnly: bit(query.isRemainsOnly),
    filter: query.search === '' ? '' : 'GoodsMultiSearch',
    multivalue: query.search,
    filter2: query.groups === '' ? '' : 'GroupsArrayID',
    value2: query.groups,
    limit: GOODS_PAGE_SIZE,
    limitPos,
  };
}

export function goodsByIdBody(officeId: string | null, isRemainsOnly: boolean, id: string | null) {
  return { RemaindersByStockID: officeId, isRemainsOnly: bit(isRemainsOnly), filter: 'id', id };
}

/** A page of goods. An answer without a list fails the page; a row that is not an object is left out. */
export async function fetchGoodsPage(query: GoodsQuery, limitPos: number): Promise<Product[]> {
  return strictRowsOf(await ApiService.post(GOODS_PATH, goodsListBody(query, limitPos), LIST_RESULT), GOODS_PATH, Product.fromRow);
}

/** One goods item by its id, with the office's remainder; null when the answer holds no row. */
export async function fetchGoodsById(officeId: string | null, isRemainsOnly: boolean, id: string | null): Promise<Product | null> {
  const row = firstRow(await ApiService.post(GOODS_PATH, goodsByIdBody(officeId, isRemainsOnly, id)));
  return row && Product.fromRow(row);
}

export const shelfRemainsBody = (goodsId: string, officeId: string | null) => ({ RemainderByGoodsID: goodsId, ByStockID: officeId });

/** A shelf that holds the goods item, as the move's first picker lists it. */
export interface ShelfRemainsOption extends PickerOption {
  /** "id_rbStockStoragePlace": the shelf the goods leave. */
  readonly shelfId: string | null;
}

export function shelfRemainsOptionOf(row: JsonMap): ShelfRemainsOption {
  const storage = textOf(row, 'StockStorageName');
  return {
    ...namedOption(row),
    ...(storage !== null && { detail: storage }),
    shelfId: textOf(row, 'id_rbStockStoragePlace'),
  };
}

/** The goods item's remainder on each shelf of the office; an answer that is not a list gives none. */
export async function fetchShelfRemainsOptions(goodsId: string, officeId: string | null): Promise<ShelfRemainsOption[]> {
  return rowsOf(await ApiService.post(REMAINS_PATH, shelfRemainsBody(goodsId, officeId))).map(shelfRemainsOptionOf);
}

/** Moves a typed quantity of one goods item from one shelf to another. */
export function moveOneBody(goodsId: string, toShelf: string, firmId: string | null, qty: string, fromShelf: string) {
  return { GoodsID: goodsId, StoragesID: toShelf, id_rbFirms: firmId, qty: typedDecimalText(qty), StoragesFromID: fromShelf, LanguageCode: 'ru' };
}

/** Moves all remains of several goods items to one shelf. */
export function moveManyBody(toShelf: string, firmId: string | null, goodsIds: readonly string[]) {
  return { AllRemaiders: 1, StoragesID: toShelf, id_rbFirms: firmId, ArrayGoodsID: goodsIds.join(','), LanguageCode: 'ru' };
}

/** Sends a move; its answer is not examined. */
export async function moveGoods(body: ReturnType<typeof moveOneBody> | ReturnType<typeof moveManyBody>): Promise<void> {
  await ApiService.post(MOVE_PATH, body);
}
