/*
 * Checks that a line far down a long cart can be swiped and deleted like one at the top. A fixed
 * answer of 40 lines is loaded and the list is scrolled to its end, which draws the last line.
 * That line is then swiped twice, first declining and then confirming the deletion, while the
 * scroll position and the journal are compared.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { swipeLeft } from './support/gestures';
import { connection, openSignedIn } from './support/signed_in';
import { cartOf, cartScreen as cart, expectExactly, journalMark, RETAIL, sentSince, storedCustomer } from './support/sales';

const GET = '/method/cart/get';
const UPD = '/method/cart/upd';
const LINES = 40;

/** An ion-content, as the page holds it. */
type Scrolling = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * Anchored at both ends, because "Товар 1" is also the beginning of "Товар 10" to "Товар 19" and
 * would otherwise match eleven of the 40 names.
 */
const lineNamed = (page: Page, name: string): Locator => cart(page).locator('.cart-line').filter({ has: page.locator('.cart-line__name', { hasText: new RegExp(`^${name}$`) }) });
const question = (page: Page): Locator => page.locator('ion-alert');

async function scroller(page: Page): Promise<Locator> {
  await expect(cart(page).locator('ion-content')).toBeVisible();
  return cart(page).locator('ion-content');
}

/**
 * An ion-content does not scroll itself; its inner element does, and is handed out asynchronously.
 */
const scrollTop = async (content: Locator): Promise<number> =>
  content.evaluate(async (el) => (await (el as Scrolling).getScrollElement()).scrollTop);

test.describe('a long cart', () => {
  test.beforeEach(async () => {
    await backoffice.reset();
  });

  test('a line drawn only after the list has scrolled to it swipes and asks as the first does, and the list keeps its place', async ({ page }) => {
    const lines = Array.from({ length: LINES }, (_, i) => ({
      id: String(i + 1), name: `Товар ${i + 1}`, code: `A-${i + 1}`, brand: 'Bosch', StorPlace: 'Стеллаж А-1', cost: '100.00', qty: '1', qty_free: '5', total: '100.00', TaxSystemCode: '1',
    }));
    await backoffice.fault({ path: GET, kind: 'status', status: 200, body: [{ result: lines }] });
    await openSignedIn(page, { base: connection({ customer: storedCustomer(RETAIL) }) });
    await topPage(page).locator('.home-module').filter({ hasText: 'Корзина' }).click();
    await expect(lineNamed(page, 'Товар 1')).toBeVisible();
    // The window holds the lines near the view only: the last one is not in the page yet.
    await expect(lineNamed(page, `Товар ${LINES}`)).toHaveCount(0);

    const content = await scroller(page);
    await content.evaluate(async (el) => {
      const area = await (el as Scrolling).getScrollElement();
      // The browser limits the value to the furthest possible position, so the full height is
      // enough to reach the end.
      area.scrollTop = area.scrollHeight;
    });
    const last = lineNamed(page, `Товар ${LINES}`);
    await expect(last).toBeInViewport();
    const place = await scrollTop(content);
    expect(place).toBeGreaterThan(0);

    const mark = await journalMark();
    await swipeLeft(page, last);
    await expect(question(page).getByText('Вы действительно хотите удалить?')).toBeVisible();
    await question(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect.poll(() => last.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBe(0);
    await expect.poll(() => last.evaluate((el) => el.getAnimations().length)).toBe(0);
    expect(await scrollTop(content)).toBe(place);
    // The mark was taken after the first load, so an empty list means the declined swipe sent
    // nothing.
    expect(await sentSince(mark, [UPD, GET])).toEqual([]);

    await swipeLeft(page, last);
    await question(page).getByRole('button', { name: 'Удалить' }).click();
    await expect.poll(async () => (await sentSince(mark, [UPD, GET])).map((s) => s.path)).toEqual([UPD, GET]);
    // The fixed answer still contains the deleted line after the reload, so the deletion is judged
    // by its request: id '40' with quantity 0.
    const [upd] = await sentSince(mark, [UPD]);
    expectExactly(upd?.jparams, { id: String(LINES), ...cartOf(RETAIL.id), qty: 0, cost: '100.00', note: '', LanguageCode: 'ru' });
  });
});
