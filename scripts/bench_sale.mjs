// The sale's bench: on a cart of 200 lines in two tax systems filled through the back office,
// "Продажа" → the finished sale's sums drawn, less the two seconds of the success notice.
/* global window, document, performance, Element, requestAnimationFrame -- the page.evaluate bodies run in the browser */
import { post } from './bench_backoffice.mjs';
import { checkoutInCash, signedInWithCart } from './bench_checkout.mjs';

const CART_LINES = 200;
const WORDS = ['Масло', 'Фильтр', 'Колодки', 'Диск', 'Свеча', 'Щётка', 'Лампа', 'Антифриз', 'Жидкость', 'Аккумулятор', 'Ремень', 'Амортизатор', 'Подшипник', 'Шаровая', 'Коврики', 'Тяга', 'Опора', 'Стойка', 'Помпа', 'Ролик'];

/** Fills the retail customer's cart with 200 lines of tax systems "1" and "2"; answers its total in kopecks. */
async function fillTwoSystems(backoffice, officeId, firmId) {
  const cart = { isWebCart: 0, ShopID: officeId, tabID: 1, CounterPartsID: '1' };
  const seen = new Set();
  for (const word of WORDS) {
    const rows = await post(backoffice, '/method/price/search', {
      CounterpartsID: '1', StockDestinationID: officeId, StockTypeFilter: 'StockCompany', SearchFilter: 'MultiSearch', SearchFilterValue: word, StocksFiltered: officeId, TemplateDesktopID: 1,
    });
    for (const row of rows) {
      if (Number(row.qty) < 1 || seen.has(row.GoodsID)) continue;
      seen.add(row.GoodsID);
      await post(backoffice, '/method/cart/add', {
        ...cart, id_rbGoods: row.GoodsID, GoodsTempID: 0, qty: '1', FirmID: firmId, StockID: officeId, PlaceID: row.id_rbStockStoragePlace, note: '', isHideArticleCode: 0, LanguageCode: 'ru',
      });
    }
  }
  const lines = await post(backoffice, '/method/cart/get', { ...cart, ByRecord: 0, FirmID: firmId, isFastSale: 1, LanguageCode: 'ru' });
  const kept = lines.filter((l) => l.TaxSystemCode === '1' || l.TaxSystemCode === '2').slice(0, CART_LINES);
  if (kept.length < CART_LINES || new Set(kept.map((l) => l.TaxSystemCode)).size !== 2) throw new Error(`only ${kept.length} lines of two tax systems`);
  for (const line of lines.filter((l) => !kept.includes(l))) {
    await post(backoffice, '/method/cart/upd', { id: line.id, ...cart, qty: 0, cost: line.cost, note: '', LanguageCode: 'ru' });
  }
  return kept.reduce((sum, l) => sum + Math.round(Number(l.total) * 100), 0);
}

/** One run: the time from the tap to the sums drawn, the notice's time left out, and the journal's counts. */
async function oneRun(browser, { app, backoffice }) {
  const { context, page, filled: total } = await signedInWithCart(browser, { app, backoffice }, fillTwoSystems);
  try {
    const expectedTotal = `${(total / 100).toString().includes('.') ? total / 100 : `${total / 100}.0`} р.`;
    // The list draws the lines near the view; its length tells that all have come.
    const checkout = await checkoutInCash(page, (cart) => cart.locator(`.cart-module__lines[aria-setsize="${CART_LINES}"]`).waitFor({ state: 'attached', timeout: 30_000 }));
    const journalBefore = (await (await fetch(`${backoffice}/__control/journal`)).json()).length;

    // Watched frame by frame with two look-ups, so that the watch costs the page next to nothing.
    await page.evaluate((expected) => {
      window.__saleAt = null;
      window.__noticeAt = null;
      window.__noticeGoneAt = null;
      window.__sumsAt = null;
      document.addEventListener('click', (event) => {
        if (event.target instanceof Element && event.target.closest('.checkout-screen__sale')) window.__saleAt ??= performance.now();
      }, true);
      const watch = (now) => {
        const toast = document.querySelector('ion-toast.notice-done');
        if (toast && window.__noticeAt === null) window.__noticeAt = now;
        if (!toast && window.__noticeAt !== null) window.__noticeGoneAt ??= now;
        const total = document.querySelector('.sale-screen .sale-screen__sum:nth-child(4) .sale-screen__sum-value');
        if (total?.textContent === expected) requestAnimationFrame((drawn) => (window.__sumsAt = drawn));
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, expectedTotal);
    await checkout.getByRole('button', { name: 'Продажа', exact: true }).click();
    await page.waitForFunction(() => window.__sumsAt !== null, undefined, { timeout: 60_000 });
    const timing = await page.evaluate(() => ({ sale: window.__saleAt, shown: window.__noticeAt, gone: window.__noticeGoneAt, sums: window.__sumsAt }));
    const saleToSums = timing.sums - timing.sale - (timing.gone - timing.shown);

    const journal = (await (await fetch(`${backoffice}/__control/journal`)).json()).slice(journalBefore);
    const count = (prefix) => journal.filter((e) => e.path.startsWith(prefix)).length;
    return { saleToSums, sales: count('/method/cart/SaleFast'), headers: count('/method/documents/dm/get/'), lines: count('/method/documents/dt/get/') };
  } finally {
    await context.close();
  }
}

/** The sale's bench lines, for the bench's report. */
export async function benchSale(browser, { app, backoffice, runs, median }) {
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await oneRun(browser, { app, backoffice }));
  const times = results.map((r) => Math.round(r.saleToSums));
  const per = (key) => results.map((r) => r[key]).join(', ');
  return [
    `sale of ${CART_LINES} lines in two tax systems, "Продажа" → the finished sale's sums drawn (less the 2 s notice): median ${median(times).toFixed(0)} ms (runs: ${times.join(', ')})`,
    `sale of ${CART_LINES} lines, per run SaleFast ${per('sales')} (one per tax system), dm/get ${per('headers')}, dt/get ${per('lines')}`,
  ];
}
