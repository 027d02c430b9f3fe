// The revision's bench, on the audit of 300+ lines with auto-increment on: a hand-scanner scan
// (typed, then Enter) → the line's new count drawn; and ten scans of one code 30 ms apart → the
// count risen by exactly ten, with ten rising updates in the journal and none sent twice; and the
// longest task and frame while the audit's lines scroll to the last.
/* global window, document, performance, HTMLInputElement, KeyboardEvent, Event, MutationObserver */
import { post } from './bench_backoffice.mjs';
import { framesText, medianRun, readFrames, scrollWhole, watchFrames } from './bench_frames.mjs';
import { signIn } from './bench_session.mjs';

const AUDIT = { id: '55', title: '№ 112 от 14.12.2026' };
const UPDATE = '/method/documents/dtGoodsAudit/upd/';

/**
 * Called right after the reset, so the counts it returns are the ones each run starts from; the
 * run also takes its goods id and barcode from here.
 */
function auditLines(backoffice) {
  return post(backoffice, `/method/documents/dt/get/${AUDIT.id}`, { isReadOnly: 1, LanguageCode: 'ru' });
}

/** Resolves, in the page, with the ms from the next Enter in the field to the line's count reading `expected`. */
function armCountTimer(page, goodsId, expected) {
  return page.evaluate(
    ({ goodsId, expected }) =>
      new Promise((resolve) => {
        // Zero means no Enter yet. Only the first Enter sets it, so a burst of ten scans is timed
        // from its first scan.
        let started = 0;
        // Gives undefined while the line is not in the document, which never equals the expected
        // string.
        const countText = () => {
          const row = [...document.querySelectorAll('.revision-lines .audit-line')].find((r) => r.textContent.includes(`[${goodsId}]`));
          return row?.querySelector('.audit-line__qty')?.textContent;
        };
        // Capturing on the document runs before handlers on the field itself, so their work falls
        // inside the measured time.
        document.addEventListener('keydown', (event) => {
          if (event.key === 'Enter' && started === 0) started = performance.now();
        }, { capture: true });
        const observer = new MutationObserver(() => {
          if (started > 0 && countText() === expected) {
            observer.disconnect();
            resolve(performance.now() - started);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        // A timeout resolves with a string instead of rejecting; callers tell it from a number by
        // typeof. After a success this late resolve has no effect, since a promise settles once.
        setTimeout(() => {
          observer.disconnect();
          resolve(`never: the count reads ${countText()}, ${expected} awaited`);
        }, 60_000);
        // Set last, once the listener and the observer are in place, so a scan sent after seeing
        // it cannot be missed.
        window.__benchArmed = true;
      }),
    { goodsId, expected },
  );
}

/** Types codes into the field as a hand scanner does (one input event a character, then Enter), `gapMs` apart. */
function scanInPage(page, code, times, gapMs) {
  return page.evaluate(
    async ({ code, times, gapMs }) => {
      const input = document.querySelector('.revision-search-row .search-component__input');
      // The prototype's setter bypasses any value property defined on the element itself, so a
      // framework that tracks the field that way still sees each input event as a change.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      for (let n = 0; n < times; n++) {
        // A code "123" gives three input events, with "1", "12" and "123".
        for (let i = 1; i <= code.length; i++) {
          setValue.call(input, code.slice(0, i));
          input.dispatchEvent(new Event('input', { bubbles: true }));
        }
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        await new Promise((r) => setTimeout(r, gapMs));
      }
    },
    { code, times, gapMs },
  );
}

async function openAudit(page, app) {
  await signIn(page, app);
  await page.locator('.home-module', { hasText: 'Ревизия' }).click();
  await page.locator('.revision-audit', { hasText: AUDIT.title }).click({ timeout: 30_000 });
  await page.locator('.audit-line').first().waitFor({ timeout: 30_000 });
  await page.locator('.revision-screen ion-toggle').click();
  await page.locator('.revision-screen ion-toggle.toggle-checked').waitFor();
  await page.waitForTimeout(1500);
}

/**
 * A missing count reads as 0, and "3.000" becomes 3, so that adding 1 gives the text "4".
 */
const plainCount = (text) => Number(text ?? '0');

export async function benchRevision(browser, { app, backoffice, runs, median }) {
  const single = [];
  const burst = [];
  const faults = [];
  const scrolls = [];
  for (let run = 0; run < runs; run++) {
    await fetch(`${backoffice}/__control/reset`, { method: 'POST' });
    const lines = await auditLines(backoffice);
    // A line of the first screen: a scan filters the list and lands it back at its top, and the
    // list draws only the lines near the view.
    const target = lines[2 + run];
    const context = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'ru-RU', hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openAudit(page, app);
    await watchFrames(page);
    await scrollWhole(page, '.revision-screen ion-content', { step: 1, settleMs: 300 });
    scrolls.push(await readFrames(page));
    await page.evaluate(async () => {
      (await document.querySelector('.revision-screen ion-content').getScrollElement()).scrollTop = 0;
    });
    await page.waitForTimeout(300);

    const start = plainCount(target.qty_fact);
    const timed = armCountTimer(page, target.id_rbGoods, String(start + 1));
    await page.waitForFunction(() => window.__benchArmed === true);
    await scanInPage(page, target.barcodes, 1, 0);
    const drawn = await timed;
    if (typeof drawn === 'string') throw new Error(`run ${run + 1}, line ${target.id}: ${drawn}`);
    single.push(drawn);

    const before = (await (await fetch(`${backoffice}/__control/journal`)).json()).filter((e) => e.path === UPDATE + target.id).length;
    const started = Date.now();
    await page.evaluate(() => (window.__benchArmed = false));
    const last = armCountTimer(page, target.id_rbGoods, String(start + 11));
    await page.waitForFunction(() => window.__benchArmed === true);
    const sending = scanInPage(page, target.barcodes, 10, 30);
    const lastDrawn = await last;
    if (typeof lastDrawn === 'string') throw new Error(`run ${run + 1}, ten scans of line ${target.id}: ${lastDrawn}`);
    burst.push(Date.now() - started);
    await sending;
    const journal = (await (await fetch(`${backoffice}/__control/journal`)).json()).filter((e) => e.path === UPDATE + target.id);
    const sent = journal.slice(before).map((e) => e.body.params[0].jparams.qty_fact);
    const rising = sent.every((q, i) => q === start + 2 + i);
    if (sent.length !== 10 || !rising) faults.push(`run ${run + 1}: updates ${JSON.stringify(sent)}`);
    await context.close();
  }
  return [
    `revision, 300-line audit: hand-scanner scan → the new count drawn: median ${median(single).toFixed(0)} ms (runs: ${single.map((v) => v.toFixed(0)).join(', ')})`,
    `revision, 300-line audit scrolled to its last line, median run: ${framesText(medianRun(scrolls))}`,
    `revision: ten scans of one code 30 ms apart → the count +10: median ${median(burst).toFixed(0)} ms (runs: ${burst.join(', ')}); ${faults.length === 0 ? 'ten rising updates each run, none sent twice' : faults.join('; ')}`,
  ];
}
