// Start-up timings of the production build in Chromium with 4x CPU slowdown, against the
// simulated back office: the splash screen's first paint and "Начать работу" → the dashboard's
// figures, as medians over several runs, and the entry chunk's gzip size.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchCart } from './bench_cart.mjs';
import { benchChats } from './bench_chats.mjs';
import { benchNavigation, timeTap } from './bench_navigation.mjs';
import { benchRevision } from './bench_revision.mjs';
import { benchOrders } from './bench_orders.mjs';
import { benchReports } from './bench_reports.mjs';
import { benchGoods } from './bench_goods.mjs';
import { benchSale } from './bench_sale.mjs';
import { benchNewSale } from './bench_new_sale.mjs';
import { benchSchedule } from './bench_schedule.mjs';
import { launchBenchBrowser, startBenchServers } from './bench_servers.mjs';

const HOST = process.env.BENCH_HOST ?? '127.0.0.30';
// Fewer runs per line (BENCH_RUNS=1) make a quick whole pass on a loaded machine; 5 is the default.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Rejects 0, 2.5 and words (NaN). An empty BENCH_RUNS fails too, since `??` keeps the empty string
// and Number makes it 0. With at least one run, a selected group has a value for its median.
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`BENCH_RUNS must be a whole number of at least 1, not "${process.env.BENCH_RUNS}"`);
// A build of its own for each address, so that benches side by side never empty each other's build.
const DIST = process.env.BENCH_DIST ?? `dist-bench-${HOST}`;
// BENCH_ONLY=goods,chats runs only the named groups (start, firms, cart, sale, newsale, schedule,
// revision, goods, orders, reports, chats, navigation): a quicker pass while working on one screen.
const GROUPS = ['start', 'firms', 'cart', 'sale', 'newsale', 'schedule', 'revision', 'goods', 'orders', 'reports', 'chats', 'navigation'];
/**
 * An unset or empty BENCH_ONLY means all groups; spaces around the commas are trimmed.
 */
const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((g) => g.trim()) : GROUPS;
/**
 * Checked before the servers start, so a mistyped group stops the bench at once instead of being
 * silently skipped.
 */
const unknownGroup = ONLY.find((g) => !GROUPS.includes(g));
if (unknownGroup) throw new Error(`BENCH_ONLY: no group "${unknownGroup}"; the groups are ${GROUPS.join(', ')}`);
const runs = (group) => ONLY.includes(group);

/**
 * Sorts a copy, because the callers print the values in run order afterwards. The comparator makes
 * the order numeric; the default would put 1000 before 900. For 5, 1, 3 the answer is 3, for 4, 1,
 * 3, 2 it is 2.5, and for an empty list NaN, so callers print it only for groups that ran.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Stands before the `try`, since `stop` exists only once the start has succeeded.
 */
const { app: APP, backoffice: BACKOFFICE, stop } = await startBenchServers({ host: HOST, dist: DIST });

try {
  const browser = await launchBenchBrowser();
  const firstPaint = [];
  const startWork = [];
  const startWorkWall = [];
  // The group test sits in the loop's condition: when `start` is not selected, the arrays stay
  // empty and their report lines are left out below.
  for (let run = 0; runs('start') && run < RUNS; run++) {
    await fetch(`${BACKOFFICE}/__control/reset`, { method: 'POST' });
    // A fresh context has no stored data, so every run begins at adding a base and signing in.
    const context = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'ru-RU', hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the page is opened, so that loading and the first paint are slowed as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(APP);
    firstPaint.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            // The paint may have happened before this observer exists; `buffered` delivers entries
            // already recorded. A batch can hold `first-paint` alone, hence the check. `startTime`
            // counts in milliseconds from the start of the navigation.
            new PerformanceObserver((list) => {
              const paint = list.getEntriesByName('first-contentful-paint')[0];
              if (paint) resolve(paint.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      ),
    );
    // Ionic keeps covered pages in the document, marked `ion-page-hidden`. The last page without
    // that mark and outside a modal is the one in front.
    const screen = () => page.locator('.ion-page:not(.ion-page-hidden):not(ion-modal .ion-page)').last();
    await screen().getByRole('button', { name: 'Добавить базу' }).click({ timeout: 20_000 });
    await screen().getByPlaceholder('Описание').fill('Демо');
    await screen().getByPlaceholder('Логин').fill('demo');
    await screen().getByPlaceholder('Пароль').fill('demo123');
    await screen().getByRole('button', { name: 'Сохранить' }).click();
    await screen().getByRole('listitem').filter({ hasText: 'Демо' }).click({ timeout: 20_000 });
    // The list and the button that opens it carry the same name, and only the role tells them
    // apart.
    const firms = screen().getByRole('listbox', { name: 'Выберите фирму' });
    await screen().getByRole('button', { name: 'Выберите фирму' }).click({ timeout: 20_000 });
    await firms.getByRole('option').first().click();
    await screen().getByRole('button', { name: 'Выберите офис' }).click();
    await screen().getByRole('listbox', { name: 'Выберите офис' }).getByRole('option').first().click();
    const button = screen().getByRole('button', { name: 'Начать работу' });
    await button.waitFor();
    // Timed in the page from the tap's input event; the wall clock beside it adds Playwright's own
    // checks before the click and its polling after it, which at 4x slowdown are most of it.
    const started = Date.now();
    // `timeTap` makes the click itself, so the button must not be clicked here as well.
    startWork.push(await timeTap(page, button, '.home-day .home-report-line'));
    // The wall clock stops only when the revenue line is there, whereas `timeTap` was given any
    // report line to look for.
    await page.locator('.home-day .home-report-line', { hasText: 'Выручка:' }).first().waitFor({ timeout: 30_000 });
    startWorkWall.push(Date.now() - started);
    await context.close();
  }

  // A login with 60,000 firms: opening the firm list and choosing one, from the tap to the chosen name.
  const LONG_LIST = 60_000;
  const longList = [];
  for (let run = 0; runs('firms') && run < RUNS; run++) {
    await fetch(`${BACKOFFICE}/__control/reset`, { method: 'POST' });
    const firms = Array.from({ length: LONG_LIST }, (_, i) => ({ id: String(i + 1), name: `Фирма ${i + 1}` }));
    // The fault control is used here to plant an answer, not an error: status 200 with the firms
    // in the `[{ result }]` envelope. It comes after the reset and before the sign-in that asks
    // for the list.
    await fetch(`${BACKOFFICE}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/method/referencebook/rbFirms/get', kind: 'status', status: 200, body: [{ result: firms }] }),
    });
    const context = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'ru-RU', hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(APP);
    const screen = () => page.locator('.ion-page:not(.ion-page-hidden):not(ion-modal .ion-page)').last();
    await screen().getByRole('button', { name: 'Добавить базу' }).click({ timeout: 20_000 });
    await screen().getByPlaceholder('Описание').fill('Демо');
    await screen().getByPlaceholder('Логин').fill('demo');
    await screen().getByPlaceholder('Пароль').fill('demo123');
    await screen().getByRole('button', { name: 'Сохранить' }).click();
    // The wait is set up before the click that causes the request and awaited later; set up after
    // it, a quick answer could be missed.
    const firmsAnswered = page.waitForResponse((r) => r.url().endsWith('/method/referencebook/rbFirms/get'), { timeout: 30_000 });
    await screen().getByRole('listitem').filter({ hasText: 'Демо' }).click({ timeout: 20_000 });
    const selector = screen().getByRole('button', { name: 'Выберите фирму' });
    await selector.waitFor({ timeout: 20_000 });
    // `waitForResponse` resolves before the body has fully arrived; `finished` waits for the rest
    // of this long answer, keeping the download out of the timing.
    await (await firmsAnswered).finished();
    // Let the answer be decoded and the screen drawn with it before the tap is timed.
    await page.waitForTimeout(1000);
    // Wall clock, so unlike `startWork` this figure includes Playwright's own checks and polling.
    const started = Date.now();
    await selector.click();
    // `exact` is needed because "Фирма 3" is also the beginning of "Фирма 30" and "Фирма 300".
    await screen().getByRole('listbox', { name: 'Выберите фирму' }).getByRole('option', { name: 'Фирма 3', exact: true }).click({ timeout: 30_000 });
    // The selector button takes the chosen firm's name, which marks the end of the timing.
    await screen().getByRole('button', { name: 'Фирма 3', exact: true }).waitFor({ timeout: 30_000 });
    longList.push(Date.now() - started);
    await context.close();
  }
  // The groups run one after another in the one browser, so they do not compete for the processor.
  // Each returns finished report lines, and a group not selected gives an empty list that prints
  // nothing.
  const cartLines = !runs('cart') ? [] : await benchCart(browser, { app: APP, backoffice: BACKOFFICE, runs: RUNS, median });
  const saleLines = !runs('sale') ? [] : await benchSale(browser, { app: APP, backoffice: BACKOFFICE, runs: RUNS, median });
  const newSaleLines = !runs('newsale') ? [] : await benchNewSale(browser, { app: APP, backoffice: BACKOFFICE, runs: RUNS, median });
  const scheduleLines = !runs('schedule') ? [] : await benchSchedule(browser, { app: APP, backoffice: BACKOFFICE, runs: RUNS, median });
  const revisionLines = !runs('revision') ? [] : await benchRevision(browser, { app: APP, backoffice: BACKOFFICE, runs: RUNS, median });
  const goodsLines = !runs('goods') ? [] : await benchGoods(browser, { app: APP, backoffice: BACKOFFICE, runs: RUNS, median });
  const ordersLines = !runs('orders') ? [] : await benchOrders(browser, { app: APP, backoffice: BACKOFFICE, runs: RUNS, median });
  const reportsLines = !runs('reports') ? [] : await benchReports(browser, { app: APP, backoffice: BACKOFFICE, runs: RUNS, median });
  const chatLines = !runs('chats') ? [] : await benchChats(browser, { app: APP, backoffice: BACKOFFICE, runs: RUNS, median });
  const navigationLines = !runs('navigation') ? [] : await benchNavigation(browser, { app: APP, backoffice: BACKOFFICE, runs: RUNS, median });
  await browser.close();

  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  // Takes the first script's path without its leading slash: `src="/assets/index.js"` gives
  // `assets/index.js`, to be joined to the build folder.
  const entry = /<script[^>]+src="\/?([^"]+\.js)"/.exec(html)?.[1];
  const entryGzip = gzipSync(readFileSync(join(DIST, entry))).length;
  // Each file is compressed on its own, as separate downloads would be, and the sizes are then
  // added up. Only files directly in `assets` count.
  const allGzip = readdirSync(join(DIST, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, 'assets', f))).length, 0);

  // The report is printed after the last group has finished, so a failure in any of them leaves it
  // out.
  console.log(`runs: ${RUNS}, CPU slowdown 4x, viewport 412x839`);
  if (runs('start')) console.log(`splash first paint: median ${median(firstPaint).toFixed(0)} ms (runs: ${firstPaint.map((v) => v.toFixed(0)).join(', ')})`);
  if (runs('start')) console.log(`"Начать работу" → dashboard figures: median ${median(startWork).toFixed(0)} ms (runs: ${startWork.map((v) => v.toFixed(0)).join(', ')}; wall clock with Playwright's checks: median ${median(startWorkWall).toFixed(0)} ms)`);
  if (runs('firms')) console.log(`${LONG_LIST} firms, open the list and choose one: median ${median(longList).toFixed(0)} ms (runs: ${longList.join(', ')})`);
  for (const line of cartLines) console.log(line);
  for (const line of saleLines) console.log(line);
  for (const line of newSaleLines) console.log(line);
  for (const line of scheduleLines) console.log(line);
  for (const line of revisionLines) console.log(line);
  for (const line of goodsLines) console.log(line);
  for (const line of ordersLines) console.log(line);
  for (const line of reportsLines) console.log(line);
  for (const line of chatLines) console.log(line);
  for (const line of navigationLines) console.log(line);
  // A kB here is 1024 bytes: 153,600 bytes print as 150.0.
  console.log(`entry chunk ${entry}: ${(entryGzip / 1024).toFixed(1)} kB gzip; all JavaScript ${(allGzip / 1024).toFixed(1)} kB gzip`);
} finally {
  // Runs after a failure too, so the servers do not outlive the bench.
  stop();
}
