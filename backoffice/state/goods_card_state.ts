/**
 * What the product card changes in the goods reference book: each goods item's photos and
 * barcodes. Both start from the book (a photo for goods with "PhotoUrl", the catalogue's EAN-13)
 * and are seeded per goods item on first use, so a reset costs nothing for 5,000 goods.
 */

import type { BookGoods } from '../data/goods_book.ts';
import { hash } from '../lib/random.ts';
import type { ShopState } from './state.ts';

export interface GoodsPhoto {
  id: string;
  /** The stored file's name, served at "/upload/<file>". */
  file: string;
}

export interface GoodsBarcode {
  id: string;
  name: string;
}

export interface GoodsCardState {
  /** By goods id; absent until the goods item is first asked about. */
  photos: Map<string, GoodsPhoto[]>;
  barcodes: Map<string, GoodsBarcode[]>;
  nextPhotoId: number;
  nextBarcodeId: number;
}

export function createGoodsCardState(): GoodsCardState {
  return { photos: new Map(), barcodes: new Map(), nextPhotoId: 900001, nextBarcodeId: 700001 };
}

const PALETTE = ['#C6E3FC', '#F4FFFC', '#FFE9C6', '#E3D7FF', '#D7F5E1', '#FFD9D9'];

const escapeXml = (s: string): string => s.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c);

/** A picture of the goods item, so that the card and its gallery have something to show. */
function photoPicture(goods: BookGoods, n: number): Buffer {
  const colour = PALETTE[(hash(goods.id) + n) % PALETTE.length] ?? '#C6E3FC';
  const name = escapeXml(goods.name.length > 28 ? goods.name.slice(0, 27) + '…' : goods.name);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="${colour}"/>` +
    `<rect x="150" y="150" width="300" height="220" rx="24" fill="#304A6E" opacity="0.85"/>` +
    `<circle cx="300" cy="260" r="60" fill="${colour}"/>` +
    `<text x="300" y="440" font-family="sans-serif" font-size="30" text-anchor="middle" fill="#304A6E">${name}</text>` +
    `<text x="300" y="490" font-family="sans-serif" font-size="26" text-anchor="middle" fill="#304A6E">${escapeXml(goods.brand ?? '')} · фото ${String(n)}</text>` +
    `</svg>`;
  return Buffer.from(svg, 'utf8');
}

/** The goods item's photos, seeded on first use: one to three for goods whose book entry has a photo. */
export function photosOf(state: ShopState, goods: BookGoods): GoodsPhoto[] {
  let photos = state.goodsCard.photos.get(goods.id);
  if (!photos) {
    const count = goods.photoUrl ? 1 + (hash(goods.id) % 3) : 0;
    photos = Array.from({ length: count }, (_, i) => {
      const file = `goods-${goods.id}-${String(i + 1)}.svg`;
      state.uploads.set(file, { storedName: file, originalName: file, contentType: 'image/svg+xml', bytes: photoPicture(goods, i + 1) });
      return { id: String(state.goodsCard.nextPhotoId++), file };
    });
    state.goodsCard.photos.set(goods.id, photos);
  }
  return photos;
}

/** The goods item's barcodes, seeded on first use with its catalogue barcode. */
export function barcodesOf(state: ShopState, goods: BookGoods): GoodsBarcode[] {
  let barcodes = state.goodsCard.barcodes.get(goods.id);
  if (!barcodes) {
    barcodes = goods.barcode ? [{ id: String(state.goodsCard.nextBarcodeId++), name: goods.barcode }] : [];
    state.goodsCard.barcodes.set(goods.id, barcodes);
  }
  return barcodes;
}

/** The goods item that holds a barcode, among those seeded or not. */
export function goodsWithBarcode(state: ShopState, code: string): BookGoods | undefined {
  for (const goods of state.goods.values()) {
    const held = state.goodsCard.barcodes.get(goods.id);
    if (held ? held.some((b) => b.name === code) : goods.barcode === code) return goods;
  }
  return undefined;
}
