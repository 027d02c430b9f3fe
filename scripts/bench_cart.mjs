// The cart's bench: on a cart of 200 lines filled through the back office, "Подтвердить" in the
// search sheet → the added line drawn in the cart, and the longest task while the cart scrolls.
/* global window, document, performance, Element, MutationObserver, requestAnimationFrame -- the page.evaluate bodies run in the browser */
import { post } from './bench_backoffice.mjs';
import { framesText, medianRun, readFrames, scrollWhole, watchFrames } from './bench_frames.mjs';
import { signedInWithCart } from './bench_checkout.mjs';

const CART_LINES = 200;
// Words of the goods families: each search answers at most 50 rows, so several gather 200.
const WORDS = ['Масло', 'Фильтр', 'Колодки', 'Диск', 'Свеча', 'Щётка', 'Лампа', 'Антифриз', 'Жидкость', 'Аккумулятор', 'Ремень', 'Амортизатор', 'Подшипник', 'Шаровая', 'Смазка', 'Коврики', 'Тяга', 'Опора'];

/** Distinct goods-and-shelf rows of the office that hold at least one piece. */
async function rowsInStock(backoffice, officeId, count) {
  const seen = new Map();
  for (const word of WORDS) {
    const rows = await post(backoffice, '/method/price/search', {
      CounterpartsID: '1',
      StockDestinationID: officeId,
      StockTypeFilter: 'StockCompany',
      SearchFilter: 'MultiSearch',
      SearchFilterValue: word,
      StocksFiltered: officeId,
      TemplateDesktopID: 1,
    });
    for (const row of rows) if (Number(row.qty) >= Math.max(1, Number(row.part))) seen.set(`${row.GoodsID}:${row.id_rbStockStoragePlace}`, row);
    if (seen.size >= count) break;
  }
  if (seen.size < count) throw new Error(`only ${seen.size} goods in stock, ${count} wanted`);
  return [...seen.values()].slice(0, count);
}

/** One run: answers the confirm-to-line time, the longest task while scrolling, and the journal's counts. */
async function oneRun(browser, { app, backoffice }) {
  const { context, page, filled } = await signedInWithCart(browser, { app, backoffice }, async (backoffice, officeId, firmId) => {
    const rows = await rowsInStock(backoffice, officeId, CART_LINES + 1);
    const added = rows.pop();
    for (const row of rows) {
      await post(backoffice, '/method/cart/add', {
        isWebCart: 0, ShopID: officeId, tabID: 1, CounterPartsID: '1', id_rbGoods: row.GoodsID, GoodsTempID: 0, qty: '1',
        FirmID: firmId, StockID: officeId, PlaceID: row.id_rbStockStoragePlace, note: '', isHideArticleCode: 0, LanguageCode: 'ru',
      });
    }
    return { added, journalBefore: (await (await fetch(`${backoffice}/__control/journal`)).json()).length };
  });
  const { added, journalBefore } = filled;
  try {
    await page.locator('.home-module', { hasText: 'Корзина' }).click();
    const cart = page.locator('.ion-page.cart-module:not(.ion-page-hidden)');
    // The list draws the lines near the view; its length tells that all have come.
    await cart.locator(`.cart-module__lines[aria-setsize="${CART_LINES}"]`).waitFor({ state: 'attached', timeout: 30_000 });

    // The frames counted are the scroll's: the screen's arrival (its push, the lines' first drawing) has ended first.
    await page.waitForFunction(() => document.getAnimations().length === 0, null, { polling: 'raf', timeout: 30_000 });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // Long tasks and frames while the cart scrolls to its end and back by the wheel.
    await watchFrames(page);
    await page.mouse.move(200, 500);
    await scrollWhole(page, '.ion-page.cart-module:not(.ion-page-hidden) ion-content', { settleMs: 300 });
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -600);
    await page.waitForTimeout(300);
    const frames = await readFrames(page);

    await cart.getByPlaceholder('Поиск...').fill(added.code);
    await cart.getByPlaceholder('Поиск...').press('Enter');
    const sheet = page.locator('ion-modal.cart-search-sheet');
    const row = sheet.locator('.cart-search__row').filter({ hasText: added.rbStockStoragePlace_name }).first();
    await row.getByRole('button', { name: 'В корзину' }).click({ timeout: 30_000 });
    const confirm = page.locator('ion-modal.alert-modal').getByRole('button', { name: 'Подтвердить' });
    await confirm.waitFor();
    // Timed inside the page, from the tap's event to the frame after the new line is in the list;
    // the watch looks at the list's own length only, so that it costs the page nothing.
    await page.evaluate((count) => {
      const list = document.querySelector('.ion-page.cart-module:not(.ion-page-hidden) .cart-module__lines');
      window.__confirmAt = null;
      window.__lineAt = null;
      document.addEventListener('click', (event) => {
        if (event.target instanceof Element && event.target.closest('.qty-confirm')) window.__confirmAt ??= performance.now();
      }, true);
      const observer = new MutationObserver(() => {
        if (Number(list.getAttribute('aria-setsize')) <= count) return;
        observer.disconnect();
        requestAnimationFrame(() => (window.__lineAt = performance.now()));
      });
      observer.observe(list, { attributes: true, attributeFilter: ['aria-setsize'] });
    }, CART_LINES);
    // The dialog's opening animation has ended before the tap.
    await page.waitForTimeout(500);
    await confirm.click();
    await page.waitForFunction(() => window.__lineAt !== null, null, { polling: 100, timeout: 30_000 });
    const confirmToLine = await page.evaluate(() => window.__lineAt - window.__confirmAt);

    const journal = (await (await fetch(`${backoffice}/__control/journal`)).json()).slice(journalBefore);
    const count = (path) => journal.filter((e) => e.path === path).length;
    return { confirmToLine, frames, adds: count('/method/cart/add'), gets: count('/method/cart/get') };
  } finally {
    await context.close();
  }
}

/** The cart's bench lines, for the bench's report. */
export async function benchCart(browser, { app, backoffice, runs, median }) {
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await oneRun(browser, { app, backoffice }));
  const times = results.map((r) => Math.round(r.confirmToLine));
  const scrolled = medianRun(results.map((r) => r.frames));
  const adds = results.map((r) => r.adds).join(', ');
  const gets = results.map((r) => r.gets).join(', ');
  return [
    `cart of ${CART_LINES} lines, "Подтвердить" in the search → the added line drawn: median ${median(times).toFixed(0)} ms (runs: ${times.join(', ')})`,
    `cart of ${CART_LINES} lines scrolled to its end and back, median run: ${framesText(scrolled)}; per run cart/add ${adds} (one confirm each), cart/get ${gets} (open and after the sheet)`,
  ];
}
