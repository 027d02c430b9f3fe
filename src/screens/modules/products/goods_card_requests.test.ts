/*
 * Checks how the goods card and goods form requests read the server's answers. ApiService.post is
 * replaced by a mock that resolves to whatever answer.result holds, so a test sets that field,
 * calls a request function and compares what comes back. Many cases turn on the difference between
 * nothing, an empty list and a list of rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../../models/product';
import { addGoods, deletePhoto, fetchBarcodes, fetchBrands, fetchPhotos, fetchShelfRemains, updateGoods, type GoodsFormValues } from './goods_card_requests';

/**
 * vi.mock is lifted above the imports, so what its factory uses has to be created in vi.hoisted,
 * or it would not exist yet.
 */
const answer = vi.hoisted((): { result: unknown } => ({ result: null }));
/**
 * Reads answer.result at each call, which lets one test change the answer between two requests.
 */
const post = vi.hoisted(() => vi.fn((_path: string, _jparams: Record<string, unknown>) => Promise.resolve(answer.result)));
vi.mock('../../../services/api_service', () => ({ ApiService: { post }, LIST_RESULT: { result: 'list' } }));

const product = new Product({ id: '1056', idRbArticles: '501055', code: 'FIL-01056', brand: 'Filtron' });
const form: GoodsFormValues = { name: 'Товар', categoryId: '1', unitId: '1', taxId: '2', caption: '', costRetail: '', code: '', brand: '', idOut: '', acceptQty: '', costInLast: '', shelfId: '' };

beforeEach(() => {
  answer.result = null;
  // Forgets the recorded calls but keeps the implementation, so post goes on answering.
  post.mockClear();
});

describe('the card\'s answers', () => {
  it.each<[string, unknown, unknown]>([
    ['no list', { id: '1', name: 'http://bo/a.jpg' }, null],
    ['rows with numeric ids; one without an address and one that is no row left out', [{ id: 5, name: 'http://bo/a.jpg' }, { id: '6', name: null }, 'x', { id: '7', name: 'http://bo/b.jpg' }], [{ id: '5', url: 'http://bo/a.jpg' }, { id: '7', url: 'http://bo/b.jpg' }]],
  ])('photos from %s', async (_, result, photos) => {
    answer.result = result;
    expect(await fetchPhotos(product)).toEqual(photos);
  });

  it('reads remains and barcodes with numbers as their texts and absent keys as null', async () => {
    // The empty second row stays in the result with nulls, unlike a photo row without an address,
    // which is left out.
    answer.result = [{ StockName: 'Магазин на Мира', StockStorageName: 'Стеллаж Б-2', qty: 3, id_rbStockStoragePlace: 304 }, {}];
    expect(await fetchShelfRemains(product, '3')).toEqual([
      { stockName: 'Магазин на Мира', storageName: 'Стеллаж Б-2', qty: '3', placeId: '304' },
      { stockName: null, storageName: null, qty: null, placeId: null },
    ]);
    answer.result = [{ id: 9, name: '4600000010564' }];
    expect(await fetchBarcodes(product)).toEqual([{ id: '9', name: '4600000010564' }]);
  });

  // An empty list is still an answer and counts as done; only null stands for failure here.
  it.each<[unknown, boolean]>([
    [null, false],
    [[], true],
    [[{ id: '9' }], true],
  ])('a photo delete answered %j counts as done: %s', async (result, done) => {
    answer.result = result;
    expect(await deletePhoto('9')).toBe(done);
  });
});

describe('the goods form\'s answers', () => {
  // Null and undefined must stay distinct: the goods form treats null as saved without an id and
  // undefined as not saved. toBe tells them apart.
  it.each<[string, unknown, string | null | undefined]>([
    ['a numeric new id', [{ newRecId: 5001 }], '5001'],
    ['a text new id', [{ newRecId: '5001' }], '5001'],
    ['a row without a new id', [{}], null],
    ['no row', [], undefined],
    ['nothing', null, undefined],
  ])('new goods answered with %s', async (_, result, newId) => {
    answer.result = result;
    expect(await addGoods(form, '1')).toBe(newId);
  });

  it.each<[unknown, boolean]>([
    [null, false],
    [[{ id: '1056' }], true],
  ])('an edit answered %j is saved: %s', async (result, saved) => {
    answer.result = result;
    expect(await updateGoods('1056', form)).toBe(saved);
  });

  it('lists brand names, leaving out rows without one', async () => {
    // Of five rows two remain: a null, an empty and an absent name are each left out, and the
    // order is kept.
    answer.result = [{ name: 'Mahle' }, { name: null }, { name: '' }, { id: '3' }, { name: 'MANN-FILTER' }];
    expect(await fetchBrands('Ma')).toEqual(['Mahle', 'MANN-FILTER']);
    expect(post).toHaveBeenLastCalledWith('/method/referencebook/rbBrands/get', { filter: 'nameLikeLeft', value: 'Ma', limit: 30, limitPos: 1 });
    // A lone object is not read as a list of one, so the result is null and not ['Mahle'].
    answer.result = { name: 'Mahle' };
    expect(await fetchBrands('Ma')).toBeNull();
  });
});
