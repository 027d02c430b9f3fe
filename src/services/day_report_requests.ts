// The firm's figures for a period, in two blocks: the dashboard shows today's payments and sales,
// the sales report the sales of its period.
import { firstRow, textOf, type JsonMap } from '../models/json';
import { formatDate } from '../utils/dates';
import { ApiService } from './api_service';

export const DAY_REPORT_PATH = '/method/reports/ReportGlobalStateCompany';

export type DayReportBlock = 'payments' | 'sales';

/** The firm's id goes as the caller has it: the dashboard sends "" for none, the sales report null. */
export function dayReportBody(block: DayReportBlock, from: Date, to: Date, firmsArrId: string | null) {
  return { BlockAnaliticsHeader: block, d1: formatDate(from, 'yyyy-MM-dd'), d2: formatDate(to, 'yyyy-MM-dd'), FirmsArrID: firmsArrId };
}

/** Figures stay the texts the back office sent (a number comes as its decimal text); null when absent. */
export interface DayPayments {
  cashIn: string | null;
  cardIn: string | null;
}

export interface DaySales {
  saleAll: string | null;
  marginGoods: string | null;
  avgReceipt: string | null;
  saleDocs: string | null;
  returnDocs: string | null;
  returnSum: string | null;
}

export const NO_PAYMENTS: DayPayments = { cashIn: null, cardIn: null };
export const NO_SALES: DaySales = { saleAll: null, marginGoods: null, avgReceipt: null, saleDocs: null, returnDocs: null, returnSum: null };

function paymentsOf(row: JsonMap): DayPayments {
  return { cashIn: textOf(row, 'CashIn'), cardIn: textOf(row, 'CardIn') };
}

function salesOf(row: JsonMap): DaySales {
  return {
    saleAll: textOf(row, 'saleAll'),
    marginGoods: textOf(row, 'marginGoods'),
    avgReceipt: textOf(row, 'avgReceipt'),
    saleDocs: textOf(row, 'saleDocs'),
    returnDocs: textOf(row, 'returnDocs'),
    returnSum: textOf(row, 'return'),
  };
}

/** The first row of the payments block; null when nothing or an empty list came back. */
export async function fetchDayPayments(from: Date, to: Date, firmsArrId: string | null): Promise<DayPayments | null> {
  const row = firstRow(await ApiService.post(DAY_REPORT_PATH, dayReportBody('payments', from, to, firmsArrId)));
  return row && paymentsOf(row);
}

/** The first row of the sales block; null when nothing or an empty list came back. */
export async function fetchDaySales(from: Date, to: Date, firmsArrId: string | null): Promise<DaySales | null> {
  const row = firstRow(await ApiService.post(DAY_REPORT_PATH, dayReportBody('sales', from, to, firmsArrId)));
  return row && salesOf(row);
}
