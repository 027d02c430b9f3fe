/**
 * The counter sale as a cashier goes through it all day, in the production build with its
 * transitions: a sale, the finished sale, "Новая продажа", and every way back to the module grid.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from '../support/app';
import { signInThroughForms } from '../support/form_sign_in';
import { shotsDir } from '../support/shots';
import { FIRM, pressBack, TODAY } from '../support/signed_in';
import { cartScreen, checkoutScreen, dialog, fillCart, journalMark, notice, RETAIL, saleScreen, sentSince } from '../support/sales';

const SHOTS = shotsDir('sale_flow');
const SALE = '/method/cart/SaleFast';
const REPORT = '/method/reports/ReportGlobalStateCompany';
/**
 * With `CART_GET`, one of the two requests that opening a fresh retail cart sends, this one first.
 */
const RETAIL_PATH = '/method/const/RetailCustomerCnptsID';
const CART_GET = '/method/cart/get';

/**
 * With animations on, a leaving screen stays in the stack until its transition ends, which is why
 * the tests below poll the stack instead of reading it once.
 */
const signIn = (page: Page) => signInThroughForms(page, { animations: true });

const grid = (page: Page) => page.locator('.home-dashboard .home-grid');

/** The screens of the home tab's stack, bottom to top, each with whether it is drawn now. */
function homeStack(page: Page): Promise<{ screen: string; shown: boolean }[]> {
  // The callback is serialised and run in the page, so it cannot see this module's variables; the
  // list of names has to be declared inside it.
  return page.evaluate(() => {
    // The stack is found through the dashboard at its bottom. Without a dashboard the result is an
    // empty list, which a polling caller simply tries again.
    const nav = document.querySelector('.home-dashboard')?.closest('ion-nav');
    const names = ['home-dashboard', 'cart-module', 'checkout-screen', 'sale-screen'];
    return [...(nav?.children ?? [])].map((child) => {
      // A child of the nav may be the page itself or a wrapper around it. A screen that matches
      // none of the names becomes "other", so it breaks an expected stack instead of vanishing
      // from it.
      const inner = child.matches('.ion-page') && names.some((n) => child.classList.contains(n)) ? child : child.querySelector('.ion-page');
      const screen = names.find((n) => inner?.classList.contains(n)) ?? 'other';
      const style = getComputedStyle(child);
      // This tells whether the stack has hidden the screen, not whether it lies within the window:
      // a page slid off to the side still counts as shown here.
      return { screen, shown: !child.classList.contains('ion-page-hidden') && style.display !== 'none' && style.visibility !== 'hidden' };
    });
  });
}

/** Records, each frame until stopped, which screens of the home tab's stack are drawn. */
async function watchHomeStack(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    // The set and the flag live on `window` because the call that stops the recording is a
    // separate evaluation and shares nothing else with this one. A page reload would lose both.
    const w = window as Window & { __seen?: Set<string>; __watching?: boolean };
    w.__seen = seen;
    w.__watching = true;
    const names = ['home-dashboard', 'cart-module', 'checkout-screen', 'sale-screen'];
    const frame = () => {
      for (const name of names) {
        for (const el of document.querySelectorAll(`.ion-page.${name}`)) {
          const rect = el.getBoundingClientRect();
          // A screen counts once part of it lies between the window's left and right edges. One
          // parked exactly at the right edge, with `rect.left` equal to `innerWidth`, does not.
          const visible = el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && rect.right > 0 && rect.left < innerWidth;
          if (visible) seen.add(name);
        }
      }
      // The next frame is booked while the flag is set, so clearing it ends the loop after one
      // more frame at most.
      if (w.__watching) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () =>
    page.evaluate(() => {
      const w = window as Window & { __seen?: Set<string>; __watching?: boolean };
      w.__watching = false;
      // Sorted by name, so callers compare which screens were seen and not the order in which they
      // appeared.
      return [...(w.__seen ?? [])].sort();
    });
}

/** Fills the retail cart through the back office, opens it from the grid, pays cash and sells. */
async function sell(page: Page): Promise<void> {
  // One line at 150.00, matched by the 150 typed as cash below, so the sale is paid in full.
  await fillCart(RETAIL.id, [{ tax: '1', cost: '150.00' }]);
  await grid(page).locator('.home-module', { hasText: 'Корзина' }).click();
  await expect(cartScreen(page).locator('.cart-line')).toHaveCount(1);
  await cartScreen(page).locator('ion-button.cart-module__pay').click();
  await checkoutScreen(page).locator('.checkout-tile', { hasText: 'Наличные' }).click();
  const box = dialog(page).filter({ hasText: 'Наличные' });
  await box.locator('input').fill('150');
  await box.getByRole('button', { name: 'Добавить' }).click();
  // The payment dialog has to be gone before the cash desk is chosen, since it lies over the
  // checkout.
  await expect(dialog(page)).toHaveCount(0);
  await checkoutScreen(page).locator('.select-component__card').click();
  await checkoutScreen(page).getByRole('option', { name: 'Касса магазина на Мира' }).click();
  // The mark is set right before the sale button, so the count at the end covers this press alone.
  const mark = await journalMark();
  await checkoutScreen(page).getByRole('button', { name: 'Продажа', exact: true }).click();
  await expect(notice(page).filter({ hasText: 'Продажа прошла успешно' })).toBeVisible();
  await expect(saleScreen(page).locator('.sale-line')).toHaveCount(1);
  // Exactly one sale request: a repeated one would pass every check on the screen but fail here.
  expect((await sentSince(mark, [SALE])).length).toBe(1);
}

/** A drag from the left edge, held at `to` until released. */
async function dragFromEdge(page: Page, to: number): Promise<() => Promise<void>> {
  await page.mouse.move(2, 400);
  await page.mouse.down();
  // Moves in steps of 20 so that the gesture sees a drag and not a jump: for `to` = 200 that is
  // ten moves, 20 to 200.
  for (let x = 20; x <= to; x += 20) await page.mouse.move(x, 400);
  // The button stays down until the caller runs this function, which leaves time to inspect the
  // screens mid-swipe. From 200 it moves on in steps of 40 to 400 and then lets go.
  return async () => {
    for (let x = to; x <= 400; x += 40) await page.mouse.move(x, 400);
    await page.mouse.up();
  };
}

/**
 * Each entry takes the page and completes one way back; the key goes into the test's title. The
 * swipe runs both halves of `dragFromEdge` without a pause.
 */
const WAYS_BACK = {
  'the header back': (page: Page) => topPage(page).getByRole('button', { name: 'Назад' }).click(),
  'the back key': (page: Page) => pressBack(page),
  'the edge swipe': async (page: Page) => (await dragFromEdge(page, 200))(),
  'the "Главная" tab': (page: Page) => page.locator('ion-tab-bar.main-tab-bar ion-tab-button', { hasText: 'Главная' }).click(),
} as const;

/**
 * The two reports the dashboard asks for differ in their block alone; both cover today for one
 * firm.
 */
const reportOf = (block: 'payments' | 'sales') => ({ BlockAnaliticsHeader: block, d1: TODAY, d2: TODAY, FirmsArrID: FIRM.id });

test.describe('after a sale', () => {
  for (const [way, goBack] of Object.entries(WAYS_BACK)) {
    test(`the new sale's cart is left by ${way}, back to the grid, and the dashboard then refreshes its figures`, async ({ page }) => {
      await signIn(page);
      await sell(page);

      const beforeNew = await journalMark();
      await saleScreen(page).getByRole('button', { name: 'Новая продажа' }).click();
      await expect(cartScreen(page).locator('.cart-module__customer-name')).toHaveText('РОЗНИЦА');
      await expect(cartScreen(page).locator('.cart-line')).toHaveCount(0);
      // The new cart must stand directly on the grid. A finished sale or checkout left between
      // them would make a single step back land on the wrong screen.
      await expect.poll(async () => (await homeStack(page)).map((s) => s.screen)).toEqual(['home-dashboard', 'cart-module']);
      expect((await sentSince(beforeNew, [RETAIL_PATH, CART_GET])).map((s) => s.path)).toEqual([RETAIL_PATH, CART_GET]);
      // Nothing on the way to the new cart refreshes the dashboard: that comes when the cart returns.
      expect(await sentSince(beforeNew, [REPORT])).toEqual([]);

      // A fresh mark after the checks above, so that the reports counted below can come from the
      // return alone.
      const beforeBack = await journalMark();
      await goBack(page);
      await expect(topPage(page)).toHaveClass(/home-dashboard/);
      await expect.poll(async () => (await homeStack(page)).map((s) => s.screen)).toEqual(['home-dashboard']);
      await expect(grid(page).locator('.home-module', { hasText: 'Корзина' })).toBeVisible();
      // Both the bodies and their order are fixed: payments, then sales.
      await expect.poll(async () => (await sentSince(beforeBack, [REPORT])).map((s) => s.jparams)).toEqual([reportOf('payments'), reportOf('sales')]);
      // Leaving the new cart must not send the finished sale again.
      expect((await sentSince(beforeBack)).filter((s) => s.path === SALE)).toEqual([]);

      // The grid works on: the cart opens again, and the back key brings the grid back once more.
      await grid(page).locator('.home-module', { hasText: 'Корзина' }).click();
      await expect(cartScreen(page).locator('.cart-module__customer-name')).toHaveText('РОЗНИЦА');
      await pressBack(page);
      await expect.poll(async () => (await homeStack(page)).map((s) => s.screen)).toEqual(['home-dashboard']);
    });
  }

  test('the finished sale stands right above the grid: its header back never draws the checkout on the way', async ({ page }) => {
    await signIn(page);
    await sell(page);
    // The checkout has to be out of the stack before the recording starts; otherwise its own
    // departure would be recorded and fail the test.
    await expect.poll(async () => (await homeStack(page)).map((s) => s.screen)).toEqual(['home-dashboard', 'sale-screen']);

    // Recording starts before the press because the checkout could flash up for a few frames,
    // which a look at the final stack would not reveal.
    const seen = await watchHomeStack(page);
    const beforeBack = await journalMark();
    await saleScreen(page).getByRole('button', { name: 'Назад' }).click();
    await expect.poll(async () => (await homeStack(page)).map((s) => s.screen)).toEqual(['home-dashboard']);
    await expect(grid(page)).toBeVisible();
    expect(await seen()).toEqual(['home-dashboard', 'sale-screen']);
    // The module the grid opened has come back: the dashboard refreshes, payments first.
    await expect.poll(async () => (await sentSince(beforeBack, [REPORT])).map((s) => s.jparams)).toEqual([reportOf('payments'), reportOf('sales')]);
  });

  test('the edge swipe drags the finished sale off the grid, never off the checkout', async ({ page }) => {
    await signIn(page);
    await sell(page);
    // The swipe can start once the finished sale has slid in.
    await expect.poll(async () => (await homeStack(page)).map((s) => s.screen)).toEqual(['home-dashboard', 'sale-screen']);
    const beforeSwipe = await journalMark();
    // The drag is held at 200, so the checks and the screenshot below see a swipe that is neither
    // finished nor cancelled.
    const release = await dragFromEdge(page, 200);
    // Mid-swipe: the screen beneath is drawn, and it is the grid.
    await expect.poll(async () => (await homeStack(page)).filter((s) => s.shown).map((s) => s.screen)).toEqual(['home-dashboard', 'sale-screen']);
    await expect(grid(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/mid-swipe.png` });
    await release();
    await expect.poll(async () => (await homeStack(page)).map((s) => s.screen)).toEqual(['home-dashboard']);
    await expect(grid(page).locator('.home-module', { hasText: 'Корзина' })).toBeVisible();
    await expect.poll(async () => (await sentSince(beforeSwipe, [REPORT])).map((s) => s.jparams)).toEqual([reportOf('payments'), reportOf('sales')]);
  });
});
