import { formatDate } from '../../../utils/dates';
import { tint } from '../../../utils/hexcolor';

/** The start as a card shows it; "" when it is missing or unreadable. */
export function cardDateText(start: Date | null): string {
  return start ? formatDate(start, 'dd.MM.yyyy HH:mm') : '';
}

/** A status colour of the back office at the given opacity; a missing or non-hex colour gives a neutral grey. */
export const tintOf = (colorWeb: string | null, opacity: number): string => tint(colorWeb, opacity, '#9E9E9E');

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// `|| 0` turns a truncated -0 into 0, so a short negative interval never reads "-0".
const whole = (value: number): number => Math.trunc(value) || 0;

/** "Интервал: D д. H ч. M м.", each part truncated toward zero, negative parts for a negative interval. */
export function intervalText(ms: number): string {
  const days = whole(ms / DAY);
  const hours = whole((ms - days * DAY) / HOUR);
  const minutes = whole((ms - days * DAY - hours * HOUR) / MINUTE);
  return `Интервал: ${days} д. ${hours} ч. ${minutes} м.`;
}

