// The goods list's bench: the tap on "Товары" → the first rows drawn, and the list scrolled to
// 5,000 rows: the JS heap after a forced garbage collection, the longest task and frame while scrolling,
// and whether any row position was asked for twice.
/* global window, document, performance, Element, MutationObserver, requestAnimationFrame -- the page.evaluate bodies run in the browser */
import { framesText, readFrames, watchFrames } from './bench_frames.mjs';
import { signIn } from './bench_session.mjs';

const GOODS = '/method/referencebook/rbGoods/get';
const SCROLLED_ROWS = 5000;

/** The rows loaded so far: the list draws only those near the view, each with its position in the list. */
const loadedRows = () => Math.max(0, ...[...document.querySelectorAll('.products-list .paged-list-row')].map((row) => Number(row.getAttribute('aria-posinset'))));

const newContext = (browser) => browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'ru-RU', hasTouch: true, isMobile: true });

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** Timed inside the page, from the tap's event to the frame after the first row is in the list. */
async function tapToRows(browser, app, backoffice) {
  await fetch(`${backoffice}/__control/reset`, { method: 'POST' });
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, app);
    await throttle(context, page);
    await page.evaluate(() => {
      window.__tapAt = null;
      window.__rowsAt = null;
      document.addEventListener('click', (event) => {
        if (event.target instanceof Element && event.target.closest('.home-module')) window.__tapAt ??= performance.now();
      }, true);
      const observer = new MutationObserver(() => {
        if (!document.querySelector('.product-row')) return;
        observer.disconnect();
        requestAnimationFrame(() => (window.__rowsAt = performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await page.locator('.home-module', { hasText: 'Товары' }).click();
    await page.waitForFunction(() => window.__rowsAt !== null, null, { polling: 100, timeout: 30_000 });
    return await page.evaluate(() => window.__rowsAt - window.__tapAt);
  } finally {
    await context.close();
  }
}

/** Scrolls the list by the wheel until it holds the rows wanted; answers the figures of the run. */
async function scrollFar(browser, app, backoffice) {
  await fetch(`${backoffice}/__control/reset`, { method: 'POST' });
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, app);
    const cdp = await throttle(context, page);
    await page.locator('.home-module', { hasText: 'Товары' }).click();
    await page.locator('.products-list .product-row').first().waitFor({ timeout: 30_000 });
    await watchFrames(page);
    const journalBefore = (await (await fetch(`${backoffice}/__control/journal`)).json()).length;
    await page.mouse.move(200, 600);
    const started = Date.now();
    let count = 0;
    while (count < SCROLLED_ROWS) {
      if (Date.now() - started > 600_000) throw new Error(`only ${count} rows after ten minutes`);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(50);
      count = await page.evaluate(loadedRows);
    }
    await page.waitForTimeout(500);
    const frames = await readFrames(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    const journal = (await (await fetch(`${backoffice}/__control/journal`)).json()).slice(journalBefore);
    const positions = journal.filter((e) => e.path === GOODS).map((e) => e.body?.params?.[0]?.jparams?.limitPos);
    const twice = positions.filter((p, i) => positions.indexOf(p) !== i);
    return { count, seconds: (Date.now() - started) / 1000, frames, heapMb: heap / 1024 / 1024, pages: positions.length, twice };
  } finally {
    await context.close();
  }
}

/** The goods list's bench lines, for the bench's report. */
export async function benchGoods(browser, { app, backoffice, runs, median }) {
  const taps = [];
  for (let run = 0; run < runs; run++) taps.push(Math.round(await tapToRows(browser, app, backoffice)));
  const far = await scrollFar(browser, app, backoffice);
  return [
    `tap on "Товары" → first rows drawn: median ${median(taps).toFixed(0)} ms (runs: ${taps.join(', ')})`,
    `goods list scrolled to ${far.count} rows (${far.pages} pages in ${far.seconds.toFixed(0)} s): JS heap after GC ${far.heapMb.toFixed(1)} MB, while scrolling ${framesText(far.frames)}, row positions asked twice: ${far.twice.length === 0 ? 'none' : far.twice.join(', ')}`,
  ];
}
