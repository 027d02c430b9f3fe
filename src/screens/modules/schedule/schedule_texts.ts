import { textOf, type JsonMap } from '../../../models/json';
import { formatDate, parseDate } from '../../../utils/dates';
import { HexColor } from '../../../utils/hexcolor';

/** A time of a row ("data_start", "data_end") read in local time; seconds after the minutes are tolerated. */
export function rowDate(row: JsonMap, key: string): Date | null {
  const text = textOf(row, key);
  return text === null ? null : parseDate(text, 'yyyy-MM-dd HH:mm');
}

/** The start as a card shows it; "" when it is missing or unreadable. */
export function cardDateText(row: JsonMap): string {
  const start = rowDate(row, 'data_start');
  return start ? formatDate(start, 'dd.MM.yyyy HH:mm') : '';
}

/** A status colour of the back office at the given opacity; a missing or non-hex colour gives a neutral grey. */
export function tintOf(colorWeb: string | null, opacity: number): string {
  let color: HexColor;
  try {
    color = new HexColor(colorWeb !== null && /^#?[0-9a-f]{6}([0-9a-f]{2})?$/i.test(colorWeb.trim()) ? colorWeb.trim() : '#9E9E9E');
  } catch {
    color = new HexColor('#9E9E9E');
  }
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${opacity})`;
}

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

/** Minutes after midnight as "HH:mm" on the 24-hour clock. */
export function timeText(minutes: number): string {
  return formatDate(new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60), 'HH:mm');
}
