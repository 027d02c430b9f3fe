// The orders list's bench: a tap on "Заказы" → the first 25 cards drawn; then a year's period
// (with the archive) scrolled to its end, over 2,000 rows: the longest task and frame, the JS heap, and the journal's
// requests per page.
/* global document, requestAnimationFrame -- the page.evaluate bodies run in the browser */
import { framesText, readFrames, scrollWhole, watchFrames } from './bench_frames.mjs';
import { timeTap } from './bench_navigation.mjs';
import { pickDate, signIn } from './bench_session.mjs';

const ORDERS = '/method/orders/GetOrderListDetails';

const SCREEN = '.ion-page.orders-screen:not(.ion-page-hidden)';

async function journal(backoffice) {
  return (await fetch(`${backoffice}/__control/journal`)).json();
}

/** Picks the "с" date through the screen's own picker. */

async function firstPageDrawn(page, cards) {
  await cards.first().waitFor({ state: 'attached', timeout: 30_000 });
  await page.locator(`${SCREEN} .paged-list-centre`).waitFor({ state: 'detached', timeout: 30_000 });
}

async function oneRun(browser, { app, backoffice }, scroll) {
  await fetch(`${backoffice}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'ru-RU', hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await signIn(page, app);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const cards = page.locator(`${SCREEN} ion-content.orders-list .order-card`);
    const started = Date.now();
    if (process.env.BENCH_DEBUG) {
      page.on('request', (r) => console.log('req', r.url().slice(-40), Date.now() - started));
      page.on('response', (r) => console.log('res', r.url().slice(-40), Date.now() - started));
    }
    // Timed in the page from the tap's input event to the frame after the first card's; the wall
    // clock beside it adds Playwright's checks before the click and its polling after it.
    const tapped = await timeTap(page, page.locator('.home-grid .home-module', { hasText: 'Заказы' }), `${SCREEN} ion-content.orders-list .order-card`);
    // The first page has come when its spinner has gone; the list draws the cards near the view.
    await firstPageDrawn(page, cards);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const opened = Date.now() - started;
    if (!scroll) return { tapped, opened };

    const yearAgo = new Date();
    yearAgo.setFullYear(yearAgo.getFullYear() - 1);
    await page.locator(SCREEN).locator('ion-toggle', { hasText: 'С учетом архива' }).click();
    await pickDate(page, 'с', yearAgo);
    await firstPageDrawn(page, cards);
    const mark = (await journal(backoffice)).length;

    await watchFrames(page);
    // A screen at a time to the end of the period, every page on the way.
    await scrollWhole(page, `${SCREEN} ion-content.orders-list`);
    const rows = await page.evaluate(
      (screen) => Number([...document.querySelectorAll(`${screen} ion-content.orders-list .paged-list-row`)].pop()?.getAttribute('aria-posinset') ?? 0),
      SCREEN,
    );
    // Read before the collection below, which is a long task of its own.
    const frames = await readFrames(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const pages = (await journal(backoffice))
      .slice(mark)
      .filter((e) => e.path === ORDERS)
      .map((e) => e.body.params[0].jparams.limitPos);
    const perPage = new Map();
    for (const key of pages) perPage.set(key, (perPage.get(key) ?? 0) + 1);
    return { opened, rows, heapMb: usedSize / 1024 / 1024, frames, pages: pages.length, repeated: [...perPage.values()].filter((n) => n > 1).length };
  } finally {
    await context.close();
  }
}

/** Runs the orders bench; answers the lines to print. */
export async function benchOrders(browser, { app, backoffice, runs, median }) {
  const tapped = [];
  const opened = [];
  for (let run = 0; run < runs; run++) {
    const one = await oneRun(browser, { app, backoffice }, false);
    tapped.push(one.tapped);
    opened.push(one.opened);
  }
  const year = await oneRun(browser, { app, backoffice }, true);
  return [
    `tap "Заказы" → the first page's order cards drawn: median ${median(tapped).toFixed(0)} ms (runs: ${tapped.map((v) => v.toFixed(0)).join(', ')}; wall clock with Playwright's checks: median ${median(opened).toFixed(0)} ms, runs: ${opened.join(', ')})`,
    `orders, a year's period with the archive scrolled to ${year.rows} rows: JS heap ${year.heapMb.toFixed(1)} MB, ${framesText(year.frames)}, ${year.pages} page requests, ${year.repeated} pages asked twice`,
  ];
}
