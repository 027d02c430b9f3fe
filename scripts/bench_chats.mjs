// Chat timings: a tap on a chat card → its newest 25 messages drawn, timed inside the page from the
// tap's input event; and the 1,000-message chat paged back to its oldest message, with the JS heap
// after a garbage collection and the longest task and frame seen while scrolling.
import { timeTap } from './bench_navigation.mjs';
import { framesText, medianRun, readFrames, watchFrames } from './bench_frames.mjs';
import { signIn } from './bench_session.mjs';

const CHAT_60 = 'Васильев Игорь Николаевич';
const CHAT_1000 = 'Автосервис — общий чат';
/** The oldest of the 60-message chat's newest 25, and the 1,000-message chat's first message. */
const OLDEST_OF_PAGE_ONE = '10036';
const OLDEST_OF_ALL = '20001';

/**
 * Leaves the page signed in on the communications tab. The slowdown is set before the sign-in and
 * stays on for what the caller measures. The caller closes the context; `cdp` is returned for the
 * heap reading.
 */
async function signedInPage(browser, app, backoffice) {
  await fetch(`${backoffice}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'ru-RU', hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await signIn(page, app);
  await page.locator('ion-tab-button').filter({ hasText: 'Коммуникации' }).click();
  return { context, page, cdp };
}

const chatCard = (page, name) => page.locator('.communication-page .chat-card').filter({ hasText: name });

async function openChat(browser, { app, backoffice }) {
  const { context, page } = await signedInPage(browser, app, backoffice);
  try {
    const card = chatCard(page, CHAT_60);
    await card.waitFor({ timeout: 60_000 });
    // Lets the screen settle after the card appears, so that leftover loading work does not count
    // towards the tap.
    await page.waitForTimeout(1000);
    // The oldest message of the first page marks the end: waiting for the newest could stop the
    // timing with only part of the 25 drawn.
    return await timeTap(page, card, `.chat-screen__list [data-message-id="${OLDEST_OF_PAGE_ONE}"]`);
  } finally {
    await context.close();
  }
}

async function pageBack(browser, { app, backoffice }) {
  const { context, page, cdp } = await signedInPage(browser, app, backoffice);
  try {
    const card = chatCard(page, CHAT_1000);
    await card.waitFor({ timeout: 60_000 });
    await card.click();
    const list = page.locator('.chat-screen__list');
    // `nth` counts from 0, so this waits for the 25th message. The frame watch starts after it and
    // leaves out the chat's opening.
    await list.locator('[data-message-id]').nth(24).waitFor({ timeout: 30_000 });
    await watchFrames(page);
    const oldest = list.locator(`[data-message-id="${OLDEST_OF_ALL}"]`);
    // The limit keeps a chat that stops loading from looping forever. With 25 messages a page, the
    // 975 older ones need 39 loads, well within 80.
    for (let i = 0; i < 80 && (await oldest.count()) === 0; i++) {
      // The list's scroll runs from 0 at the newest message to negative values at the oldest: with
      // a height of 5000 and a view of 800, the far end is -4200.
      await list.evaluate((el) => (el.scrollTop = -(el.scrollHeight - el.clientHeight)));
      // Gives the loading mark time to appear; without the pause, the wait for its absence could
      // pass before loading began.
      await page.waitForTimeout(150);
      await list.locator('.chat-screen__loading').waitFor({ state: 'detached', timeout: 30_000 });
    }
    // Reaching the limit is an error, since the heap of a partly loaded chat would not be
    // comparable.
    if ((await oldest.count()) === 0) throw new Error('the oldest message was never reached');
    const frames = await readFrames(page);
    // The frames are already read, so this collection's pause is not among them. Collecting first
    // leaves garbage out of the heap figure.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { heapMb: usedSize / (1024 * 1024), frames };
  } finally {
    await context.close();
  }
}

export async function benchChats(browser, { app, backoffice, runs, median }) {
  const taps = [];
  for (let run = 0; run < runs; run++) taps.push(await openChat(browser, { app, backoffice }));
  const heaps = [];
  const scrolls = [];
  for (let run = 0; run < runs; run++) {
    const result = await pageBack(browser, { app, backoffice });
    heaps.push(result.heapMb);
    scrolls.push(result.frames);
  }
  return [
    `tap on a chat card → its newest 25 messages drawn: median ${median(taps).toFixed(0)} ms (runs: ${taps.map((v) => v.toFixed(0)).join(', ')})`,
    `1,000-message chat paged back to its oldest: JS heap after GC median ${median(heaps).toFixed(1)} MB; median run while scrolling: ${framesText(medianRun(scrolls))} (longest frames of the runs: ${scrolls.map((f) => Math.round(f.longestFrame)).join(', ')})`,
  ];
}
