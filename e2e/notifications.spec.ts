/*
 * Tests the list of notice threads and a single thread: what is asked of the back office, how
 * answers, refusals and losses show, and where the list scrolls. Two tests pause the page's clock,
 * because a thread scrolls to its newest notice one second after opening and that moment has to be
 * met exactly. They move fake time in small steps, with short real pauses where back office
 * answers must get in. The others run on normal time and compare the recorded requests with the
 * cards on the screen.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { ADD, jparamsOf, MY_CHATS, NOTICES_40, openCommunication, otherSide, READ, subTab } from './support/chats';
import { shotsDir } from './support/shots';
import { openSignedIn } from './support/signed_in';

const SHOTS = shotsDir('notifications');
/**
 * Both ends are included: ids(70016, 70040) gives 25 strings, one full page of a thread.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
/**
 * This object serves both as the expected question and as the filter that limits a fault to the
 * notice threads.
 */
const NOTICE_THREADS = { OnlyTypes: 'Notice' };

const threadCard = (page: Page, name: string) => topPage(page).getByRole('tabpanel', { name: 'Уведомления' }).locator('.chat-card').filter({ hasText: name });
/**
 * The ids come in the order of the cards and are read once, so callers wait for the right number
 * of cards first.
 */
const noticeIds = (page: Page) => topPage(page).locator('.notice-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-message-id') ?? ''));
const noticeList = (page: Page) => topPage(page).locator('.notification-screen__list');
/** How far the list is from its end, in pixels. */
const distanceToEnd = (page: Page) => noticeList(page).evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop));

async function openNotices(page: Page): Promise<void> {
  await openCommunication(page);
  await subTab(page, 'Уведомления').click();
  await expect(threadCard(page, NOTICES_40.name)).toBeInViewport();
}

/** Pauses the clock, opens the thread and lets fake time pass until its notices show; answers the fake time from the tap. */
async function openThreadOnPausedClock(page: Page): Promise<number> {
  // The time is taken from the page and not from the test, as the pause below must lie ahead of
  // the page's own clock.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 200));
  // pauseAt lets the clock run up to that moment: from there on, fake time moves only by runFor.
  await expect.poll(() => page.evaluate(() => Date.now())).toBeGreaterThanOrEqual(now + 200);
  await threadCard(page, NOTICES_40.name).click();
  let elapsed = 0;
  // The loop counts the cards itself instead of using a waiting check, because fake time stands
  // still unless this code moves it. Twelve rounds, for example, give an elapsed time of 240 ms.
  while ((await topPage(page).locator('.notice-card').count()) < 25) {
    await page.clock.runFor(20);
    elapsed += 20;
    // Real time between the fake steps lets the back office's answers in: fake time must not run ahead of them, and no one event marks that.
    await page.waitForTimeout(30);
    // The limit stays below the one second after which the thread scrolls, so a caller can still
    // look at the list before that happens.
    if (elapsed > 800) throw new Error('the thread took more than 800 ms of fake time to show');
  }
  return elapsed;
}

test.describe('notice threads', () => {
  test('the list asks for the notice threads and draws them without icons, tinted and marked while unread', async ({ page }) => {
    await openSignedIn(page);
    await openNotices(page);
    // The chat list uses the same path with other parameters, so the question is looked for among
    // all those received.
    expect(await jparamsOf(MY_CHATS)).toContainEqual(NOTICE_THREADS);
    const cases = [
      { name: 'Склад', unread: '3', colour: 'rgb(198, 231, 252)' },
      { name: 'Касса', unread: null, colour: 'rgb(255, 255, 255)' },
    ];
    for (const c of cases) {
      const card = threadCard(page, c.name);
      await expect(card).toHaveCSS('background-color', c.colour);
      await expect(card.locator('.chat-card__icon')).toHaveCount(0);
      if (c.unread) await expect(card.locator('.chat-card__unread')).toHaveText(c.unread);
      else await expect(card.locator('.chat-card__unread')).toHaveCount(0);
    }
    await page.screenshot({ path: `${SHOTS}/threads.png` });
  });

  test('a thread list lost on the way leaves an empty area; a refused or unreadable one keeps the progress indicator', async ({ page }) => {
    const cases = [
      // A refusal and an unreadable answer yield nothing (the refusal after its notice); a lost connection fails.
      { kind: 'http500', spinner: 1 },
      { kind: 'http200-text', spinner: 1 },
      { kind: 'drop', spinner: 0 },
    ] as const;
    // Each pass starts with a reset, so neither the fault nor the recorded requests of the
    // previous case carry over.
    for (const c of cases) {
      await backoffice.reset();
      // The filter on the parameters spares the request for the ordinary chats, which must still
      // load in this test. A message is given just for the refusal.
      await backoffice.fault({ path: MY_CHATS, kind: c.kind, jparams: NOTICE_THREADS, ...(c.kind === 'http500' ? { message: 'Нет доступа' } : {}) });
      await openSignedIn(page);
      await openCommunication(page);
      await subTab(page, 'Уведомления').click();
      // The indicator says something only after the list has been asked for, so the request is
      // awaited first.
      await expect.poll(async () => (await jparamsOf(MY_CHATS)).filter((j) => j.OnlyTypes === 'Notice').length).toBeGreaterThan(0);
      const panel = topPage(page).getByRole('tabpanel', { name: 'Уведомления' });
      await expect(panel.locator('ion-spinner'), c.kind).toHaveCount(c.spinner);
      await expect(panel.locator('.chat-card')).toHaveCount(0);
      // The chat list beside it is not hurt.
      await subTab(page, 'Чаты').click();
      await expect(topPage(page).getByRole('tabpanel', { name: 'Чаты' }).locator('.chat-card').first()).toBeVisible();
      // Leaving the page ends the running app, so it sends nothing more while the next pass resets
      // the back office.
      await page.goto('about:blank');
    }
  });

  test('returning from a thread asks for the list again, and its marks follow the back office', async ({ page }) => {
    await openSignedIn(page);
    await openNotices(page);
    await threadCard(page, NOTICES_40.name).click();
    await expect(topPage(page).locator('.notice-card')).toHaveCount(25);
    await otherSide.writes(NOTICES_40, 'Поступил товар по заказу №1300');
    // The count is taken right before leaving the thread, so exactly one further request can be
    // put down to the return.
    const before = (await jparamsOf(MY_CHATS)).filter((j) => j.OnlyTypes === 'Notice').length;
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect.poll(async () => (await jparamsOf(MY_CHATS)).filter((j) => j.OnlyTypes === 'Notice').length).toBe(before + 1);
    // The thread had 3 unread notices, and the one written while it was open makes 4.
    await expect(threadCard(page, NOTICES_40.name).locator('.chat-card__unread')).toHaveText('4');
  });
});

test.describe('one notice thread', () => {
  test('shows the newest 25 oldest at the top, and one second after opening has scrolled to the newest', async ({ page }) => {
    await openSignedIn(page);
    await openNotices(page);
    const elapsed = await openThreadOnPausedClock(page);
    // The whole list of reads is compared, so opening a thread asks once, for 25 notices from
    // position 1.
    expect(await jparamsOf(READ)).toEqual([{ chatKind: 'Notice', recipientUID: 'n1', Limit: 25, LimitPos: 1 }]);
    expect(await noticeIds(page)).toEqual(ids(70016, 70040));
    await expect(topPage(page).locator('.notice-card').first().locator('.notice-card__data')).not.toBeEmpty();
    expect(await distanceToEnd(page)).toBeGreaterThan(100);
    // The thread was made at most `elapsed` before its notices showed: its second is up no sooner than this.
    const early = Math.max(0, 950 - elapsed);
    await page.clock.runFor(early);
    // The list is still far from its end at most 950 ms after the tap, so a scroll on arrival of
    // the notices would fail here.
    expect(await distanceToEnd(page), 'no scroll before the second is up').toBeGreaterThan(100);
    // With an elapsed time of 240 ms, early is 710, and 15 steps of 50 ms bring the total since
    // the tap to 1700 ms. That is past the second and leaves time for the scrolling itself.
    for (let t = early; t < 1450; t += 50) await page.clock.runFor(50);
    // One pixel is allowed, since scroll positions may be fractions.
    expect(await distanceToEnd(page)).toBeLessThanOrEqual(1);
    await page.clock.resume();
    await page.screenshot({ path: `${SHOTS}/thread.png` });
  });

  test('the answer button posts "Уведомления обработаны" and adds one own notice at the end, without a date line', async ({ page }) => {
    await openSignedIn(page);
    await openNotices(page);
    await threadCard(page, NOTICES_40.name).click();
    await expect(topPage(page).locator('.notice-card')).toHaveCount(25);
    await topPage(page).getByRole('button', { name: 'Уведомления обработаны' }).click();
    await expect(topPage(page).locator('.notice-card')).toHaveCount(26);
    const adds = await jparamsOf(ADD);
    expect(adds).toEqual([{ sender: 'User', recipient: 'Notice', recipientUID: 'n1', msg: 'Уведомления обработаны', background_add: 0 }]);
    expect(Object.keys(adds[0] ?? {})).toEqual(['sender', 'recipient', 'recipientUID', 'msg', 'background_add']);
    // After the post the thread is read again from position 1, not from a later page.
    expect((await jparamsOf(READ)).map((j) => j.LimitPos)).toEqual([1, 1]);
    const shown = await noticeIds(page);
    expect(shown.slice(0, 25)).toEqual(ids(70016, 70040));
    // The second read starts where the first did and so overlaps the notices already shown. 26
    // different ids mean that the overlap was not drawn twice.
    expect(new Set(shown).size).toBe(26);
    const own = topPage(page).locator('.notice-card--own');
    await expect(own).toHaveCount(1);
    await expect(own).toContainText('Уведомления обработаны');
    // An own notice has no date line, while the first card of an opened thread does have one.
    await expect(own.locator('.notice-card__data')).toHaveCount(0);
    await expect(topPage(page).locator('.notice-card').last()).toHaveClass(/notice-card--own/);
  });

  test('a refused answer changes nothing and leaves the thread usable', async ({ page }) => {
    await openSignedIn(page);
    await openNotices(page);
    await threadCard(page, NOTICES_40.name).click();
    await expect(topPage(page).locator('.notice-card')).toHaveCount(25);
    // The fault applies once, to the single answer posted here.
    await backoffice.fault({ path: ADD, kind: 'http500', message: 'Нет прав', times: 1 });
    await topPage(page).getByRole('button', { name: 'Уведомления обработаны' }).click();
    await expect(page.locator('ion-toast')).toContainText('Нет прав');
    // The thread is read again even though the post was refused: one read from opening it and one
    // after the refusal. Waiting for the second makes the unchanged 25 below meaningful.
    await expect.poll(async () => (await jparamsOf(READ)).length).toBe(2);
    await expect(topPage(page).locator('.notice-card')).toHaveCount(25);
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect(threadCard(page, NOTICES_40.name)).toBeVisible();
  });

  test('leaving within the first second scrolls nothing and raises no error', async ({ page }) => {
    const errors: string[] = [];
    // The listener is attached before the app starts, so errors from the whole run are collected.
    page.on('pageerror', (e) => errors.push(e.message));
    await openSignedIn(page);
    await openNotices(page);
    await openThreadOnPausedClock(page);
    // The helper gives up after 800 ms of fake time, so the thread is left before its second is up
    // and the pending scroll has no list to act on.
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    // Ten steps of 200 ms make two seconds of fake time, enough for the thread's one second to run
    // out after it has been left.
    for (let i = 0; i < 10; i++) {
      await page.clock.runFor(200);
      // Real time between the fake steps lets the back office's answers in: fake time must not run ahead of them, and no one event marks that.
      await page.waitForTimeout(30);
    }
    await page.clock.resume();
    await expect(threadCard(page, NOTICES_40.name)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
