import { addDays, atMinutes, minutesOfDay, startOfDay } from '../../../utils/dates';
import type { FreeSlot } from './schedule_requests';

const DAY_MINUTES = 24 * 60;

/** The free-slot picker's choice: the day (or full) start and end, the two times, the tapped run. */
export interface SlotChoice {
  start: Date;
  end: Date;
  /** Minutes after midnight. */
  startTime: number | null;
  endTime: number | null;
  first: number | null;
  last: number | null;
  /** end minus start in milliseconds, once both times are set. */
  interval: number | null;
  /** The end day the user chose, later than the start day; null while the end follows the start day. */
  endDay: Date | null;
}

/** With both times set: start and end move to their days at those times, and the interval follows. */
export function updateDateTime(choice: SlotChoice): SlotChoice {
  if (choice.startTime === null || choice.endTime === null) return choice;
  const start = atMinutes(choice.start, choice.startTime);
  const end = atMinutes(choice.end, choice.endTime);
  return { ...choice, start, end, interval: end.getTime() - start.getTime() };
}

/** A new choice (`now`'s day, no times) or the range chosen before, with its times and interval. */
export function initialChoice(now: Date, range: { start: Date; end: Date } | null): SlotChoice {
  if (!range) return { start: now, end: now, startTime: null, endTime: null, first: null, last: null, interval: null, endDay: null };
  return updateDateTime({
    endDay: laterDay(range.start, range.end),
    start: range.start,
    end: range.end,
    startTime: minutesOfDay(range.start),
    endTime: minutesOfDay(range.end),
    first: null,
    last: null,
    interval: null,
  });
}

/** The day of `end` when it is after the day of `start`, else null. */
function laterDay(start: Date, end: Date): Date | null {
  const day = startOfDay(end);
  return day > startOfDay(start) ? day : null;
}

/**
 * The run from the slot at `from` to the end of the slot at `to`: a tap sets the times only, and an
 * end day the user chose stays. The end is a time of day; without a chosen end day, one that passes
 * midnight lies on the day after the start, so that a run never ends before it starts.
 */
function run(choice: SlotChoice, from: FreeSlot, to: FreeSlot, intervalMin: number): SlotChoice {
  if (from.minutes === null || to.minutes === null) return choice;
  const endMinutes = to.minutes + intervalMin;
  const endDay = choice.endDay ?? addDays(startOfDay(choice.start), Math.floor(endMinutes / DAY_MINUTES));
  return { ...choice, startTime: from.minutes, endTime: endMinutes % DAY_MINUTES, end: endDay };
}

/** A tap on the slot at `index`: a busy one does nothing; otherwise it anchors a run or completes it. */
export function tapSlot(choice: SlotChoice, slots: readonly FreeSlot[], index: number, intervalMin: number): SlotChoice {
  const slot = slots[index];
  if (!slot?.free || slot.minutes === null) return choice;
  const { first, last } = choice;
  if (first === null || last !== null || index <= first) {
    return updateDateTime({ ...run(choice, slot, slot, intervalMin), first: index, last: null });
  }
  const between = slots.slice(first, index + 1);
  if (between.some((s) => !s.free || s.minutes === null)) {
    return updateDateTime({ ...choice, first: index, last: null, startTime: null, endTime: null, interval: null });
  }
  const firstSlot = slots[first];
  if (!firstSlot) return choice;
  return updateDateTime({ ...run(choice, firstSlot, slot, intervalMin), last: index });
}

/** Another day: start and end move there, and the choice on the old day's slots is cleared. */
export function pickDay(choice: SlotChoice, day: Date): SlotChoice {
  const midnight = startOfDay(day);
  return { ...choice, start: midnight, end: midnight, startTime: null, endTime: null, first: null, last: null, interval: null, endDay: null };
}

export function pickEndDay(choice: SlotChoice, day: Date): SlotChoice {
  return updateDateTime({ ...choice, end: startOfDay(day), endDay: laterDay(choice.start, day) });
}

export function pickEndTime(choice: SlotChoice, minutes: number): SlotChoice {
  return updateDateTime({ ...choice, endTime: minutes, last: null });
}

export const SLOT_RUN = '#C6E7FC';
export const SLOT_LAST = '#77ACF1';
export const SLOT_FREE = '#F4FFFC';
export const SLOT_BUSY = '#E9E9E9';

export function slotColor(choice: SlotChoice, slot: FreeSlot, index: number): string {
  const { first, last } = choice;
  if (first !== null && last !== null) {
    if (index >= first && index < last) return SLOT_RUN;
    if (index === last) return SLOT_LAST;
  } else if (index === first) {
    return SLOT_RUN;
  }
  return slot.free ? SLOT_FREE : SLOT_BUSY;
}
