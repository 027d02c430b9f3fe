// The signed-in employee's salary figures: the dashboard's balance and sum to be credited.
import { firstRow, textOf } from '../models/json';
import { ApiService } from './api_service';

export const SALARY_PATH = '/method/reports/ReportUserSalary';

export function salaryBalanceBody() {
  return { isBalanceNow: 1 };
}

export function waitSalaryBody() {
  return { isPlanTableShow: 1, isTotalShow: 1 };
}

/** "total" of the first row; null when nothing or an empty list came back. */
export async function fetchSalaryBalance(): Promise<string | null> {
  const row = firstRow(await ApiService.post(SALARY_PATH, salaryBalanceBody()));
  return row && textOf(row, 'total');
}

/** "WaitSalary" of the first row; null when nothing or an empty list came back. */
export async function fetchWaitSalary(): Promise<string | null> {
  const row = firstRow(await ApiService.post(SALARY_PATH, waitSalaryBody()));
  return row && textOf(row, 'WaitSalary');
}
