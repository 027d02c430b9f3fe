/*
 * Drives the stock audit screens in a browser: the list of open audits, the counting screen with
 * its hand and camera scans, and the sheet for one line. Tests open an audit through the shared
 * helpers, act on it, then check both the screen and the update bodies in the back office journal.
 * Many of them compare the number of line requests before and after a step, so that number has to
 * be read before the step that causes a reload. Tests that expect silence first wait, or run the
 * page's clock, because a request that never comes gives nothing to wait for.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { expectBodies, nothingMoreComes, sentCount, waitForSent } from './support/journal';
import { backoffice } from './support/backoffice';
import { expectHeld } from './support/windowed';
import { openSignedIn, pressBack } from './support/signed_in';
import { shotsDir } from './support/shots';

const SHOTS = shotsDir('revision');
const AUDITS = '/method/any/GetActiveAuditsByStock';
const LINES = '/method/documents/dt/get/';
const UPDATE = '/method/documents/dtGoodsAudit/upd/';
/**
 * The whole body expected with a request for the lines of an audit.
 */
const READ_ONLY = { isReadOnly: 1, LanguageCode: 'ru' };
/**
 * The blanks before the line breaks belong to the text: it is compared with the raw text content,
 * where a missing blank would fail.
 */
const NO_REVISION = 'Ревизия не сформирована. \nРевизии создаются на компьютере \nи потом появятся здесь.';

type Body = Record<string, unknown>;

/** The small audit "56": its first lines are the fixture of every state (backoffice/data/audits.ts). */
const SMALL = { id: '56', title: '№ 113 от 18.12.2026' };
const CODE = {
  unchecked: '2000000000001',
  twoBarcodesSecond: '2000000000102',
  weighed25: '2000000000003',
  weighed24: '2000000000004',
  absent: '2000000000005',
  shared: '2000000000077',
} as const;

/**
 * The body a scan must send. The count is a number here, whereas a count confirmed on the sheet
 * goes out as the text of its field, so this helper does not fit the sheet tests.
 */
const scan = (id: string, qty: number): Body => ({ MobileStrictUpdate: 1, id, qty_fact: qty, checked: 1 });

/**
 * This and the next helpers look inside the top page, because a page left underneath can stay in
 * the document and would otherwise add its own rows and fields.
 */
const auditRows = (page: Page): Locator => topPage(page).locator('.revision-audit');
const lineRows = (page: Page): Locator => topPage(page).locator('.audit-line');
/**
 * The brackets are part of the match, so an id that is the beginning of another one cannot pick
 * the wrong line.
 */
const lineOf = (page: Page, goodsId: string): Locator => lineRows(page).filter({ hasText: `[${goodsId}]` });
const field = (page: Page): Locator => topPage(page).locator('.search-component__input');
const toggle = (page: Page): Locator => topPage(page).locator('ion-toggle', { hasText: 'Автоувеличение сканером' });
/**
 * The sheet is a modal outside the pages, so it is looked up from the whole document and not from
 * the top page.
 */
const sheet = (page: Page): Locator => page.locator('ion-modal.count-sheet-modal');
const sheetField = (page: Page): Locator => sheet(page).getByRole('textbox', { name: 'По факту' });
const notice = (page: Page, look: 'done' | 'error'): Locator => page.locator(`ion-toast.notice-${look}`);
/**
 * The page side records the sounds it was asked to play, which lets a test check them without any
 * audio.
 */
const sounds = (page: Page): Promise<string[]> => page.evaluate(() => window.__fakes.sounds);

async function openRevision(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.locator('.home-grid .home-module', { hasText: 'Ревизия' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Ревизия' })).toBeVisible();
}

/**
 * Returns once a first line is visible, so the opening request has been answered before a test
 * starts to count requests. Without an audit given it opens the small one.
 */
async function openAudit(page: Page, audit: { id: string; title: string } = SMALL): Promise<void> {
  await openRevision(page);
  await auditRows(page).filter({ hasText: audit.title }).click();
  await expect(topPage(page).getByRole('heading', { name: audit.title })).toBeVisible();
  await expect(lineRows(page).first()).toBeVisible();
}

/** A hand scanner: the code typed into the field, then the action key. */
async function handScan(page: Page, code: string): Promise<void> {
  await field(page).pressSequentially(code, { delay: 0 });
  await field(page).press('Enter');
}

/**
 * Flips the switch, which loads the lines again, and waits until that request is counted. Without
 * the wait the reload could be mistaken for one caused by the scan that follows. It counts
 * requests of the small audit alone, and turns the mode on only if it was off, as it is after
 * opening.
 */
async function setAuto(page: Page): Promise<void> {
  const lines = await sentCount(LINES + SMALL.id);
  await toggle(page).click();
  await expect.poll(() => sentCount(LINES + SMALL.id)).toBe(lines + 1);
}

const middle = (row: Locator): Locator => row.locator('.audit-line__qty');

test.describe('the revision list', () => {
  test('lists every open audit in the row text with its blanks, asking with the language alone', async ({ page }) => {
    await openRevision(page);
    await expect(auditRows(page)).toHaveCount(5);
    // Raw text content is taken because the trailing blanks and line breaks are under test; № 113
    // has no note, yet keeps the blank after its stock name.
    const texts = await auditRows(page).evaluateAll((rows) => rows.map((r) => r.textContent));
    expect(texts).toEqual([
      '№ 112 от 14.12.2026 \nСклад на Ленина \nПолная ревизия склада',
      '№ 113 от 18.12.2026 \nМагазин на Мира ',
      '№ 114 от 19.12.2026 \nАвтосервис на Заводской \nТолько расходники',
      '№ 115 от 20.12.2026 \nМагазин на Мира ',
      '№ 116 от 21.12.2026 \nСклад на Ленина \nПовторный пересчёт',
    ]);
    // Two lines without a note, three with one.
    const heights = await auditRows(page).evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().height));
    // The first audit has a note and the second has none, so the second row must be lower.
    expect(heights[1]).toBeLessThan(heights[0]!);
    await expectBodies(AUDITS, [{ LanguageCode: 'ru' }]);
    await page.screenshot({ path: `${SHOTS}/list.png` });
  });

  test('searches the document ids as typed, one request per edit', async ({ page }) => {
    await openRevision(page);
    await expect(auditRows(page)).toHaveCount(5);
    // Shows that the text is matched anywhere in the id, with its case and its blanks kept: 55
    // finds one audit, 55 with a blank finds none, and a/7 does not find A/7.
    const cases: [string, number][] = [
      ['5', 4],
      ['12', 0],
      ['55 ', 0],
      ['55', 1],
      ['a/7', 0],
      ['A/7', 1],
      ['', 5],
    ];
    for (const [text, listed] of cases) {
      await field(page).fill(text);
      await expect(auditRows(page), `"${text}"`).toHaveCount(listed);
    }
    // Seven edits and the opening load make eight requests. None of them carries the search text,
    // so the narrowing happens in the app.
    await expectBodies(AUDITS, Array.from({ length: cases.length + 1 }, () => ({ LanguageCode: 'ru' })));
  });

  test('a tap opens the audit titled with its number and date; going back sends no list request', async ({ page }) => {
    await openAudit(page);
    await expectBodies(LINES + '56', [READ_ONLY]);
    await expect(toggle(page)).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Ревизия' })).toBeVisible();
    // Still the single request from opening: the list that was left underneath is shown again as
    // it was.
    await expectBodies(AUDITS, [{ LanguageCode: 'ru' }]);
  });

  const states: [string, Parameters<typeof backoffice.fault>[0] | null, 'spinner' | 'picture' | 'empty'][] = [
    ['an HTTP 500 keeps the spinner', { path: AUDITS, kind: 'http500', message: 'Нет доступа' }, 'spinner'],
    ['an unreadable answer keeps the spinner', { path: AUDITS, kind: 'http200-text' }, 'spinner'],
    ['a dropped request shows the picture and its text', { path: AUDITS, kind: 'drop' }, 'picture'],
    ['no audits show an empty list without the text', { path: AUDITS, kind: 'status', status: 200, body: [{ result: [] }] }, 'empty'],
  ];
  for (const [name, fault, shown] of states) {
    test(`the list: ${name}`, async ({ page }) => {
      if (fault) await backoffice.fault(fault);
      await openSignedIn(page);
      await page.locator('.home-grid .home-module', { hasText: 'Ревизия' }).click();
      // The request must have reached the back office before the counts are checked, since an
      // empty list and a missing spinner could otherwise be seen too early.
      await backoffice.waitForRequests(AUDITS);
      const screen = topPage(page);
      await expect(screen.locator('.revision-waiting ion-spinner')).toHaveCount(shown === 'spinner' ? 1 : 0);
      await expect(screen.locator('.revision-failed')).toHaveCount(shown === 'picture' ? 1 : 0);
      if (shown === 'picture') {
        // Compared as raw text, because a text matcher that folds white space would let the line
        // breaks go unchecked.
        expect(await screen.locator('.revision-failed__text').textContent()).toBe(NO_REVISION);
        await expect(screen.locator('.revision-failed img')).toHaveAttribute('src', /svg/);
        await page.screenshot({ path: `${SHOTS}/list_failed.png` });
      }
      // The list element itself must be there, which tells a loaded list without rows from a
      // screen still waiting for one.
      if (shown === 'empty') await expect(screen.locator('.revision-list')).toHaveCount(1);
      await expect(auditRows(page)).toHaveCount(0);
    });
  }
});

test.describe('counting', () => {
  test('colours each line by its state, with the count and amount it shows', async ({ page }) => {
    await openAudit(page);
    const table: [string, string, string, string | null, string][] = [
      // goods id, background, middle column, amount, cost
      ['9001', 'rgb(255, 255, 255)', '4', null, '450.00 р.'],
      ['9002', 'rgb(244, 255, 252)', '3', null, '450.00 р.'],
      ['9003', 'rgb(255, 244, 244)', '2.5', '95.00 р.', '38.00 р.'],
      ['9004', 'rgb(255, 255, 244)', '2.4', '48.00 р.', '120.00 р.'],
      ['9005', 'rgb(255, 255, 255)', '6', null, '410.00 р.'],
      ['9008', 'rgb(255, 255, 255)', '1', null, '0 р.'],
    ];
    for (const [goods, background, count, amount, cost] of table) {
      const row = lineOf(page, goods);
      // The goods id is passed as the message, so a failure inside the loop names its line.
      await expect(row, goods).toHaveCSS('background-color', background);
      await expect(middle(row), goods).toHaveText(count);
      await expect(row.locator('.audit-line__amount'), goods).toHaveCount(amount === null ? 0 : 1);
      if (amount !== null) await expect(row.locator('.audit-line__amount')).toHaveText(amount);
      await expect(row.locator('.audit-line__cost'), goods).toHaveText(cost);
    }
    await expect(lineOf(page, '9003').locator('.audit-line__compare')).toHaveText('5 шт. <-> 2.5 шт.');
    await expect(lineOf(page, '9001').locator('.audit-line__compare')).toHaveCount(0);
    await expect(lineOf(page, '9003').locator('.audit-line__place')).toHaveText('ART-9003, Электрокабель, Стеллаж А-1');
    await expect(lineOf(page, '9008').locator('.audit-line__place')).toHaveText('');
    // The field has the focus from the start, so a hand scanner can type without a tap first.
    await expect(field(page)).toBeFocused();
    // The switch's row stands centred between its two dividers, not at the top of its room.
    const [row, knob] = await Promise.all([toggle(page).boundingBox(), toggle(page).locator('.toggle-icon').boundingBox()]);
    // Compares the middle heights of the knob and its row, leaving two pixels for rounding.
    expect(Math.abs(knob!.y + knob!.height / 2 - (row!.y + row!.height / 2))).toBeLessThan(2);
    await page.screenshot({ path: `${SHOTS}/counting.png` });
  });

  test('a scan with auto on adds exactly one piece, sent as a number; the line redraws with its count', async ({ page }) => {
    await openAudit(page);
    await setAuto(page);
    const cases: [string, string, number, string][] = [
      [CODE.weighed25, '56003', 3.5, '9003'],
      [CODE.weighed24, '56004', 3.4, '9004'],
      [CODE.absent, '56005', 1, '9005'],
      [CODE.twoBarcodesSecond, '56002', 4, '9002'],
    ];
    for (const [code, line, sent, goods] of cases) {
      // Read before the scan in each pass, so the reload checked below belongs to this scan and
      // not to the one before.
      const lines = await sentCount(LINES + SMALL.id);
      await handScan(page, code);
      await expectBodies(UPDATE + line, [scan(line, sent)]);
      await expect(notice(page, 'done').last()).toContainText('Добавлена 1 шт.');
      await expect.poll(() => sentCount(LINES + SMALL.id)).toBe(lines + 1);
      await expect(middle(lineOf(page, goods))).toHaveText(String(sent));
      // Empty and focused again, the field is ready for the next code, which this loop enters
      // without tapping it.
      await expect(field(page)).toHaveValue('');
      await expect(field(page)).toBeFocused();
    }
    const bodies = (await backoffice.journal()).filter((e) => e.path.startsWith(UPDATE)).map((e) => JSON.stringify(e.body));
    // The serialised text is checked as well, which fixes the wrapper, the order of the keys and
    // the count as a number without quotes.
    expect(bodies[0]).toContain('"jparams":{"MobileStrictUpdate":1,"id":"56003","qty_fact":3.5,"checked":1}');
  });

  test('a shared code picks the first line; auto off opens its sheet and sends nothing', async ({ page }) => {
    await openAudit(page);
    await handScan(page, CODE.shared);
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toContainText('[9006] Лампа H7 12V 55W');
    await expect(sheetField(page)).toHaveValue('8');
    await expect(field(page)).toHaveValue('');
    // Closing with the back key sends nothing, so the single update found at the end comes from
    // the second scan.
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await setAuto(page);
    await handScan(page, CODE.shared);
    await expectBodies(UPDATE + '56006', [scan('56006', 9)]);
    // One path in the whole journal: neither the sheet nor another line with the same code has
    // sent an update.
    expect((await backoffice.journal()).filter((e) => e.path.startsWith(UPDATE)).map((e) => e.path)).toEqual([UPDATE + '56006']);
  });

  test('a code that is not found plays the sound and shows its notice; a partial code too, while typing it lists the line after a second', async ({ page }) => {
    await openAudit(page);
    await setAuto(page);
    // The code without its first digit. A scan needs the whole code and fails on it, while a typed
    // search takes it as a part and finds the line.
    const partial = CODE.weighed25.slice(1);
    await handScan(page, partial);
    await expect(notice(page, 'error')).toContainText('Ничего не найдено');
    await expect.poll(() => sounds(page)).toEqual([expect.stringMatching(/not_found.*\.mp3$/)]);
    await page.screenshot({ path: `${SHOTS}/not_found.png` });
    expect((await backoffice.journal()).filter((e) => e.path.startsWith(UPDATE))).toEqual([]);
    await expect(field(page)).toHaveValue('');

    const lines = await sentCount(LINES + SMALL.id);
    const now = await page.evaluate(() => Date.now());
    // The clock is stopped a little ahead of the time just read, since it can be moved forward but
    // not back.
    await page.clock.pauseAt(new Date(now + 200));
    await field(page).pressSequentially(partial, { delay: 0 });
    // 990 ms after the typing the search must still wait; the next 20 ms bring it to 1010, past
    // its second, and exactly one request goes out.
    await page.clock.runFor(990);
    expect(await sentCount(LINES + SMALL.id)).toBe(lines);
    await page.clock.runFor(20);
    await expect.poll(() => sentCount(LINES + SMALL.id)).toBe(lines + 1);
    await expect(lineRows(page)).toHaveCount(1);
    await expect(lineRows(page)).toContainText('[9003]');
    // The clock was stopped for this part alone and has to run again for whatever the page still
    // waits for.
    await page.clock.resume();
  });

  test('a camera scan of a line hidden by a typed filter is not found; a cancelled scan keeps the text and sends nothing', async ({ page }) => {
    await openAudit(page);
    await setAuto(page);
    await field(page).fill('art-9002');
    await expect(lineRows(page)).toHaveCount(1);
    // The value with which the faked scanner reports a cancelled scan. It must not end up in the
    // field as if it were a code.
    await page.evaluate(() => window.__fakes.scanQueue.push('-1'));
    await topPage(page).getByRole('button', { name: 'Сканировать' }).click();
    // The queue runs empty when the scan has been taken, so the field is not checked before the
    // app had its chance to change it.
    await expect.poll(() => page.evaluate(() => window.__fakes.scanQueue.length)).toBe(0);
    await expect(field(page)).toHaveValue('art-9002');
    await page.evaluate((code) => window.__fakes.scanQueue.push(code), CODE.weighed25);
    await topPage(page).getByRole('button', { name: 'Сканировать' }).click();
    await expect(notice(page, 'error')).toContainText('Ничего не найдено');
    await expect(field(page)).toHaveValue('');
    expect((await backoffice.journal()).filter((e) => e.path.startsWith(UPDATE))).toEqual([]);
  });

  test('a camera scan puts its code into the field and counts it; an empty scan does nothing', async ({ page }) => {
    await openAudit(page);
    await setAuto(page);
    const camera = topPage(page).getByRole('button', { name: 'Сканировать' });
    await page.evaluate(() => window.__fakes.scanQueue.push(''));
    await camera.click();
    await expect.poll(() => page.evaluate(() => window.__fakes.scanQueue.length)).toBe(0);
    // A scan that must do nothing has no event to wait for: a notice or a sound would have come within this time.
    await page.waitForTimeout(400);
    await expect(notice(page, 'error')).toHaveCount(0);
    expect(await sounds(page)).toEqual([]);
    expect((await backoffice.journal()).filter((e) => e.path.startsWith(UPDATE))).toEqual([]);

    // A slow update holds the code in the field long enough to see it there.
    await backoffice.fault({ path: UPDATE + '56003', kind: 'delay', ms: 600 });
    await page.evaluate((code) => window.__fakes.scanQueue.push(code), CODE.weighed25);
    await camera.click();
    await expect(field(page)).toHaveValue(CODE.weighed25);
    await expectBodies(UPDATE + '56003', [scan('56003', 3.5)]);
    await expect(notice(page, 'done').last()).toContainText('Добавлена 1 шт.');
    await expect(field(page)).toHaveValue('');
    await expect(middle(lineOf(page, '9003'))).toHaveText('3.5');
  });

  test('the clear cross empties the field and loads the lines again', async ({ page }) => {
    await openAudit(page);
    await field(page).fill('art-9002');
    await expect(lineRows(page)).toHaveCount(1);
    const lines = await sentCount(LINES + SMALL.id);
    await topPage(page).getByRole('button', { name: 'Очистить' }).click();
    await expect(field(page)).toHaveValue('');
    await expect.poll(() => sentCount(LINES + SMALL.id)).toBe(lines + 1);
    await expectHeld(topPage(page).locator('.revision-lines'), 40);
  });

  test('leaving within the debounce sends nothing', async ({ page }) => {
    await openAudit(page);
    // Taken before the typing, because the search waits before it sends and any later increase
    // would be the search's own.
    const lines = await sentCount(LINES + SMALL.id);
    await field(page).fill('Свеча');
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Ревизия' })).toBeVisible();
    // The search's own pause, run on the page's clock: a timer left behind would send now.
    await page.clock.runFor(1500);
    await nothingMoreComes();
    expect(await sentCount(LINES + SMALL.id)).toBe(lines);
  });

  test('with the update delayed, five codes entered back to back each add one, and the field never holds two codes', async ({ page }) => {
    await openAudit(page);
    await setAuto(page);
    await backoffice.fault({ path: UPDATE + '56004', kind: 'delay', ms: 600 });
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as Window & { __fieldValues?: string[] }).__fieldValues = seen;
      // Listens in the capture phase on the document, so each input event is seen before the
      // field's own handlers can change the value.
      document.addEventListener('input', (event) => seen.push((event.target as HTMLInputElement).value), true);
    });
    // The helper does not wait for an update to finish, so later codes arrive while the first one
    // is still held back.
    for (let i = 0; i < 5; i++) await handScan(page, CODE.weighed24);
    // Five updates run one after another, each held 600 ms and followed by its reload: on a loaded
    // machine the chain outlasts the default ten seconds of waiting, which is no fault of the app.
    await expectBodies(UPDATE + '56004', [3.4, 4.4, 5.4, 6.4, 7.4].map((qty) => scan('56004', qty)), 0, 30_000);
    await expect(middle(lineOf(page, '9004'))).toHaveText('7.4');
    const values = await page.evaluate(() => (window as Window & { __fieldValues?: string[] }).__fieldValues ?? []);
    // Every value seen must be a beginning of the one code. Two codes run together would be longer
    // than it and fail; an emptied field passes.
    expect(values.every((v) => CODE.weighed24.startsWith(v))).toBe(true);
    await expect(field(page)).toHaveValue('');
  });

  test('the same code typed again while the first one\'s update runs stays in the field until its own Enter', async ({ page }) => {
    await openAudit(page);
    await setAuto(page);
    await backoffice.fault({ path: UPDATE + '56004', kind: 'delay', ms: 600 });
    const reloads = await sentCount(LINES + SMALL.id);
    await handScan(page, CODE.weighed24);
    // Typed without Enter, so it is text in the field and not yet a scan when the first update is
    // answered.
    await field(page).pressSequentially(CODE.weighed24, { delay: 0 });
    // The first update has been answered and its reload has come back.
    await waitForSent(LINES + SMALL.id, reloads + 1);
    await nothingMoreComes();
    // The end of the first scan must not clear text that was typed after it, even though that text
    // equals its own code.
    await expect(field(page)).toHaveValue(CODE.weighed24);
    await field(page).press('Enter');
    // The second update goes out on its own Enter and builds on the first: 2.4, then 3.4, then
    // 4.4.
    await expectBodies(UPDATE + '56004', [scan('56004', 3.4), scan('56004', 4.4)]);
  });

  test('a scan queued behind a reload that brings nothing counts on from the count last sent', async ({ page }) => {
    await openAudit(page);
    await setAuto(page);
    // The delay keeps the first update running while the second code is entered, so that code has
    // to queue.
    await backoffice.fault({ path: UPDATE + '56003', kind: 'delay', ms: 600 });
    await backoffice.fault({ path: LINES + SMALL.id, kind: 'http200-text', after: 0 });
    await handScan(page, CODE.weighed25);
    await handScan(page, CODE.weighed25);
    // The unreadable reload leaves the old 2.5 as the last count loaded. The second scan must
    // still send 4.5; starting from the loaded count it would send 3.5 twice and lose a piece.
    await expectBodies(UPDATE + '56003', [scan('56003', 3.5), scan('56003', 4.5)]);
    await backoffice.clearFaults();
    // With the faults cleared the switch is used as a reload, and the line then shows what the
    // back office has stored.
    await toggle(page).click();
    await expect(middle(lineOf(page, '9003'))).toHaveText('4.5');
  });

  test('the A/7 audit and its lines travel URL-encoded in the paths', async ({ page }) => {
    await openAudit(page, { id: 'A/7', title: '№ 116 от 21.12.2026' });
    // A bare slash in the id would split the path in two, so it travels as %2F; the same holds for
    // the line id 7/1 below.
    await expectBodies(LINES + 'A%2F7', [READ_ONLY]);
    await lineRows(page).first().click();
    await sheet(page).getByRole('button', { name: 'Подтвердить' }).click();
    await expect(sheet(page)).toHaveCount(0);
    const sent = (await backoffice.journal()).filter((e) => e.path.startsWith(UPDATE));
    expect(sent.map((e) => e.path)).toEqual([UPDATE + '7%2F1']);
  });
});

test.describe('the counting sheet', () => {
  /** Each action on the sheet of line 9003 (counted 2.5, so the field starts at 3), and the body it sends, if any. */
  const cases: [string, (page: Page) => Promise<void>, Body | null, string][] = [
    ['"Подтвердить" as it opened sends the field text', async () => {}, { MobileStrictUpdate: 1, id: '56003', qty_fact: '3', checked: 1 }, '3'],
    [
      '"+" writes 4',
      async (page) => sheet(page).getByRole('button', { name: 'Больше' }).click(),
      { MobileStrictUpdate: 1, id: '56003', qty_fact: '4', checked: 1 },
      '4',
    ],
    [
      '"2.5" key by key, then "+" writes 3',
      async (page) => {
        await sheetField(page).fill('');
        await sheetField(page).pressSequentially('2.5');
        await expect(sheetField(page)).toHaveValue('2.5');
        await sheet(page).getByRole('button', { name: 'Больше' }).click();
      },
      { MobileStrictUpdate: 1, id: '56003', qty_fact: '3', checked: 1 },
      '3',
    ],
    [
      '"2.5" key by key is sent as typed',
      async (page) => {
        await sheetField(page).fill('');
        await sheetField(page).pressSequentially('2.5');
      },
      { MobileStrictUpdate: 1, id: '56003', qty_fact: '2.5', checked: 1 },
      '2.5',
    ],
  ];
  // Each case gives an action, the body expected from it and the text the field must hold before
  // confirming.
  for (const [name, act, body, field] of cases) {
    test(`the sheet: ${name}`, async ({ page }) => {
      await openAudit(page);
      await lineOf(page, '9003').click();
      // The counted 2.5 opens as the whole number 3, so even an untouched sheet sends a count
      // other than the one stored.
      await expect(sheetField(page)).toHaveValue('3');
      await act(page);
      await expect(sheetField(page)).toHaveValue(field);
      const lines = await sentCount(LINES + SMALL.id);
      await sheet(page).getByRole('button', { name: 'Подтвердить' }).click();
      await expect(sheet(page)).toHaveCount(0);
      // The count is expected as text here, exactly as the field holds it, where a scan sends a
      // number.
      await expectBodies(UPDATE + '56003', body ? [body] : []);
      // The sheet opened by a tap redraws the screen when it closes.
      await expect.poll(() => sentCount(LINES + SMALL.id)).toBe(lines + 1);
      await expect(middle(lineOf(page, '9003'))).toHaveText(field);
    });
  }

  test('the sheet shows the line; "−" stops at 0; "Сбросить" sends 0 and 0', async ({ page }) => {
    await openAudit(page);
    await lineOf(page, '9001').click();
    await expect(sheet(page)).toContainText('[9001] Щётка стеклоочистителя 450 мм');
    for (const text of ['Артикул: ART-9001', 'Бренд: Bosch', 'В наличии: 4 шт.', 'Полка: Стеллаж А-1', 'По факту:']) await expect(sheet(page)).toContainText(text);
    // A line not yet counted starts at 0 and not at its stock of 4, so confirming at once does not
    // claim that the goods were found.
    await expect(sheetField(page)).toHaveValue('0');
    await sheet(page).getByRole('button', { name: 'Меньше' }).click();
    await expect(sheetField(page)).toHaveValue('0');
    await page.screenshot({ path: `${SHOTS}/sheet.png` });
    await sheet(page).getByRole('button', { name: 'Сбросить' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The reset sends numbers, and checked is 0 with the count, so the line goes back to not
    // counted instead of being counted as none.
    await expectBodies(UPDATE + '56001', [{ MobileStrictUpdate: 1, id: '56001', qty_fact: 0, checked: 0 }]);
  });

  test('a line with nothing but its goods shows dashes; a counted one compares both counts', async ({ page }) => {
    await openAudit(page);
    await lineOf(page, '9008').click();
    for (const text of ['Артикул: -', 'Бренд: -', 'Полка: -']) await expect(sheet(page)).toContainText(text);
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await lineOf(page, '9004').click();
    await expect(sheet(page)).toContainText('В наличии: 2 шт. <-> 2.4 шт.');
    await expect(sheetField(page)).toHaveValue('2');
  });

  // A comma reads as the point ("2,5" is sent as 2.5); two of them make no count.
  for (const typed of ['', '2,5,1', '-', '-3']) {
    // The typed text is quoted in the title, so the case of an empty field stays readable in the
    // test's name.
    test(`"Подтвердить" refuses ${JSON.stringify(typed)}: marked red, nothing sent, the sheet stays`, async ({ page }) => {
      await openAudit(page);
      await lineOf(page, '9003').click();
      await sheetField(page).fill(typed);
      await sheet(page).getByRole('button', { name: 'Подтвердить' }).click();
      await expect(sheetField(page)).toHaveAttribute('aria-invalid', 'true');
      await expect(sheetField(page)).toHaveCSS('border-top-color', 'rgb(255, 0, 0)');
      await expect(sheet(page)).toBeVisible();
      // The wait comes before the journal is read; looking at once could miss an update that was
      // still on its way.
      await nothingMoreComes();
      expect((await backoffice.journal()).filter((e) => e.path.startsWith(UPDATE))).toEqual([]);
    });
  }

  test('a close without a button sends nothing', async ({ page }) => {
    await openAudit(page);
    await lineOf(page, '9003').click();
    // The count is changed first, so there is something the close could wrongly send.
    await sheet(page).getByRole('button', { name: 'Больше' }).click();
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await nothingMoreComes();
    expect((await backoffice.journal()).filter((e) => e.path.startsWith(UPDATE))).toEqual([]);
  });
});

test.describe('counting failures', () => {
  const lineFaults: [string, Parameters<typeof backoffice.fault>[0], 'spinner' | 'picture'][] = [
    ['HTTP 500', { path: LINES + '56', kind: 'http500', message: 'Документ заблокирован' }, 'spinner'],
    ['an unreadable answer', { path: LINES + '56', kind: 'http200-text' }, 'spinner'],
    ['a dropped request', { path: LINES + '56', kind: 'drop' }, 'picture'],
  ];
  for (const [name, fault, shown] of lineFaults) {
    test(`lines with ${name}: the ${shown} stands in place of the loaded part; header and switch stay usable`, async ({ page }) => {
      // Set before the screens are opened, because the lines are asked for on entry. The path is
      // that of the lines, so the audit list itself still loads.
      await backoffice.fault(fault);
      await openRevision(page);
      await auditRows(page).filter({ hasText: SMALL.title }).click();
      await expect(topPage(page).getByRole('heading', { name: SMALL.title })).toBeVisible();
      const screen = topPage(page);
      if (shown === 'spinner') await expect(screen.locator('.revision-waiting ion-spinner')).toBeVisible();
      else {
        await expect(screen.locator('.revision-failed')).toBeVisible();
        expect(await screen.locator('.revision-failed__text').textContent()).toBe(NO_REVISION);
      }
      // The search field belongs to the loaded part and goes with it, while the header and the
      // switch stay.
      await expect(field(page)).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/counting_${shown}_${fault.kind}.png` });
      await backoffice.clearFaults();
      // Once the fault is gone the switch serves as the way to try again: it asks for the lines
      // anew, and it also keeps the position it was turned to.
      await toggle(page).click();
      await expect(lineRows(page).first()).toBeVisible();
      await expect(toggle(page)).toHaveJSProperty('checked', true);
      await screen.getByRole('button', { name: 'Назад' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Ревизия' })).toBeVisible();
    });
  }

  test('a scan whose update gets HTTP 500 shows only its notice and reloads nothing', async ({ page }) => {
    await openAudit(page);
    await setAuto(page);
    await backoffice.fault({ path: UPDATE + '56003', kind: 'http500', message: 'Ревизия закрыта' });
    const lines = await sentCount(LINES + SMALL.id);
    await handScan(page, CODE.weighed25);
    await expect(notice(page, 'error')).toContainText('Ревизия закрыта');
    // The notice's own time, run on the page's clock; then whatever it would set off.
    await page.clock.runFor(2500);
    await nothingMoreComes();
    await expect(notice(page, 'done')).toHaveCount(0);
    expect(await sentCount(LINES + SMALL.id)).toBe(lines);
    await expect(middle(lineOf(page, '9003'))).toHaveText('2.5');
    // A refused scan does not leave its code behind, or the next code would be typed onto its end.
    await expect(field(page)).toHaveValue('');
  });

  test('a dropped scan update returns its code to the field without the focus', async ({ page }) => {
    await openAudit(page);
    await setAuto(page);
    await backoffice.fault({ path: UPDATE + '56003', kind: 'drop' });
    await handScan(page, CODE.weighed25);
    // A dropped request differs from a refusal: no answer came, so the code is put back and can be
    // sent again.
    await expect(field(page)).toHaveValue(CODE.weighed25);
    await expect(field(page)).not.toBeFocused();
    await expect(notice(page, 'done')).toHaveCount(0);
  });

  test('the sheet: HTTP 500 closes it after its notice; a dropped update keeps it open with the typed count', async ({ page }) => {
    await openAudit(page);
    await backoffice.fault({ path: UPDATE + '56003', kind: 'drop' });
    await lineOf(page, '9003').click();
    await sheetField(page).fill('7');
    await sheet(page).getByRole('button', { name: 'Подтвердить' }).click();
    // The request has to arrive and be dropped first; until then an open sheet would say nothing
    // about how a failure is handled.
    await backoffice.waitForRequests(UPDATE + '56003');
    await nothingMoreComes();
    await expect(sheet(page)).toBeVisible();
    await expect(sheetField(page)).toHaveValue('7');
    // Set on the same path for the second attempt, which is now answered with a refusal instead of
    // being dropped.
    await backoffice.fault({ path: UPDATE + '56003', kind: 'http500', message: 'Ревизия закрыта' });
    await sheet(page).getByRole('button', { name: 'Подтвердить' }).click();
    await expect(notice(page, 'error').filter({ hasText: 'Ревизия закрыта' })).toBeVisible();
    // The sheet goes once the back office has refused, while without an answer it stayed open with
    // its 7 for another attempt.
    await expect(sheet(page)).toHaveCount(0);
    await expect(toggle(page)).toBeVisible();
  });
});
