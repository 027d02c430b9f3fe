import { tint } from '../../../utils/hexcolor';

const digits = (n: number, width = 2) => String(n).padStart(width, '0');

/** The start as a card shows it, "dd.MM.yyyy HH:mm"; "" when it is missing or unreadable. Built by hand: a list mounts ten at a time. */
export function cardDateText(start: Date | null): string {
  if (!start || Number.isNaN(start.getTime())) return '';
  return `${digits(start.getDate())}.${digits(start.getMonth() + 1)}.${digits(start.getFullYear(), 4)} ${digits(start.getHours())}:${digits(start.getMinutes())}`;
}

// A back office has a handful of status colours; each is read once.
const tints = new Map<string, string>();

/** A status colour of the back office at the given opacity; a missing or non-hex colour gives a neutral grey. */
export function tintOf(colorWeb: string | null, opacity: number): string {
  const key = `${colorWeb ?? ''}|${opacity}`;
  let css = tints.get(key);
  if (css === undefined) {
    css = tint(colorWeb, opacity, '#9E9E9E');
    if (tints.size < 256) tints.set(key, css);
  }
  return css;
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

