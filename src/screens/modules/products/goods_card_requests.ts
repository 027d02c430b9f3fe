// The product card's and the goods form's requests: photos, remains per shelf, price levels,
// barcodes, new goods and edits, and the lists the form picks from.
import { namedOption, type PickerOption } from '../../../models/picker_option';
import { firstRow, listOf, rowsOf, textOf } from '../../../models/json';
import type { Product } from '../../../models/product';
import { ApiService, LIST_RESULT } from '../../../services/api_service';
import { typedDecimalText } from '../../../utils/numbers';
import { REMAINS_PATH, shelfRemainsBody } from './goods_list_requests';

export const PHOTOS_PATH = '/method/referencebook/rbPhoto/get';
export const PHOTO_ADD_PATH = '/method/referencebook/rbPhoto/ins';
export const PHOTO_DELETE_PATH = '/method/referencebook/rbPhoto/del';
export const PRICE_LEVELS_PATH = '/method/referencebook/rbGoodsCost/get';
export const BARCODES_PATH = '/method/referencebook/rbBarcode/get';
export const BARCODE_ADD_PATH = '/method/referencebook/rbBarcode/ins';
export const BARCODE_DELETE_PATH = '/method/referencebook/rbBarcode/del';
export const GOODS_ADD_PATH = '/method/referencebook/rbGoods/ins';
export const GOODS_UPDATE_PATH = '/method/referencebook/rbGoods/upd';
export const UNITS_PATH = '/method/referencebook/rbUnits/get';
export const TAX_RATES_PATH = '/method/referencebook/rbTax/get';
export const BRANDS_PATH = '/method/referencebook/rbBrands/get';

/** How many brand suggestions are asked for at a time. */
export const BRAND_LIMIT = 30;

export interface Photo {
  id: string | null;
  /** The image's network address, used as the back office gives it. */
  url: string;
}

export interface ShelfRemains {
  stockName: string | null;
  storageName: string | null;
  qty: string | null;
  placeId: string | null;
}

export interface PriceLevel {
  name: string | null;
  qty: string | null;
  cost: string | null;
}

export interface Barcode {
  id: string | null;
  name: string | null;
}


export const photosBody = (product: Product) => ({ filter: 'PhotoByArtId', id: product.idRbArticles, GoodsID: product.id });

/** The goods' photos; null when the answer holds no list. A photo without an address is left out. */
export async function fetchPhotos(product: Product): Promise<Photo[] | null> {
  const photos = listOf(await ApiService.post(PHOTOS_PATH, photosBody(product), LIST_RESULT), (row) => ({ id: textOf(row, 'id'), url: textOf(row, 'name') ?? '' }));
  return photos && photos.filter((photo) => photo.url !== '');
}

export const addPhotoBody = (product: Product, fileName: string) => ({
  code: product.code,
  rbBrands_id_rbBrands: product.brand,
  name: fileName,
  GoodsID: product.id,
});

/** Adds an uploaded file as a photo of the goods; the answer is not looked at. */
export async function addPhoto(product: Product, fileName: string): Promise<void> {
  await ApiService.post(PHOTO_ADD_PATH, addPhotoBody(product, fileName));
}

/** Deletes a photo for good; whether the back office answered with a result. */
export async function deletePhoto(id: string | null): Promise<boolean> {
  return (await ApiService.post(PHOTO_DELETE_PATH, { id, delForever: 1 })) !== null;
}

/** The goods' remains on each shelf of the office; null when the answer holds no list. */
export async function fetchShelfRemains(product: Product, officeId: string | null): Promise<ShelfRemains[] | null> {
  const result = await ApiService.post(REMAINS_PATH, shelfRemainsBody(product.id ?? '', officeId), LIST_RESULT);
  return listOf(result, (row) => ({
    stockName: textOf(row, 'StockName'),
    storageName: textOf(row, 'StockStorageName'),
    qty: textOf(row, 'qty'),
    placeId: textOf(row, 'id_rbStockStoragePlace'),
  }));
}

/** The goods' other price levels; null when the answer holds no list. */
export async function fetchPriceLevels(product: Product): Promise<PriceLevel[] | null> {
  const result = await ApiService.post(PRICE_LEVELS_PATH, { filter: 'CostByGoodsId', id: product.id }, LIST_RESULT);
  return listOf(result, (row) => ({ name: textOf(row, 'name'), qty: textOf(row, 'qty'), cost: textOf(row, 'cost') }));
}

/** The goods' barcodes; null when the answer holds no list. */
export async function fetchBarcodes(product: Product): Promise<Barcode[] | null> {
  const result = await ApiService.post(BARCODES_PATH, { filter: 'BarcodeByGoodsId', id: product.id }, LIST_RESULT);
  return listOf(result, (row) => ({ id: textOf(row, 'id'), name: textOf(row, 'name') }));
}

/** Adds a barcode to the goods; the answer is not looked at. */
export async function addBarcode(product: Product, code: string): Promise<void> {
  await ApiService.post(BARCODE_ADD_PATH, { name: code, id_rbGoods: product.id });
}

/** Deletes a barcode for good; the answer is not looked at. */
export async function deleteBarcode(id: string | null): Promise<void> {
  await ApiService.post(BARCODE_DELETE_PATH, { id, delForever: 1 });
}

/** What the goods form sends, every text as typed; prices and the quantity go with the point. */
export interface GoodsFormValues {
  name: string;
  categoryId: string;
  unitId: string;
  taxId: string;
  caption: string;
  costRetail: string;
  code: string;
  brand: string;
  idOut: string;
  /** The first intake's quantity, purchase price and shelf; sent when adding only. */
  acceptQty: string;
  costInLast: string;
  shelfId: string;
}

export function addGoodsBody(form: GoodsFormValues, firmId: string | null) {
  return {
    name: form.name,
    GroupsID: form.categoryId,
    id_list_GoodsType: 'товар',
    id_rbUnits: form.unitId,
    id_rbTax: form.taxId,
    caption: form.caption,
    isAutoUpdateCost: 0,
    isAutoUpdateCostByTariff: 1,
    cost_retail: typedDecimalText(form.costRetail),
    AutoUpdateCostFrom: 'CostInMaxPart',
    AutoUpdateCostIfUpper: 1,
    part: 1,
    code: form.code,
    brand: form.brand,
    id_out: form.idOut,
    isCreateArticleIfNotExits: 1,
    importData: 1,
    acceptQty: typedDecimalText(form.acceptQty),
    cost_in_last: typedDecimalText(form.costInLast),
    StockStoragePlaceID: form.shelfId,
    FirmID: firmId,
  };
}

export function updateGoodsBody(id: string, form: GoodsFormValues) {
  return {
    id,
    name: form.name,
    id_rbGroups: form.categoryId,
    id_rbUnits: form.unitId,
    id_rbTax: form.taxId,
    caption: form.caption,
    isAutoUpdateCost: 0,
    isAutoUpdateCostByTariff: 1,
    AutoUpdateCostFrom: 'CostInMaxPart',
    AutoUpdateCostIfUpper: 1,
    part: 1,
    code: form.code,
    brand: form.brand,
    id_out: form.idOut,
    cost_retail: typedDecimalText(form.costRetail),
    isCreateArticleIfNotExits: 1,
  };
}

/** The saved answer of new goods: the first row's "newRecId" (null without one); undefined when there is no row. */
export async function addGoods(form: GoodsFormValues, firmId: string | null): Promise<string | null | undefined> {
  const row = firstRow(await ApiService.post(GOODS_ADD_PATH, addGoodsBody(form, firmId)));
  return row === null ? undefined : textOf(row, 'newRecId');
}

/** Saves an edit; whether the back office answered with a result. */
export async function updateGoods(id: string, form: GoodsFormValues): Promise<boolean> {
  return (await ApiService.post(GOODS_UPDATE_PATH, updateGoodsBody(id, form))) !== null;
}

/** The units as picker options; an answer that is not a list gives none. */
export async function fetchUnitOptions(): Promise<PickerOption[]> {
  return rowsOf(await ApiService.post(UNITS_PATH, { language: 'ru' })).map(namedOption);
}

/** The tax rates as picker options; an answer that is not a list gives none. */
export async function fetchTaxRateOptions(): Promise<PickerOption[]> {
  return rowsOf(await ApiService.post(TAX_RATES_PATH, { language: 'ru' })).map(namedOption);
}

/** Brand names that begin with the text; null when the answer holds no list. A row without a name is left out. */
export async function fetchBrands(text: string): Promise<string[] | null> {
  const result = await ApiService.post(BRANDS_PATH, { filter: 'nameLikeLeft', value: text, limit: BRAND_LIMIT, limitPos: 1 });
  const names = listOf(result, (row) => textOf(row, 'name'));
  return names && names.filter((name): name is string => name !== null && name !== '');
}
