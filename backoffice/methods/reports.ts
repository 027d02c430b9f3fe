/** "/method/reports/...": the firm's day figures and the employee's own salary. */

import { summarise, type SaleDoc } from '../data/sales.ts';
import { detailRows, operationRows, planRows, salaryOf, waitSalary } from '../data/salary.ts';
import { eachDay, parseYmd } from '../lib/dates.ts';
import { money } from '../lib/money.ts';
import type { ShopState } from '../state/state.ts';
import { dayDocs } from './report_sales.ts';
import { flag, idList, MethodError, type Method } from './types.ts';

function period(d1: unknown, d2: unknown): Date[] {
  const from = parseYmd(d1);
  const to = parseYmd(d2);
  if (!from || !to) throw new MethodError('Неверно указан период: ожидаются даты "d1" и "d2" в формате ГГГГ-ММ-ДД');
  return eachDay(from, to);
}

/** The documents of the period, generated (as many as the sales report lists) and made in this run, of the given firms. */
export function docsOf(state: ShopState, days: Date[], firmIds: readonly string[]): SaleDoc[] {
  return days.flatMap((day) => dayDocs(state, day).filter((d) => firmIds.includes(d.firmId)));
}

/** jparams "BlockAnaliticsHeader" ("payments" | "sales"), "d1", "d2", "FirmsArrID" (ids joined by ","; empty: all of the login's). */
const reportGlobalStateCompany: Method = ({ jparams, account, state }) => {
  const block = jparams.BlockAnaliticsHeader;
  if (block !== 'payments' && block !== 'sales') throw new MethodError('Неизвестный блок аналитики');
  const asked = idList(jparams.FirmsArrID);
  const firms = asked.length > 0 ? asked : account.firmIds;
  const s = summarise(docsOf(state, period(jparams.d1, jparams.d2), firms));
  if (block === 'payments') {
    return [{ CashIn: money(s.cashIn), CardIn: money(s.cardIn), TotalIn: money(s.cashIn + s.cardIn) }];
  }
  return [
    {
      saleAll: money(s.saleAll),
      marginGoods: money(s.margin),
      avgReceipt: money(s.saleDocs > 0 ? Math.round(s.saleAll / s.saleDocs) : 0),
      saleDocs: String(s.saleDocs),
      returnDocs: String(s.returnDocs),
      return: money(s.returnSum),
    },
  ];
};

/**
 * The signed-in employee's salary; the kind of answer is chosen by the flags:
 * "isDetailOperation" + "JrDocID", "isDetailBalance" + "d1" + "d2", "isBalanceNow",
 * "isPlanTableShow" + "isTotalShow" (the sum to be credited), "isPlanTableShow" (the plans).
 */
const reportUserSalary: Method = ({ jparams, account }) => {
  const id = account.employeeId;
  if (flag(jparams.isDetailOperation)) return operationRows(id, jparams.JrDocID);
  if (flag(jparams.isDetailBalance)) {
    const days = period(jparams.d1, jparams.d2);
    const [first, last] = [days[0], days[days.length - 1]];
    return first && last ? detailRows(id, first, last) : [];
  }
  if (flag(jparams.isBalanceNow)) return [{ total: money(salaryOf(id).balance), CurrName: 'руб.' }];
  if (flag(jparams.isPlanTableShow) && flag(jparams.isTotalShow)) return [{ WaitSalary: money(waitSalary(id)), CurrName: 'руб.' }];
  if (flag(jparams.isPlanTableShow)) return planRows(id);
  throw new MethodError('Не указан вид отчёта по зарплате');
};

export const reportMethods: Record<string, Method> = {
  '/method/reports/ReportGlobalStateCompany': reportGlobalStateCompany,
  '/method/reports/ReportUserSalary': reportUserSalary,
};
