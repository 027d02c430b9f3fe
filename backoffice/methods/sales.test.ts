/*
 * Drives the counter sale from start to end through HTTP calls: price search, cart, discounts,
 * SaleFast, the documents it creates, the receipt and the reports. Goods are picked from the
 * seeded stock by "stocked", put in a cart by "add", and read back by "getCart", whose texts are
 * compared in kopecks. Tests count on empty carts and seeded stock at their start, as they expect
 * exact lines and quantities. Refused calls go through "refusal" or "messageOf", often followed by
 * a look at the cart to show that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { CASHIER_ACCOUNT } from '../data/accounts.ts';
import { CATALOGUE } from '../data/goods.ts';
import { remainsKey, seedRemains, SHELVES } from '../data/stock.ts';
import { control, messageOf, post, resultOf, sharedTestBackoffice } from '../server/testing.ts';
import * as testBodies from './test_bodies.ts';

const bo = sharedTestBackoffice();

type Row = Record<string, unknown>;
const rows = async (path: string, jparams: Row): Promise<Row[]> => resultOf(await post(bo(), path, jparams)) as Row[];
/**
 * The status is checked before the text is handed back, so a call that unexpectedly succeeds fails
 * here and not in a confusing comparison of messages.
 */
const refusal = async (path: string, jparams: Row): Promise<string | undefined> => {
  const answer = await post(bo(), path, jparams);
  expect(answer.status).toBe(500);
  return messageOf(answer);
};
/**
 * Converts an amount text to whole kopecks; without rounding "0.29" would give 28.999999999999996.
 */
const kopecks = (text: unknown): number => Math.round(Number(text) * 100);
/**
 * A missing field counts as 0, because a discount part such as "dscntPromo" is present only on
 * lines that have that discount.
 */
const sum = (list: Row[], key: string): number => list.reduce((s, r) => s + (r[key] === undefined ? 0 : kopecks(r[key])), 0);

/**
 * Stock as seeded, in thousandths of a unit, keyed by shelf and goods. It tells the tests what a
 * shelf holds before they sell from it.
 */
const SEED = seedRemains();
/** A goods item of the tax system with at least `qty` units on one shelf of office 1, the n-th such one. */
function stocked(code: '1' | '2' | null, qty = 3, n = 0): { goodsId: string; shelfId: string; price: number; free: number } {
  // The tax system is compared strictly, so null picks goods without one. "n" counts pairs of
  // goods and shelf: the same goods on two shelves are two entries, and give two cart lines.
  const found = CATALOGUE.flatMap((g) =>
    SHELVES.filter((s) => s.officeId === '1' && (SEED.get(remainsKey(s.id, g.id)) ?? 0) >= qty * 1000 && g.taxSystemCode === code).map((s) => ({
      goodsId: g.id,
      shelfId: s.id,
      price: g.price,
      free: SEED.get(remainsKey(s.id, g.id)) ?? 0,
    })),
  )[n];
  if (!found) throw new Error('no such goods in the seed');
  return found;
}

/**
 * The customer comes first here because it varies more often than the office; testBodies.cartKey
 * takes them the other way round.
 */
const key = (customer = '2', shop = '1') => testBodies.cartKey(shop, customer);
/**
 * The firm has to fit the office or the call is refused: office "2" goes with firm "2", the other
 * offices used here with firm "1".
 */
const getCart = (customer = '2', shop = '1') => rows('/method/cart/get', testBodies.cartLoadBody(key(customer, shop), shop === '2' ? '2' : '1'));
/**
 * The body is built apart from the call so that the refusal cases can send it through "refusal".
 * "qty" is unknown to allow numbers and malformed texts.
 */
const addJparams = (goodsId: string, shelfId: string, qty: unknown, customer = '2') => testBodies.cartAddBody(key(customer), '1', { goodsId, qty, placeId: shelfId });
const add = (goodsId: string, shelfId: string, qty: unknown, customer = '2') => rows('/method/cart/add', addJparams(goodsId, shelfId, qty, customer));
/**
 * The customer and "isFastSale" come after the spread, so "kind" can't change them. Discounts for
 * another customer need a body of their own, as in the bonus test.
 */
const discount = (kind: Row) => post(bo(), '/method/cart/DiscountSet', { isWebCart: 0, ShopID: '1', tabID: 1, ...kind, CounterPartsID: '2', isFastSale: 1 });
/**
 * Amounts are in roubles. A null code sells the lines whose goods have no tax system.
 */
const saleJparams = (code: string | null, cash: number, card: number, customer = '2') =>
  testBodies.saleBody(key(customer), { cashboxId: '1', firmId: '1', cash, card, taxSystemCode: code });
const docJparams = { isReadOnly: 1, LanguageCode: 'ru' };

describe('the retail customer and the price search', () => {
  it('RetailCustomerCnptsID answers the retail customer id as a text "value"', async () => {
    expect(await rows('/method/const/RetailCustomerCnptsID', { LanguageCode: 'ru' })).toEqual([{ value: '1' }]);
  });

  const search = (value: string, office = '1') =>
    rows('/method/price/search', { CounterpartsID: '1', StockDestinationID: office, StockTypeFilter: 'StockCompany', SearchFilter: 'MultiSearch', SearchFilterValue: value, StocksFiltered: office, TemplateDesktopID: 1 });

  it('finds by the words of a name in any case and by a barcode alone, one row per shelf of the office', async () => {
    const found = await search('колодки ПЕРЕДНИЕ');
    expect(found.length).toBeGreaterThan(3);
    for (const row of found) {
      // Both lists are sorted: the set of columns has to match exactly, their order doesn't
      // matter.
      expect(Object.keys(row).sort()).toEqual(['GoodsID', 'brand', 'code', 'cost', 'id_rbStockStoragePlace', 'name', 'part', 'qty', 'rbStockStoragePlace_name'].sort());
      expect(row.name).toMatch(/^Колодки тормозные передние/);
      expect(String(row.id_rbStockStoragePlace)).toMatch(/^10\d$/);
      // Prices and quantities are texts too, so no column may arrive as a number.
      for (const value of Object.values(row)) expect(typeof value).toBe('string');
    }
    const goods = CATALOGUE.find((g) => g.id === '1010');
    const byCode = await search(goods?.barcode ?? '');
    // The rows are reduced to a set since one goods item gives a row for each shelf that carries
    // it.
    expect(new Set(byCode.map((r) => r.GoodsID))).toEqual(new Set(['1010']));
  });

  it('shows sold-out shelves with "0.000", a fraction by the metre, "part" of a set, and nothing of another office', async () => {
    // Keys read "shelf:goods" and the shelves of office 1 begin with "10", so this is a shelf of
    // that office where the goods are listed with nothing left.
    const soldOut = [...SEED.entries()].find(([k, v]) => v === 0 && k.startsWith('10'));
    const [shelfId, goodsId] = (soldOut?.[0] ?? '').split(':');
    const goods = CATALOGUE.find((g) => g.id === goodsId);
    // Narrowed to the sold-out shelf, as the same goods may be in stock on another one.
    const rowsOfGoods = (await search(goods?.barcode ?? '')).filter((r) => r.id_rbStockStoragePlace === shelfId);
    expect(rowsOfGoods.map((r) => r.qty)).toEqual(['0.000']);
    expect((await search('свеча зажигания')).every((r) => r.part === '4.000')).toBe(true);
    // Looks for a first decimal other than 0, as in "12.500"; whole quantities end in ".000" and
    // don't match.
    expect((await search('провод медный')).some((r) => /\.[1-9]/.test(String(r.qty)))).toBe(true);
    expect((await search('колодки', '2')).every((r) => String(r.id_rbStockStoragePlace).startsWith('20'))).toBe(true);
  });

  it('refuses an unknown office and an office the login does not work in', async () => {
    expect(await refusal('/method/price/search', { CounterpartsID: '1', StocksFiltered: '9', SearchFilter: 'MultiSearch', SearchFilterValue: '' })).toBe('Магазин с кодом 9 не найден');
    // Office 2 exists, so the refusal comes from the cashier's login; the call above, for office
    // 9, fails at finding the office.
    const answer = await post(bo(), '/method/price/search', { CounterpartsID: '1', StocksFiltered: '2', SearchFilter: 'MultiSearch', SearchFilterValue: '' }, CASHIER_ACCOUNT);
    expect(messageOf(answer)).toBe('Нет доступа к магазину «Автосервис на Заводской»');
  });
});

describe('the cart', () => {
  it('adds, adds up the same goods of the same shelf, changes and deletes lines; each customer and office has its own', async () => {
    // The tax systems differ, so these are two different goods and can't merge into one line.
    const a = stocked('1');
    const b = stocked(null);
    await add(a.goodsId, a.shelfId, '1');
    // The quantity is a number here and a text in the call before; both are accepted and add up to
    // "3.000" on one line.
    await add(a.goodsId, a.shelfId, 2);
    await add(b.goodsId, b.shelfId, '1');
    let lines = await getCart();
    expect(lines.map((l) => l.qty)).toEqual(['3.000', '1.000']);
    // Not sorted, so the order of the columns is checked as well.
    expect(Object.keys(lines[0] ?? {})).toEqual(['id', 'name', 'code', 'brand', 'StorPlace', 'TaxSystemCode', 'cost', 'qty', 'qty_free', 'total', 'discount']);
    expect(lines[1]).not.toHaveProperty('TaxSystemCode');
    // "qty_free" is the whole stock of the shelf, not reduced by the 3 units in this cart. The
    // expected text takes the stock to be in whole units: 12000 thousandths become "12.000".
    expect(lines[0]).toMatchObject({ TaxSystemCode: '1', qty_free: `${a.free / 1000}.000`, discount: '0.00' });
    expect(kopecks(lines[0]?.total)).toBe(a.price * 3);
    expect(await getCart('3')).toEqual([]);
    expect(await getCart('2', '3')).toEqual([]);

    const first = lines[0] ?? {};
    // An update replaces the quantity instead of adding to it: 3 becomes 2, and 2 × 100.50 is
    // 201.00.
    await rows('/method/cart/upd', { id: first.id, ...key(), qty: '2', cost: '100.50', note: '', LanguageCode: 'ru' });
    lines = await getCart();
    expect(lines[0]).toMatchObject({ qty: '2.000', cost: '100.50', total: '201.00' });
    // A quantity of 0 deletes the line, while a negative one is refused, as the next test shows.
    await rows('/method/cart/upd', { id: first.id, ...key(), qty: 0, cost: first.cost, note: '', LanguageCode: 'ru' });
    expect((await getCart()).map((l) => l.id)).toEqual([lines[1]?.id]);
  });

  it('refuses what cannot be in a cart, with Russian messages', async () => {
    const a = stocked('1');
    // One unit goes in first, so that adding the shelf's whole stock in the first case goes over
    // by exactly one: with 12 on the shelf, 1 + 12 is more than 12.
    await add(a.goodsId, a.shelfId, '1');
    const [line] = await getCart();
    // Each case breaks one thing in an otherwise valid call: too much stock, unknown goods, a
    // shelf of another office, a decimal comma, an unknown customer, a bad quantity or price, an
    // unknown line, and a firm that doesn't own the office.
    const cases: [string, Row, RegExp][] = [
      ['/method/cart/add', addJparams(a.goodsId, a.shelfId, String(a.free / 1000)), /^Недостаточно товара «.+» на полке «.+»: доступно \d+\.000$/],
      ['/method/cart/add', addJparams('999999', a.shelfId, '1'), /^Товар с кодом 999999 не найден$/],
      ['/method/cart/add', addJparams(a.goodsId, '201', '1'), /^Полка «.+» не относится к складу$/],
      ['/method/cart/add', addJparams(a.goodsId, a.shelfId, '1,5'), /^Некорректное количество: «1,5»$/],
      ['/method/cart/add', addJparams(a.goodsId, a.shelfId, '1', '99999'), /^Контрагент с кодом 99999 не найден$/],
      ['/method/cart/upd', { id: line?.id, ...key(), qty: '-1', cost: '1.00', note: '' }, /^Некорректное количество/],
      ['/method/cart/upd', { id: line?.id, ...key(), qty: '1', cost: 'дёшево', note: '' }, /^Некорректная цена/],
      ['/method/cart/upd', { id: 'нет', ...key(), qty: '1', cost: '1.00', note: '' }, /^Позиция корзины не найдена$/],
      ['/method/cart/get', { ...key(), ByRecord: 0, FirmID: '2' }, /^Магазин «Склад на Ленина» не относится к указанной фирме$/],
    ];
    for (const [path, jparams, message] of cases) expect(await refusal(path, jparams)).toMatch(message);
    // The unit added at the start is still there alone: no refused call changed the cart.
    expect((await getCart()).map((l) => l.qty)).toEqual(['1.000']);
  });

  it('TabDelete empties the cart; Move takes the firm id as ShopID and adds the cart to the other customer', async () => {
    const a = stocked('1');
    const b = stocked('2');
    await add(a.goodsId, a.shelfId, '2', '1');
    await add(a.goodsId, a.shelfId, '1', '4');
    await add(b.goodsId, b.shelfId, '1', '4');
    // Customer 1's 2 units join customer 4's 1 on the same shelf and make "3.000"; the other goods
    // stay a line of their own.
    await rows('/method/cart/Move', { isWebCart: 0, ShopID: '1', tabID: 1, CounterPartsID: '1', CounterPartsToID: '4', tabToID: 1 });
    expect(await getCart('1')).toEqual([]);
    expect((await getCart('4')).map((l) => l.qty)).toEqual(['3.000', '1.000']);
    // "3" works as an office in the cart test above but is refused here, which shows that Move
    // reads "ShopID" as a firm.
    expect(await refusal('/method/cart/Move', { isWebCart: 0, ShopID: '3', tabID: 1, CounterPartsID: '4', CounterPartsToID: '1', tabToID: 1 })).toBe('Фирма с кодом 3 недоступна');
    await rows('/method/cart/TabDelete', { ...key('4'), FirmID: '1', LanguageCode: 'ru' });
    expect(await getCart('4')).toEqual([]);
  });
});

describe('discounts', () => {
  /** Three lines of 333.33, 333.33 and 333.34 for customer 2 (percent card 5 %). */
  async function fillThirds(): Promise<void> {
    // The first two entries share a tax system but are different pairs of goods and shelf, so the
    // cart gets three separate lines.
    const goods = [stocked('1', 1, 0), stocked('1', 1, 1), stocked('2', 1, 0)];
    for (const g of goods) await add(g.goodsId, g.shelfId, '1');
    const lines = await getCart();
    // The prices add up to 1000.00 but can't be split evenly: 10 % of each line rounds to 33.33,
    // together 99.99. The discount is right only if the missing kopeck is put on one of the lines.
    const costs = ['333.33', '333.33', '333.34'];
    for (const [i, line] of lines.entries()) await rows('/method/cart/upd', { id: line.id, ...key(), qty: '1', cost: costs[i], note: '', LanguageCode: 'ru' });
  }

  // The expected values are kopecks off a cart of 1000.00: 10 % is 10000, 5 % is 5000, 7.5 % is
  // 7500, and the certificate covers everything. A manual discount has no part field of its own to
  // check, hence the null.
  it.each([
    ['promo code, any case', { DiscontType: 'promo', DiscontValue: 'лето10' }, 'dscntPromo', 10000],
    ['percent card', { DiscontType: 'CardPercent', DiscontCardID: '101' }, 'dscntCard', 5000],
    ['manual percent', { DiscontType: 'manual', DiscontValue: '7.5' }, null, 7500],
    ['certificate', { DiscontType: 'gift', DiscontValue: 'СЕРТ-1000' }, 'dscntGift', 100000],
  ])('%s: spread over the lines to the kopeck, totals and discounts adding up', async (_name, kind, partKey, expected) => {
    await fillThirds();
    expect((await discount(kind)).status).toBe(200);
    const lines = await getCart();
    expect(sum(lines, 'discount')).toBe(expected);
    if (partKey) expect(sum(lines, partKey)).toBe(expected);
    expect(sum(lines, 'total') + sum(lines, 'discount')).toBe(100000);
    // Each line holds one piece, so its total and discount together have to give its unit price.
    for (const line of lines) expect(kopecks(line.total) + kopecks(line.discount)).toBe(kopecks(line.cost));
  });

  it('a certificate keeps the promo code; a promo code replaces everything; "skip" removes all', async () => {
    await fillThirds();
    await discount({ DiscontType: 'promo', DiscontValue: 'ДРУГ5' });
    await discount({ DiscontType: 'gift', DiscontValue: 'СЕРТ-3000' });
    let lines = await getCart();
    // The promo code takes 5 %, 50.00, and the certificate of 3000.00 then covers only the 950.00
    // still due. The cart's total is 0 and not below.
    expect([sum(lines, 'dscntPromo'), sum(lines, 'dscntGift'), sum(lines, 'total')]).toEqual([5000, 95000, 0]);
    await discount({ DiscontType: 'promo', DiscontValue: 'ЛЕТО10' });
    lines = await getCart();
    // The certificate's field has to be gone from the lines altogether, not set to "0.00".
    expect(lines.some((l) => 'dscntGift' in l)).toBe(false);
    expect(sum(lines, 'dscntPromo')).toBe(10000);
    await discount({ DiscontType: 'skip' });
    lines = await getCart();
    expect(lines.map((l) => l.discount)).toEqual(['0.00', '0.00', '0.00']);
    expect(lines.some((l) => ['dscntPromo', 'dscntCard', 'dscntGift', 'dscntBonus'].some((k) => k in l))).toBe(false);
  });

  it('refuses discounts that do not apply, with Russian messages, and keeps the one set before', async () => {
    await fillThirds();
    // 10 % of 1000.00 is 100.00, the 10000 kopecks that must still be there after the ten refusals
    // below.
    await discount({ DiscontType: 'manual', DiscontValue: '10' });
    // Codes are put in upper case before they are looked up, which is why "зима2025" comes back as
    // "ЗИМА2025". Card 101 exists but is a percent card, so asking it for bonuses fails
    // differently from having no card. A manual percent that is too high and one that is no number
    // share one message.
    const cases: [Row, string][] = [
      [{ DiscontType: 'promo', DiscontValue: 'НЕТТАКОГО' }, 'Промокод «НЕТТАКОГО» не найден'],
      [{ DiscontType: 'promo', DiscontValue: 'зима2025' }, 'Срок действия промокода «ЗИМА2025» истёк'],
      [{ DiscontType: 'gift', DiscontValue: 'СЕРТ-0500' }, 'Сертификат «СЕРТ-0500» уже использован'],
      [{ DiscontType: 'gift', DiscontValue: '123' }, 'Сертификат «123» не найден'],
      [{ DiscontType: 'bonus', DiscontCardID: '101', sum: '10' }, 'Карта клиента не является бонусной'],
      [{ DiscontType: 'bonus', DiscontCardID: null, sum: '10' }, 'Бонусная карта клиента не найдена'],
      [{ DiscontType: 'CardPercent', DiscontCardID: '999' }, 'Дисконтная карта клиента не найдена'],
      [{ DiscontType: 'manual', DiscontValue: '80' }, 'Ручная скидка должна быть больше 0 и не больше 50 %'],
      [{ DiscontType: 'manual', DiscontValue: 'много' }, 'Ручная скидка должна быть больше 0 и не больше 50 %'],
      [{ DiscontType: 'coupon' }, 'Неизвестный вид скидки «coupon»'],
    ];
    for (const [kind, message] of cases) expect(messageOf(await discount(kind))).toBe(message);
    expect(sum(await getCart(), 'discount')).toBe(10000);
  });

  it('bonuses: at most what the card holds, and no more than the check', async () => {
    // Card 102 goes with customer 3, while "discount" is tied to customer 2, so the body is
    // written out here.
    const bonusJparams = (value: string) => ({ isWebCart: 0, ShopID: '1', tabID: 1, DiscontType: 'bonus', DiscontCardID: '102', sum: value, CounterPartsID: '3', isFastSale: 1 });
    const a = stocked('1');
    await add(a.goodsId, a.shelfId, '1', '3');
    const [line] = await getCart('3');
    await rows('/method/cart/upd', { id: line?.id, ...key('3'), qty: '1', cost: '100.00', note: '', LanguageCode: 'ru' });
    // 1250.01 is more than the card holds and also more than the check of 100.00; the message
    // shows that the card's balance is tested first. 100.01 passes that test and goes over the
    // check by one kopeck.
    expect(messageOf(await post(bo(), '/method/cart/DiscountSet', bonusJparams('1250.01')))).toBe('Недостаточно бонусов: доступно 1250.00');
    expect(messageOf(await post(bo(), '/method/cart/DiscountSet', bonusJparams('100.01')))).toBe('Сумма бонусов больше суммы чека');
    expect((await post(bo(), '/method/cart/DiscountSet', bonusJparams('0.50'))).status).toBe(200);
    expect((await getCart('3'))[0]).toMatchObject({ dscntBonus: '0.50', discount: '0.50' });
  });
});

describe('SaleFast and the documents', () => {
  it('sells only its tax system\'s lines, into documents that dm/get and dt/get serve; the rest stays in the cart', async () => {
    // One item has tax system "1" and the other none, so a sale for "1" may take only the first
    // line.
    const a = stocked('1');
    const b = stocked(null);
    await add(a.goodsId, a.shelfId, '2');
    await add(b.goodsId, b.shelfId, '1');
    const [lineA, lineB] = await getCart();
    // Paid by card to the exact sum of the first line; the second doesn't have to be covered.
    const [sold] = await rows('/method/cart/SaleFast', saleJparams('1', 0, kopecks(lineA?.total) / 100));
    expect(Object.keys(sold ?? {})).toEqual(['JrDocPaymentID', 'jrDocsID']);
    expect((await getCart()).map((l) => l.id)).toEqual([lineB?.id]);

    // The header is fetched by the payment document's id, the lines below by the sale document's
    // id. SaleFast answers both, and they aren't interchangeable.
    const [header] = await rows(`/method/documents/dm/get/${encodeURIComponent(String(sold?.JrDocPaymentID))}`, docJparams);
    // The creator is the employee behind the login, and the customer is the one whose cart was
    // sold.
    expect(header).toMatchObject({ id: sold?.JrDocPaymentID, total: lineA?.total, TotalCash: '0.00', TotalCard: lineA?.total, PayChange: '0.00', rbStock_id_rbStock: 'Склад на Ленина', rbUsers_id_rbUser_creator: 'Петров Дмитрий Сергеевич', rbCounterparts_name: 'Смирнов Алексей Петрович' });
    expect(String(header?.data_create)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const docLines = await rows(`/method/documents/dt/get/${String(sold?.jrDocsID)}`, docJparams);
    expect(docLines).toEqual([
      { rbGoods_id_rbGoods: lineA?.name, art_code: lineA?.code, art_brand: lineA?.brand, rbStockStoragePlace_id_rbStockStoragePlace: lineA?.StorPlace, qty: '2.000', cost: lineA?.cost, total: lineA?.total, discount: '0.00' },
    ]);

    // The shelf gave what was sold; the lines without a tax system sell with null.
    const found = await rows('/method/price/search', { CounterpartsID: '2', StocksFiltered: '1', SearchFilter: 'MultiSearch', SearchFilterValue: CATALOGUE.find((g) => g.id === a.goodsId)?.barcode });
    // Two units were sold, so a shelf that held 12 now shows "10.000".
    expect(found.find((r) => r.id_rbStockStoragePlace === a.shelfId)?.qty).toBe(`${a.free / 1000 - 2}.000`);
    // The remaining line has no tax system and is sold with null, this time in cash; after that
    // the cart is empty.
    await rows('/method/cart/SaleFast', saleJparams(null, kopecks(lineB?.total) / 100, 0));
    expect(await getCart()).toEqual([]);
  });

  it('refuses an underpaid sale, a tax system the cart lacks, another office\'s cash box, and unknown documents', async () => {
    const a = stocked('1');
    await add(a.goodsId, a.shelfId, '1');
    const total = a.price / 100;
    // Every case starts from a payment that would be accepted and changes one thing. The first is
    // a kopeck short, the fourth names a cash box of another office, and the last asks for
    // customer 3, who has no cart.
    const cases: [Row, string][] = [
      [saleJparams('1', total - 0.01, 0), 'Сумма оплаты меньше суммы по чеку'],
      [saleJparams('2', total, 0), 'В корзине нет позиций с СНО 2'],
      [saleJparams(null, total, 0), 'В корзине нет позиций без СНО'],
      [{ ...saleJparams('1', total, 0), id_rbCashbox: '3' }, 'Касса не найдена в этом магазине'],
      [{ ...saleJparams('1', total, 0), PaidCash: -1 }, 'Некорректная сумма оплаты «PaidCash»'],
      [saleJparams('1', total, 0, '3'), 'Корзина пуста'],
    ];
    for (const [jparams, message] of cases) expect(await refusal('/method/cart/SaleFast', jparams)).toBe(message);
    // The line is still in the cart, since SaleFast makes its checks before it changes anything.
    expect(await getCart()).toHaveLength(1);
    expect(await refusal('/method/documents/dm/get/777', docJparams)).toBe('Документ 777 не найден');
    // The id travels percent-encoded and the message shows it decoded.
    expect(await refusal('/method/documents/dt/get/%D0%A7%D0%9A-1', docJparams)).toBe('Документ ЧК-1 не найден');
    // Without an id after the prefix the path counts as an unknown method, not as an unknown
    // document.
    expect(await refusal('/method/documents/dm/get/', docJparams)).toBe('Метод не найден: /method/documents/dm/get/');
  });

  it('a certificate spread over two tax systems: the second sale keeps its own share, and the certificate is spent', async () => {
    const a = stocked('1');
    const b = stocked('2');
    await add(a.goodsId, a.shelfId, '1');
    await add(b.goodsId, b.shelfId, '1');
    await discount({ DiscontType: 'gift', DiscontValue: 'СЕРТ-1000' });
    // Read before the first sale, to have the second line's share of the certificate for
    // comparison.
    const before = await getCart();
    const [lineA, lineB] = before;
    await rows('/method/cart/SaleFast', saleJparams('1', kopecks(lineA?.total) / 100, 0));
    // The first sale takes only its own share off the certificate's amount. If the whole 1000.00
    // stayed, the second line would now get a larger discount than before.
    expect((await getCart())[0]).toMatchObject({ total: lineB?.total, dscntGift: lineB?.dscntGift });
    // The code is refused as used although part of its sum still lies on the line left in the
    // cart: the first sale has already marked it as spent.
    expect(messageOf(await discount({ DiscontType: 'gift', DiscontValue: 'СЕРТ-1000' }))).toBe('Сертификат «СЕРТ-1000» уже использован');
  });

  it('counts the sale in the reports and records the receipt', async () => {
    const a = stocked('1');
    await add(a.goodsId, a.shelfId, '1');
    const [sold] = await rows('/method/cart/SaleFast', saleJparams('1', a.price / 100, 0));
    const receipt = { state: 'FiscalRemote', UserID: '2', JrDocID: sold?.JrDocPaymentID, ElectronTo: '', SocketID: 0, section: 'RemoteUser' };
    expect(await rows('/method/any/WebPaymentsForReceipt', receipt)).toEqual([]);
    expect(await refusal('/method/any/WebPaymentsForReceipt', { ...receipt, UserID: '99' })).toBe('Сотрудник для печати чека не найден');
    // No booking day is set here, so the sale falls on today. The date is put together from local
    // parts because toISOString would give the UTC day, which can be a different one around
    // midnight.
    const day = new Date();
    const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const report = (await rows('/method/reports/ReportGlobalStateCompany', { BlockAnaliticsHeader: 'payments', d1: ymd, d2: ymd, FirmsArrID: '1' }))[0];
    // The same report is read with the sale and again after the reset that removes it. The
    // difference is this sale alone, whatever other payments the day holds.
    await control(bo(), 'reset', {});
    const without = (await rows('/method/reports/ReportGlobalStateCompany', { BlockAnaliticsHeader: 'payments', d1: ymd, d2: ymd, FirmsArrID: '1' }))[0];
    expect(kopecks(report?.CashIn) - kopecks(without?.CashIn)).toBe(a.price);
  });

  it('rbCashbox/get answers the office\'s cash boxes as "id" and "name"', async () => {
    expect(await rows('/method/referencebook/rbCashbox/get', { id_rbFirms: '1', id_rbStock: '1' })).toEqual([
      { id: '1', name: 'Касса 1 (торговый зал)' },
      { id: '2', name: 'Касса 2 (выдача заказов)' },
    ]);
    // Both filters apply together: office 1 has cash boxes, but none of them belongs to firm 2.
    expect(await rows('/method/referencebook/rbCashbox/get', { id_rbFirms: '2', id_rbStock: '1' })).toEqual([]);
  });
});
