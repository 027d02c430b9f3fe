/**
 * The product card's reference books: a goods item's photos, price levels and barcodes, and the
 * adding and deleting of photos and barcodes.
 */

import type { BookGoods } from '../data/goods_book.ts';
import { barcodesOf, goodsWithBarcode, photosOf } from '../state/goods_card_state.ts';
import { money } from '../lib/money.ts';
import type { ShopState } from '../state/state.ts';
import { MethodError, text, type Method } from './types.ts';

/**
 * Callers pass an id that has already been through text(). Throwing here lets them use the result
 * without a null check, and because it runs first, a request for an unknown item changes nothing.
 */
function goodsById(state: ShopState, id: string): BookGoods {
  const goods = state.goods.get(id);
  if (!goods) throw new MethodError(`Товар с кодом ${id} не найден`);
  return goods;
}

function expectFilter(value: unknown, filter: string): void {
  if (text(value) !== filter) throw new MethodError(`Неизвестный фильтр «${text(value)}»`);
}

/** "filter" "PhotoByArtId", "id" (the article), "GoodsID": the photos of the article, each with its address. */
const rbPhotoGet: Method = ({ jparams, state, origin }) => {
  expectFilter(jparams.filter, 'PhotoByArtId');
  const articleId = text(jparams.id);
  // The article is tried first by scanning the goods. GoodsID is only a fallback, so when the two
  // point to different items the article wins.
  const goods = [...state.goods.values()].find((g) => g.articleId === articleId) ?? state.goods.get(text(jparams.GoodsID));
  // An unknown item gives an empty list here, while the photo insert refuses it with an error.
  if (!goods) return [];
  // File names may hold spaces or Cyrillic, so they are encoded: "a b.jpg" ends the address as
  // "a%20b.jpg". GoodsID comes from the item found, not from the request.
  return photosOf(state, goods).map((p) => ({ id: p.id, name: `${origin}/upload/${encodeURIComponent(p.file)}`, GoodsID: goods.id }));
};

/** "code", "rbBrands_id_rbBrands", "name" (an uploaded file's name), "GoodsID". */
const rbPhotoIns: Method = ({ jparams, state }) => {
  const goods = goodsById(state, text(jparams.GoodsID));
  const file = text(jparams.name);
  // Checked before the counter moves, so a refused photo neither uses up an id nor leaves a
  // record.
  if (!state.uploads.has(file)) throw new MethodError(`Файл «${file}» не загружен`);
  const photo = { id: String(state.goodsCard.nextPhotoId++), file };
  photosOf(state, goods).push(photo);
  // Only an item without a main photo takes this one; later uploads leave the existing choice
  // alone.
  goods.photoUrl ??= file;
  return [{ newRecId: photo.id }];
};

/** "id", "delForever". */
const rbPhotoDel: Method = ({ jparams, state }) => {
  const id = text(jparams.id);
  // The request names the photo but not its goods item, so the lists are searched until one holds
  // the id. The return straight after the splice ends the walk.
  for (const [goodsId, photos] of state.goodsCard.photos) {
    const at = photos.findIndex((p) => p.id === id);
    if (at < 0) continue;
    photos.splice(at, 1);
    const goods = state.goods.get(goodsId);
    if (goods && photos.length === 0) goods.photoUrl = null;
    return [{ id }];
  }
  throw new MethodError(`Фото с кодом ${id} не найдено`);
};

/** Small and large wholesale prices for every other goods item; the rest sell at retail only. */
const rbGoodsCostGet: Method = ({ jparams, state }) => {
  expectFilter(jparams.filter, 'CostByGoodsId');
  const goods = goodsById(state, text(jparams.id));
  // Goods "7" gives remainder 1 and no levels, goods "8" gives both. An id that is not a number
  // yields NaN, which also differs from 0 and so has none.
  if (Number(goods.id) % 2 !== 0) return [];
  // The retail price is in kopecks. Dividing by 10000 applies the percentage and turns the result
  // into roubles, which are rounded whole and turned back into kopecks: 123450 at 95 percent is
  // 1172.775, then 1173, then 117300.
  const level = (percent: number) => money(Math.round((goods.costRetail * percent) / 10000) * 100);
  return [
    { name: 'Мелкий опт', qty: '5', cost: level(95) },
    { name: 'Опт', qty: '20', cost: level(90) },
  ];
};

/** "filter" "BarcodeByGoodsId", "id". */
const rbBarcodeGet: Method = ({ jparams, state }) => {
  expectFilter(jparams.filter, 'BarcodeByGoodsId');
  const goods = goodsById(state, text(jparams.id));
  return barcodesOf(state, goods).map((b) => ({ id: b.id, name: b.name, id_rbGoods: goods.id }));
};

/** "name" (the code), "id_rbGoods". A code belongs to one goods item only. */
const rbBarcodeIns: Method = ({ jparams, state }) => {
  const goods = goodsById(state, text(jparams.id_rbGoods));
  const name = text(jparams.name);
  // Trimming serves this test only; the code is stored as sent, with any outer spaces.
  if (name.trim() === '') throw new MethodError('Не указан штрихкод');
  // The lookup is not told which item is being edited, so repeating a code on the item that
  // already holds it is refused too.
  const holder = goodsWithBarcode(state, name);
  if (holder) throw new MethodError(`Штрихкод ${name} уже назначен товару «${holder.name}»`);
  const barcode = { id: String(state.goodsCard.nextBarcodeId++), name };
  barcodesOf(state, goods).push(barcode);
  return [{ newRecId: barcode.id }];
};

/** "id", "delForever". */
const rbBarcodeDel: Method = ({ jparams, state }) => {
  const id = text(jparams.id);
  for (const barcodes of state.goodsCard.barcodes.values()) {
    const at = barcodes.findIndex((b) => b.id === id);
    if (at < 0) continue;
    barcodes.splice(at, 1);
    return [{ id }];
  }
  throw new MethodError(`Штрихкод с кодом ${id} не найден`);
};

/**
 * Keys are full paths matched exactly by findMethod. joinGroups throws at start-up if another
 * group defines one of them.
 */
export const goodsCardMethods: Record<string, Method> = {
  '/method/referencebook/rbPhoto/get': rbPhotoGet,
  '/method/referencebook/rbPhoto/ins': rbPhotoIns,
  '/method/referencebook/rbPhoto/del': rbPhotoDel,
  '/method/referencebook/rbGoodsCost/get': rbGoodsCostGet,
  '/method/referencebook/rbBarcode/get': rbBarcodeGet,
  '/method/referencebook/rbBarcode/ins': rbBarcodeIns,
  '/method/referencebook/rbBarcode/del': rbBarcodeDel,
};
