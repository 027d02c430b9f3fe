/*
 * Checks by measurement that screens fit a phone: it reads boxes, scroll offsets and line counts
 * from the laid-out page and compares them with the screen or with one another. The groups are
 * declared in loops over SCREENS and so run at both sizes, except for the test of a chat scrolled
 * back into its history. Boxes and evaluated values are read once, without retries, so a test
 * first waits for a sign that the screen is ready. Tests of lists and messages also look at the
 * requests sent, to tell a fresh answer from what was there before.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { ADD, CHAT_60, chatCard, jparamsOf, openCommunication, openLastPhoto, READ, scrollToOldest } from './support/chats';
import { openGoods } from './support/goods';
import { cards as scheduleCards, dialog as scheduleDialog, openSchedule, schedule, SCHEDULER } from './support/schedule';
import { cartScreen, checkoutScreen, fillCart, openCheckout, RETAIL } from './support/sales';
import { openSignedIn } from './support/signed_in';
import { nothingMoreComes } from './support/journal';

const SCREENS = [
  { width: 412, height: 839 },
  { width: 360, height: 740 },
] as const;

/** The element's box lies wholly on the screen. */
async function expectOnScreen(page: Page, locator: Locator, what: string): Promise<void> {
  // The box is null for an element that is not visible, so that is checked first and reported with
  // the name of the element.
  const box = await locator.boundingBox();
  const size = page.viewportSize()!;
  expect(box, what).not.toBeNull();
  // Coordinates count from the top left of the viewport, so a negative one means the element
  // sticks out there. On the far side touching the edge is allowed: 300 + 60 fits a width of 360.
  expect(box!.x, what).toBeGreaterThanOrEqual(0);
  expect(box!.y, what).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width, what).toBeLessThanOrEqual(size.width);
  expect(box!.y + box!.height, what).toBeLessThanOrEqual(size.height);
}

/**
 * Ionic keeps earlier pages in the DOM under the current one, so the search stays within the top
 * page.
 */
const field = (page: Page) => topPage(page).getByRole('textbox', { name: 'Сообщение' });
const sendButton = (page: Page) => topPage(page).getByRole('button', { name: 'Отправить' });

async function openChat(page: Page): Promise<void> {
  await openCommunication(page);
  await chatCard(page, CHAT_60.name).click();
  await expect(topPage(page).locator('.chat-screen__title')).toHaveText(CHAT_60.name);
  // The title can show before the messages are there. Waiting for two reads keeps the next steps
  // from running against a list that is still loading.
  await backoffice.waitForRequests(READ, 2);
}

for (const screen of SCREENS) {
  test.describe(`the chat's composer at ${String(screen.width)}x${String(screen.height)}`, () => {
    test.use({ viewport: screen });

    test('long words, links and a very long text wrap in the field and the bubble; "Отправить" stays on screen and sends them', async ({ page }) => {
      await openSignedIn(page);
      await openChat(page);
      // The word and the tail of 45 letters have no space to break at, so they overflow unless the
      // styles allow a break inside a word. The link is 54 + 45 = 99 characters long, and 8
      // characters 1,250 times make 10,000.
      const cases = [
        { what: 'a 40-character word', text: 'Антидесигнаторфотоэлектроаппаратостроен' + 'ие' },
        { what: 'a pasted 99-character link', text: 'https://example.ru/katalog/tormoznye-kolodki/perednie/' + 'a'.repeat(45) },
        { what: '10,000 characters', text: 'колодки '.repeat(1250) },
      ];
      const sent: string[] = [];
      for (const c of cases) {
        await field(page).fill(c.text);
        // Measured with the text still in the field, when it is at its tallest and could push
        // itself or the button off the screen.
        await expectOnScreen(page, field(page), `${c.what}: the field`);
        await expectOnScreen(page, sendButton(page), `${c.what}: the send button`);
        await sendButton(page).click();
        sent.push(c.text);
        await expect(field(page), c.what).toHaveValue('');
        // Compares all messages sent so far, so a lost, doubled or shortened one shows up, down to
        // the space at the end of the longest text.
        await expect.poll(async () => (await jparamsOf(ADD)).map((a) => a.msg), c.what).toEqual(sent);
        // The first 30 characters are enough to find the bubble, and last() takes the newest.
        const bubble = topPage(page).locator('.message-card--own').filter({ hasText: c.text.slice(0, 30) }).last();
        await expect(bubble, c.what).toBeVisible();
        const box = (await bubble.boundingBox())!;
        // Only the right edge is held to the screen: a bubble with 10,000 characters may well be
        // taller than it.
        expect(box.x + box.width, `${c.what}: the bubble`).toBeLessThanOrEqual(screen.width);
        // Content wider than the visible part would make this difference positive, and the list
        // could be dragged sideways.
        const list = (await topPage(page).locator('.chat-screen__list').evaluate((el) => el.scrollWidth - el.clientWidth));
        expect(list, `${c.what}: the list scrolls sideways`).toBe(0);
      }
    });
  });
}

test.describe('chat: a sent message', () => {
  test('comes into view when the list was scrolled back into the history', async ({ page }) => {
    await openSignedIn(page);
    await openChat(page);
    // The list is windowed and pages older messages in as it reaches its top: scrolled back until it
    // stands far in the history (its newest end is at scroll offset 0), with the pages it asked for come.
    const list = topPage(page).locator('.chat-screen__list');
    // Offsets run negative towards older messages, so below -1000 means over a thousand pixels
    // from the newest one. Scrolling is repeated because each page that arrives makes the list
    // longer.
    await expect
      .poll(async () => {
        await scrollToOldest(page);
        await nothingMoreComes();
        return list.evaluate((el) => el.scrollTop);
      })
      .toBeLessThan(-1000);
    await field(page).fill('Счёт готов');
    await sendButton(page).click();
    const mine = topPage(page).locator('.message-card--own').filter({ hasText: 'Счёт готов' });
    // toBeVisible would also pass for a bubble scrolled out of sight, so the viewport itself is
    // checked.
    await expect(mine).toBeInViewport();
    expect((await jparamsOf(ADD)).map((a) => a.msg)).toEqual(['Счёт готов']);
  });
});

for (const screen of SCREENS) {
  test.describe(`the chat's photo viewer at ${String(screen.width)}x${String(screen.height)}`, () => {
    test.use({ viewport: screen });

    test('its white close button stands at the top left and closes it', async ({ page }) => {
      await openSignedIn(page);
      await openChat(page);
      const dialog = await openLastPhoto(page);
      const close = dialog.getByRole('button', { name: 'Закрыть' });
      await expect(close).toBeVisible();
      const box = (await close.boundingBox())!;
      // The far edges of the button set the limit: at 412x839 it must end before 103 across and
      // about 105 down, at 360x740 before 90 and 92.5.
      expect(box.x + box.width).toBeLessThan(screen.width / 4);
      expect(box.y + box.height).toBeLessThan(screen.height / 8);
      await expect(close.locator('ion-icon')).toHaveCSS('color', 'rgb(255, 255, 255)');
      await close.click();
      await expect(dialog).toHaveCount(0);
      // Closing the photo must lead back to the chat and not leave it as well.
      await expect(topPage(page).locator('.chat-screen__title')).toBeVisible();
    });
  });
}

/** The text of the element lies on one line. */
const lineCount = (locator: Locator) =>
  locator.evaluate((el) => {
    // A range over the text gives rectangles for each line it occupies, and several on one line
    // share their top. Rounded tops of 100, 100 and 118 therefore count as two lines; rounding
    // evens out fractions of a pixel.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

const backButtonBox = async (page: Page) => (await topPage(page).getByRole('button', { name: 'Назад' }).first().boundingBox())!;

for (const screen of SCREENS) {
  test.describe(`screens at ${String(screen.width)}x${String(screen.height)}`, () => {
    test.use({ viewport: screen });

    test('the sales report\'s filter buttons show their whole labels', async ({ page }) => {
      await openSignedIn(page);
      await page.locator('.home-grid .home-module', { hasText: 'Отчеты' }).click();
      await topPage(page).getByRole('button', { name: 'Продажи' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Продажи' })).toBeVisible();
      for (const label of ['Менеджер', 'Категории', 'Фильтр']) {
        const button = topPage(page).locator('.report-btns__button', { hasText: label });
        await expectOnScreen(page, button, label);
        const text = button.locator('.report-btns__label');
        // Text wider than its box has a scrollWidth above its clientWidth, even when the overflow
        // is hidden from view.
        expect(await text.evaluate((el) => el.scrollWidth - el.clientWidth), `${label} is cut`).toBeLessThanOrEqual(0);
        expect(await lineCount(text), label).toBe(1);
        // A whole label is not faded at its end.
        expect(await text.evaluate((el) => getComputedStyle(el).maskImage), label).toBe('none');
      }
    });

    test('the revision lines keep each price with its "р." on one line', async ({ page }) => {
      await openSignedIn(page);
      await page.locator('.home-grid .home-module', { hasText: 'Ревизия' }).click();
      await topPage(page).locator('.revision-audit').filter({ hasText: '№ 113 от 18.12.2026' }).click();
      const prices = topPage(page).locator('.audit-line__amount, .audit-line__cost');
      await expect(prices.first()).toBeVisible();
      const count = await prices.count();
      expect(count).toBeGreaterThan(0);
      for (let i = 0; i < count; i++) {
        const price = prices.nth(i);
        // Some of the matched prices may be hidden. They have no box to measure, so they are
        // passed over.
        if (!(await price.isVisible())) continue;
        const box = (await price.boundingBox())!;
        // A "р." that slipped below its number would make this 2.
        expect(await lineCount(price), await price.innerText()).toBe(1);
        expect(box.x + box.width, await price.innerText()).toBeLessThanOrEqual(screen.width);
      }
    });

    test('the cart\'s and the checkout\'s headers stand where every other screen\'s does', async ({ page }) => {
      // Comes before the cart is filled, as the checks below count on exactly one line in it.
      await backoffice.reset();
      await fillCart(RETAIL.id, [{ tax: '1', cost: '100.00' }]);
      await openSignedIn(page);
      await page.locator('.home-grid .home-module', { hasText: 'Заказы' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Заказы' })).toBeVisible();
      // The orders screen serves as the reference for the other two headers.
      const usual = await backButtonBox(page);
      // Makes sure the reference itself keeps clear of the top edge; otherwise all three could
      // agree on a wrong place.
      expect(usual.y).toBeGreaterThanOrEqual(10);

      await openCheckout(page, { customer: RETAIL, lines: 1 });
      // The checkout is measured first because openCheckout ends there; its back button then leads
      // to the cart.
      const checkout = (await checkoutScreen(page).getByRole('button', { name: 'Назад' }).first().boundingBox())!;
      await checkoutScreen(page).getByRole('button', { name: 'Назад' }).first().click();
      await expect(cartScreen(page).locator('.cart-line')).toHaveCount(1);
      const cart = (await cartScreen(page).getByRole('button', { name: 'Назад' }).first().boundingBox())!;
      for (const [what, box] of [['cart', cart], ['checkout', checkout]] as const) {
        // One pixel of difference is allowed for rounding in the layout.
        expect(Math.abs(box.y - usual.y), `${what}: top`).toBeLessThanOrEqual(1);
        expect(Math.abs(box.x - usual.x), `${what}: left`).toBeLessThanOrEqual(1);
      }
    });
  });
}

for (const screen of SCREENS) {
  test.describe(`the new-product form at ${String(screen.width)}x${String(screen.height)}`, () => {
    test.use({ viewport: screen });

    // Ionic marks pages that are out of view with ion-page-hidden, so this finds the form on show.
    const form = (page: Page) => page.locator('.ion-page.add-product:not(.ion-page-hidden)');
    const field = (page: Page, hint: string) => form(page).getByPlaceholder(hint, { exact: true });
    // Names the fields marked red by their placeholders, in the order they stand on the page, so
    // the comparisons below check that order too.
    const marked = (page: Page) =>
      form(page)
        .locator('.text-form-field--invalid')
        .locator('input, textarea')
        .evaluateAll((inputs) => inputs.map((i) => i.getAttribute('placeholder') ?? ''));

    test('shows no brand box before a brand is typed, and a field\'s red border goes once it is filled', async ({ page }) => {
      await openGoods(page);
      await topPage(page).getByRole('button', { name: 'Добавить товар' }).click();
      await expect(form(page).getByRole('heading', { name: 'Добавить товар' })).toBeVisible();
      await expect(form(page).getByRole('list', { name: 'Бренды' })).toHaveCount(0);
      // The brand field and the row under it stand as close as any two fields.
      const brand = (await field(page, 'Бренд').boundingBox())!;
      const next = (await field(page, 'Ставка налога').boundingBox())!;
      const name = (await field(page, 'Наименование товара').boundingBox())!;
      const code = (await field(page, 'Артикул').boundingBox())!;
      // The gap under the brand field may exceed the one under the name field by a pixel at most:
      // if that is 16, up to 17 passes. An empty box of brands in between would widen it.
      expect(next.y - (brand.y + brand.height)).toBeLessThanOrEqual(code.y - (name.y + name.height) + 1);

      await form(page).getByRole('button', { name: 'Сохранить' }).click();
      // With nothing typed, just these two are required; brand and code are missed only when one
      // is there without the other.
      await expect.poll(() => marked(page)).toEqual(['Наименование товара', 'Категория']);
      await field(page, 'Наименование товара').fill('Товар');
      await expect.poll(() => marked(page)).toEqual(['Категория']);
      // A pair checked together: a code alone marks the brand, a brand typed clears both.
      await field(page, 'Артикул').fill('A-1');
      await form(page).getByRole('button', { name: 'Сохранить' }).click();
      await expect.poll(() => marked(page)).toEqual(['Бренд', 'Категория']);
      await field(page, 'Бренд').fill('Bosch');
      await expect.poll(() => marked(page)).toEqual(['Категория']);
      // An edit only takes marks away; new ones come with the next press of "Сохранить".
      await field(page, 'Артикул').fill('');
      await expect.poll(() => marked(page)).toEqual(['Категория']);
      await form(page).getByRole('button', { name: 'Сохранить' }).click();
      // The pair works the other way round as well: "Bosch" is still there and the code is empty,
      // so now the code is marked.
      await expect.poll(() => marked(page)).toEqual(['Артикул', 'Категория']);
      // A brand that matches nothing opens no blank box; one that matches shows its names.
      await field(page, 'Бренд').fill('Щщщ');
      await expect(form(page).getByRole('list', { name: 'Бренды' })).toHaveCount(0);
      await field(page, 'Бренд').fill('MANN');
      await expect(form(page).getByRole('list', { name: 'Бренды' }).getByRole('button', { name: 'MANN-FILTER' })).toBeVisible();
    });
  });
}

/**
 * The two methods of ion-content used below, which the plain DOM type does not know.
 */
type ScrollingContent = HTMLElement & { scrollToBottom(ms: number): Promise<void>; getScrollElement(): Promise<HTMLElement> };

for (const screen of SCREENS) {
  test.describe(`the schedule list at ${String(screen.width)}x${String(screen.height)}`, () => {
    test.use({ viewport: screen });

    const list = (page: Page) => schedule(page).locator('ion-content.schedule-list');
    // ion-content scrolls an element inside itself, so the offset has to be read from that one and
    // not from the host.
    const scrollTop = (page: Page) => list(page).evaluate(async (el) => (await (el as ScrollingContent).getScrollElement()).scrollTop);
    // Also proves that the list really moved; on a list too short to scroll, the later check for
    // offset 0 would pass without showing anything.
    const scrollDown = async (page: Page) => {
      await list(page).evaluate((el) => (el as ScrollingContent).scrollToBottom(0));
      await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
      await expect(scheduleCards(page).first()).not.toBeInViewport();
    };
    // Waits until more requests were made than the number given, so that number has to be read
    // before the tap.
    const answered = async (before: number) => expect.poll(async () => (await backoffice.requests(SCHEDULER)).length).toBeGreaterThan(before);

    test('a new query (the switch, the bay filter) shows its list from the top', async ({ page }) => {
      await openSchedule(page);
      const toggle = schedule(page).locator('ion-toggle', { hasText: 'Только активные' });
      await toggle.click();
      await expect(scheduleCards(page).first()).toBeVisible();
      // More than four cards are needed for a list long enough to scroll.
      await expect.poll(() => scheduleCards(page).count()).toBeGreaterThan(4);

      await scrollDown(page);
      let before = (await backoffice.requests(SCHEDULER)).length;
      await toggle.click();
      await answered(before);
      await expect(scheduleCards(page).first()).toBeInViewport();
      // The first card in view is not enough, as it could be partly cut off; offset 0 means the
      // very top.
      await expect.poll(() => scrollTop(page)).toBe(0);

      // Switches back to the long list, so that there is something to scroll before the filter is
      // tried.
      await toggle.click();
      await expect.poll(() => scheduleCards(page).count()).toBeGreaterThan(4);
      await scrollDown(page);
      // Read after the switch has been answered, so that its request is not taken for the one of
      // the filter.
      before = (await backoffice.requests(SCHEDULER)).length;
      await schedule(page).locator('button.schedule-screen__button', { hasText: 'Фильтр' }).click();
      const filter = scheduleDialog(page, 'Фильтр');
      await filter.locator('ion-checkbox', { hasText: 'Бокс 1 (подъёмник)' }).click();
      await filter.getByRole('button', { name: 'Применить' }).click();
      await answered(before);
      await expect(scheduleCards(page).first()).toBeInViewport();
      await expect.poll(() => scrollTop(page)).toBe(0);
    });
  });
}
