/*
 * Browser tests of the communication tab and the chat screen, which check what is drawn and also
 * which requests the app sent for it. Each test signs in, opens the tab or a chat through the
 * helpers below, and reads the requests back with jparamsOf or backoffice.requests. State changed
 * behind the app's back, by otherSide or askBackoffice, reaches an open screen after a nudge.
 * Since refreshes can add requests on their own, tests that count them first let the opening
 * settle, then compare with an earlier count or wait through nothingMoreComes to show that no more
 * follow.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { ADD, CHAT_60, chatCard, jparamsOf, MY_CHATS, nudge, openCommunication, openLastPhoto, otherSide, READ, scrollToOldest, SET_READ, shownIds, subTab, UPLOAD } from './support/chats';
import { askBackoffice, openSignedIn } from './support/signed_in';
import { shotsDir } from './support/shots';
import { nothingMoreComes, sentCount, waitForSent } from './support/journal';

const SHOTS = shotsDir('chats');
/**
 * Both ends belong to the range, hence the + 1: ids(10036, 10060) gives 25 strings, '10036' to
 * '10060'. They are strings because shownIds is compared with them directly.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
/**
 * LimitPos is a page number, not a row offset. With 25 to a page, page 1 is 10036 to 10060, page 2
 * is 10011 to 10035, and page 3 holds the ten left, 10001 to 10010.
 */
const readOf = (page: number) => ({ chatKind: CHAT_60.type, recipientUID: CHAT_60.uid, Limit: 25, LimitPos: page });

/**
 * Waits for the title, so that later topPage lookups meet the chat screen and not the tab under
 * it. It does not wait for messages; openChatSettled does that.
 */
async function openChat(page: Page, name: string = CHAT_60.name): Promise<void> {
  await openCommunication(page);
  await chatCard(page, name).click();
  await expect(topPage(page).locator('.chat-screen__title')).toHaveText(name);
}

/** The chat's requests since it opened: the first page and its first refresh have come back. */
async function openChatSettled(page: Page): Promise<void> {
  await openChat(page);
  // Opening asks for page 1 twice. Without waiting for both, the second read could land after a
  // test has taken its starting count and be mistaken for a result of the test's own action.
  await backoffice.waitForRequests(READ, 2);
  // Polled, because a request being counted does not mean its answer is drawn yet.
  await expect.poll(() => shownIds(page)).toEqual(ids(10036, 10060));
}

const field = (page: Page) => topPage(page).getByRole('textbox', { name: 'Сообщение' });
/**
 * The button exists only while there is something to send, so tests check its absence by count and
 * not by a disabled state.
 */
const sendButton = (page: Page) => topPage(page).getByRole('button', { name: 'Отправить' });

/**
 * Goes through the real action sheet, while the picker behind it is a fake that answers from
 * pickQueue. The answer has to be queued before the choice is tapped; null stands for a picker the
 * user dismissed.
 */
async function attach(page: Page, choice: 'Камера' | 'Фото', file: string | null): Promise<void> {
  await page.evaluate((f) => window.__fakes.pickQueue.push(f), file);
  await topPage(page).getByRole('button', { name: 'Прикрепить фото' }).click();
  const sheet = page.locator('ion-action-sheet');
  // An array given to toHaveText also fixes the number and the order of the buttons, so a third
  // choice would fail here.
  await expect(sheet.getByRole('button')).toHaveText(['Камера', 'Фото']);
  await sheet.getByRole('button', { name: choice }).click();
  // A second attach right after this one would otherwise meet the sheet that is still closing.
  await expect(sheet).toBeHidden();
}

test.describe('communication tab', () => {
  test('sub-tab badges show the counters and hide at "0"; "Звонки" never has one', async ({ page }) => {
    await openSignedIn(page);
    await openCommunication(page);
    // Seeded: chats 2 + 1, notices 3, requests 1.
    await expect(subTab(page, 'Чаты').locator('.badge-component')).toHaveText('3');
    await expect(subTab(page, 'Уведомления').locator('.badge-component')).toHaveText('3');
    await expect(subTab(page, 'Запросы').locator('.badge-component')).toHaveText('1');
    // Checked after the three visible badges: a count of zero passes at once on a tab that is not
    // drawn yet, so it means something only now.
    await expect(subTab(page, 'Звонки').locator('.badge-component')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/communication.png` });


    // Both chats read elsewhere: the next counters carry chats 0, and the badge goes.
    for (const chat of [CHAT_60, { type: 'Group', uid: 'g1' }]) await askBackoffice('/method/messages/SetRead', { type: chat.type, uid: chat.uid });
    await nudge();
    await expect(subTab(page, 'Чаты').locator('.badge-component')).toHaveCount(0);
    // The notices keep their 3, so the chat badge went because of its own zero and not because the
    // whole set of counters was lost.
    await expect(subTab(page, 'Уведомления').locator('.badge-component')).toHaveText('3');
  });

  test('a tap or a swipe changes the page, and the full-opacity icon follows', async ({ page }) => {
    await openSignedIn(page);
    await openCommunication(page);
    // Reads the inline style, which is text, hence '1' and '0.3'. The read happens once without
    // retrying, so every use is wrapped in a poll.
    const opacity = (label: string) => subTab(page, label).locator('img').evaluate((img) => (img as HTMLElement).style.opacity);
    await expect.poll(() => opacity('Чаты')).toBe('1');
    await expect.poll(() => opacity('Уведомления')).toBe('0.3');

    // A swipe: the strip scrolls one page to the side and snaps there.
    await topPage(page).locator('.communication-pages').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect.poll(() => opacity('Уведомления')).toBe('1');
    await expect.poll(() => opacity('Чаты')).toBe('0.3');
    // The icon alone could change while the strip stood still; a card in the viewport shows that
    // the page itself moved.
    await expect(topPage(page).getByRole('tabpanel', { name: 'Уведомления' }).locator('.chat-card').first()).toBeInViewport();

    await subTab(page, 'Чаты').click();
    await expect.poll(() => opacity('Чаты')).toBe('1');
    await expect(chatCard(page, CHAT_60.name)).toBeInViewport();
  });

  test('chat rows: tint and mark by "read_not", icon by type, "mess" as plain text', async ({ page }) => {
    await openSignedIn(page);
    await openCommunication(page);
    // "unread" is the text of the mark, or null for a row with nothing unread. '2' expects the
    // blue tint and a mark reading 2; null expects a white row and no mark element at all, rather
    // than an empty one or a "0".
    const cases = [
      { name: CHAT_60.name, unread: '2', icon: 'chat_person' },
      { name: 'Автосервис — общий чат', unread: '1', icon: 'chat_group' },
      { name: 'Гость сайта', unread: null, icon: 'website' },
      { name: 'Смирнов Алексей Петрович', unread: null, icon: 'website' },
    ];
    for (const c of cases) {
      const card = chatCard(page, c.name);
      await expect(card.locator('.chat-card__icon')).toHaveAttribute('data-icon', c.icon);
      await expect(card).toHaveCSS('background-color', c.unread ? 'rgb(198, 231, 252)' : 'rgb(255, 255, 255)');
      if (c.unread) await expect(card.locator('.chat-card__unread')).toHaveText(c.unread);
      else await expect(card.locator('.chat-card__unread')).toHaveCount(0);
    }
  });
});

test.describe('chat: pages', () => {
  test('opening sends one SetRead and two page-1 reads, and shows the newest 25 with the newest at the bottom', async ({ page }) => {
    await openSignedIn(page);
    await openChatSettled(page);
    // Both page-1 reads are back by now, so a mark sent for each read would show up as two
    // entries.
    expect(await jparamsOf(SET_READ)).toEqual([{ type: 'User', uid: '4' }]);
    const reads = await jparamsOf(READ);
    // Only the first two reads are compared, as redraws may have asked for page 1 again since.
    expect(reads.slice(0, 2)).toEqual([readOf(1), readOf(1)]);
    // toEqual ignores the order of keys, so the order in which they are sent is checked separately
    // through Object.keys.
    for (const read of reads) expect(Object.keys(read)).toEqual(['chatKind', 'recipientUID', 'Limit', 'LimitPos']);
    // The same messages of the load and the refresh show once.
    expect(new Set(await shownIds(page)).size).toBe(25);
    const newest = topPage(page).locator('[data-message-id="10060"]');
    await expect(newest).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/chat.png` });
  });

  test('scrolling back loads 26 to 50, then 51 to 60; the empty fourth page ends the paging', async ({ page }) => {
    await openSignedIn(page);
    await openChatSettled(page);
    // Page 1 is left out because refreshes may ask for it at any moment; what remains is the exact
    // sequence of older pages.
    const pagesAsked = async () => (await jparamsOf(READ)).map((j) => j.LimitPos).filter((p) => p !== 1);
    // Each turn is one scroll to the top. Page 2 adds 25 messages and reaches 10011; page 3 adds
    // the last ten and reaches 10001.
    for (const [asked, shown] of [
      [[2], ids(10011, 10060)],
      [[2, 3], ids(10001, 10060)],
    ] as const) {
      await scrollToOldest(page);
      await expect.poll(pagesAsked).toEqual(asked);
      await expect.poll(() => shownIds(page)).toEqual(shown);
    }
    await scrollToOldest(page);
    // Page 3 was short, ten messages of 25, and page 4 is still asked for: a short page does not
    // end the paging, an empty one does.
    await expect.poll(pagesAsked).toEqual([2, 3, 4]);
    await nothingMoreComes();
    // The pause before this scroll lets the empty answer of page 4 arrive. Scrolling sooner would
    // test a request under way and not the end of the paging.
    await scrollToOldest(page);
    await nothingMoreComes();
    expect(await pagesAsked()).toEqual([2, 3, 4]);
  });

  test('a further page that fails or comes back unreadable is asked again at the next scroll to the top, not before', async ({ page }) => {
    await openSignedIn(page);
    await openChatSettled(page);
    const page2Asks = async () => (await jparamsOf(READ)).filter((j) => j.LimitPos === 2).length;
    const list = topPage(page).locator('.chat-screen__list');
    // After each kind of failure the next turn expects page 2 to be asked again. So even
    // 'empty-array' must not end the paging the way the real empty fourth page does.
    for (const kind of ['http500', 'http200-text', 'empty-array', 'drop'] as const) {
      // The fault is tied to LimitPos 2, so the page-1 refreshes keep working meanwhile. It has no
      // "times" and lasts until clearFaults, which also covers a request repeated after a dropped
      // connection.
      await backoffice.fault({ path: READ, kind, jparams: { LimitPos: 2 }, ...(kind === 'http500' ? { message: 'Нет связи с базой' } : {}) });
      const before = await page2Asks();
      await scrollToOldest(page);
      await expect.poll(page2Asks, kind).toBeGreaterThan(before);
      // The loading sign being gone means the attempt is over; a count taken earlier could still
      // grow without any new scroll.
      await expect(topPage(page).locator('.chat-screen__loading')).toHaveCount(0);
      const asked = await page2Asks();
      await nothingMoreComes();
      expect(await page2Asks(), `${kind}: staying at the top asks nothing more`).toBe(asked);
      await backoffice.clearFaults(READ);
      // Leaves the top so that the next scrollToOldest is a fresh arrival there. The offset is
      // negative because the list scrolls from its bottom: 0 is the newest message and -200 lies
      // 200 pixels above it. The event is dispatched by hand so that the handler runs right here,
      // without waiting for the browser's own.
      await list.evaluate((el) => {
        el.scrollTop = -200;
        el.dispatchEvent(new Event('scroll'));
      });
    }
    await scrollToOldest(page);
    // The messages of page 2 arrive after four failures, so none of them made the app skip ahead
    // to page 3.
    await expect.poll(() => shownIds(page)).toEqual(ids(10011, 10060));
  });
});

test.describe('chat: new messages and read marks', () => {
  test('messages of the other side show at the bottom after the next socket message and are marked read once', async ({ page }) => {
    await openSignedIn(page);
    await openChatSettled(page);
    const first = await otherSide.writes(CHAT_60, 'Подъёмник №3 тоже свободен');
    const second = await otherSide.writes(CHAT_60, 'И четвёртый');
    // Both messages are written before this one nudge, so that one refresh can bring them together
    // and one read mark can cover both.
    await nudge();
    await expect.poll(async () => (await shownIds(page)).slice(-2)).toEqual([first, second]);
    // One mark for the refresh that brought both, beside the one of the opening.
    await expect.poll(async () => (await jparamsOf(SET_READ)).length).toBe(2);
    // The poll above stops as soon as it sees two marks; this pause gives a third one time to
    // appear.
    await nothingMoreComes();
    expect(await jparamsOf(SET_READ)).toEqual([CHAT_60, CHAT_60].map((c) => ({ type: c.type, uid: c.uid })));
    expect(new Set(await shownIds(page)).size).toBe((await shownIds(page)).length);
  });

  test('own messages show the viewed mark once read, the others\u2019 no mark', async ({ page }) => {
    await openSignedIn(page);
    await openChatSettled(page);
    const mark = (id: string) => topPage(page).locator(`[data-message-id="${id}"] .message-card__mark`);
    // Seeded: 10059 is own and unread by the other side, 10056 own and read, 10060 the other side's.
    await expect(mark('10059')).toHaveAttribute('alt', 'Не прочитано');
    await expect(mark('10056')).toHaveAttribute('alt', 'Прочитано');
    // The alt text could differ while both marks drew the same picture, so the images are compared
    // too.
    expect(await mark('10059').getAttribute('src')).not.toBe(await mark('10056').getAttribute('src'));
    await expect(mark('10060')).toHaveCount(0);
    await otherSide.reads(CHAT_60);
    await nudge();
    await expect(mark('10059')).toHaveAttribute('alt', 'Прочитано');
  });

  test('returning from a chat asks for the chat list at once', async ({ page }) => {
    await openSignedIn(page);
    await openChatSettled(page);
    // Counted before the tap, and no nudge follows: the new request has to come from the return
    // itself.
    const before = (await backoffice.requests(MY_CHATS)).length;
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect.poll(async () => (await backoffice.requests(MY_CHATS)).length).toBeGreaterThan(before);
    // Opening the chat marked it as read, so the reloaded row has lost its mark of 2.
    await expect(chatCard(page, CHAT_60.name).locator('.chat-card__unread')).toHaveCount(0);
  });
});

test.describe('chat: redraws and the photo dialog', () => {
  test('each edit of the field and each notice of the communication state asks for page 1 once, and nothing more', async ({ page }) => {
    await openSignedIn(page);
    await openChatSettled(page);
    const page1Reads = async () => (await jparamsOf(READ)).filter((j) => j.LimitPos === 1).length;
    const before = await page1Reads();
    // Typed key by key on purpose: fill would set the text in one edit, while this makes three,
    // one for each character of 'Да!', hence before + 3 below.
    await field(page).pressSequentially('Да!');
    await expect.poll(page1Reads).toBe(before + 3);
    await nudge();
    // At least one more and not exactly one, as the number of notices that follow a nudge is not
    // fixed here.
    await expect.poll(page1Reads).toBeGreaterThanOrEqual(before + 4);
    // Merging answers redraws nothing, so the refreshes stop by themselves: the back office falls quiet.
    await backoffice.quiet(1500);
    // Taken after the quiet spell, so the late answers to the nudge are already in the count and
    // any growth from here on would be a refresh that feeds itself.
    const settled = await page1Reads();
    await nothingMoreComes();
    expect(await page1Reads()).toBe(settled);
  });

  test('a message photo opens full screen, stays on a tap beside it, and closes by its cross', async ({ page }) => {
    await openSignedIn(page);
    await openChatSettled(page);
    const dialog = await openLastPhoto(page);
    await expect(dialog.locator('img')).toHaveAttribute('src', /\/upload\/chat_photo_1\.svg$/);
    // A point near the left edge, beside the photo, where a dialog that closes on its backdrop
    // would close.
    await page.mouse.click(20, 400);
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat_photo.png` });
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    await expect(dialog).toHaveCount(0);
    // The cross closes the dialog alone; the chat beneath stays open.
    await expect(topPage(page).locator('.chat-screen__title')).toBeVisible();
  });
});

test.describe('chat: sending', () => {
  test('two photos and a text post three messages in order; the field and the photo row are emptied', async ({ page }) => {
    await openSignedIn(page);
    await openChatSettled(page);
    await expect(sendButton(page)).toHaveCount(0);
    await attach(page, 'Камера', 'first.png');
    await attach(page, 'Фото', 'second.png');
    // The fake records each pick in order, which shows that the two choices lead to different
    // sources with the same quality.
    expect(await page.evaluate(() => window.__fakes.picks)).toEqual([
      { source: 'camera', quality: 70 },
      { source: 'gallery', quality: 70 },
    ]);
    await expect(topPage(page).locator('.chat-screen__thumb img')).toHaveCount(2);
    // The two spaces before the line break are deliberate: the post checked below must carry them
    // unchanged.
    await field(page).fill('Фото колодок  \nи счёт');
    await page.screenshot({ path: `${SHOTS}/chat_attached.png` });
    await sendButton(page).click();

    // The emptied photo row is the sign that sending is over. The requests below are read once
    // without polling, so they must come after this wait.
    await expect(topPage(page).locator('.chat-screen__thumb')).toHaveCount(0);
    await expect(field(page)).toHaveValue('');
    await expect(sendButton(page)).toHaveCount(0);
    const uploads = await backoffice.requests(UPLOAD);
    expect(uploads).toHaveLength(2);
    const adds = await jparamsOf(ADD);
    expect(adds).toHaveLength(3);
    // As with the reads, this fixes the order of the keys, which toEqual would let pass.
    for (const add of adds) expect(Object.keys(add)).toEqual(['sender', 'recipient', 'recipientUID', 'msg', 'photoPath', 'background_add']);
    // The stored path is the back office's choice, so it is reduced to 'file' or ''. What counts
    // is the order, photos first and the text last, and that no post carries both.
    expect(adds.map((a) => [a.msg, a.photoPath === '' ? '' : 'file'])).toEqual([
      ['', 'file'],
      ['', 'file'],
      ['Фото колодок  \nи счёт', ''],
    ]);
    expect(adds[0]).toMatchObject({ sender: 'User', recipient: 'User', recipientUID: '4', background_add: 0 });
    // Two different paths show that each post carries its own upload and not the same file twice.
    expect(adds[0]?.photoPath).not.toBe(adds[1]?.photoPath);
    // The sent messages are held once, also after the refreshes that bring them again.
    const reads = await sentCount(READ);
    await nudge();
    await waitForSent(READ, reads + 1);
    await nothingMoreComes();
    const shown = await shownIds(page);
    expect(shown.slice(-3)).toHaveLength(3);
    expect(new Set(shown).size).toBe(shown.length);
    await expect(topPage(page).locator('.message-card--own .message-card__photo img')).not.toHaveCount(0);
  });

  test('a field of spaces shows the send button and sends the spaces; a dismissed picker attaches nothing', async ({ page }) => {
    await openSignedIn(page);
    await openChatSettled(page);
    // The sheet is used as usual but the picker returns nothing, so there must be neither a
    // thumbnail nor a send button.
    await attach(page, 'Фото', null);
    await expect(topPage(page).locator('.chat-screen__thumb')).toHaveCount(0);
    await expect(sendButton(page)).toHaveCount(0);
    // Spaces count as text: they bring up the button and are sent untrimmed.
    await field(page).fill('   ');
    await sendButton(page).click();
    await expect.poll(() => jparamsOf(ADD)).toEqual([{ sender: 'User', recipient: 'User', recipientUID: '4', msg: '   ', photoPath: '', background_add: 0 }]);
  });

  test('a failed send stops, tells so once and keeps what was not sent', async ({ page }) => {
    await openSignedIn(page);
    await openChatSettled(page);
    const notice = page.locator('ion-toast');
    const cases = [
      { what: 'a refusal of the text shows its own message', fault: { path: ADD, kind: 'http500', message: 'Чат закрыт' } as const, shown: 'Чат закрыт' },
      // The browser sends a post again once when its connection drops: every try of this one drops.
      { what: 'a dropped post', fault: { path: ADD, kind: 'drop' } as const, shown: 'Сообщение не отправлено' },
    ];
    for (const c of cases) {
      // The refusal is used up by a single post. The drop gets no limit, as a repeated try would
      // otherwise get through and the send would succeed.
      await backoffice.fault(c.fault.kind === 'drop' ? c.fault : { ...c.fault, times: 1 });
      await field(page).fill('Счёт готов');
      await sendButton(page).click();
      await expect(notice.filter({ hasText: c.shown }), c.what).toHaveCount(1);
      // The wording of the other case must be absent: the back office's message replaces the
      // general one and does not come along with it.
      await expect(notice.filter({ hasText: c.shown === 'Чат закрыт' ? 'Сообщение не отправлено' : 'Чат закрыт' })).toHaveCount(0);
      await expect(field(page)).toHaveValue('Счёт готов');
      await expect(topPage(page).locator('.chat-screen__sending')).toHaveCount(0);
      // The notice has to run out before the next turn, whose count of one would otherwise include
      // it. The longer timeout leaves room for that.
      await expect(notice).toHaveCount(0, { timeout: 6000 });
      await backoffice.clearFaults(ADD);
    }

    // An upload refused: the photo stays attached and nothing is posted.
    const addsBefore = (await jparamsOf(ADD)).length;
    // Refused once, so the later send of the same photo can go through.
    await backoffice.fault({ path: UPLOAD, kind: 'http500', message: 'Файл слишком большой', times: 1 });
    // The text kept by the failed sends is still in the field. It is cleared so that the photo is
    // the one thing to send.
    await field(page).fill('');
    await attach(page, 'Фото', 'big.png');
    await sendButton(page).click();
    // The back office's own word, not ours in its place.
    await expect(notice).toContainText('Файл слишком большой');
    await expect(notice).not.toContainText('Сообщение не отправлено');
    await expect(topPage(page).locator('.chat-screen__thumb')).toHaveCount(1);
    // A photo is uploaded before its message is posted, so a refused upload must leave the number
    // of posts as it was.
    expect((await jparamsOf(ADD)).length).toBe(addsBefore);
    // The next send succeeds with what was kept.
    await expect(notice).toHaveCount(0, { timeout: 6000 });
    await sendButton(page).click();
    await expect(topPage(page).locator('.chat-screen__thumb')).toHaveCount(0);
    // No photo was picked again: this post comes from the one kept, and its text is empty.
    expect((await jparamsOf(ADD)).at(-1)).toMatchObject({ msg: '' });
  });
});

test.describe('chat: hostile HTML', () => {
  test('scripts and event attributes run nothing; only web and phone links leave the app, and the app stays', async ({ page }) => {
    await openSignedIn(page);
    // Each piece tries another way in: a script, an error handler, a script link, a style that
    // hides the page and a frame. Beside them stand a web link and a phone link, which must work,
    // and a path inside the app, which must not.
    const hostile =
      '<script>window.__hit = "script"</script><img src="x" onerror="window.__hit = \'img\'">' +
      '<a href="javascript:window.__hit=\'link\'">опасная ссылка</a> <a href="https://example.ru/katalog">каталог</a> ' +
      '<a href="tel:+7 (916) 123-45-67">позвонить</a> <a href="/Home">внутри</a><style>body{display:none}</style><iframe src="https://example.ru"></iframe>';
    await otherSide.writes(CHAT_60, hostile);
    await openChat(page);
    const card = topPage(page).locator('.message-card').filter({ hasText: 'опасная ссылка' });
    // Visibility also shows that the message's style rule, which hides the whole body, had no
    // effect.
    await expect(card).toBeVisible();
    await expect(card.locator('script, style, iframe, [onerror]')).toHaveCount(0);
    const url = page.url();
    // The two dead links are tapped first, so a navigation caused by them would also spoil the
    // taps that follow.
    for (const link of ['опасная ссылка', 'внутри', 'каталог', 'позвонить']) await card.getByText(link).click();
    // A link that must lead nowhere has no event to wait for: a navigation would have begun within this time.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as Window & { __hit?: string }).__hit)).toBeUndefined();
    expect(page.url()).toBe(url);
    // The exact list, in the order of the taps: nothing was launched for the first two links. The
    // phone number loses its spaces and keeps its plus, brackets and hyphens.
    expect(await page.evaluate(() => window.__fakes.launched)).toEqual(['https://example.ru/katalog', 'tel:+7(916)123-45-67']);
    await expect(topPage(page).locator('.chat-screen__title')).toBeVisible();
  });

  test('a covering style and a picture of another host are held: the chat keeps its taps and no other host is asked', async ({ page }) => {
    const foreign: string[] = [];
    // Set before the app loads anything, so no request to that host can slip past uncounted. Each
    // one is recorded and then aborted.
    await page.route('http://other-host/**', (route) => {
      foreign.push(route.request().url());
      return route.abort();
    });
    await openSignedIn(page);
    // "text" is all that may remain of "html": the words stay, a picture gives way to its alt
    // text, and one without alt text leaves nothing.
    const cases = [
      { what: 'a full-screen style div', html: '<div style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:99999">накрыто</div>', text: 'накрыто' },
      { what: 'a class taken from the app', html: '<div class="ion-page chat-screen">чужой класс</div>', text: 'чужой класс' },
      { what: 'a foreign picture with alt text', html: 'пиксель: <img src="http://other-host/pixel.gif" alt="картинка">', text: 'пиксель: картинка' },
      { what: 'a foreign picture without', html: 'без картинки<img src="http://other-host/pixel.gif">', text: 'без картинки' },
    ];
    for (const c of cases) await otherSide.writes(CHAT_60, c.html);
    await openChat(page);
    for (const c of cases) {
      const html = topPage(page).locator('.message-card__html').filter({ hasText: c.text });
      await expect(html, c.what).toHaveText(c.text);
      // No element inside the message may keep a style or a class: the first could cover the
      // screen, the second could borrow the app's own rules.
      await expect(html.locator('[style], [class], img'), c.what).toHaveCount(0);
    }
    // A tap lands on the field, not on anything the messages drew.
    const box = await field(page).boundingBox();
    expect(box).not.toBeNull();
    // Asks the browser what lies on top at the centre of the field. A layer drawn by a message
    // would be found there instead and give another label or null.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('aria-label') ?? null, { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 });
    expect(hit).toBe('Сообщение');
    await field(page).click();
    // Keys go to whatever has the focus, so the text reaches the field only if the tap before it
    // did.
    await page.keyboard.type('Принято');
    await sendButton(page).click();
    await expect.poll(async () => (await jparamsOf(ADD)).map((a) => a.msg)).toEqual(['Принято']);
    await topPage(page).getByRole('button', { name: 'Назад' }).first().click();
    await expect(chatCard(page, CHAT_60.name)).toBeVisible();
    // Checked last, when all the messages have been drawn and the chat has been used and left.
    expect(foreign).toEqual([]);
  });
});
