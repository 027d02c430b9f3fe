/*
 * Checks the calendar dialog of the schedule: the month it opens on, the counts it asks for, and
 * how chosen days become the list's period. The dialog and the list send to the same path, so
 * requests are told apart by their bodies, windowBody for the counts and listBody for the list.
 * openCalendar returns a mark taken before the dialog opens, so its first request is included in
 * the comparison. Choosing a day makes the dialog ask again, so a test lets those requests finish
 * before it takes a new mark for "Применить".
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app';
import { backoffice } from './support/backoffice';
import { pressBack } from './support/signed_in';
import { CAR_SERVICE, cards, sentCount, dialog, expectBodies, listBody, listed, openSchedule, schedule, SCHEDULER, type Body } from './support/schedule';
import { nothingMoreComes, waitForSent } from './support/journal';
import { shotsDir } from './support/shots';

const SHOTS = shotsDir('schedule');
const calendar = (page: Page): Locator => dialog(page, 'Календарь');
/**
 * The label is the full date, so a day of a neighbouring month shown in the same grid cannot be
 * mistaken for one of this month.
 */
const day = (page: Page, label: string): Locator => calendar(page).getByRole('button', { name: label, exact: true });
/**
 * The counts cover three months, from the first day of the month before the shown one to the last
 * day of the month after. The month is written without a leading zero and the day with one, as in
 * "2025.4.01".
 */
const windowBody = (d1: string, d2: string): Body => ({ d1, d2, isAllBoxesShow: 1, ArrayBoxID: null, OfficeID: CAR_SERVICE.id, isActiveOnly: 1, LanguageCode: 'ru' });

async function openCalendar(page: Page, start?: Date): Promise<number> {
  await openSchedule(page, { start });
  await expect(cards(page).first()).toBeVisible();
  // Taken once the list has loaded and before the button is tapped, so it separates the list's own
  // request from the dialog's.
  const mark = await sentCount(SCHEDULER);
  await schedule(page).getByRole('button', { name: 'Календарь', exact: true }).click();
  await expect(calendar(page).locator('.month-grid')).toBeVisible();
  return mark;
}

/** A horizontal swipe across the month grid; negative dx pages forward. */
async function swipeGrid(page: Page, dx: number): Promise<void> {
  const box = await calendar(page).locator('.month-grid').boundingBox();
  // boundingBox gives null for an element that is not visible, and there would be no point to
  // start the swipe from.
  if (!box) throw new Error('no grid');
  const y = box.y + box.height / 2;
  // Starting half of dx to the other side centres the swipe on the grid: with -200 it begins 100
  // pixels right of the middle and ends 100 left of it.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}

test.describe('the calendar', () => {
  // These are month ends, where shifting a date by a month can overflow: there is no 31 April and
  // no 30 February in 2025. The December case also crosses into the next year.
  for (const [opened, d1, d2, title] of [
    ['2025-05-31T12:00:00+03:00', '2025.4.01', '2025.6.30', 'МАЯ'],
    ['2025-03-30T12:00:00+03:00', '2025.2.01', '2025.4.30', 'МАРТА'],
    ['2024-12-31T12:00:00+03:00', '2024.11.01', '2025.1.31', 'ДЕКАБРЯ'],
  ] as const) {
    test(`opened on ${opened.slice(0, 10)} it shows ${title} and asks the counts from ${d1} to ${d2}`, async ({ page }) => {
      const mark = await openCalendar(page, new Date(opened));
      await expect(calendar(page).locator('.calendar-dialog__title')).toHaveText(title);
      await expectBodies(SCHEDULER, [windowBody(d1, d2)], mark);
      // Each day's marker counts the active rows that start on it.
      const rows = await listed(windowBody(d1, d2));
      const today = opened.slice(0, 10);
      const [y, m, d] = today.split('-').map(Number) as [number, number, number];
      // Date counts months from 0, hence m - 1. The Russian long format ends with " г.", which the
      // buttons' labels do not have, so "31 мая 2025 г." is cut to "31 мая 2025".
      const label = new Date(y, m - 1, d).toLocaleDateString('ru-RU', { day: '2-digit', month: 'long', year: 'numeric' }).replace(' г.', '');
      // A start holds the date and then the time, so a comparison of the beginning picks all rows
      // of that day.
      const expected = rows.filter((r) => String(r.data_start).startsWith(today)).length;
      await expect(day(page, label).locator('.month-grid__marker')).toHaveText(String(expected));
    });
  }

  test('a tap on 12 and then on 9 January chooses 9 to 12; "Применить" makes it the period', async ({ page }) => {
    const mark = await openCalendar(page);
    await page.screenshot({ path: `${SHOTS}/calendar.png` });
    await day(page, '12 января 2025').click();
    await day(page, '09 января 2025').click();
    // Four days, 9, 10, 11 and 12: both ends are included even though the later one was tapped
    // first.
    await expect(calendar(page).locator('.month-grid__day--chosen')).toHaveCount(4);
    // Every draw asks again: the opening and each tap.
    await expectBodies(SCHEDULER, [windowBody('2024.12.01', '2025.2.28'), windowBody('2024.12.01', '2025.2.28'), windowBody('2024.12.01', '2025.2.28')], mark);
    // All three count requests have been seen by now, so what follows this mark comes from
    // "Применить".
    const before = await sentCount(SCHEDULER);
    await calendar(page).getByRole('button', { name: 'Применить' }).click();
    await expect(calendar(page)).toHaveCount(0);
    await expectBodies(SCHEDULER, [listBody({ d1: '2025.1.09', d2: '2025.1.12' })], before);
    await expect(schedule(page).locator('.period-component')).toContainText('09 января 2025');
    await expect(schedule(page).locator('.period-component')).toContainText('12 января 2025');
  });

  test('a range with only a start, or a day chosen by a long press, leaves the period as it was', async ({ page }) => {
    const mark = await openCalendar(page);
    await day(page, '12 января 2025').click();
    // The tap redraws the calendar, which asks its counts again: the opening's request and the tap's.
    await waitForSent(SCHEDULER, mark + 2);
    await nothingMoreComes();
    let before = await sentCount(SCHEDULER);
    await calendar(page).getByRole('button', { name: 'Применить' }).click();
    await expect(calendar(page)).toHaveCount(0);
    await nothingMoreComes();
    // The dialog closes, yet an unfinished range is dropped and the list is not asked again.
    expect(await sentCount(SCHEDULER)).toBe(before);
    await expect(schedule(page).locator('.period-component')).toContainText('30 января 2025');

    await schedule(page).getByRole('button', { name: 'Календарь', exact: true }).click();
    const target = day(page, '15 января 2025');
    // mouse.down presses wherever the pointer is, so it has to be over the day first.
    await target.hover();
    await page.mouse.down();
    // The long press's own timer, run on the page's clock.
    await page.clock.runFor(700);
    await page.mouse.up();
    await expect(target).toHaveClass(/month-grid__day--chosen/);
    // The start on 12 January, tapped in the previous opening, has not been kept; only the pressed
    // day is chosen.
    await expect(calendar(page).locator('.month-grid__day--chosen')).toHaveCount(1);
    // The press's own click is swallowed: the day stays the only chosen one, taps now choose single days.
    await day(page, '16 января 2025').click();
    await expect(calendar(page).locator('.month-grid__day--chosen')).toHaveCount(1);
    await expect(day(page, '16 января 2025')).toHaveClass(/month-grid__day--chosen/);
    // Each choice redraws the calendar, which asks again: those requests come before the mark.
    await nothingMoreComes();
    before = await sentCount(SCHEDULER);
    await calendar(page).getByRole('button', { name: 'Применить' }).click();
    await expect(calendar(page)).toHaveCount(0);
    await nothingMoreComes();
    // Single days chosen after a long press do not make a period, so here too "Применить" sends no
    // list request.
    expect(await sentCount(SCHEDULER)).toBe(before);
  });

  test('a second tap on the start gives one day; a swipe pages to the next month and back, asking each window', async ({ page }) => {
    const mark = await openCalendar(page);
    await swipeGrid(page, -200);
    await expect(calendar(page).locator('.calendar-dialog__title')).toHaveText('ФЕВРАЛЯ');
    await swipeGrid(page, 200);
    await expect(calendar(page).locator('.calendar-dialog__title')).toHaveText('ЯНВАРЯ');
    // Paging back asks January's window a second time; the counts received at the opening are not
    // reused.
    await expectBodies(SCHEDULER, [windowBody('2024.12.01', '2025.2.28'), windowBody('2025.1.01', '2025.3.31'), windowBody('2024.12.01', '2025.2.28')], mark);
    // A day of the next month that fills the last week can be tapped.
    await day(page, '01 февраля 2025').click();
    // The first tap sets the start and the second, on the same day, sets the end. The range is
    // complete, so unlike a lone start it is applied, with d1 equal to d2.
    await day(page, '01 февраля 2025').click();
    // Each tap redraws the calendar, which asks again: those requests come before the mark.
    await nothingMoreComes();
    const before = await sentCount(SCHEDULER);
    await calendar(page).getByRole('button', { name: 'Применить' }).click();
    await expectBodies(SCHEDULER, [listBody({ d1: '2025.2.01', d2: '2025.2.01' })], before);
  });

  test('a tap outside keeps it, the back key closes only the dialog; a failed count request leaves the spinner and usable buttons', async ({ page }) => {
    await openCalendar(page);
    await page.mouse.click(5, 5);
    await expect(calendar(page)).toBeVisible();
    await pressBack(page);
    await expect(calendar(page)).toHaveCount(0);
    await expect(schedule(page)).toBeVisible();

    for (const kind of ['http500', 'http500-text', 'http200-text', 'drop'] as const) {
      // The body's fields narrow the fault to the dialog's count request. The list uses the same
      // path but another body, so it is not affected.
      await backoffice.fault({ path: SCHEDULER, kind, jparams: { ArrayBoxID: null, isActiveOnly: 1, d1: '2024.12.01' } });
      await schedule(page).getByRole('button', { name: 'Календарь', exact: true }).click();
      await expect(calendar(page).locator('.calendar-dialog__waiting ion-spinner')).toBeVisible();
      await expect(calendar(page).locator('.calendar-dialog__title')).toHaveCount(0);
      // Closing with this button while the spinner is still showing proves that the dialog can be
      // left without an answer.
      await calendar(page).getByRole('button', { name: 'Отмена' }).click();
      await expect(calendar(page)).toHaveCount(0);
    }
    await backoffice.clearFaults();
    // The list behind the dialog still has its cards after all four failures.
    await expect(cards(page).first()).toBeVisible();
  });
});
