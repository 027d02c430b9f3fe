// The dashboard's first requests, sent from the tap that opens it ("Начать работу"), so that they
// travel while the main screen is being drawn; the dashboard takes each answer once, in place of
// sending its own first request.
import { fetchDayPayments, fetchDaySales, type DayPayments, type DaySales } from './day_report_requests';
import { fetchSalaryBalance, fetchWaitSalary } from './salary_requests';

interface Started {
  payments: Promise<DayPayments | null> | null;
  sales: Promise<DaySales | null> | null;
  balance: Promise<string | null> | null;
  toCome: Promise<string | null> | null;
}

/** An answer older than this is not taken: the dashboard asks afresh. */
const FRESH_MS = 30_000;

let started: { firmsArrId: string; at: number; requests: Started } | null = null;

// A request the dashboard never takes must not end as an unhandled rejection.
const kept = <T>(request: Promise<T>): Promise<T> => {
  request.catch(() => undefined);
  return request;
};

/** Sends the dashboard's first requests for the firm; those of an earlier start are dropped. */
export function startDashboardRequests(firmsArrId: string): void {
  const today = new Date();
  started = {
    firmsArrId,
    at: Date.now(),
    requests: {
      payments: kept(fetchDayPayments(today, today, firmsArrId)),
      sales: kept(fetchDaySales(today, today, firmsArrId)),
      balance: kept(fetchSalaryBalance()),
      toCome: kept(fetchWaitSalary()),
    },
  };
}

/** The request started for this firm and not taken yet, or null: then the caller sends its own. */
export function takeStarted<K extends keyof Started>(key: K, firmsArrId: string): Started[K] | null {
  if (!started || started.firmsArrId !== firmsArrId || Date.now() - started.at > FRESH_MS) return null;
  const request = started.requests[key];
  started.requests[key] = null;
  return request;
}
