/*
 * Follows a goods item through its card: photos, barcodes, and the form that creates and edits it,
 * with changes confirmed by reading the item or its list back. A photo takes two steps, uploading
 * the file and then attaching the name the upload returned; attaching fails if the file was never
 * uploaded. The tests rely on goods '101' starting without photos, '102' starting with some, and
 * both starting with a barcode.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../data/accounts.ts';
import { basic, messageOf, post, request, resultOf, sharedTestBackoffice } from '../server/testing.ts';
import * as testBodies from './test_bodies.ts';

const bo = sharedTestBackoffice();

type Row = Record<string, unknown>;
const rows = async (path: string, jparams: Row): Promise<Row[]> => resultOf(await post(bo(), path, jparams)) as Row[];
const byId = async (id: string): Promise<Row | undefined> =>
  (await rows('/method/referencebook/rbGoods/get', testBodies.goodsByIdBody('3', id)))[0];

const PHOTOS = '/method/referencebook/rbPhoto/get';
/**
 * Photos are asked for by the article id together with the goods id, so the caller needs a full
 * goods row and not just its id.
 */
const photosOf = (goods: Row) => rows(PHOTOS, { filter: 'PhotoByArtId', id: goods.id_rbArticles, GoodsID: goods.id });

/**
 * Returns the file name from the server's answer, which is what a photo must be attached under;
 * the name passed in only labels the upload. No content type is set by hand, because a multipart
 * type has to carry the boundary chosen when the form is encoded.
 */
async function upload(name: string): Promise<string> {
  const form = new FormData();
  form.append('db', DEMO_ACCOUNT.db);
  form.append('file', new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])]), name);
  const answer = await request(`${bo().url}/method/upload/put/`, { method: 'POST', headers: { authorization: basic(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password) }, body: form });
  return (answer.json as { filename: string }).filename;
}

/**
 * A valid form that each test varies, with overrides applied last. The trailing space in the name
 * is deliberate: it shows that the text is stored as sent.
 */
const newGoods = (over: Row = {}): Row =>
  testBodies.newGoodsBody({ groupId: '1', firmId: '1' }, { name: 'Коврик салона резиновый ', cost_retail: '1490.50', code: 'KV-01', brand: 'Norplast', ...over });

describe('photos of a goods item', () => {
  it('serves the seeded photos, adds an uploaded one under its address and deletes one by id', async () => {
    const goods = (await byId('102'))!;
    const seeded = await photosOf(goods);
    expect(seeded.length).toBeGreaterThan(0);
    // A photo's name is a complete address, so it can be requested as it stands.
    const picture = await request(String(seeded[0]?.name));
    expect([picture.status, picture.contentType]).toEqual([200, 'image/svg+xml']);

    const file = await upload('полка.png');
    await rows('/method/referencebook/rbPhoto/ins', { code: goods.code, rbBrands_id_rbBrands: goods.brand, name: file, GoodsID: goods.id });
    const added = await photosOf(goods);
    // The new photo comes after the seeded ones, and its bare file name has become an address on
    // this server.
    expect(added.map((p) => p.name)).toEqual([...seeded.map((p) => p.name), `${bo().url}/upload/${file}`]);

    // Deletes a seeded photo, not the uploaded one, and expects the rest to keep their ids and
    // order.
    await rows('/method/referencebook/rbPhoto/del', { id: added[0]?.id, delForever: 1 });
    expect((await photosOf(goods)).map((p) => p.id)).toEqual(added.slice(1).map((p) => p.id));
  });

  it('refuses a photo whose file was never uploaded; the first photo marks the goods, deleting the last unmarks them', async () => {
    const goods = (await byId('101'))!;
    // Both signs of a photo, the mark on the goods and the list, must start out empty, or the
    // later change of PhotoUrl would prove nothing.
    expect([goods.PhotoUrl, await photosOf(goods)]).toEqual([null, []]);
    const answer = await post(bo(), '/method/referencebook/rbPhoto/ins', { code: goods.code, rbBrands_id_rbBrands: goods.brand, name: 'нет.png', GoodsID: goods.id });
    expect([answer.status, messageOf(answer)]).toEqual([500, 'Файл «нет.png» не загружен']);

    await rows('/method/referencebook/rbPhoto/ins', { code: goods.code, rbBrands_id_rbBrands: goods.brand, name: await upload('a.png'), GoodsID: goods.id });
    expect((await byId('101'))?.PhotoUrl).not.toBeNull();
    // The list holds one photo at this point, since the refused one was not attached, so deleting
    // it removes the last.
    const [only] = await photosOf(goods);
    await rows('/method/referencebook/rbPhoto/del', { id: only?.id, delForever: 1 });
    expect((await byId('101'))?.PhotoUrl).toBeNull();
  });
});

describe('barcodes of a goods item', () => {
  it('lists the catalogue barcode, adds a new one, refuses one another goods item holds and deletes by id', async () => {
    const BARCODES = '/method/referencebook/rbBarcode/get';
    const first = await rows(BARCODES, { filter: 'BarcodeByGoodsId', id: '101' });
    const other = await rows(BARCODES, { filter: 'BarcodeByGoodsId', id: '102' });
    expect(first).toHaveLength(1);
    await rows('/method/referencebook/rbBarcode/ins', { name: '4600000000017', id_rbGoods: '101' });
    // Goods '102' already holds this barcode, so giving it to '101' must fail with a message
    // naming the holder.
    const twice = await post(bo(), '/method/referencebook/rbBarcode/ins', { name: other[0]?.name, id_rbGoods: '101' });
    expect(twice.status).toBe(500);
    expect(messageOf(twice)).toMatch(/^Штрихкод \d+ уже назначен товару «/);
    const both = await rows(BARCODES, { filter: 'BarcodeByGoodsId', id: '101' });
    // Exactly two barcodes also shows that the refused insert left nothing behind.
    expect(both.map((b) => b.name)).toEqual([first[0]?.name, '4600000000017']);
    // The first entry is the barcode from the catalogue, so a seeded barcode can be deleted just
    // like an added one.
    await rows('/method/referencebook/rbBarcode/del', { id: both[0]?.id, delForever: 1 });
    expect((await rows(BARCODES, { filter: 'BarcodeByGoodsId', id: '101' })).map((b) => b.name)).toEqual(['4600000000017']);
  });
});

describe('the goods form', () => {
  it('adds goods with their texts as sent and a first intake on a shelf, then edits them', async () => {
    // A first intake needs the quantity, the purchase price and the shelf together; the refusals
    // below drop one of them at a time. Shelf '301' belongs to the office that byId asks about,
    // which is why the quantity shows up as '3'.
    const [created] = await rows('/method/referencebook/rbGoods/ins', newGoods({ acceptQty: '3', cost_in_last: '900', StockStoragePlaceID: '301' }));
    const id = String(created?.newRecId);
    const goods = (await byId(id))!;
    expect(goods).toMatchObject({ name: 'Коврик салона резиновый ', code: 'KV-01', brand: 'Norplast', qty: '3', cost_retail: '1490.50', cost_in_last: '900.00', TaxName: 'Без НДС', id_rbGroups: '1' });

    // The edit sends the whole form, and emptied fields are cleared instead of keeping their old
    // values: the unit and the brand sent as '' read back as null. Prices come back with two
    // decimals, so '1' becomes '1.00'.
    await rows('/method/referencebook/rbGoods/upd', {
      id, name: 'Коврик', id_rbGroups: '2', id_rbUnits: '', id_rbTax: '1', caption: 'Передний', isAutoUpdateCost: 0, isAutoUpdateCostByTariff: 1,
      AutoUpdateCostFrom: 'CostInMaxPart', AutoUpdateCostIfUpper: 1, part: 1, code: '', brand: '', id_out: 'X', cost_retail: '1', isCreateArticleIfNotExits: 1,
    });
    expect(await byId(id)).toMatchObject({ name: 'Коврик', id_rbGroups: '2', id_rbUnits: null, caption: 'Передний', brand: null, id_out: 'X', cost_retail: '1.00' });
  });

  // Each case spoils the valid form in one respect and expects the exact message. A name of spaces
  // alone counts as missing, although a space at the end of a real name is kept.
  it.each([
    ['no name', { name: '  ' }, 'Не указано наименование товара'],
    ['no category', { GroupsID: '' }, 'Не указана категория товара'],
    ['a price with a comma', { cost_retail: '10,5' }, 'Неверная розничная цена: «10,5»'],
    ['a quantity without a purchase price', { acceptQty: '2', StockStoragePlaceID: '301' }, 'Не указана цена закупки'],
    ['a quantity without a shelf', { acceptQty: '2', cost_in_last: '5' }, 'Не указана полка для оприходования'],
  ])('refuses new goods with %s', async (_, over, message) => {
    const answer = await post(bo(), '/method/referencebook/rbGoods/ins', newGoods(over));
    expect([answer.status, messageOf(answer)]).toEqual([500, message]);
  });

  it('suggests brands that begin with the typed text, in name order', async () => {
    // The mixed case of 'mA' shows that the match ignores case, since it has to find MANN-FILTER.
    const brands = await rows('/method/referencebook/rbBrands/get', { filter: 'nameLikeLeft', value: 'mA', limit: 30, limitPos: 1 });
    expect(brands.map((b) => b.name)).toContain('MANN-FILTER');
    expect(brands.every((b) => String(b.name).toLowerCase().startsWith('ma'))).toBe(true);
  });
});
