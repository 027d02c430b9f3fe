// The next sale's bench: after a sale of one line, "Новая продажа" → the new cart drawn, and that
// cart's header back → the module grid drawn. Both timed inside the page from the tap's input
// event to the frame after the screen's first frame with content, as the navigation lines are.
/* global window, document, performance, requestAnimationFrame -- the page.evaluate bodies run in the browser */
import { post } from './bench_backoffice.mjs';
import { checkoutInCash, signedInWithCart } from './bench_checkout.mjs';

// A screen that never comes (a cart that cannot be left) is reported as such, not waited for.
const GIVE_UP_MS = 10_000;

/** Puts one piece of the first goods in stock into the retail customer's cart. */
async function fillOneLine(backoffice, officeId, firmId) {
  const rows = await post(backoffice, '/method/price/search', {
    CounterpartsID: '1', StockDestinationID: officeId, StockTypeFilter: 'StockCompany', SearchFilter: 'MultiSearch', SearchFilterValue: 'Масло', StocksFiltered: officeId, TemplateDesktopID: 1,
  });
  const row = rows.find((r) => Number(r.qty) >= 1);
  if (!row) throw new Error('no goods in stock');
  await post(backoffice, '/method/cart/add', {
    isWebCart: 0, ShopID: officeId, tabID: 1, CounterPartsID: '1', id_rbGoods: row.GoodsID, GoodsTempID: 0, qty: '1', FirmID: firmId, StockID: officeId, PlaceID: row.id_rbStockStoragePlace, note: '', isHideArticleCode: 0, LanguageCode: 'ru',
  });
}

/**
 * Taps the target and answers, for each selector, the milliseconds until a shown element of it has
 * text; null for one that did not come.
 */
async function timeTapOrNull(page, target, selectors) {
  await page.evaluate(({ selectors, giveUp }) => {
    window.__nextSaleDrawn = new Promise((resolve) => {
      document.addEventListener(
        'click',
        (event) => {
          const tapped = event.timeStamp;
          const times = selectors.map(() => null);
          const drawn = (selector) => [...document.querySelectorAll(selector)].some((el) => el.checkVisibility() && el.textContent.trim() !== '');
          const look = () => {
            const now = performance.now();
            selectors.forEach((selector, i) => {
              if (times[i] === null && drawn(selector)) requestAnimationFrame(() => (times[i] = performance.now() - tapped));
            });
            if (times.every((t) => t !== null) || now - tapped > giveUp) resolve(times);
            else requestAnimationFrame(look);
          };
          look();
        },
        { capture: true, once: true },
      );
    });
  }, { selectors, giveUp: GIVE_UP_MS });
  await target.click();
  return page.evaluate(() => window.__nextSaleDrawn);
}

async function oneRun(browser, { app, backoffice }) {
  const { context, page } = await signedInWithCart(browser, { app, backoffice }, fillOneLine);
  try {
    const checkout = await checkoutInCash(page, (cart) => cart.locator('.cart-line').first().waitFor({ timeout: 30_000 }));
    await checkout.getByRole('button', { name: 'Продажа', exact: true }).click();
    const sale = page.locator('.ion-page.sale-screen:not(.ion-page-hidden)');
    await sale.locator('.sale-line').first().waitFor({ timeout: 60_000 });
    // The finished sale has slid in and settled before the tap.
    await page.waitForTimeout(1000);

    // The cart's first frame with content, and the frame in which its customer, asked for anew, shows.
    const [toCart, toCustomer] = await timeTapOrNull(page, sale.getByRole('button', { name: 'Новая продажа' }), ['.cart-module', '.cart-module .cart-module__customer-name']);
    if (toCart === null) return { toCart, toCustomer, toGrid: null };
    await page.locator('.ion-page.cart-module:not(.ion-page-hidden) ion-button.cart-module__pay').waitFor({ timeout: 30_000 });
    // The new cart has slid in and loaded before its back is tapped.
    await page.waitForTimeout(1000);
    const back = page.locator('.ion-page.cart-module:not(.ion-page-hidden)').last().getByRole('button', { name: 'Назад' });
    const [toGrid] = await timeTapOrNull(page, back, ['.home-dashboard .home-grid .home-module']);
    return { toCart, toCustomer, toGrid };
  } finally {
    await context.close();
  }
}

/** The next sale's bench lines, for the bench's report. */
export async function benchNewSale(browser, { app, backoffice, runs, median }) {
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await oneRun(browser, { app, backoffice }));
  const line = (label, key) => {
    const times = results.map((r) => r[key]);
    const reached = times.filter((t) => t !== null).map(Math.round);
    const missed = times.length - reached.length;
    const med = reached.length > 0 ? `median ${median(reached).toFixed(0)} ms` : 'never drawn';
    return `${label}: ${med} (runs: ${times.map((t) => (t === null ? 'not drawn' : Math.round(t))).join(', ')})${missed > 0 ? `; ${missed} of ${times.length} never drawn within ${GIVE_UP_MS / 1000} s` : ''}`;
  };
  return [
    line('after a sale, "Новая продажа" → the new cart drawn', 'toCart'),
    line('after a sale, "Новая продажа" → the new cart\'s retail customer shown', 'toCustomer'),
    line('the new sale\'s cart, header back → the module grid drawn', 'toGrid'),
  ];
}
