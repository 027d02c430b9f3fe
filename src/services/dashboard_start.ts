// The dashboard's first requests, sent from the tap that opens it ("Начать работу"), so that they
// travel while the main screen is being drawn; the dashboard takes each answer once, in place of
// sending its own first request.
import { HeldAnswer } from '../utils/held_answer';
import { fetchDayPayments, fetchDaySales, type DayPayments, type DaySales } from './day_report_requests';
import { fetchSalaryBalance, fetchWaitSalary } from './salary_requests';

// Each held under the firm it was asked for.
const started = {
  payments: new HeldAnswer<DayPayments | null>(),
  sales: new HeldAnswer<DaySales | null>(),
  balance: new HeldAnswer<string | null>(),
  toCome: new HeldAnswer<string | null>(),
};
type Started = typeof started;

/** Sends the dashboard's first requests for the firm; those of an earlier start are dropped. */
export function startDashboardRequests(firmsArrId: string): void {
  const today = new Date();
  started.payments.hold(firmsArrId, fetchDayPayments(today, today, firmsArrId));
  started.sales.hold(firmsArrId, fetchDaySales(today, today, firmsArrId));
  started.balance.hold(firmsArrId, fetchSalaryBalance());
  started.toCome.hold(firmsArrId, fetchWaitSalary());
}

/** The request started for this firm and not taken yet, or null: then the caller sends its own. */
export function takeStarted<K extends keyof Started>(key: K, firmsArrId: string): ReturnType<Started[K]['take']> {
  return started[key].take(firmsArrId) as ReturnType<Started[K]['take']>;
}
