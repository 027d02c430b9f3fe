/*
 * Drives the schedule screen in a browser and checks both what it shows and which request bodies
 * it sends to the back office. Where earlier requests must not count, a test takes a mark with
 * sentCount before an action and compares only what was sent after it. Expected rows come from
 * listed, called with the same body the screen should send. The "Только активные" switch often
 * serves just to make the screen ask its list again, and a fault has to be set before the action
 * that is meant to meet it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/app';
import { backoffice } from './support/backoffice';
import { pressBack } from './support/signed_in';
import {
  BOXES,
  CAR_SERVICE,
  cards,
  sentCount,
  dialog,
  expectBodies,
  listBody,
  listed,
  listSpinner,
  notice,
  openSchedule,
  question,
  REQUEST_UPDATE,
  schedule,
  SCHEDULER,
} from './support/schedule';
import { swipeLeft } from './support/gestures';
import { shotsDir } from './support/shots';
import { nothingMoreComes } from './support/journal';
import { expectHeld } from './support/windowed';

const SHOTS = shotsDir('schedule');
/**
 * Row fields are untyped, so a missing or non-text field becomes an empty string and the text
 * checks always get a string.
 */
const t = (value: unknown): string => (typeof value === 'string' ? value : '');
const filterButton = (page: Page) => schedule(page).locator('button.schedule-screen__button', { hasText: 'Фильтр' });
/**
 * The list lives in the page, and evaluate returns its content at that moment only. A check that
 * has to wait for a dial must therefore poll this function.
 */
const launched = (page: Page): Promise<string[]> => page.evaluate(() => window.__fakes.launched);

/** "2025-01-30 09:30" as a card shows it. */
const shown = (stamp: unknown): string => {
  // The pattern has no end anchor, so seconds are dropped: "2025-01-30 16:30:45" becomes
  // "30.01.2025 16:30". A missing or differently written stamp gives an empty text.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2})/.exec(t(stamp));
  return m ? `${m[3]}.${m[2]}.${m[1]} ${m[4]}` : '';
};

test.describe('the schedule', () => {
  test('a first open on 30 January 2025 at 10:15 asks the week from 2025.1.30 to 2025.2.06 and shows each row as a card', async ({ page }) => {
    await openSchedule(page);
    await expectBodies(SCHEDULER, [listBody()]);
    const rows = await listed(listBody());
    // Makes sure there is a real list to compare; with no rows, rows[0] below would be undefined
    // despite the "!".
    expect(rows.length).toBeGreaterThan(10);
    await expectHeld(schedule(page).locator('.schedule-list__cards'), rows.length);
    const first = rows[0]!;
    const card = cards(page).first();
    await expect(card.locator('.schedule-card__subject')).toHaveText(t(first.subject));
    await expect(card.locator('.schedule-card__date')).toHaveText(shown(first.data_start));
    await expect(card).toContainText(t(first.StockBoxName));
    await expect(card).toContainText(t(first.CustomerName));
    await expect(card).toContainText(t(first.body));
    // The label and the state's name are expected as one text with no space between them.
    await expect(card.locator('.schedule-card__state')).toHaveText(`статус записи${t(first.RStateName)}`);
    await expect(schedule(page).locator('.period-component')).toContainText('30 января 2025');
    await expect(schedule(page).locator('.period-component')).toContainText('06 февраля 2025');
    await page.screenshot({ path: `${SHOTS}/schedule.png` });
  });

  test('the switch "Только активные" resends with 0 and lists the finished and cancelled ones too', async ({ page }) => {
    await openSchedule(page);
    await expect(cards(page).first()).toBeVisible();
    // Marked once the first cards are visible, so the opening request already lies before the mark
    // and only the switch's request is compared.
    const mark = await sentCount(SCHEDULER);
    await schedule(page).locator('ion-toggle', { hasText: 'Только активные' }).click();
    await expectBodies(SCHEDULER, [listBody({ isActiveOnly: 0 })], mark);
    await expectHeld(schedule(page).locator('.schedule-list__cards'), (await listed(listBody({ isActiveOnly: 0 }))).length);
    // The regular expression may match many cards, and first() avoids a strict mode error. One
    // such state is enough to show that the inactive rows are listed.
    await expect(schedule(page).locator('.schedule-card__state', { hasText: /Выполнена|Отменена/ }).first()).toBeVisible();
  });

  test('a phone tap dials its number and opens no form; a text that is not a number dials nothing', async ({ page }) => {
    await openSchedule(page);
    const phone = cards(page).first().locator('.schedule-card__phone');
    // The number is read from the card itself, and the whitespace is removed for the expected
    // link: a text "12 34" would be expected as "tel:1234".
    const number = (await phone.textContent()) ?? '';
    await phone.click();
    await expect.poll(() => launched(page)).toEqual([`tel:${number.replace(/\s+/g, '')}`]);
    await expect(page.locator('.schedule-form-screen')).toHaveCount(0);

    // A fault with status 200 replaces the list's answer with a single row whose phone text is a
    // script link. The switch below makes the screen ask for it.
    await backoffice.fault({ path: SCHEDULER, kind: 'status', status: 200, body: [{ result: [{ id: '1', phone_formated: 'javascript:alert(1)' }] }] });
    await schedule(page).locator('ion-toggle', { hasText: 'Только активные' }).click();
    // Waiting for exactly one card ensures that the tap lands on the replaced row and not on a
    // card of the old list, whose number would dial.
    await expect(cards(page)).toHaveCount(1);
    await cards(page).first().locator('.schedule-card__phone').click();
    // A tap that must dial nothing has no event to wait for: a dial would have come within this time.
    await page.waitForTimeout(300);
    // The one entry is the dial from the first tap, so the second tap has added none.
    expect(await launched(page)).toHaveLength(1);
  });

  test('rows as the back office may send them: seconds after the minutes, no start, a missing or unreadable colour', async ({ page }) => {
    await openSchedule(page);
    await expect(cards(page).first()).toBeVisible();
    const rows = [
      { id: '1', subject: 'С секундами', data_start: '2025-01-30 16:30:45', color_web: '#4CAF50' },
      { id: '2', subject: 'Без начала', color_web: 'зелёный' },
      { id: '3', subject: 'Без цвета' },
    ];
    // The answer is replaced before the switch is tapped, because the tap's request is the one
    // that has to receive these rows.
    await backoffice.fault({ path: SCHEDULER, kind: 'status', status: 200, body: [{ result: rows }] });
    await schedule(page).locator('ion-toggle', { hasText: 'Только активные' }).click();
    await expect(cards(page)).toHaveCount(3);
    // An array makes toHaveText check the number of cards and their order as well. The two rows
    // without a start must show an empty date.
    await expect(cards(page).locator('.schedule-card__date')).toHaveText(['30.01.2025 16:30', '', '']);
    const tints = await cards(page).locator('.schedule-card__body').evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    // #4CAF50 is 76, 175, 80 in decimal, drawn at 0.3 opacity. The colour word and the missing
    // colour both fall back to the same grey at that opacity.
    expect(tints).toEqual(['rgba(76, 175, 80, 0.3)', 'rgba(158, 158, 158, 0.3)', 'rgba(158, 158, 158, 0.3)']);
  });

  test('a swipe asks first: "Отмена" keeps the card, "Удалить" hides it and sends one deletion, and the row is gone at the next redraw', async ({ page }) => {
    await openSchedule(page);
    // Read before anything is deleted: the length and the second row are what the later steps are
    // measured against.
    const rows = await listed(listBody());
    await expectHeld(schedule(page).locator('.schedule-list__cards'), rows.length);
    const firstId = rows[0]!.id;
    // Used twice below: the count must be unchanged right after the deletion, and two higher after
    // the two taps on the switch.
    const listMark = await sentCount(SCHEDULER);

    await swipeLeft(page, cards(page).first());
    await expect(question(page)).toContainText('Вы действительно хотите удалить?');
    // The swipe started at the screen's edge, where the drawer's own swipe starts too: the card keeps it.
    await expect(page.locator('ion-menu.schedule-drawer')).not.toHaveClass(/show-menu/);
    await question(page).getByRole('button', { name: 'Отмена' }).click();
    await expectHeld(schedule(page).locator('.schedule-list__cards'), rows.length);
    // No mark is needed, because no deletion may have been sent at any time in this test so far.
    expect(await sentCount(REQUEST_UPDATE)).toBe(0);
    // A card that snapped back takes no swipe while it settles: the question has gone and the slide's transition ended.
    await expect(question(page)).toHaveCount(0);
    // getAnimations lists the transitions still running on the slide, and polling waits until
    // there are none. Swiping earlier could be ignored, and the question would then never appear.
    await expect.poll(() => cards(page).first().evaluate((card) => card.querySelector('.schedule-card__slide')?.getAnimations().length ?? 0)).toBe(0);

    await swipeLeft(page, cards(page).first());
    await question(page).getByRole('button', { name: 'Удалить' }).click();
    await expectHeld(schedule(page).locator('.schedule-list__cards'), rows.length - 1);
    await expectBodies(REQUEST_UPDATE, [{ SchedulerItemDelete: 1, id: firstId, LanguageCode: 'ru' }]);
    // No redraw: the list is not asked again.
    expect(await sentCount(SCHEDULER)).toBe(listMark);
    // The former second row has moved to the top, so the right card was hidden and not merely one
    // of them.
    await expect(cards(page).first().locator('.schedule-card__subject')).toHaveText(t(rows[1]!.subject));

    // Two taps turn the switch off and on again. The list then has its first filter back and can
    // be compared with the original count less one.
    await schedule(page).locator('ion-toggle', { hasText: 'Только активные' }).click();
    await schedule(page).locator('ion-toggle', { hasText: 'Только активные' }).click();
    await expect.poll(() => sentCount(SCHEDULER)).toBe(listMark + 2);
    // The same count after two fresh lists shows that the row is gone from the back office too,
    // and was not just hidden on the screen.
    await expectHeld(schedule(page).locator('.schedule-list__cards'), rows.length - 1);
  });

  test('a swipe from the right edge outside the cards opens the side menu as a drawer', async ({ page }) => {
    await openSchedule(page);
    await expect(cards(page).first()).toBeVisible();
    const y = 125;
    await page.mouse.move(408, y);
    await page.mouse.down();
    // The pointer moves left in ten steps of 30 pixels, from 408 to 108, so the page sees a drag
    // passing through points on the way and not a single jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(408 - step * 30, y);
    await page.mouse.up();
    await expect(page.locator('ion-menu.schedule-drawer')).toHaveClass(/show-menu/);
    await expect(page.locator('ion-menu.schedule-drawer').getByRole('button', { name: 'Настройки' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/drawer.png` });
  });

  test('a deletion the back office refuses or never answers brings the card back with a fresh list', async ({ page }) => {
    await openSchedule(page);
    const rows = await listed(listBody());
    await expectHeld(schedule(page).locator('.schedule-list__cards'), rows.length);
    // Each round ends with the full list restored, so the next one can swipe the same first card
    // again.
    for (const fault of [{ kind: 'http500', message: 'Запись заблокирована' }, { kind: 'drop' }] as const) {
      // No "times": the browser sends a request again on its own when a reused connection drops.
      await backoffice.fault({ path: REQUEST_UPDATE, ...fault });
      // Taken before the swipe: the failed deletion itself must cause the one new list request
      // that is compared below.
      const mark = await sentCount(SCHEDULER);
      await swipeLeft(page, cards(page).first());
      await question(page).getByRole('button', { name: 'Удалить' }).click();
      // Only the refusal carries a message. A dropped connection has no text from the back office
      // to look for.
      if (fault.kind === 'http500') await expect(notice(page)).toContainText('Запись заблокирована');
      await expectBodies(SCHEDULER, [listBody()], mark);
      await expectHeld(schedule(page).locator('.schedule-list__cards'), rows.length);
      // Cleared so that the next round meets only the fault it sets itself.
      await backoffice.clearFaults(REQUEST_UPDATE);
    }
  });

  test.describe('the bay filter', () => {
    const filter = (page: Page) => dialog(page, 'Фильтр');
    const row = (page: Page, name: string) => filter(page).locator('ion-checkbox', { hasText: name });
    const badge = (page: Page) => schedule(page).locator('.schedule-screen__badge');

    test('ticks send the bay request on every draw; "Применить" hands back the ids in order and the badge counts them', async ({ page }) => {
      await openSchedule(page);
      await expect(cards(page).first()).toBeVisible();
      const boxBody = { filter: 'rbStock', id_rbStock: CAR_SERVICE.id };
      await filterButton(page).click();
      await expect(row(page, 'Бокс 1 (подъёмник)')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/filter.png` });
      // The third bay has id 7 and the first has id 3. They are ticked in that order, and the
      // expected "7,3" below keeps it; it is not sorted by number.
      await row(page, 'Бокс 3 (развал-схождение)').click();
      await row(page, 'Бокс 1 (подъёмник)').click();
      // Three equal bodies: one for opening the dialog and one for each of the two ticks, which
      // redraw it.
      await expectBodies(BOXES, [boxBody, boxBody, boxBody]);
      const mark = await sentCount(SCHEDULER);
      await filter(page).getByRole('button', { name: 'Применить' }).click();
      await expect(badge(page)).toHaveText('2');
      await expectBodies(SCHEDULER, [listBody({ ArrayBoxID: '7,3' })], mark);
      await expectHeld(schedule(page).locator('.schedule-list__cards'), (await listed(listBody({ ArrayBoxID: '7,3' }))).length);

      // Reopened with "7,3": unticking 7 and ticking 9 gives "3,9".
      await filterButton(page).click();
      await expect(row(page, 'Бокс 3 (развал-схождение)').locator('input, [aria-checked="true"]').first()).toBeAttached();
      await expect(row(page, 'Бокс 3 (развал-схождение)')).toHaveAttribute('aria-checked', 'true');
      await expect(row(page, 'Бокс 1 (подъёмник)')).toHaveAttribute('aria-checked', 'true');
      // An unticked row beside the two ticked ones shows that the ticks were restored from the
      // applied ids.
      await expect(row(page, 'Мойка')).toHaveAttribute('aria-checked', 'false');
      await row(page, 'Бокс 3 (развал-схождение)').click();
      await row(page, 'Бокс 4 (диагностика)').click();
      await filter(page).getByRole('button', { name: 'Применить' }).click();
      await expect(badge(page)).toHaveText('2');
      // Only the latest request matters here, so it is polled without a mark. Bay 3 stayed ticked
      // and bay 9 was added after it, which gives "3,9".
      await expect.poll(async () => (await backoffice.lastJparams(SCHEDULER))?.ArrayBoxID).toBe('3,9');

      // "Отмена" keeps the ids; nothing ticked gives an empty text and no badge.
      const before = await sentCount(SCHEDULER);
      await filterButton(page).click();
      await row(page, 'Мойка').click();
      await filter(page).getByRole('button', { name: 'Отмена' }).click();
      await expect(filter(page)).toHaveCount(0);
      // The tick was made in the dialog only. Cancelling drops it and must not ask the list again.
      expect(await sentCount(SCHEDULER)).toBe(before);
      await filterButton(page).click();
      // The applied ids are still 3 and 9, so unticking these two bays leaves nothing. Had the
      // cancelled tick survived, its id would be sent in place of the empty text.
      await row(page, 'Бокс 1 (подъёмник)').click();
      await row(page, 'Бокс 4 (диагностика)').click();
      await filter(page).getByRole('button', { name: 'Применить' }).click();
      // The earlier mark still serves, since cancelling sent nothing. The field stays in the body
      // as an empty string and is not left out.
      await expectBodies(SCHEDULER, [listBody({ ArrayBoxID: '' })], before);
      await expect(badge(page)).toHaveCount(0);
    });

    test('a tap outside keeps it open, the back key closes only the dialog, and a failed bay request leaves the spinner without buttons', async ({ page }) => {
      await openSchedule(page);
      await expect(cards(page).first()).toBeVisible();
      await filterButton(page).click();
      await expect(row(page, 'Мойка')).toBeVisible();
      // This point near the page's corner lies outside the dialog, so the click is the tap that
      // must not close it.
      await page.mouse.click(5, 5);
      await expect(filter(page)).toBeVisible();
      await pressBack(page);
      await expect(filter(page)).toHaveCount(0);
      await expect(schedule(page)).toBeVisible();

      for (const kind of ['http500', 'http500-text', 'http200-text', 'drop'] as const) {
        // Set before the dialog opens, because opening is what sends the bay request.
        await backoffice.fault({ path: BOXES, kind });
        await filterButton(page).click();
        await expect(filter(page).locator('ion-spinner')).toBeVisible();
        // The absence of the button means something only once the failed request has run its
        // course; right after opening it could be missing simply because no answer had come yet.
        await nothingMoreComes();
        await expect(filter(page).getByRole('button', { name: 'Применить' })).toHaveCount(0);
        await pressBack(page);
        await expect(filter(page)).toHaveCount(0);
        await expect(schedule(page)).toBeVisible();
      }
    });
  });

  test('a start picked after the end is accepted and sent in that order; the end picker then opens on the start', async ({ page }) => {
    await openSchedule(page);
    await expect(cards(page).first()).toBeVisible();
    const mark = await sentCount(SCHEDULER);
    // The pattern picks the period's start button by its leading word; the end button is found the
    // same way further down.
    await schedule(page).getByRole('button', { name: /^с / }).click();
    const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);
    // The picker opens on January. Paging redraws the months once the scroll has ended, and a day
    // tapped before that lands on the month drawn in its place: tap once February is the shown one.
    await picker.locator('.calendar-next-prev ion-button').last().click();
    await expect(picker.locator('.calendar-month-year')).toContainText(/февраль 2025/i);
    const tenth = picker.locator('.calendar-day[data-day="10"][data-month="2"][data-year="2025"]');
    await expect(tenth).toBeInViewport({ ratio: 1 });
    await tenth.click();
    await page.locator('ion-modal.date-picker-modal').getByRole('button', { name: 'ОК' }).click();
    // Only the start changes. The end stays at 2025.2.06, so the body carries a start four days
    // after its end, and the screen neither swaps nor corrects them.
    await expectBodies(SCHEDULER, [listBody({ d1: '2025.2.10' })], mark);
    // The end (6 February) lies before the first day the end picker offers: it opens on that day.
    await schedule(page).getByRole('button', { name: /^по / }).click();
    await expect(picker).toHaveClass(/datetime-ready/);
    // The picker's value is set by script after it opens, hence the poll. The cast is needed
    // because HTMLElement has no value property.
    await expect.poll(() => picker.evaluate((el) => (el as HTMLElement & { value: string }).value)).toBe('2025-02-10');
    await page.locator('ion-modal.date-picker-modal').getByRole('button', { name: 'Отмена' }).click();
    await expect(page.locator('ion-modal.date-picker-modal')).toHaveCount(0);
  });

  test('a list request that yields nothing shows the spinner; the next redraw lists again', async ({ page }) => {
    await openSchedule(page);
    await expect(cards(page).first()).toBeVisible();
    // Each round flips the switch, which starts on: off, on, off, on. The fault is set by path
    // alone, so it meets the request in either position.
    for (const kind of ['http500', 'http500-text', 'http200-text', 'drop'] as const) {
      await backoffice.fault({ path: SCHEDULER, kind });
      await schedule(page).locator('ion-toggle', { hasText: 'Только активные' }).click();
      await expect(listSpinner(page)).toBeVisible();
      // The cards of the previous list must go, not stay on screen beside the spinner.
      await expect(cards(page)).toHaveCount(0);
      await backoffice.clearFaults(SCHEDULER);
    }
    // The faults are cleared by now, so this tap's request succeeds and shows that the screen
    // recovers without being reopened.
    await schedule(page).locator('ion-toggle', { hasText: 'Только активные' }).click();
    await expect(cards(page).first()).toBeVisible();
  });
});
