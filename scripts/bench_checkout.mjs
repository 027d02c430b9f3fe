// The sale benches' common way in: a fresh signed-in page whose retail cart the back office has
// filled, and the way from the dashboard to a checkout paid in cash, ready for "Продажа".
/* global localStorage -- the page.evaluate bodies run in the browser */
import { signIn } from './bench_session.mjs';

/**
 * Signs a new page in and lets `fill(backoffice, officeId, firmId)` fill the retail customer's
 * cart; answers the context (the caller closes it), the page at 4x CPU slowdown and what `fill` answered.
 */
export async function signedInWithCart(browser, { app, backoffice }, fill) {
  await fetch(`${backoffice}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'ru-RU', hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await signIn(page, app);
    const base = JSON.parse(JSON.parse(await page.evaluate(() => localStorage.getItem('CapacitorStorage.base'))));
    const filled = await fill(backoffice, JSON.parse(base.office).id, JSON.parse(base.firm).id);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return { context, page, filled };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * From the dashboard: the cart, once `loaded(cart)` has settled, then its checkout paid wholly in
 * cash with the first cash box chosen; answers the checkout screen.
 */
export async function checkoutInCash(page, loaded) {
  await page.locator('.home-module', { hasText: 'Корзина' }).click();
  const cart = page.locator('.ion-page.cart-module:not(.ion-page-hidden)');
  await loaded(cart);
  await cart.locator('ion-button.cart-module__pay').click();
  const checkout = page.locator('.ion-page.checkout-screen:not(.ion-page-hidden)');
  await checkout.locator('.checkout-tile', { hasText: 'Наличные' }).click();
  // The cash field starts at the total: confirming it pays the whole check in cash.
  await page.locator('ion-modal.alert-modal').getByRole('button', { name: 'Добавить' }).click();
  await checkout.locator('.select-component__card').click();
  await checkout.getByRole('option').first().click();
  return checkout;
}
