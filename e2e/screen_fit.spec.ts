import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { ADD, CHAT_60, chatCard, jparamsOf, openCommunication, READ, scrollToOldest } from './support/chats';
import { openSignedIn } from './support/signed_in';

const SCREENS = [
  { width: 412, height: 839 },
  { width: 360, height: 740 },
] as const;

/** The element's box lies wholly on the screen. */
async function expectOnScreen(page: Page, locator: Locator, what: string): Promise<void> {
  const box = await locator.boundingBox();
  const size = page.viewportSize()!;
  expect(box, what).not.toBeNull();
  expect(box!.x, what).toBeGreaterThanOrEqual(0);
  expect(box!.y, what).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width, what).toBeLessThanOrEqual(size.width);
  expect(box!.y + box!.height, what).toBeLessThanOrEqual(size.height);
}

const field = (page: Page) => topPage(page).getByRole('textbox', { name: 'Сообщение' });
const sendButton = (page: Page) => topPage(page).getByRole('button', { name: 'Отправить' });

async function openChat(page: Page): Promise<void> {
  await openCommunication(page);
  await chatCard(page, CHAT_60.name).click();
  await expect(topPage(page).locator('.chat-screen__title')).toHaveText(CHAT_60.name);
  await backoffice.waitForRequests(READ, 2);
}

for (const screen of SCREENS) {
  test.describe(`the chat's composer at ${String(screen.width)}x${String(screen.height)}`, () => {
    test.use({ viewport: screen });

    test('long words, links and a very long text wrap in the field and the bubble; "Отправить" stays on screen and sends them', async ({ page }) => {
      await openSignedIn(page);
      await openChat(page);
      const cases = [
        { what: 'a 40-character word', text: 'Антидесигнаторфотоэлектроаппаратостроен' + 'ие' },
        { what: 'a pasted 99-character link', text: 'https://example.ru/katalog/tormoznye-kolodki/perednie/' + 'a'.repeat(45) },
        { what: '10,000 characters', text: 'колодки '.repeat(1250) },
      ];
      const sent: string[] = [];
      for (const c of cases) {
        await field(page).fill(c.text);
        await expectOnScreen(page, field(page), `${c.what}: the field`);
        await expectOnScreen(page, sendButton(page), `${c.what}: the send button`);
        await sendButton(page).click();
        sent.push(c.text);
        await expect(field(page), c.what).toHaveValue('');
        await expect.poll(async () => (await jparamsOf(ADD)).map((a) => a.msg), c.what).toEqual(sent);
        const bubble = topPage(page).locator('.message-card--own').filter({ hasText: c.text.slice(0, 30) }).last();
        await expect(bubble, c.what).toBeVisible();
        const box = (await bubble.boundingBox())!;
        expect(box.x + box.width, `${c.what}: the bubble`).toBeLessThanOrEqual(screen.width);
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
    await scrollToOldest(page);
    await expect(topPage(page).locator('[data-message-id="10036"]')).toBeInViewport();
    await field(page).fill('Счёт готов');
    await sendButton(page).click();
    const mine = topPage(page).locator('.message-card--own').filter({ hasText: 'Счёт готов' });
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
      const photo = topPage(page).getByRole('button', { name: 'Открыть фото' }).last();
      await photo.scrollIntoViewIfNeeded();
      await photo.click();
      const dialog = page.locator('ion-modal.photo-gallery-modal');
      const close = dialog.getByRole('button', { name: 'Закрыть' });
      await expect(close).toBeVisible();
      const box = (await close.boundingBox())!;
      expect(box.x + box.width).toBeLessThan(screen.width / 4);
      expect(box.y + box.height).toBeLessThan(screen.height / 8);
      await expect(close.locator('ion-icon')).toHaveCSS('color', 'rgb(255, 255, 255)');
      await close.click();
      await expect(dialog).toHaveCount(0);
      await expect(topPage(page).locator('.chat-screen__title')).toBeVisible();
    });
  });
}
