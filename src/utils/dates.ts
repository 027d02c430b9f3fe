// Dates sent to the back office and shown on screen, always in local time and Russian.
import {
  addDays as addDaysOf,
  addMonths as addMonthsOf,
  endOfDay as endOfDayOf,
  endOfMonth as endOfMonthOf,
  format,
  isValid,
  parse,
  startOfDay as startOfDayOf,
  startOfMonth as startOfMonthOf,
} from 'date-fns';
import { ru } from 'date-fns/locale/ru';

/**
 * The forms dates are sent and shown in. "MMMM" names the month in the genitive, as it reads
 * after a day ("05 марта 2024"); "LLLL yyyy" is a month title in the nominative ("Март 2024").
 */
export type DatePattern =
  | 'yyyy-MM-dd'
  | 'yyyy-MM-dd HH:mm'
  | 'yyyy.M.dd'
  | 'yyyy.MM.dd'
  | 'yyyy.MM.dd HH:mm'
  | 'dd.MM.yyyy HH:mm'
  | 'dd.MM.yyyy'
  | 'dd MMMM yyyy'
  | 'dd MMMM'
  | 'MMMM'
  | 'LLLL yyyy'
  | 'HH:mm';

export function formatDate(date: Date, pattern: DatePattern): string {
  const text = format(date, pattern, { locale: ru });
  // date-fns writes the nominative month in lower case; as a title it starts with a capital.
  return pattern === 'LLLL yyyy' ? text.charAt(0).toLocaleUpperCase('ru') + text.slice(1) : text;
}

/** Seconds (and their fraction) after the minutes, which the back office sometimes adds. */
const TRAILING_SECONDS = /:\d{2}(?:\.\d+)?$/;

/**
 * Reads a date written in the pattern, in local time; null when the text is not one. A pattern
 * that ends in minutes also takes a text that carries seconds after them.
 */
export function parseDate(text: string, pattern: DatePattern): Date | null {
  const trimmed = text.trim();
  const read = (t: string): Date | null => {
    const date = parse(t, pattern, new Date(2000, 0, 1), { locale: ru });
    return isValid(date) ? date : null;
  };
  const date = read(trimmed);
  if (date || !pattern.endsWith('mm') || !TRAILING_SECONDS.test(trimmed)) return date;
  return read(trimmed.replace(TRAILING_SECONDS, ''));
}

/** The same wall-clock time n calendar days later (or earlier), whatever DST does in between. */
export function addDays(date: Date, n: number): Date {
  return addDaysOf(date, n);
}

const WEEK_MS = 604_800_000;

/** Exactly 604800 seconds later: across a DST change the wall-clock time (and near midnight the date) moves. */
export function weekLater(date: Date): Date {
  return new Date(date.getTime() + WEEK_MS);
}

/** n calendar months later; a day that the target month lacks becomes its last day. */
export function addMonths(date: Date, n: number): Date {
  return addMonthsOf(date, n);
}

/** Local midnight of the date's day. */
export function startOfDay(date: Date): Date {
  return startOfDayOf(date);
}

/** The last millisecond of the date's local day. */
export function endOfDay(date: Date): Date {
  return endOfDayOf(date);
}

/** Local midnight of the first day of the date's month. */
export function startOfMonth(date: Date): Date {
  return startOfMonthOf(date);
}

/** The last millisecond of the last day of the date's month. */
export function endOfMonth(date: Date): Date {
  return endOfMonthOf(date);
}

/** Minutes after midnight as "HH:mm" on the 24-hour clock. */
export function clockText(minutes: number): string {
  return formatDate(atMinutes(new Date(2000, 0, 1), minutes), 'HH:mm');
}

/** "HH:mm" (seconds after it allowed) as minutes after midnight on the 24-hour clock; null for anything else. */
export function clockMinutes(text: string | null): number | null {
  const match = text === null ? null : /^\s*(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?\s*$/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

/** The date's day at the given minutes after midnight, in local time. */
export function atMinutes(day: Date, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60);
}

/** The minutes after local midnight of a date's time, seconds left out. */
export function minutesOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}
