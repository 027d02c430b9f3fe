// The sales report's bench: a month of about 3,000 documents, timed from the end-date pick to the
// first cards; the JS heap and the longest task and frame scrolling to the last card; and a double tap
// on each return button with the return slowed down, counting the returns booked.
/* global document, localStorage -- the page.evaluate bodies run in the browser */
import { timeTap } from './bench_navigation.mjs';
import { framesText, readFrames, scrollWhole, watchFrames } from './bench_frames.mjs';
import { openDatePicker, signIn, visibleScreen } from './bench_session.mjs';

/** The screen on top of the home tab's stack (the other tabs' pages stay in the document). */

const REPORT = '/method/reports/ReportSales';
const RETURN = '/method/cart/SaleReturnFast';
/** Documents per firm and day: the office of the bench shows about half of them, a month about 3,000. */
const DOCS_PER_DAY = 200;

const control = (backoffice, route, body) =>
  fetch(`${backoffice}/__control/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
const journal = async (backoffice) => (await fetch(`${backoffice}/__control/journal`)).json();


async function openReport(browser, app, backoffice) {
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'ru-RU', hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await signIn(page, app);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.locator('.home-grid .home-module', { hasText: 'Отчеты' }).click();
  await visibleScreen(page).getByRole('button', { name: 'Продажи' }).click();
  await visibleScreen(page).locator('.report-card').first().waitFor({ timeout: 30_000 });
  return { context, page, cdp, backoffice };
}

async function monthRun(browser, { app, backoffice }, scroll) {
  await fetch(`${backoffice}/__control/reset`, { method: 'POST' });
  await control(backoffice, 'report-sales', { docsPerDay: DOCS_PER_DAY });
  const { context, page, cdp } = await openReport(browser, app, backoffice);
  try {
    const cards = visibleScreen(page).locator('.report-card');
    // The list is emptied first, so that the timed pick ends at cards of its own answer.
    await control(backoffice, 'fault', { path: REPORT, kind: 'empty-array' });
    const monthAgo = new Date();
    monthAgo.setDate(monthAgo.getDate() - 30);
    await (await openDatePicker(page, 'с', monthAgo)).click();
    await cards.first().waitFor({ state: 'detached', timeout: 30_000 });
    await control(backoffice, 'faults/clear', {});
    const ok = await openDatePicker(page, 'по', new Date());
    if (process.env.BENCH_DEBUG) {
      const started = Date.now();
      page.on('request', (r) => r.url().endsWith(REPORT) && console.log('request', Date.now() - started));
      page.on('response', (r) => r.url().endsWith(REPORT) && console.log('response', Date.now() - started));
    }
    // Timed in the page, from the tap's input event to the frame after the first card was drawn.
    const firstCards = await timeTap(page, ok, '.report-sales-list .report-card');
    if (!scroll) return { firstCards };

    await watchFrames(page);
    // A screen at a time from the first card to the last, not a jump to the end.
    await scrollWhole(page, 'ion-content.report-sales-list', { settleMs: 1000 });
    const drawn = await page.evaluate(() => {
      const content = [...document.querySelectorAll('ion-content.report-sales-list')].pop();
      const rows = content.getElementsByClassName('report-list__row');
      const total = content.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? '0';
      return `${rows[rows.length - 1]?.getAttribute('aria-posinset') ?? 0} of ${total}`;
    });
    const frames = await readFrames(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { firstCards, drawn, heapMb: usedSize / 1024 / 1024, frames };
  } finally {
    await control(backoffice, 'report-sales', { docsPerDay: null });
    await context.close();
  }
}

/** A double tap on one return button of the first line's return, the return slowed by 300 ms; answers the returns booked. */
async function doubleTapRun(browser, { app, backoffice }, button) {
  await fetch(`${backoffice}/__control/reset`, { method: 'POST' });
  const { context, page } = await openReport(browser, app, backoffice);
  try {
    if (button === 'Возврат с чеком') {
      // The receipt employee is a setting of the stored connection; the app reads it at start.
      await page.evaluate(() => {
        const base = JSON.parse(localStorage.getItem('CapacitorStorage.base'));
        const record = JSON.parse(base);
        record.manager = JSON.stringify({ id: '2', name: 'Кузнецова Мария Игоревна' });
        localStorage.setItem('CapacitorStorage.base', JSON.stringify(JSON.stringify(record)));
      });
      await page.reload();
      await page.locator('.home-grid .home-module', { hasText: 'Отчеты' }).click({ timeout: 30_000 });
      await visibleScreen(page).getByRole('button', { name: 'Продажи' }).click();
    }
    await visibleScreen(page).locator('.report-card').first().click({ timeout: 30_000 });
    await visibleScreen(page).locator('.report-line').first().click({ timeout: 30_000 });
    const dialog = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Возврат продажи' }) });
    await dialog.locator('.sale-return__amount', { hasText: 'Наличные' }).click();
    await page.locator('ion-modal.alert-modal').getByRole('button', { name: 'Добавить' }).click();
    await dialog.getByRole('button', { name: 'Выберите кассу' }).click();
    await dialog.getByRole('option').first().click();
    await control(backoffice, 'fault', { path: RETURN, kind: 'delay', ms: 300 });
    await dialog.getByRole('button', { name: button }).dblclick();
    await dialog.waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(500);
    return (await journal(backoffice)).filter((e) => e.path === RETURN).length;
  } finally {
    await context.close();
  }
}

/** Runs the reports bench; answers the lines to print. */
export async function benchReports(browser, { app, backoffice, runs, median }) {
  const firstCards = [];
  for (let run = 0; run < runs; run++) firstCards.push((await monthRun(browser, { app, backoffice }, false)).firstCards);
  const month = await monthRun(browser, { app, backoffice }, true);
  const plain = await doubleTapRun(browser, { app, backoffice }, 'Возврат без чека');
  const receipt = await doubleTapRun(browser, { app, backoffice }, 'Возврат с чеком');
  return [
    `sales report, a month: end-date pick → first cards: median ${median(firstCards).toFixed(0)} ms (runs: ${firstCards.map((v) => v.toFixed(0)).join(', ')})`,
    `sales report, a month scrolled to its last card (${month.drawn}): JS heap ${month.heapMb.toFixed(1)} MB, ${framesText(month.frames)}`,
    `sale return, double tap with the return slowed by 300 ms: "Возврат без чека" ${plain} booked, "Возврат с чеком" ${receipt} booked`,
  ];
}
