/*
 * Checks the date helpers on local wall-clock times, where daylight saving can shift a result by
 * an hour or a day. The first group runs once in Moscow and once in Berlin, so a row with a single
 * expected text must hold with and without clock changes. Its tables cover formatting, parsing,
 * calendar steps and the bounds of days and months. The second group runs in Berlin alone and
 * covers times of day counted in minutes. Both groups pin their zone through the same pair of
 * hooks and put the earlier one back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addDays,
  addMonths,
  atMinutes,
  clockMinutes,
  clockText,
  endOfDay,
  endOfMonth,
  formatDate,
  minutesOfDay,
  parseDate,
  startOfDay,
  startOfMonth,
  weekLater,
  type DatePattern,
} from './dates';

// Node reads TZ again whenever it changes, so each block pins its own zone, and the tables hold
// wall-clock times that become Dates only inside a test, after the zone is set.
type WallClock = readonly [year: number, month: number, day: number, hours?: number, minutes?: number, seconds?: number];
/**
 * Takes months as people write them, 1 to 12, and shifts them to the 0-based month of Date: [2024,
 * 3, 5] becomes new Date(2024, 2, 5, 0, 0, 0).
 */
const local = ([year, month, day, hours = 0, minutes = 0, seconds = 0]: WallClock): Date =>
  new Date(year, month - 1, day, hours, minutes, seconds);

/**
 * Call it directly in a describe body, because its hooks attach to the block being collected. The
 * earlier zone is read during collection, before any hook has changed it.
 */
function inZone(zone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

describe.each(['Europe/Moscow', 'Europe/Berlin'])('in %s', (zone) => {
  inZone(zone);

  // Guards the rest of the group: if the zone did not take effect, the daylight saving rows could
  // pass without testing a change. getTimezoneOffset counts from local time to UTC, so +3 hours
  // reads as -180.
  it('really runs in the pinned zone', () => {
    // Moscow keeps +3 all year; Berlin is +1 in winter and +2 in summer.
    const offsets = [new Date(2024, 0, 15).getTimezoneOffset(), new Date(2024, 6, 15).getTimezoneOffset()];
    expect(offsets).toEqual(zone === 'Europe/Moscow' ? [-180, -180] : [-60, -120]);
  });

  it.each<[DatePattern, string]>([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy-MM-dd HH:mm', '2024-03-05 07:09'],
    ['yyyy.M.dd', '2024.3.05'],
    ['yyyy.MM.dd', '2024.03.05'],
    ['yyyy.MM.dd HH:mm', '2024.03.05 07:09'],
    ['dd.MM.yyyy HH:mm', '05.03.2024 07:09'],
    ['dd.MM.yyyy', '05.03.2024'],
    ['dd MMMM yyyy', '05 марта 2024'],
    ['dd MMMM', '05 марта'],
    ['MMMM', 'марта'],
    ['LLLL yyyy', 'Март 2024'],
    ['HH:mm', '07:09'],
  ])('formats %j as %j', (pattern, text) => {
    // The 30 seconds show that a pattern ending in minutes cuts them off and does not round up to
    // 07:10.
    expect(formatDate(local([2024, 3, 5, 7, 9, 30]), pattern)).toBe(text);
  });

  it.each<[number, string, string]>([
    [1, '01 января 2024', 'Январь 2024'],
    [2, '01 февраля 2024', 'Февраль 2024'],
    [5, '01 мая 2024', 'Май 2024'],
    [8, '01 августа 2024', 'Август 2024'],
    [12, '01 декабря 2024', 'Декабрь 2024'],
  ])('names month %d in the genitive after a day and in the nominative as a title', (month, withDay, title) => {
    const date = local([2024, month, 1]);
    expect([formatDate(date, 'dd MMMM yyyy'), formatDate(date, 'LLLL yyyy')]).toEqual([withDay, title]);
  });

  it.each<[string, DatePattern, WallClock]>([
    ['2024-03-05', 'yyyy-MM-dd', [2024, 3, 5]],
    ['2024-03-05 23:59', 'yyyy-MM-dd HH:mm', [2024, 3, 5, 23, 59]],
    ['2024-03-05 23:59:41', 'yyyy-MM-dd HH:mm', [2024, 3, 5, 23, 59]],
    ['2024-03-05 23:59:41.250', 'yyyy-MM-dd HH:mm', [2024, 3, 5, 23, 59]],
    ['2024.3.05', 'yyyy.M.dd', [2024, 3, 5]],
    ['05.03.2024 00:00', 'dd.MM.yyyy HH:mm', [2024, 3, 5]],
    ['05 марта 2024', 'dd MMMM yyyy', [2024, 3, 5]],
    ['Март 2024', 'LLLL yyyy', [2024, 3, 1]],
    // The night the clocks go forward in Berlin: 01:30 exists in both zones.
    ['2024-03-31 01:30', 'yyyy-MM-dd HH:mm', [2024, 3, 31, 1, 30]],
  ])('reads %j with %j as local time', (text, pattern, date) => {
    // A null result turns into undefined here, so a text that was not read fails as a mismatch.
    expect(parseDate(text, pattern)?.getTime()).toBe(local(date).getTime());
  });

  // "25:00" also goes through the retry without seconds: ":00" is cut off, and the remaining
  // "2024-03-05 25" does not fit the pattern either. ":xx" is not digits, and a pattern without
  // minutes gets no retry.
  it.each<[string, DatePattern]>([
    ['', 'yyyy-MM-dd'],
    ['2024-02-30', 'yyyy-MM-dd'],
    ['2024-13-01', 'yyyy-MM-dd'],
    ['вчера', 'yyyy-MM-dd'],
    ['2024-03-05 25:00', 'yyyy-MM-dd HH:mm'],
    ['2024-03-05 10:30:xx', 'yyyy-MM-dd HH:mm'],
    ['2024-03-05 10:30:15', 'yyyy-MM-dd'],
  ])('gives null for %j with %j', (text, pattern) => {
    expect(parseDate(text, pattern)).toBeNull();
  });

  // In Berlin 31 March 2024 lasts 23 hours, so adding 24 hours to its midnight would give 01:00 on
  // 1 April. From 26 October 23:30 the same sum would give 22:30.
  it.each<[string, WallClock, number, string]>([
    ['the end of January', [2024, 1, 31, 12], 1, '2024-02-01 12:00'],
    ['a leap day', [2024, 2, 28, 12], 1, '2024-02-29 12:00'],
    ['back across a year', [2024, 1, 1, 0, 30], -1, '2023-12-31 00:30'],
    ['late in the evening', [2024, 3, 5, 23, 30], 1, '2024-03-06 23:30'],
    ['across the spring change', [2024, 3, 30, 0, 0], 1, '2024-03-31 00:00'],
    ['over the spring change at midnight', [2024, 3, 31, 0, 0], 1, '2024-04-01 00:00'],
    ['across the autumn change', [2024, 10, 26, 23, 30], 1, '2024-10-27 23:30'],
    ['a week over the autumn change', [2024, 10, 24], 7, '2024-10-31 00:00'],
  ])('addDays keeps the wall-clock time: %s', (_name, date, n, text) => {
    expect(formatDate(addDays(local(date), n), 'yyyy-MM-dd HH:mm')).toBe(text);
  });

  it.each<[string, WallClock, number, string]>([
    ['31 January to the end of February', [2024, 1, 31], 1, '2024-02-29'],
    ['31 March back to the end of February', [2023, 3, 31], -1, '2023-02-28'],
    ['December into next year', [2024, 12, 15], 1, '2025-01-15'],
    ['January back into last year', [2024, 1, 15], -1, '2023-12-15'],
  ])('addMonths: %s', (_name, date, n, text) => {
    expect(formatDate(addMonths(local(date), n), 'yyyy-MM-dd')).toBe(text);
  });

  it.each<[string, WallClock]>([
    ['a spring change day', [2024, 3, 31, 15, 45]],
    ['an autumn change day', [2024, 10, 27, 15, 45]],
    ['a plain day', [2024, 7, 1, 0, 0]],
  ])('a day starts at local midnight and ends at 23:59:59.999 on %s', (_name, wallClock) => {
    const date = local(wallClock);
    const start = startOfDay(date);
    const end = endOfDay(date);
    expect([start.getHours(), start.getMinutes(), start.getDate()]).toEqual([0, 0, date.getDate()]);
    // Checking the date as well catches an end that slips into a neighbouring day when the day has
    // 23 or 25 hours.
    expect([end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds(), end.getDate()]).toEqual([
      23, 59, 59, 999, date.getDate(),
    ]);
  });

  it.each<[WallClock, string, string]>([
    [[2024, 2, 10, 13], '2024-02-01 00:00', '2024-02-29 23:59'],
    [[2023, 2, 28, 23, 59], '2023-02-01 00:00', '2023-02-28 23:59'],
    [[2024, 10, 1], '2024-10-01 00:00', '2024-10-31 23:59'],
  ])('the month of %j runs from %j to %j', (wallClock, first, last) => {
    const date = local(wallClock);
    expect([formatDate(startOfMonth(date), 'yyyy-MM-dd HH:mm'), formatDate(endOfMonth(date), 'yyyy-MM-dd HH:mm')]).toEqual([
      first,
      last,
    ]);
  });

  // The last two columns are Berlin, then Moscow. From 29 March 23:30, 168 hours in Berlin cross
  // the skipped hour and end at 00:30 on 6 April, a date later than in Moscow.
  it.each<[string, WallClock, string, string]>([
    ['before the spring change, near midnight', [2025, 3, 29, 23, 30], '2025-04-06 00:30', '2025-04-05 23:30'],
    ['before the autumn change, just after midnight', [2025, 10, 25, 0, 30], '2025-10-31 23:30', '2025-11-01 00:30'],
    ['a plain week', [2025, 7, 1, 10, 0], '2025-07-08 10:00', '2025-07-08 10:00'],
  ])('weekLater adds 604800 seconds, not seven calendar days: %s', (_name, date, berlin, moscow) => {
    const later = weekLater(local(date));
    expect(later.getTime() - local(date).getTime()).toBe(604_800_000);
    expect(formatDate(later, 'yyyy-MM-dd HH:mm')).toBe(zone === 'Europe/Berlin' ? berlin : moscow);
  });
});

describe('the time of day as "HH:mm" and minutes', () => {
  inZone('Europe/Berlin');

  // Hours stop at 23 and minutes at 59, so "24:00" gives null, not 1440. Seconds are accepted but
  // not counted: "12:00:45" is 12 * 60 = 720.
  it.each<[string | null, number | null]>([
    ['00:00', 0],
    ['09:30', 570],
    ['9:30', 570],
    [' 23:59 ', 1439],
    ['12:00:45', 720],
    ['12:00:45.123', 720],
    ['24:00', null],
    ['12:60', null],
    ['12.30', null],
    ['1230', null],
    ['', null],
    [null, null],
  ])('clockMinutes reads %j as %j', (text, minutes) => {
    expect(clockMinutes(text)).toBe(minutes);
  });

  it('clockText writes every minute of a day so that clockMinutes reads it back', () => {
    expect([0, 5, 570, 1439].map(clockText)).toEqual(['00:00', '00:05', '09:30', '23:59']);
    for (let minutes = 0; minutes < 24 * 60; minutes++) expect(clockMinutes(clockText(minutes))).toBe(minutes);
  });

  // The time already on the given day is dropped. On 31 March, 600 minutes elapsed since midnight
  // would read 11:00, as an hour is skipped; setting the clock fields gives 10:00.
  it.each<[string, WallClock, number, string]>([
    ['a plain day', [2024, 7, 1, 18, 20], 570, '2024-07-01 09:30'],
    ['the spring change day, after the change', [2024, 3, 31, 0, 0], 10 * 60, '2024-03-31 10:00'],
    ['the autumn change day, after the change', [2024, 10, 27, 23, 0], 15 * 60 + 45, '2024-10-27 15:45'],
  ])('atMinutes puts the minutes on the day\'s own clock on %s', (_name, day, minutes, text) => {
    const at = atMinutes(local(day), minutes);
    expect(formatDate(at, 'yyyy-MM-dd HH:mm')).toBe(text);
    expect(minutesOfDay(at)).toBe(minutes);
  });
});
