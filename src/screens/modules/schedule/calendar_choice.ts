import { addDays, addMonths, endOfMonth, startOfDay, startOfMonth } from '../../../utils/dates';

/** The calendar's choice: the shown month and either a range or one chosen day. */
export interface CalendarChoice {
  focusedDay: Date;
  selectedDay: Date | null;
  rangeStart: Date | null;
  rangeEnd: Date | null;
  rangeSelectionMode: boolean;
}

const sameDay = (a: Date | null, b: Date): boolean => a !== null && startOfDay(a).getTime() === startOfDay(b).getTime();

export function initialCalendar(now: Date, dateFrom: Date, dateTo: Date): CalendarChoice {
  return { focusedDay: now, selectedDay: null, rangeStart: dateFrom, rangeEnd: dateTo, rangeSelectionMode: true };
}

/**
 * A tap. In range choice: a first tap starts a range; a later day completes it, an earlier one
 * becomes its start, the start itself gives a one-day range; a tap after a complete range starts
 * anew. In single-day choice the tapped day becomes the chosen one.
 */
export function tapDay(choice: CalendarChoice, day: Date): CalendarChoice {
  const tapped = startOfDay(day);
  if (!choice.rangeSelectionMode) return chooseDay(choice, tapped);
  const { rangeStart, rangeEnd } = choice;
  if (rangeStart === null || rangeEnd !== null) return { ...choice, selectedDay: null, rangeStart: tapped, rangeEnd: null };
  const start = startOfDay(rangeStart);
  if (tapped < start) return { ...choice, selectedDay: null, rangeStart: tapped, rangeEnd: start };
  return { ...choice, selectedDay: null, rangeStart: start, rangeEnd: tapped };
}

function chooseDay(choice: CalendarChoice, day: Date): CalendarChoice {
  if (sameDay(choice.selectedDay, day) && !choice.rangeSelectionMode) return choice;
  return { ...choice, selectedDay: day, rangeStart: null, rangeEnd: null, rangeSelectionMode: false };
}

/** A long press switches range choice off (the day becomes the chosen one) or back on (a new range start). */
export function longPressDay(choice: CalendarChoice, day: Date): CalendarChoice {
  const pressed = startOfDay(day);
  if (choice.rangeSelectionMode) return chooseDay(choice, pressed);
  return { ...choice, selectedDay: null, rangeStart: pressed, rangeEnd: null, rangeSelectionMode: true };
}

export const FIRST_MONTH = new Date(2000, 0, 1);
export const LAST_MONTH = new Date(2100, 0, 1);

/** Paging to a neighbouring month shows its first day; the grid's bounds stop it. */
export function pageMonth(choice: CalendarChoice, delta: number): CalendarChoice {
  const next = startOfMonth(addMonths(choice.focusedDay, delta));
  if (next < FIRST_MONTH || next > LAST_MONTH) return choice;
  return { ...choice, focusedDay: next };
}

/** Whether the day is highlighted: inside the range (its ends included) or the chosen day. */
export function isChosen(choice: CalendarChoice, day: Date): boolean {
  if (sameDay(choice.selectedDay, day)) return true;
  const { rangeStart, rangeEnd } = choice;
  if (rangeStart === null) return false;
  if (rangeEnd === null) return sameDay(rangeStart, day);
  const t = startOfDay(day).getTime();
  return t >= startOfDay(rangeStart).getTime() && t <= startOfDay(rangeEnd).getTime();
}

/** The weeks of a month page, Sunday first, with the neighbouring days that fill the first and last week. */
export function monthWeeks(focusedDay: Date): Date[][] {
  const first = startOfMonth(focusedDay);
  const last = endOfMonth(focusedDay);
  const weeks: Date[][] = [];
  for (let sunday = addDays(first, -first.getDay()); sunday <= last; sunday = addDays(sunday, 7)) {
    weeks.push(Array.from({ length: 7 }, (_, i) => addDays(sunday, i)));
  }
  return weeks;
}

/** The number of rows whose "data_start" falls on each day, by "yyyy-MM-dd". */
export function countsByDay(starts: readonly (string | null)[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const start of starts) {
    if (start === null) continue;
    const space = start.indexOf(' ');
    const day = space < 0 ? start : start.slice(0, space);
    counts.set(day, (counts.get(day) ?? 0) + 1);
  }
  return counts;
}
