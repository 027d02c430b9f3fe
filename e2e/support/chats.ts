/** Helpers of the chat and notice tests: the communication tab, and the other side of a chat. */
import type { Locator, Page } from '@playwright/test';
import { expect, topPage } from './app';
import { backoffice } from './backoffice';

export const SET_READ = '/method/messages/SetRead';
export const READ = '/method/messages/read';
export const ADD = '/method/messages/add';
export const MY_CHATS = '/method/messages/MyChats';
export const UPLOAD = '/method/upload/put/';

/** The seeded chat of 60 messages (ids 10001 to 10060) and the notice thread of 40 (70001 to 70040). */
export const CHAT_60 = { type: 'User', uid: '4', name: 'Васильев Игорь Николаевич' } as const;
export const CHAT_1000 = { type: 'Group', uid: 'g1', name: 'Автосервис — общий чат' } as const;
export const NOTICES_40 = { type: 'Notice', uid: 'n1', name: 'Склад' } as const;

const control = (route: string, body: Record<string, unknown>) => backoffice.call<Record<string, unknown>>('POST', route, body);

export const otherSide = {
  /** A message (or a notice) from the other side; answers its id. The app learns of it at the next socket message. */
  async writes(chat: { type: string; uid: string }, mess: string): Promise<string> {
    return String((await control('chat/write', { type: chat.type, uid: chat.uid, mess })).id);
  },
  /** The other side reads our messages of the chat. */
  reads: (chat: { type: string; uid: string }) => control('chat/read', { type: chat.type, uid: chat.uid }),
};

/** Tells the app that something changed, as the back office's socket does. */
export async function nudge(): Promise<void> {
  await backoffice.wsSend('{"type":"new_message"}');
}

/** Opens the main tab "Коммуникации" and waits for the chat list's first rows. */
export async function openCommunication(page: Page): Promise<void> {
  await page.locator('ion-tab-button').filter({ hasText: 'Коммуникации' }).click();
  await expect(subTab(page, 'Чаты')).toBeVisible();
}

/** A sub-tab button of the communication screen by its label. */
export function subTab(page: Page, label: string) {
  return topPage(page).locator('.communication-tab').filter({ has: page.locator('.communication-tab__label', { hasText: new RegExp(`^${label}$`) }) });
}

export function chatCard(page: Page, name: string) {
  return topPage(page).locator('.chat-card').filter({ hasText: name });
}

/**
 * The ids of the messages the chat's list holds, top (oldest) to bottom (newest). The list draws
 * only the messages near its view, so this walks it from the bottom to some way short of its top (where
 * the next page would be asked for), and puts the view back where it stood.
 */
export async function shownIds(page: Page): Promise<string[]> {
  const list = topPage(page).locator('.chat-screen__list');
  if ((await list.count()) === 0) return topPage(page).locator('[data-message-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-message-id') ?? ''));
  return list.evaluate(async (el) => {
    const drawn = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(resolve), 0)));
    const moveTo = async (top: number) => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
      await drawn();
    };
    // Row 0 of the reversed list is the newest; its position counts from there.
    const seen = new Map<number, string>();
    const collect = () => {
      for (const card of el.querySelectorAll('[data-message-id]')) {
        const position = Number(card.closest('[aria-posinset]')?.getAttribute('aria-posinset'));
        seen.set(position, card.getAttribute('data-message-id') ?? '');
      }
    };
    const start = el.scrollTop;
    collect();
    // With no message left out there is nothing to walk.
    if (!el.querySelector('.windowed-list__spacer')) return [...seen.entries()].sort((a, b) => b[0] - a[0]).map(([, id]) => id);
    for (let top = 0; ; top -= el.clientHeight / 2) {
      const highest = -(el.scrollHeight - el.clientHeight - 600);
      await moveTo(Math.max(top, Math.min(0, highest)));
      collect();
      if (top <= highest) break;
    }
    // A view that stood at the top goes back to just short of it: coming back to the top is a
    // scroll to the top of its own, which asks for the next page.
    await moveTo(Math.max(start, -(el.scrollHeight - el.clientHeight - 600)));
    return [...seen.entries()].sort((a, b) => b[0] - a[0]).map(([, id]) => id);
  });
}

/** Scrolls the reversed message list to its top, the oldest loaded message. */
export async function scrollToOldest(page: Page): Promise<void> {
  await topPage(page)
    .locator('.chat-screen__list')
    .evaluate((el) => {
      el.scrollTop = -(el.scrollHeight - el.clientHeight);
      el.dispatchEvent(new Event('scroll'));
    });
}

/** Every "jparams" of the path, oldest first, as plain objects. */
export async function jparamsOf(path: string): Promise<Record<string, unknown>[]> {
  return (await backoffice.allJparams(path)).map((j) => j ?? {});
}

/** Taps the chat's last message photo, scrolled into view; answers the full-screen viewer it opens. */
export async function openLastPhoto(page: Page): Promise<Locator> {
  const photo = topPage(page).getByRole('button', { name: 'Открыть фото' }).last();
  await photo.scrollIntoViewIfNeeded();
  await photo.click();
  return page.locator('ion-modal.photo-gallery-modal');
}
