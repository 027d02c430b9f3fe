/** Local calendar dates as the back office reads and writes them ("yyyy-MM-dd", "dd.MM.yyyy"). */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Parses "yyyy-MM-dd" (a time after it is ignored) into a local midnight; null when it is not such a date. */
export function parseYmd(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function dmy(date: Date): string {
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

export function hm(minutesOfDay: number): string {
  return `${pad(Math.floor(minutesOfDay / 60))}:${pad(minutesOfDay % 60)}`;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * How far the back office's clock stands from the real one. The demo follows the real date; a test
 * run pins the start so that the generated days do not move with the day the tests are run on.
 */
let clockOffsetMs = 0;

/** Lets the back office's clock run on from `start`; null puts it back on the real time. */
export function pinClock(start: Date | null): void {
  clockOffsetMs = start === null ? 0 : start.getTime() - Date.now();
}

/** The back office's present moment. */
export function now(): Date {
  return new Date(Date.now() + clockOffsetMs);
}

export function today(): Date {
  const moment = now();
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** Every day from d1 to d2, both included, at most `limit` days; empty when d2 is before d1. */
export function eachDay(d1: Date, d2: Date, limit = 400): Date[] {
  const days: Date[] = [];
  for (let d = d1; d <= d2 && days.length < limit; d = addDays(d, 1)) days.push(d);
  return days;
}

export function daysLeftInMonth(date: Date): number {
  const last = new Date(date.getFullYear(), date.getMonth() + 1, 0);
  return last.getDate() - date.getDate();
}
