/** The reports' test ground: opening each screen, the report's bodies, and the cards and dialogs. */
import type { Locator, Page } from '@playwright/test';
import { salesReportBody } from '../../backoffice/methods/test_bodies.ts';
import { expect, topPage } from './app';
import { backoffice } from './backoffice';
import { answerWith } from './goods';
import { nothingMoreComes, sentCount, sentSince, waitForSent } from './journal';
import { connection, FIRM, OFFICE, openSignedIn, TODAY, type SignedInOptions } from './signed_in';

export const SALARY = '/method/reports/ReportUserSalary';
export const SUMMARY = '/method/reports/ReportGlobalStateCompany';
export const REPORT = '/method/reports/ReportSales';
export const USERS = '/method/referencebook/rbUsers/get';
export const GROUPS = '/method/referencebook/rbGroups/get';
export const CASHBOX = '/method/referencebook/rbCashbox/get';
export const RETURN = '/method/cart/SaleReturnFast';
export const RECEIPT = '/method/any/WebPaymentsForReceipt';
export const DIVIDE = '/method/stock/DivideSale/';
export const WEEK_ON = '2026-12-28';

export type Body = Record<string, unknown>;

export const summaryBody = (over: Body = {}): Body => ({ BlockAnaliticsHeader: 'sales', d1: TODAY, d2: WEEK_ON, FirmsArrID: FIRM.id, ...over });

export const reportBody = (over: Body = {}): Body => salesReportBody(TODAY, WEEK_ON, { officeId: OFFICE.id, firmId: FIRM.id }, { isServiceGoods: 0, ...over });

export const linesBody = (docId: unknown, over: Body = {}): Body => reportBody({ GroupByDocNumber: 0, byDocID: docId, ...over });

/** A document row as the report sends it. */
export const docRow = (id: unknown, over: Body = {}): Body => ({
  doc_date: '21.12.2026 10:15',
  doc_number: `АМ-${String(id)}`,
  CounterpartsName: 'Белов Иван',
  ManagerName: 'Николаев Сергей Александрович',
  StockOfficeName: OFFICE.name,
  total: '1500',
  marza: '300.00',
  id_jrDocs: id,
  ...over,
});

/** A sold line as the report sends it. */
export const lineRow = (idDt: string, over: Body = {}): Body => ({
  id_dt: idDt,
  id_jrDocs: '900',
  name: `Фильтр масляный ${idDt}`,
  art_code: 'W 712/95',
  art_brand: 'MANN',
  StoragePlaceName: 'Стеллаж А-1',
  qty: '3.000',
  cost: '500.00',
  total: '1500.00',
  ...over,
});

export async function openReports(page: Page, options: SignedInOptions = {}): Promise<void> {
  await openSignedIn(page, options);
  await page.locator('.home-grid .home-module', { hasText: 'Отчеты' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Отчеты' })).toBeVisible();
}

/** Opens the sales report; `before` runs on the reports menu. Answers the journal counts of the summary and the report before the tap. */
export async function openSalesReport(page: Page, before?: () => Promise<unknown>): Promise<{ summary: number; report: number }> {
  await openReports(page);
  await before?.();
  const marks = { summary: await sentCount(SUMMARY), report: await sentCount(REPORT) };
  await topPage(page).getByRole('button', { name: 'Продажи' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Продажи' })).toBeVisible();
  return marks;
}

/** Requests of the path whose jparams hold `jparams` answer these rows until cleared (one such answer per path). */
export async function answerRows(path: string, jparams: Body, rows: Body[]): Promise<void> {
  await backoffice.fault({ path, kind: 'status', status: 200, body: [{ result: rows }], jparams });
}

export { answerWith };

export const cards = (page: Page): Locator => topPage(page).locator('.report-card');
export const lineCards = (page: Page): Locator => topPage(page).locator('.report-line');
export const filterButton = (page: Page, label: 'Менеджер' | 'Категории' | 'Фильтр'): Locator =>
  topPage(page).locator('.report-btns__button', { hasText: label });
export const badge = (page: Page, label: 'Менеджер' | 'Категории' | 'Фильтр'): Locator => filterButton(page, label).locator('.report-btns__badge');
/** The open dialog whose title is `label`. */
export const modal = (page: Page, label: string): Locator => page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: label, exact: true }) });
export const returnDialog = (page: Page): Locator => modal(page, 'Возврат продажи');
export const divideDialog = (page: Page): Locator => page.locator('ion-modal').filter({ has: page.locator('.divide-dialog') });

/** The office's cash box, as the return dialog offers it. */
export const OFFICE_CASHBOX = { id: '4', name: 'Касса магазина на Мира' } as const;
export type ReturnSide = 'Наличные' | 'Карта';
export const returnAmountBox = (page: Page, side: ReturnSide): Locator => returnDialog(page).locator('.sale-return__amount', { hasText: side });
const amountField = (page: Page, side: ReturnSide): Locator => page.locator('ion-modal.alert-modal').filter({ hasText: side });

/**
 * Signs in with the manager stored and opens the first document of the sales report, whose lines
 * the back office answers with `lines`. Answers how many report requests had been sent once they show.
 */
export async function openSaleLines(page: Page, lines: Body[], manager: object | null = null): Promise<number> {
  await openSignedIn(page, { base: connection({ manager: manager ? JSON.stringify(manager) : null }) });
  await page.locator('.home-grid .home-module', { hasText: 'Отчеты' }).click();
  await topPage(page).getByRole('button', { name: 'Продажи' }).click();
  await expect(cards(page).first()).toBeVisible();
  await answerRows(REPORT, { GroupByDocNumber: 0 }, lines);
  await cards(page).first().click();
  await expect(lineCards(page)).toHaveCount(lines.length);
  return sentCount(REPORT);
}

/** Taps an amount box of the return dialog; fills its field with `text`, or confirms what it offers when `text` is null. Answers the offered text. */
export async function enterReturnAmount(page: Page, side: ReturnSide, text: string | null): Promise<string> {
  await returnAmountBox(page, side).click();
  const input = amountField(page, side).locator('input');
  await expect(input).toBeVisible();
  const offered = await input.inputValue();
  if (text !== null) await input.fill(text);
  await amountField(page, side).getByRole('button', { name: 'Добавить' }).click();
  await expect(amountField(page, side)).toHaveCount(0);
  return offered;
}

export async function chooseReturnCashbox(page: Page, name: string = OFFICE_CASHBOX.name): Promise<void> {
  await returnDialog(page).getByRole('button', { name: 'Выберите кассу' }).click();
  await returnDialog(page).getByRole('option', { name }).click();
}

/** The bodies the app sent to the path since the mark (the tests' own look-ups are never counted). */
export async function bodiesSince(path: string, since: number): Promise<Body[]> {
  return (await sentSince(path, since)).map((b) => b ?? {});
}

export function expectBodiesEqual(sent: Body[], expected: Body[]): void {
  expect(sent).toEqual(expected);
  expect(sent.map((b) => Object.keys(b))).toEqual(expected.map((b) => Object.keys(b)));
}

/** Waits for `count` requests of the path past the mark and until nothing more comes; answers their bodies. */
export async function settledBodies(path: string, since: number, count: number): Promise<Body[]> {
  await waitForSent(path, since + count);
  await nothingMoreComes();
  return bodiesSince(path, since);
}

export { sentCount };
