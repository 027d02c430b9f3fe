// The schedule's bench at the car service, whose month holds about 500 active appointments: the
// calendar's "Применить" on the whole month → its first cards drawn, the longest task and frame while the
// list scrolls to its last card, and a swipe to the next month → its markers drawn.
/* global window, document, performance, MutationObserver, requestAnimationFrame -- the page.evaluate bodies run in the browser */
import { post } from './bench_backoffice.mjs';
import { framesText, medianRun, readFrames, scrollWhole, watchFrames } from './bench_frames.mjs';

const SCREEN = '.ion-page.schedule-screen:not(.ion-page-hidden)';
const CALENDAR = 'ion-modal.calendar-modal';
const pad = (n) => String(n).padStart(2, '0');

const visible = (page) => page.locator('.ion-page:not(.ion-page-hidden):not(ion-modal .ion-page)').last();

/** Signs in through the screens, choosing the car service's firm and office. */
async function signInToCarService(page, app) {
  const screen = () => visible(page);
  await page.goto(app);
  await screen().getByRole('button', { name: 'Добавить базу' }).click({ timeout: 20_000 });
  await screen().getByPlaceholder('Описание').fill('Демо');
  await screen().getByPlaceholder('Логин').fill('demo');
  await screen().getByPlaceholder('Пароль').fill('demo123');
  await screen().getByRole('button', { name: 'Сохранить' }).click();
  await screen().getByRole('listitem').filter({ hasText: 'Демо' }).click({ timeout: 20_000 });
  await screen().getByRole('button', { name: 'Выберите фирму' }).click({ timeout: 20_000 });
  await screen().getByRole('listbox', { name: 'Выберите фирму' }).getByRole('option', { name: 'ИП Соколов А. В.' }).click();
  await screen().getByRole('button', { name: 'Выберите офис' }).click();
  await screen().getByRole('listbox', { name: 'Выберите офис' }).getByRole('option', { name: 'Автосервис на Заводской' }).click();
  await screen().getByRole('button', { name: 'Начать работу' }).click();
  await page.locator('.home-grid .home-module', { hasText: 'Запись' }).waitFor({ timeout: 30_000 });
}

/** The active appointments of this month at the car service, as the back office lists them. */
async function monthCount(backoffice, now) {
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  const d = (day) => `${now.getFullYear()}.${now.getMonth() + 1}.${pad(day)}`;
  const rows = await post(backoffice, '/method/any/SchedulerGet', {
    d1: d(1), d2: d(last.getDate()), isAllBoxesShow: 1, ArrayBoxID: null, OfficeID: '2', isActiveOnly: 1, LanguageCode: 'ru',
  });
  const [date, time] = rows[0].data_start.split(' ');
  const [year, month, day] = date.split('-');
  return { count: rows.length, first: `${day}.${month}.${year} ${time}` };
}

const dayLabel = (date) => date.toLocaleDateString('ru-RU', { day: '2-digit', month: 'long', year: 'numeric' }).replace(' г.', '');

async function oneRun(browser, { app, backoffice }) {
  await fetch(`${backoffice}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'ru-RU', hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await signInToCarService(page, app);
    await page.locator('.home-grid .home-module', { hasText: 'Запись' }).click();
    const cards = page.locator(`${SCREEN} div.schedule-card`);
    await cards.first().waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const now = new Date();
    const expected = await monthCount(backoffice, now);
    await page.locator(SCREEN).getByRole('button', { name: 'Календарь', exact: true }).click();
    const calendar = page.locator(CALENDAR);
    await calendar.locator('.month-grid__marker').first().waitFor({ timeout: 30_000 });
    await calendar.getByRole('button', { name: dayLabel(new Date(now.getFullYear(), now.getMonth(), 1)), exact: true }).click();
    await calendar.getByRole('button', { name: dayLabel(new Date(now.getFullYear(), now.getMonth() + 1, 0)), exact: true }).click();
    await page.waitForTimeout(1000);
    // Timed in the page, from the tap's release to the frame after the change: the month's list
    // starts on its first day, the week's on today, so its first card is the new list's.
    const appliedInPage = page.evaluate(
      (first) =>
        new Promise((resolve) => {
          let tapped = 0;
          document.addEventListener('pointerup', () => (tapped = performance.now()), { capture: true, once: true });
          const observer = new MutationObserver(() => {
            const date = document.querySelector('.ion-page.schedule-screen:not(.ion-page-hidden) div.schedule-card .schedule-card__date');
            if (date?.textContent !== first) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped)));
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
      expected.first,
    );
    const started = Date.now();
    await calendar.getByRole('button', { name: 'Применить' }).click();
    const applied = Math.round(await appliedInPage);
    // The list draws the cards near the view; its length tells that it holds the whole month.
    await page.waitForFunction(
      (n) => document.querySelector('.ion-page.schedule-screen:not(.ion-page-hidden) .schedule-list__cards [aria-setsize]')?.getAttribute('aria-setsize') === String(n),
      expected.count,
      { timeout: 30_000, polling: 'raf' },
    );
    const allDrawn = Date.now() - started;

    // The frames counted are the scroll's: the calendar's closing and the list's first drawing have ended first.
    await page.waitForFunction(() => document.getAnimations().length === 0, null, { polling: 'raf', timeout: 30_000 });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await watchFrames(page);
    await scrollWhole(page, `${SCREEN} ion-content.schedule-list`, { step: 1, settleMs: 300 });
    const frames = await readFrames(page);

    // The next month: from the swipe to the new window's markers drawn.
    await page.locator(SCREEN).getByRole('button', { name: 'Календарь', exact: true }).click();
    await calendar.locator('.month-grid__marker').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const grid = await calendar.locator('.month-grid').boundingBox();
    const y = grid.y + grid.height / 2;
    await page.mouse.move(grid.x + grid.width - 40, y);
    await page.mouse.down();
    for (let step = 1; step <= 5; step++) await page.mouse.move(grid.x + grid.width - 40 - step * 50, y);
    // The first day of the month after the new one fills the new page's last week, and only the new window counts it.
    // A month that ends on a Saturday has no such day: then the new page's own first day stands in.
    const endsOnSaturday = new Date(now.getFullYear(), now.getMonth() + 2, 0).getDay() === 6;
    const trailing = dayLabel(new Date(now.getFullYear(), now.getMonth() + (endsOnSaturday ? 1 : 2), 1));
    await page.evaluate(() => (window.__swipedAt = performance.now()));
    await page.mouse.up();
    const paged = Math.round(
      await page.evaluate(
        (label) =>
          new Promise((resolve) => {
            const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__swipedAt)));
            const drawn = () => document.querySelector(`ion-modal.calendar-modal button[aria-label="${label}"] .month-grid__marker`);
            if (drawn()) return done();
            const observer = new MutationObserver(() => {
              if (!drawn()) return;
              observer.disconnect();
              done();
            });
            observer.observe(document.body, { childList: true, subtree: true });
          }),
        trailing,
      ),
    );
    return { applied, allDrawn, frames, paged, expected: expected.count };
  } finally {
    await context.close();
  }
}

/** Runs the schedule bench; answers the lines to print. */
export async function benchSchedule(browser, { app, backoffice, runs, median }) {
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await oneRun(browser, { app, backoffice }));
  const applied = results.map((r) => r.applied);
  const paged = results.map((r) => r.paged);
  const scrolled = medianRun(results.map((r) => r.frames));
  const allDrawn = results.map((r) => r.allDrawn);
  return [
    `schedule, calendar "Применить" on a month of ${results[0].expected} appointments → its first cards drawn: median ${median(applied).toFixed(0)} ms (runs: ${applied.join(', ')}); all ${results[0].expected} in the list: median ${median(allDrawn).toFixed(0)} ms; scrolled to the last card, median run: ${framesText(scrolled)}`,
    `schedule calendar, a swipe to the next month → its markers drawn: median ${median(paged).toFixed(0)} ms (runs: ${paged.join(', ')})`,
  ];
}
