import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app';
import { backoffice } from './support/backoffice';
import { openCommunication, subTab } from './support/chats';
import { expectBodies } from './support/journal';
import { openSignedIn } from './support/signed_in';
import { shotsDir } from './support/shots';

const SHOTS = shotsDir('calls');
const CALLS_ADD = '/method/calls/add';
const NUMBER = '+7 (916) 555-01-02';

/**
 * These numbers cross into the page as plain values, and some tests pass them as bare literals
 * inside page.evaluate, so renumbering a member means changing those calls too.
 */
const enum Event {
  incomingStart = 0,
  incomingMissed = 1,
  incomingReceived = 2,
  incomingEnd = 3,
  outgoingEnd = 4,
  outgoingStart = 5,
}

const screen = (page: Page): Locator => page.getByRole('tabpanel', { name: 'Звонки' });
const cards = (page: Page): Locator => screen(page).locator('.call-card');
const launched = (page: Page): Promise<string[]> => page.evaluate(() => window.__fakes.launched);

/** Delivers a call event as the phone's listener would, and waits for the handler to end. */
async function call(page: Page, event: Event, number = NUMBER, duration = 0): Promise<void> {
  // The arguments travel as one serialised tuple because the callback runs in the browser and
  // cannot see this scope. Optional chaining turns a missing emitCall into a silent no-op, so
  // callers must have tracking running first.
  await page.evaluate(([e, n, d]) => window.__fakes.emitCall?.(e, n, d), [event, number, duration] as const);
}

/** Brings the app back to the foreground; answers how many listeners heard it. */
const resume = (page: Page): Promise<number> => page.evaluate(() => window.__fakes.emitResume?.() ?? 0);

/** Signed in with call tracking switched on in the settings, then on the call log. */
async function openCallLog(page: Page, preferences: Record<string, unknown> = {}): Promise<void> {
  await openSignedIn(page, { preferences });
  await page.locator('ion-tab-button').filter({ hasText: 'Настройки' }).click();
  await page.getByRole('switch', { name: 'Включить отслеживание звонков' }).click();
  // Leaving the settings before the listener is registered would let the first emitted event go
  // unheard, so this waits for the fake to report it.
  await expect.poll(() => page.evaluate(() => window.__fakes.phoneListening)).toBe(true);
  await openCommunication(page);
  await subTab(page, 'Звонки').click();
  await expect(screen(page)).toBeInViewport();
}

/** The bodies sent to calls/add, keys in order, every value a text. */
const expectCallPosts = (expected: Record<string, string>[]): Promise<void> => expectBodies(CALLS_ADD, expected);

test.describe('call tracking', () => {
  const calls: { call: string; events: Event[]; posts: Record<string, string>[]; kind: string }[] = [
    {
      call: 'a missed incoming call',
      events: [Event.incomingStart, Event.incomingMissed],
      posts: [{ phone: NUMBER, type: 'In' }, { id: '5001', type: 'CallsMissed' }],
      kind: 'Пропущенный',
    },
    { call: 'an answered incoming call', events: [Event.incomingStart, Event.incomingReceived, Event.incomingEnd], posts: [{ phone: NUMBER, type: 'In' }], kind: 'Входящий' },
    { call: 'an outgoing call', events: [Event.outgoingStart, Event.outgoingEnd], posts: [{ phone: NUMBER, type: 'Out' }], kind: 'Исходящий' },
  ];
  for (const { call: what, events, posts, kind } of calls) {
    test(`${what}: its posts, and one entry "${kind}" after the return to the app`, async ({ page }) => {
      await openCallLog(page);
      for (const event of events) await call(page, event);
      await expectCallPosts(posts);
      // The screen learns of the log only when the app comes back to the foreground.
      await expect(cards(page)).toHaveCount(0);
      // A count of 1 also shows that opening the log left a single resume listener behind, not one
      // for each visit to the tab.
      expect(await resume(page)).toBe(1);
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).locator('.call-card__kind')).toHaveText(kind);
      await expect(cards(page).locator('.call-card__number')).toHaveText(NUMBER);
      await expect(cards(page).locator('.call-card__moment')).toHaveText('21.12.2026 12:00');
    });
  }

  test('two calls in the background both show, newest first, on the return; the number opens the dialer', async ({ page }) => {
    await openCallLog(page);
    await call(page, Event.outgoingStart, '+7 (903) 512-40-17');
    // Moves the page's clock on by a minute so the two calls get different moments and "newest
    // first" has one right answer.
    await page.clock.runFor(60_000);
    await call(page, Event.incomingStart, '+7 (915) 330-21-08');
    await call(page, Event.incomingReceived, '+7 (915) 330-21-08');
    await resume(page);
    await expect(cards(page).locator('.call-card__number')).toHaveText(['+7 (915) 330-21-08', '+7 (903) 512-40-17']);
    await expect(cards(page).locator('.call-card__kind')).toHaveText(['Входящий', 'Исходящий']);
    await page.screenshot({ path: `${SHOTS}/log.png` });
    await cards(page).first().locator('.call-card__number').click();
    await expect.poll(() => launched(page)).toEqual(['tel:+7(915)330-21-08']);
  });

  test("a missed call waits for its start's late answer and sends that call's id", async ({ page }) => {
    await openCallLog(page);
    // Holds back the answer to the "In" post alone; the "CallsMissed" post does not match the
    // jparams filter and is answered at once.
    await backoffice.fault({ path: CALLS_ADD, kind: 'delay', ms: 1500, times: 1, jparams: { type: 'In' } });
    // The void drops the handler's promise, so evaluate returns while the start is still waiting
    // for its answer. Using call() here would wait out the delay and the two events would no
    // longer overlap.
    await page.evaluate((n) => void window.__fakes.emitCall?.(0, n, 0), NUMBER);
    await call(page, Event.incomingMissed, NUMBER, 25);
    await expectCallPosts([{ phone: NUMBER, type: 'In' }, { id: '5001', type: 'CallsMissed' }]);
    await resume(page);
    await expect(cards(page).locator('.call-card__kind')).toHaveText(['Пропущенный']);
  });

  test("a missed call whose start got no id sends nothing, not the previous call's id, and is still logged", async ({ page }) => {
    await openCallLog(page);
    await call(page, Event.incomingStart, '+79001112233');
    await call(page, Event.incomingReceived, '+79001112233');
    // Must come after the first call's events, because the fault is spent on the next post. The
    // earlier call then has its id, and the following start gets none.
    await backoffice.fault({ path: CALLS_ADD, kind: 'result-null', times: 1 });
    await call(page, Event.incomingStart);
    await call(page, Event.incomingMissed);
    await expectCallPosts([{ phone: '+79001112233', type: 'In' }, { phone: NUMBER, type: 'In' }]);
    await resume(page);
    await expect(cards(page).locator('.call-card__kind')).toHaveText(['Пропущенный', 'Входящий']);
  });

  test('overlapping events lose no entry', async ({ page }) => {
    await openCallLog(page);
    await page.evaluate(async () => {
      const emit = window.__fakes.emitCall;
      if (!emit) return;
      // Starts all four handlers before any has finished, with 5 as outgoingStart and 2 as
      // incomingReceived. A handler that read the log, waited and wrote it back would overwrite
      // another's entry.
      await Promise.all([emit(5, '+79000000001', 0), emit(2, '+79000000002', 0), emit(5, '+79000000003', 0), emit(2, '+79000000004', 0)]);
    });
    await resume(page);
    await expect(cards(page)).toHaveCount(4);
    // Finishing order is not fixed, so the numbers are compared as sets; the count of 4 above
    // rules out duplicates that a set would hide.
    expect(new Set(await cards(page).locator('.call-card__number').allTextContents())).toEqual(new Set(['+79000000001', '+79000000002', '+79000000003', '+79000000004']));
  });
});

test.describe('call log cards', () => {
  test('read "Пропущенный" for a type other than "In" and "Out", show the moment in local time, and dial only phone characters', async ({ page }) => {
    const entry = (type: string, phone: string, dateTime: string) => JSON.stringify({ type, phone, dateTime });
    await openCallLog(page, {
      calls: [
        entry('In', '+7 (926) 118-77-45', '2026-12-20T07:05:00.000Z'),
        entry('Callback', '+7 (977) 903-14-61', '2026-12-20T18:30:00.000Z'),
        entry('Out', 'javascript:alert(1)', '2026-12-20T21:15:00.000Z'),
      ],
    });
    // The entries are stored oldest first and shown in reverse, so "Callback" stays in the middle
    // and reads as missed.
    await expect(cards(page).locator('.call-card__kind')).toHaveText(['Исходящий', 'Пропущенный', 'Входящий']);
    // The expected texts are three hours ahead of the stored UTC values: 21:15 on the 20th becomes
    // 00:15 on the 21st, so the date must shift along with the hour.
    await expect(cards(page).locator('.call-card__moment')).toHaveText(['21.12.2026 00:15', '20.12.2026 21:30', '20.12.2026 10:05']);
    // The newest card, whose phone is not a number, is tapped before the valid one. Had it
    // launched something, that would stand ahead of the tel: entry in the list.
    await cards(page).first().locator('.call-card__number').click();
    await cards(page).last().locator('.call-card__number').click();
    await expect.poll(() => launched(page)).toEqual(['tel:+7(926)118-77-45']);
  });
});
