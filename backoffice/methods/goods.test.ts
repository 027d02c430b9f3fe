/*
 * Checks the goods list, the group tree and moves between shelves through requests for office '3'.
 * Reads go through one helper that returns the rows, while refusals post directly because they
 * need the status and the message. A move is judged by reading the remains per shelf afterwards,
 * not by its own answer. The move tests look up stocked goods at run time, since an earlier move
 * may have changed what a shelf holds.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from '../data/goods.ts';
import { GROUPS } from '../data/groups.ts';
import { messageOf, post, resultOf, sharedTestBackoffice } from '../server/testing.ts';
import * as testBodies from './test_bodies.ts';

const bo = sharedTestBackoffice();

type Row = Record<string, unknown>;
const GOODS = '/method/referencebook/rbGoods/get';
const rows = async (path: string, jparams: Row): Promise<Row[]> => resultOf(await post(bo(), path, jparams)) as Row[];

const list = (over: Row = {}): Row => testBodies.goodsListBody('3', over);
const byId = (id: string, remainsOnly: 0 | 1 = 0) => rows(GOODS, testBodies.goodsByIdBody('3', id, remainsOnly));
const remainsOf = (id: string) => rows('/method/reports/ReportTMC', { RemainderByGoodsID: id, ByStockID: '3' });

describe('goods reference book', () => {
  it('holds more than 5,000 goods and pages them by the 1-based row position, every value a text or null', async () => {
    expect(CATALOGUE.length).toBeGreaterThanOrEqual(5000);
    const first = await rows(GOODS, list());
    // limitPos is a row position, not a page number: 21 skips 20 rows, so the answer starts at
    // catalogue index 20.
    const second = await rows(GOODS, list({ limitPos: 21 }));
    expect(first).toHaveLength(20);
    expect(second[0]?.id).toBe(CATALOGUE[20]?.id);
    // Starting at row length - 6 skips length - 7 rows and leaves 7, fewer than the limit of 20.
    const tail = await rows(GOODS, list({ limitPos: CATALOGUE.length - 6 }));
    expect(tail).toHaveLength(7);
    for (const row of [...first, ...second]) {
      expect(Object.keys(row)).toHaveLength(20);
      for (const value of Object.values(row)) expect(value === null || typeof value === 'string').toBe(true);
    }
  });

  it('shows "qty" null where the office never held the goods and "0" where it sold out', async () => {
    const all: Row[] = [];
    // Positions 1, 101, 201 and 301 cover the first 400 goods, which must include both goods never
    // held and goods sold out.
    for (let pos = 1; pos <= 400; pos += 100) all.push(...(await rows(GOODS, list({ limit: 100, limitPos: pos }))));
    expect(all.some((r) => r.qty === null && r.StoragePlaces === null)).toBe(true);
    expect(all.some((r) => r.qty === '0')).toBe(true);
    const inStock = await rows(GOODS, list({ isRemainsOnly: 1, limit: 100 }));
    expect(inStock.every((r) => r.qty !== null && Number(r.qty) > 0)).toBe(true);
  });

  it('narrows by words, by a barcode, by groups with their subgroups and by shelves', async () => {
    const found = await rows(GOODS, list({ filter: 'GoodsMultiSearch', multivalue: 'ключ комбинированный 10 мм', limit: 100 }));
    expect(found.length).toBeGreaterThan(0);
    // Words match anywhere in the name, brand or article, so '10' can also be met by an article
    // number. That is why every row is checked only for how its name starts.
    expect(found.every((r) => String(r.name).startsWith('Ключ комбинированный'))).toBe(true);
    expect(found.map((r) => r.name)).toContain('Ключ комбинированный 10 мм');
    const goods = CATALOGUE[2000]!;
    expect((await rows(GOODS, list({ filter: 'GoodsMultiSearch', multivalue: goods.barcode }))).map((r) => r.id)).toEqual([goods.id]);
    const tyres = GROUPS.find((g) => g.name === 'Шины')!;
    const inTyres = await rows(GOODS, list({ filter2: 'GroupsArrayID', value2: `${tyres.id}`, limit: 300 }));
    // Each row names its own group, not the one asked for, so a request for the parent comes back
    // with the names of its subgroups.
    expect(new Set(inTyres.map((r) => r.GroupsName))).toEqual(new Set(['Летние шины', 'Шипованные', 'Нешипованные']));
    const onShelf = await rows(GOODS, list({ RemainsByShelfs: '301', limit: 50 }));
    expect(onShelf.length).toBe(50);
    // The shelf filter also limits which shelves are counted, so goods that lie elsewhere too
    // still show this one name.
    expect(onShelf.every((r) => String(r.StoragePlaces) === 'Стеллаж А-1')).toBe(true);
  });

  it('keeps groups seven levels deep, each group a row of four texts', async () => {
    const groups = await rows('/method/referencebook/rbGroups/get', { filter: 'ForObject', value: 'rbGoods' });
    const parent = new Map(groups.map((g) => [g.id, g.id_parent]));
    // Depth counts the steps up to the root '0'. Each parent must itself be in the answer, or the
    // recursion never reaches '0' and overflows the stack.
    const depth = (id: unknown): number => (id === '0' ? 0 : 1 + depth(parent.get(id)));
    expect(Math.max(...groups.map((g) => depth(g.id)))).toBe(7);
    for (const g of groups) expect(Object.keys(g)).toEqual(['id', 'name', 'id_parent', 'nodesDown']);
  });
});

describe('moves between shelves', () => {
  const MOVE = '/method/any/ShiftGoodsToAnotherStorage';

  // Walks the catalogue until a single shelf of the office holds at least the minimum; a total
  // spread over several shelves does not count. It asks the server each time, so the quantity
  // returned is the one before the coming move.
  async function heldGoods(min: number): Promise<{ id: string; shelf: string; qty: number }> {
    for (const goods of CATALOGUE) {
      const row = (await remainsOf(goods.id)).find((r) => Number(r.qty) >= min);
      if (row) return { id: goods.id, shelf: String(row.id_rbStockStoragePlace), qty: Number(row.qty) };
    }
    throw new Error('no stocked goods');
  }

  it('moves a typed quantity from the source shelf to the target', async () => {
    const goods = await heldGoods(3);
    // Source and target must differ, because a move never takes from its target shelf.
    const target = goods.shelf === '306' ? '305' : '306';
    await post(bo(), MOVE, { GoodsID: goods.id, StoragesID: target, id_rbFirms: '1', qty: '2', StoragesFromID: goods.shelf, LanguageCode: 'ru' });
    const after = new Map((await remainsOf(goods.id)).map((r) => [r.id_rbStockStoragePlace, Number(r.qty)]));
    expect(after.get(goods.shelf)).toBe(goods.qty - 2);
    // The target may already have held some of these goods, so only a lower bound can be checked.
    expect(after.get(target)).toBeGreaterThanOrEqual(2);
  });

  it('moves every remainder of several goods, leaving "0" behind', async () => {
    const goods = await heldGoods(1);
    const target = goods.shelf === '306' ? '305' : '306';
    await post(bo(), MOVE, { AllRemaiders: 1, StoragesID: target, id_rbFirms: '1', ArrayGoodsID: goods.id, LanguageCode: 'ru' });
    const after = await byId(goods.id);
    // StoragePlaces joins the names of shelves now at zero as well, so the target is looked for
    // within the text.
    expect(after[0]?.StoragePlaces).toContain(target === '306' ? 'Склад, паллета 3' : 'Витрина зала');
    // A move lowers the source to 0 without deleting its entry, so emptied shelves still have a
    // row here.
    const left = (await remainsOf(goods.id)).filter((r) => r.id_rbStockStoragePlace !== target);
    expect(left.every((r) => r.qty === '0')).toBe(true);
  });

  // Each case replaces one field of the same request. The method checks the target shelf first,
  // then the quantity as typed, then the stock, so 100000 gets past the first two and fails on
  // what the shelf holds.
  it.each([
    ['more than the shelf holds', { qty: '100000' }, /Недостаточно товара/],
    ['a quantity that does not read', { qty: '2,5' }, /Неверное количество/],
    ['an unknown target shelf', { StoragesID: '999' }, /Не выбрана полка/],
  ])('refuses %s with a Russian message', async (_, over, message) => {
    const goods = await heldGoods(1);
    const answer = await post(bo(), MOVE, { GoodsID: goods.id, StoragesID: '305', id_rbFirms: '1', qty: '1', StoragesFromID: goods.shelf, LanguageCode: 'ru', ...over });
    expect(answer.status).toBe(500);
    expect(messageOf(answer)).toMatch(message);
  });
});
