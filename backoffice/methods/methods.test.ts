/*
 * Sends requests to a shared test back office and checks the rows, key order and text formats that
 * come back for sign-in, customer search, reports, salary and chats. Requests go out under the
 * demo account unless a case passes the cashier's, which shows how answers narrow by login.
 * Successful answers are read through one row helper, while refusals are checked on the raw
 * response. Many expected ids, names and sums are fixed values from the seeded data, so changing
 * that data means changing them here. The last group compares the end-to-end constants with the
 * server's accounts.
 */
import { describe, expect, it } from 'vitest';
import * as support from '../../e2e/support/backoffice.ts';
import { CASHIER_ACCOUNT, DEMO_ACCOUNT } from '../data/accounts.ts';
import { addDays, today, ymd } from '../lib/dates.ts';
import { messageOf, post, resultOf, sharedTestBackoffice } from '../server/testing.ts';

/**
 * This is a function, called at the moment of each request, so no back office is asked for while
 * the file is still loading.
 */
const bo = sharedTestBackoffice();

type Row = Record<string, unknown>;
/**
 * The cast is not checked at run time; the cases themselves prove the shape of the rows. Use post
 * directly where a refusal is expected, since its status and message are needed there.
 */
const rows = async (path: string, jparams: Row, account = DEMO_ACCOUNT): Promise<Row[]> => resultOf(await post(bo(), path, jparams, account)) as Row[];
/**
 * Sums are compared as whole kopecks because decimal fractions are inexact: "1.15" times 100 is
 * 114.99999999999999, which rounds to 115.
 */
const kopecks = (text: unknown): number => Math.round(Number(text) * 100);
/**
 * The order matters, as it is compared with Object.keys. "isCustom" must stay last: the text check
 * below drops the final key because that one holds a truth value.
 */
const CUSTOMER_KEYS = ['id', 'name', 'CardID', 'CardNumber', 'DiscountCardCode', 'onBonus', 'percent', 'phone_formated', 'CarsQty', 'CarsName', 'isCustom'];

describe('sign-in and the firm choice', () => {
  it('getUserName answers the user of the login with "id" and "UserName" texts', async () => {
    expect(await rows('/method/any/getUserName', { filter: 'login' })).toEqual([expect.objectContaining({ id: '3', UserName: 'Петров Дмитрий Сергеевич' })]);
  });

  it('firms and offices are rows of "id" and "name" texts, narrowed by the login', async () => {
    const demoFirms = await rows('/method/referencebook/rbFirms/get', { filter: 'login' });
    const cashierFirms = await rows('/method/referencebook/rbFirms/get', { filter: 'login' }, CASHIER_ACCOUNT);
    expect(demoFirms.map((f) => f.name)).toEqual(['ООО «АвтоМир»', 'ИП Соколов А. В.']);
    // The same request under the cashier's login gives one firm instead of two, so the narrowing
    // comes from the account and not from the parameters.
    expect(cashierFirms.map((f) => f.id)).toEqual(['1']);
    const offices = await rows('/method/referencebook/rbStock/get', { filter: 'login' });
    expect(offices).toHaveLength(3);
    for (const row of [...demoFirms, ...offices]) {
      expect(typeof row.id).toBe('string');
      expect(typeof row.name).toBe('string');
    }
    expect((await rows('/method/referencebook/rbStock/get', { filter: 'login' }, CASHIER_ACCOUNT)).map((o) => o.id)).toEqual(['1', '3']);
  });

  it('the employee list has "id" and "name" rows', async () => {
    const list = await rows('/method/referencebook/rbUsers/get', { LanguageCode: 'ru' });
    // A lower bound leaves room for more employees, but the first row is pinned.
    expect(list.length).toBeGreaterThanOrEqual(5);
    expect(list[0]).toMatchObject({ id: '1', name: 'Соколов Андрей Викторович' });
  });
});

describe('SearchCounterparts', () => {
  // Searches within firm "1" by default; passing null searches without a firm, as the firm case
  // below shows.
  const search = (value: string, firm: string | null = '1') =>
    rows('/method/any/SearchCounterparts', { CurrID: 0, SearchFilter: 'MultiSearch', SearchValue: value, FirmID: firm });

  it('answers at most 50 rows with every Customer key, texts and a truth value or null', async () => {
    const all = await search('', null);
    // The empty search has to match at least 50 customers for the cap to be reached, so the seeded
    // list must not shrink below that.
    expect(all.length).toBe(50);
    for (const row of all) {
      expect(Object.keys(row)).toEqual(CUSTOMER_KEYS);
      for (const key of CUSTOMER_KEYS.slice(0, -1)) expect(row[key] === null || typeof row[key] === 'string').toBe(true);
      expect(row.isCustom === null || typeof row.isCustom === 'boolean').toBe(true);
    }
    // Exactly one row may carry a true mark, and the retail customer must fall within these first
    // 50 rows to be found.
    expect(all.filter((r) => r.isCustom)).toEqual([expect.objectContaining({ id: '1', name: 'РОЗНИЦА' })]);
  });

  it('finds by a part of the name in any case, by phone digits with 8 or +7, by card number and by car', async () => {
    expect((await search('смирнов')).map((r) => r.id)).toEqual(['2']);
    expect((await search('розница')).map((r) => r.name)).toContain('РОЗНИЦА');
    expect((await search('89123456789')).map((r) => r.id)).toEqual(['2']);
    // The leading 8 and +7 are two ways to write the same country prefix. The full number and this
    // punctuated fragment share the digits 912345 after it, so both must reach customer 2.
    expect((await search('+7 (912) 345')).map((r) => r.id)).toEqual(['2']);
    expect((await search('2000000001022')).map((r) => r.id)).toEqual(['3']);
    expect((await search('Camry')).map((r) => r.id)).toEqual(['7']);
    expect(await search('Несуществующий')).toEqual([]);
  });

  it('honours the firm: some customers belong to one firm only', async () => {
    // The same name is tried three ways: firm "1" hides the customer, while firm "2" and no firm
    // both find customer 12.
    expect((await search('Козлова', '1')).length).toBe(0);
    expect((await search('Козлова', '2')).map((r) => r.id)).toEqual(['12']);
    expect((await search('Козлова', null)).map((r) => r.id)).toEqual(['12']);
  });
});

describe('the home dashboard figures', () => {
  const day = ymd(today());
  // Takes the single row of a block. With no row it gives an empty object, so a case fails on its
  // expectations and not on reading a property of undefined.
  const report = async (block: string, d1: string, d2: string, firms: string) =>
    (await rows('/method/reports/ReportGlobalStateCompany', { BlockAnaliticsHeader: block, d1, d2, FirmsArrID: firms }))[0] ?? {};

  it('answers the payments and sales keys as texts, consistent with each other', async () => {
    const payments = await report('payments', day, day, '1');
    const sales = await report('sales', day, day, '1');
    expect(Object.keys(payments)).toEqual(expect.arrayContaining(['CashIn', 'CardIn']));
    expect(Object.keys(sales)).toEqual(['saleAll', 'marginGoods', 'avgReceipt', 'saleDocs', 'returnDocs', 'return']);
    // Accepts whole counts such as "12" and amounts with exactly two decimals such as "-12.50";
    // "12.5" fails.
    for (const value of [...Object.values(payments), ...Object.values(sales)]) expect(value).toMatch(/^-?\d+(\.\d{2})?$/);
    // The two blocks must agree: cash plus card equals sales less returns for the same day and
    // firm.
    expect(kopecks(payments.CashIn) + kopecks(payments.CardIn)).toBe(kopecks(sales.saleAll) - kopecks(sales.return));
    expect(Number(sales.saleDocs)).toBeGreaterThan(0);
    // The average is given to the kopeck, so it may differ slightly from the exact quotient: 1000
    // kopecks over 3 receipts is 333.33 against 333. The check above keeps the divisor from being
    // zero.
    expect(Math.abs(kopecks(sales.avgReceipt) - kopecks(sales.saleAll) / Number(sales.saleDocs))).toBeLessThanOrEqual(1);
  });

  it('the firms add up, an empty firm list means all of the login, and a longer period sells more', async () => {
    const one = await report('sales', day, day, '1');
    const two = await report('sales', day, day, '2');
    const all = await report('sales', day, day, '');
    // This holds because the demo login has exactly the two firms summed here. A third firm would
    // need adding to the sum.
    expect(kopecks(all.saleAll)).toBe(kopecks(one.saleAll) + kopecks(two.saleAll));
    // Going back 6 days makes a seven-day period with today included.
    const week = await report('sales', ymd(addDays(today(), -6)), day, '1');
    expect(kopecks(week.saleAll)).toBeGreaterThan(kopecks(one.saleAll));
    // Asking again must give the same figures, so the report may not vary from one request to the
    // next.
    expect(await report('sales', day, day, '1')).toEqual(one);
  });

  it('refuses a period that is not yyyy-MM-dd and an unknown block', async () => {
    const bad = await post(bo(), '/method/reports/ReportGlobalStateCompany', { BlockAnaliticsHeader: 'sales', d1: '01.05.2024', d2: day, FirmsArrID: '' });
    expect(bad.status).toBe(500);
    expect(messageOf(bad)).toContain('период');
    expect((await post(bo(), '/method/reports/ReportGlobalStateCompany', { BlockAnaliticsHeader: 'x', d1: day, d2: day, FirmsArrID: '' })).status).toBe(500);
  });
});

describe('ReportUserSalary', () => {
  const salary = (jparams: Row, account = DEMO_ACCOUNT) => rows('/method/reports/ReportUserSalary', jparams, account);

  it('answers the balance, the sum to be credited and the plans of the login', async () => {
    expect((await salary({ isBalanceNow: 1 }))[0]).toMatchObject({ total: '18450.00' });
    expect((await salary({ isBalanceNow: 1 }, CASHIER_ACCOUNT))[0]).toMatchObject({ total: '14820.50' });
    // Adding "isTotalShow" to the plan request turns the list into one total row, which must equal
    // the sum of "salaryWait" over the separate plans.
    const wait = (await salary({ isPlanTableShow: 1, isTotalShow: 1 }))[0];
    const plans = await salary({ isPlanTableShow: 1 });
    expect(plans.length).toBe(2);
    for (const p of plans) expect(Object.keys(p)).toEqual(['name', 'executed', 'daysToEnd', 'salaryWait']);
    expect(kopecks(wait?.WaitSalary)).toBe(plans.reduce((s, p) => s + kopecks(p.salaryWait), 0));
  });

  it('answers the detail of a period, and the parts of a shift credit by its id', async () => {
    const detail = await salary({ isDetailBalance: 1, d1: ymd(addDays(today(), -30)), d2: ymd(today()) });
    expect(detail.length).toBeGreaterThan(5);
    for (const row of detail) expect(Object.keys(row)).toEqual(['date_deFacto', 'doc', 'total', 'CurrName', 'code', 'id_jrDocs']);
    expect(detail.some((r) => r.code === 'dmSalary')).toBe(true);
    expect(detail.some((r) => Number(r.total) < 0)).toBe(true);
    // The credit's "id_jrDocs" is what the next request passes as "JrDocID". Its two parts must
    // add up to the credit's total.
    const credit = detail.find((r) => r.code === 'dmSalary');
    const parts = await salary({ isDetailOperation: 1, JrDocID: credit?.id_jrDocs });
    expect(parts.map((p) => Object.keys(p))).toEqual([['doc_date', 'doc', 'total'], ['doc_date', 'doc', 'total']]);
    expect(parts.reduce((s, p) => s + kopecks(p.total), 0)).toBe(kopecks(credit?.total));
    expect(await salary({ isDetailOperation: 1, JrDocID: '123' })).toEqual([]);
    // A period whose end precedes its start is answered with no rows, not with an error.
    expect(await salary({ isDetailBalance: 1, d1: ymd(today()), d2: ymd(addDays(today(), -3)) })).toEqual([]);
  });
});

describe('communication', () => {
  it('GetNotReadCount answers {"type", "kol"} rows matching the unread chats', async () => {
    const counts = await rows('/method/messages/GetNotReadCount', { SocketID: '0' });
    // A type missing from the answer counts as 0, so the sums below still work.
    const kol = (type: string) => Number(counts.find((c) => c.type === type)?.kol ?? 0);
    for (const c of counts) expect(typeof c.kol).toBe('string');
    const chats = await rows('/method/messages/MyChats', { OnlyTypes: 'CustomerId,CustomerSess,Group,User' });
    const unread = chats.reduce((s, c) => s + Number(c.read_not), 0);
    // The counters are built by adding "read_not" per chat type, so the chats listed for these
    // four types must give the same total. "Notice" was not asked for and "request" comes from a
    // separate counter, so both stay out of the sum.
    expect(kol('User') + kol('Group') + kol('CustomerSess') + kol('CustomerId')).toBe(unread);
    expect([kol('User'), kol('Group'), kol('Notice'), kol('request')]).toEqual([2, 1, 3, 1]);
  });

  it('MyChats keeps to the types asked for, with the ChatRow keys', async () => {
    const chats = await rows('/method/messages/MyChats', { OnlyTypes: 'CustomerId,CustomerSess,Group,User' });
    expect(new Set(chats.map((c) => c.type))).toEqual(new Set(['User', 'Group', 'CustomerSess', 'CustomerId']));
    // MyChats copies the stored chat as it is, so a field added to the chats in the state shows up
    // here.
    for (const c of chats) expect(Object.keys(c)).toEqual(['type', 'uid', 'name', 'mess', 'dd', 'read_not']);
    expect((await rows('/method/messages/MyChats', { OnlyTypes: 'Notice' })).every((c) => c.type === 'Notice')).toBe(true);
  });

  it('socketIdFix refuses a text without a socket id', async () => {
    expect((await post(bo(), '/method/any/socketIdFix', { socketInfo: 'socket closed' })).status).toBe(500);
  });
});

// The end-to-end tests keep their own copy of the sign-in data; this fails when one side changes
// without the other.
describe('the e2e support constants', () => {
  it('match the accounts of the server', () => {
    expect([support.DEMO.login, support.DEMO.password, support.DEMO.db]).toEqual([DEMO_ACCOUNT.typedLogin, DEMO_ACCOUNT.password, DEMO_ACCOUNT.db]);
    expect([support.CASHIER.login, support.CASHIER.password, support.CASHIER.db]).toEqual([CASHIER_ACCOUNT.typedLogin, CASHIER_ACCOUNT.password, CASHIER_ACCOUNT.db]);
    // Buffer encodes the text as UTF-8 by default. The login has Cyrillic letters, so a helper
    // using another encoding would give a different header.
    expect(support.basicAuth(support.CASHIER)).toBe('Basic ' + Buffer.from('KLVMкассир:пароль1').toString('base64'));
  });
});
