/*
 * Checks that the free-slot picker keeps an end day chosen by hand while slots are tapped. The
 * test opens a new record, picks a box, fixes the slots through a prepared answer, moves the end
 * day and then taps slots, reading times, dates and interval after each step. The applied range
 * must finally appear on the form's button.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/app';
import { backoffice } from './support/backoffice';
import { cards, dialog, form, openSchedule, schedule, SCHEDULER, sheet } from './support/schedule';

const slotsDialog = (page: Page) => dialog(page, 'Выберите интервал');
const slot = (page: Page, time: string) => slotsDialog(page).locator('button.date-time__slot', { hasText: time });
const formButton = (page: Page, text: string | RegExp) => form(page).locator('button.schedule-form__button', { hasText: text });

test.describe('the free-slot picker: a chosen end day', () => {
  test.beforeEach(async () => {
    await backoffice.reset();
  });

  test('a slot tap after an end day was picked changes only the times; the end stays on that day', async ({ page }) => {
    // Opened 30 January 2025; the end is moved to 1 February before a slot is tapped.
    await openSchedule(page);
    await expect(cards(page).first()).toBeVisible();
    await schedule(page).getByRole('button', { name: 'Добавить запись' }).click();
    await expect(form(page).getByRole('heading', { name: 'Запись клиента' })).toBeVisible();
    await formButton(page, /^Бокс$|Бокс \d|Мойка|Пост|Зона/).first().click();
    await sheet(page, 'Бокс').locator('button.picker-row', { hasText: 'Бокс 1 (подъёмник)' }).click();
    // Set before the picker is opened, so the slots it loads come from this answer: three of them,
    // half an hour apart, built from pairs of time and flag.
    await backoffice.fault({
      path: SCHEDULER,
      kind: 'status',
      status: 200,
      body: [{ result: [['09:00', '1'], ['09:30', '1'], ['10:00', '1']].map(([t1, isFree]) => ({ t1, isFree })) }],
      jparams: { isGetFreeTimeByDate: 1 },
    });
    await formButton(page, 'Дата и время').click();
    await expect(slot(page, '09:00')).toBeVisible();

    await slotsDialog(page).locator('button.date-time__date').click();
    const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
    // The calendar days are tapped only after the component has marked itself ready, since it
    // draws its content after it is attached.
    await expect(picker).toHaveClass(/datetime-ready/);
    await picker.locator('.calendar-day[data-day="1"][data-month="2"][data-year="2025"]').click();
    await page.locator('ion-modal.date-picker-modal').getByRole('button', { name: 'ОК' }).click();
    await expect(page.locator('ion-modal.date-picker-modal')).toHaveCount(0);
    await expect(slotsDialog(page).locator('.date-time__date')).toHaveText(['30.01.2025', '01.02.2025']);

    // The cases build on each other, as nothing is reset between them. Tapping 09:00 gives 09:00
    // to 09:30, and two days later that is 2 d. 0 h. 30 min. Tapping 10:00 next keeps the start
    // and moves the end to 10:30, the end of that slot, so the interval grows to 2 d. 1 h. 30 min.
    const cases = [
      { taps: ['09:00'], times: ['09:00', '09:30'], interval: 'Интервал: 2 д. 0 ч. 30 м.' },
      { taps: ['10:00'], times: ['09:00', '10:30'], interval: 'Интервал: 2 д. 1 ч. 30 м.' },
    ];
    for (const c of cases) {
      for (const time of c.taps) await slot(page, time).click();
      await expect(slotsDialog(page).locator('.date-time__time'), c.taps.join()).toHaveText(c.times);
      await expect(slotsDialog(page).locator('.date-time__date'), c.taps.join()).toHaveText(['30.01.2025', '01.02.2025']);
      await expect(slotsDialog(page).locator('.date-time__interval'), c.taps.join()).toHaveText(c.interval);
    }
    await slotsDialog(page).getByRole('button', { name: 'Применить' }).click();
    await expect(formButton(page, '30.01.2025 09:00 до 01.02.2025 10:30')).toBeVisible();
  });
});
