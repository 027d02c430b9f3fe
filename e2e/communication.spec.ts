import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { chooseFirmAndOffice, FIRM, OFFICE, openAtSplash, rootStackLength, SPLASH_MS } from './support/signed_in';
import { nothingMoreComes, sentCount } from './support/journal';

const COUNTS = '/method/messages/GetNotReadCount';
const CHATS = '/method/messages/MyChats';
const SOCKET_ID_FIX = '/method/any/socketIdFix';
const POLL_MS = 30_000;
const CHAT_TYPES = { OnlyTypes: 'CustomerId,CustomerSess,Group,User' };
/** How long the back office stays quiet before a test takes it that a tick or a message started no more requests. */
const SETTLE_MS = 1000;

/** Lets fake time pass in small steps, with real time between them, until the check holds. */
async function advanceUntil(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await check()) return;
    await page.clock.runFor(100);
    // Real time for what the fake time set off: the back office answers it.
    await backoffice.quiet(50);
  }
  throw new Error(`still waiting for ${what}`);
}

/** Visible, and the screen change that brought it has ended (one screen on the root stack). */
async function advanceUntilShown(page: Page, locator: Locator): Promise<void> {
  await advanceUntil(page, async () => (await locator.isVisible()) && (await rootStackLength(page)) === 1, String(locator));
  await expect(locator).toBeVisible();
}

/** Signed in and past the splash, with the clock paused; answers the greeting's socket id once it is fixed. */
async function startOnMainScreen(page: Page): Promise<string> {
  await openAtSplash(page);
  await page.clock.runFor(SPLASH_MS + 100);
  await advanceUntilShown(page, page.getByRole('tab', { name: 'Настройки' }));
  const [fix] = await backoffice.waitForRequests(SOCKET_ID_FIX);
  const info = (fix?.body as { params: { jparams: { socketInfo: string } }[] }).params[0]?.jparams.socketInfo ?? '';
  const greeting = JSON.parse(info) as { type: string; socket_id: string };
  expect(greeting.type).toBe('socket');
  await backoffice.waitForRequests(COUNTS);
  await backoffice.waitForRequests(CHATS);
  // The id is taken from the answer, which comes a moment after the request.
  await nothingMoreComes();
  return greeting.socket_id;
}

/**
 * Runs fake time forward and answers the "SocketID" of each counters request it brought. It
 * waits for the `expected` ones first, however slow the machine, and a moment more: a request
 * that reached the back office late would otherwise be counted in the next window.
 */
async function pollsDuring(page: Page, ms: number, expected: number): Promise<unknown[]> {
  const before = await sentCount(COUNTS);
  await page.clock.runFor(ms);
  if (expected > 0) await backoffice.waitForRequests(COUNTS, before + expected).catch(() => undefined);
  await backoffice.quiet(SETTLE_MS);
  return (await backoffice.allJparams(COUNTS)).slice(before).map((jparams) => jparams?.SocketID);
}

async function leaveFirm(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Меню' }).click();
  const exit = page.getByRole('button', { name: 'Выйти из фирмы' });
  await advanceUntil(page, () => exit.isVisible(), 'the side menu');
  await exit.click();
  await advanceUntilShown(page, topPage(page).getByRole('button', { name: 'Начать работу' }));
}

async function chooseFirmAndStart(page: Page): Promise<void> {
  await chooseFirmAndOffice(page, FIRM.name, OFFICE.name);
  await advanceUntilShown(page, page.getByRole('tab', { name: 'Настройки' }));
}

test.describe('communication state: socket messages', () => {
  test('the greeting is sent whole to socketIdFix; its counters request still carries "0", the next tick the new id', async ({ page }) => {
    const socketId = await startOnMainScreen(page);
    const fixes = await backoffice.allJparams(SOCKET_ID_FIX);
    expect(fixes).toHaveLength(1);
    expect(fixes[0]).toEqual({ socketInfo: JSON.stringify({ type: 'socket', socket_id: socketId }) });
    expect(await backoffice.allJparams(COUNTS)).toEqual([{ SocketID: '0' }]);
    expect(await backoffice.allJparams(CHATS)).toEqual([CHAT_TYPES]);

    expect(await pollsDuring(page, POLL_MS, 1)).toEqual([socketId]);
    expect(await backoffice.lastJparams(CHATS)).toEqual(CHAT_TYPES);
  });

  test('a message without "socket" refreshes counters and chats only; one with it anywhere goes whole to socketIdFix', async ({ page }) => {
    await startOnMainScreen(page);
    expect(await backoffice.wsSend('Новое сообщение в чате')).toBe(1);
    await backoffice.waitForRequests(COUNTS, 2);
    await backoffice.waitForRequests(CHATS, 2);
    await nothingMoreComes();
    expect(await sentCount(SOCKET_ID_FIX)).toBe(1);

    const text = 'reconnect: {"socket_id":"custom42","reason":"websocket moved"}';
    await backoffice.wsSend(text);
    await backoffice.waitForRequests(SOCKET_ID_FIX, 2);
    expect(await backoffice.lastJparams(SOCKET_ID_FIX)).toEqual({ socketInfo: text });
    await nothingMoreComes();

    expect(await pollsDuring(page, POLL_MS, 1)).toEqual(['custom42']);
  });
});

test.describe('communication state: the poll', () => {
  test('asks for counters and chats every 30 seconds, and the tab badge shows the total', async ({ page }) => {
    await backoffice.fault({
      path: COUNTS,
      kind: 'status',
      status: 200,
      body: [{ result: [{ type: 'User', kol: '2' }, { type: 'Group', kol: '1' }, { type: 'Notice', kol: '3' }, { type: 'request', kol: 'x' }] }],
    });
    await startOnMainScreen(page);
    const badge = page.locator('.main-tab-badge');
    await expect(badge).toHaveText('6');

    await backoffice.fault({ path: COUNTS, kind: 'status', status: 200, body: [{ result: [{ type: 'CustomerId', kol: '4' }, { type: 'request', kol: '1' }] }] });
    const chatsBefore = await sentCount(CHATS);
    expect(await pollsDuring(page, POLL_MS, 1)).toHaveLength(1);
    expect((await sentCount(CHATS)) - chatsBefore).toBe(1);
    await expect(badge).toHaveText('5');
    expect(await pollsDuring(page, 2 * POLL_MS, 2)).toHaveLength(2);
  });

  test('re-entering a firm keeps one poll; leaving it closes the socket with 1000 and the poll stops', async ({ page }) => {
    await startOnMainScreen(page);
    await leaveFirm(page);
    await expect.poll(() => backoffice.wsCloses()).toEqual([1000]);
    await chooseFirmAndStart(page);
    await backoffice.waitForRequests(SOCKET_ID_FIX, 2);
    await backoffice.waitForRequests(COUNTS, 2);
    await nothingMoreComes();

    // Two timers would each send one in every window.
    expect(await pollsDuring(page, POLL_MS, 1)).toHaveLength(1);
    expect(await pollsDuring(page, POLL_MS, 1)).toHaveLength(1);

    await leaveFirm(page);
    await expect.poll(() => backoffice.wsCloses()).toEqual([1000, 1000]);
    // "base" is still there (firm cleared), so a poll left running would still reach the back office.
    expect(await pollsDuring(page, 3 * POLL_MS, 0)).toEqual([]);
    expect(await sentCount(CHATS)).toBe(await sentCount(COUNTS));
  });

  for (const c of [
    { code: 1001, polls: 0, what: 'stops the poll' },
    { code: 1000, polls: 2, what: 'leaves the poll running' },
  ]) {
    test(`a server that closes the socket with ${c.code} ${c.what}`, async ({ page }) => {
      await startOnMainScreen(page);
      expect(await backoffice.wsClose(c.code)).toBe(1);
      await expect.poll(() => backoffice.wsClients()).toBe(0);
      await nothingMoreComes();
      expect(await pollsDuring(page, 2 * POLL_MS, c.polls)).toHaveLength(c.polls);
      expect(await backoffice.wsCloses()).toEqual([]);
    });
  }
});
