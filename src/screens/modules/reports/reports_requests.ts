// The reports' own requests: the salary plans, detail and one operation, the sales report's
// documents and lines, a sale's return and the division of a sold line.
import { goodsLineOf, type GoodsLine } from '../../../models/goods_line';
import { firstRow, type JsonMap, listOf, type RawId, rawIdOf, rowsOf, textOf } from '../../../models/json';
import { ApiService, LIST_RESULT } from '../../../services/api_service';
import { SALARY_PATH } from '../../../services/salary_requests';
import { formatDate } from '../../../utils/dates';
import { typedDecimalText } from '../../../utils/numbers';
import type { SaleTypeFilter } from '../../../components/report_sales_dialogs';

export const REPORT_SALES_PATH = '/method/reports/ReportSales';
export const SALE_RETURN_PATH = '/method/cart/SaleReturnFast';
export const DIVIDE_SALE_PATH = '/method/stock/DivideSale/';

export { rawIdOf, type RawId };

const day = (date: Date): string => formatDate(date, 'yyyy-MM-dd');

// ---- salaries

export interface SalaryPlan {
  name: string | null;
  executed: string | null;
  daysToEnd: string | null;
  salaryWait: string | null;
}

export interface SalaryEntry {
  date: string | null;
  doc: string | null;
  total: string | null;
  currName: string | null;
  code: string | null;
  docId: RawId;
}

export function plansBody() {
  return { isPlanTableShow: 1 };
}

export function detailBody(d1: Date, d2: Date) {
  return { isDetailBalance: 1, d1: day(d1), d2: day(d2) };
}

export function operationBody(docId: RawId) {
  return { isDetailOperation: 1, JrDocID: docId };
}

export async function fetchSalaryPlans(): Promise<SalaryPlan[]> {
  return listOf(await ApiService.post(SALARY_PATH, plansBody()), salaryPlanOf, SALARY_PATH) ?? [];
}

function salaryPlanOf(row: JsonMap): SalaryPlan {
  return {
    name: textOf(row, 'name'),
    executed: textOf(row, 'executed'),
    daysToEnd: textOf(row, 'daysToEnd'),
    salaryWait: textOf(row, 'salaryWait'),
  };
}

export async function fetchSalaryDetail(d1: Date, d2: Date): Promise<SalaryEntry[]> {
  return listOf(await ApiService.post(SALARY_PATH, detailBody(d1, d2)), salaryEntryOf, SALARY_PATH) ?? [];
}

function salaryEntryOf(row: JsonMap): SalaryEntry {
  return {
    date: textOf(row, 'date_deFacto'),
    doc: textOf(row, 'doc'),
    total: textOf(row, 'total'),
    currName: textOf(row, 'CurrName'),
    code: textOf(row, 'code'),
    docId: rawIdOf(row, 'id_jrDocs'),
  };
}

/** One part of a salary operation, as its sheet lists it. */
export interface SalaryOperationPart {
  date: string | null;
  doc: string | null;
  total: string | null;
}

/** The parts of one salary operation; an answer that is not a list gives none. */
export async function fetchSalaryOperation(docId: RawId): Promise<SalaryOperationPart[]> {
  return rowsOf(await ApiService.post(SALARY_PATH, operationBody(docId))).map((row) => ({
    date: textOf(row, 'doc_date'),
    doc: textOf(row, 'doc'),
    total: textOf(row, 'total'),
  }));
}

// ---- the sales report

/** What a sales report screen narrows its documents and lines by. */
export interface SalesReportState {
  d1: Date;
  d2: Date;
  /** Chosen group ids joined by ","; "" for none. */
  categories: string;
  users: readonly string[];
  filters: readonly SaleTypeFilter[];
}

export interface ConnectionIds {
  firmId: string | null;
  officeId: string | null;
}

const filterValue = (filters: readonly SaleTypeFilter[], index: number): number => filters[index]?.value ?? 0;

/** The body of "ReportSales": one row per document when `docId` is absent, else the lines of that document. */
export function salesReportBody(state: SalesReportState, ids: ConnectionIds, docId?: RawId) {
  const grouped = docId === undefined;
  return {
    GroupByDocNumber: grouped ? 1 : 0,
    byDocID: grouped ? 0 : docId,
    d1: day(state.d1),
    d2: day(state.d2),
    OfficesID: ids.officeId,
    ManagerID: state.users.join(','),
    GroupsID: state.categories,
    GroupsCustID: '',
    FirmID: ids.firmId,
    isByOnStock: filterValue(state.filters, 0),
    isByOrder: filterValue(state.filters, 1),
    isCarServiceOrder: filterValue(state.filters, 2),
    isServiceGoods: filterValue(state.filters, 3),
    isReturnShow: 0,
    isCarServiceOrderClosed: 1,
  };
}

/** One sale document of the report. */
export interface SaleDocument {
  docDate: string | null;
  docNumber: string | null;
  counterpart: string | null;
  manager: string | null;
  office: string | null;
  total: string | null;
  marza: string | null;
  docId: RawId;
}

/** One sold line of a document. */
export interface SoldReportLine extends GoodsLine {
  lineId: string | null;
  docId: RawId;
}

function documentOf(row: JsonMap): SaleDocument {
  return {
    docDate: textOf(row, 'doc_date'),
    docNumber: textOf(row, 'doc_number'),
    counterpart: textOf(row, 'CounterpartsName'),
    manager: textOf(row, 'ManagerName'),
    office: textOf(row, 'StockOfficeName'),
    total: textOf(row, 'total'),
    marza: textOf(row, 'marza'),
    docId: rawIdOf(row, 'id_jrDocs'),
  };
}

function lineOf(row: JsonMap): SoldReportLine {
  return {
    ...goodsLineOf(row),
    lineId: textOf(row, 'id_dt'),
    docId: rawIdOf(row, 'id_jrDocs'),
  };
}


export async function fetchSaleDocuments(state: SalesReportState, ids: ConnectionIds): Promise<SaleDocument[] | null> {
  return listOf(await ApiService.post(REPORT_SALES_PATH, salesReportBody(state, ids), LIST_RESULT), documentOf, REPORT_SALES_PATH);
}

export async function fetchSaleLines(state: SalesReportState, ids: ConnectionIds, docId: RawId): Promise<SoldReportLine[] | null> {
  return listOf(await ApiService.post(REPORT_SALES_PATH, salesReportBody(state, ids, docId), LIST_RESULT), lineOf, REPORT_SALES_PATH);
}

// ---- return and division

export interface SaleReturnOrder {
  officeId: string | null;
  cash: string;
  card: string;
  cashboxId: string | null;
  docId: RawId;
  lineIds: readonly (string | null)[];
  note: string;
}

export function saleReturnBody(order: SaleReturnOrder) {
  return {
    isWebCart: 0,
    ShopID: order.officeId,
    PaidCash: order.cash,
    PaidCard: order.card,
    id_rbCashbox: order.cashboxId,
    IDJr_base: order.docId,
    ArraySaleID: order.lineIds.map((id) => id ?? '').join(','),
    note: order.note,
    AcceptToOffShelfs: 1,
    LanguageCode: 'ru',
  };
}

/**
 * A booked return; `paymentDocId` is undefined when the answer holds no row to name the payment
 * document, and otherwise in the form in which it came, for the receipt.
 */
export interface BookedReturn {
  paymentDocId: RawId | undefined;
}

/** Any answer books the return; null when it yielded nothing. */
export async function returnSale(order: SaleReturnOrder): Promise<BookedReturn | null> {
  const result = await ApiService.post(SALE_RETURN_PATH, saleReturnBody(order));
  if (result === null) return null;
  const row = firstRow(result);
  return { paymentDocId: row ? rawIdOf(row, 'JrDocPaymentID') : undefined };
}

/** The line's id is encoded, so that no character of it changes the path. */
export const dividePath = (lineId: string | null): string => DIVIDE_SALE_PATH + encodeURIComponent(lineId ?? '');

export function divideBody(officeId: string | null, qty: string) {
  return { StockLogIn: officeId, qty: typedDecimalText(qty), GetNewIdBySelect: '1' };
}

/** Splits a sold line in two; true when the back office yielded a value (what it holds is not read). */
export async function divideSale(lineId: string | null, officeId: string | null, qty: string): Promise<boolean> {
  return (await ApiService.post(dividePath(lineId), divideBody(officeId, qty))) !== null;
}
