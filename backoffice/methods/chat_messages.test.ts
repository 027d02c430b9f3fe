/*
 * Exercises the chat message methods by request: paging through a history, adding messages and
 * marking them read. Tests that change a thread confirm the effect through another method, such as
 * the chat list or the unread counts. Own messages carry isGreen '1', the other side's '0', and
 * read marks concern only the latter. The paging figures need a history of exactly 60 messages, so
 * nothing may be added to that chat before they are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageOf, post, resultOf, sharedTestBackoffice } from '../server/testing.ts';

const bo = sharedTestBackoffice();

type Row = Record<string, unknown>;
const READ = '/method/messages/read';
const page = async (chat: { type: string; uid: string }, n: unknown): Promise<Row[]> =>
  resultOf(await post(bo(), READ, { chatKind: chat.type, recipientUID: chat.uid, Limit: 25, LimitPos: n })) as Row[];
const CHAT_60 = { type: 'User', uid: '4' };
const COUNTS = '/method/messages/GetNotReadCount';

beforeEach(() => {
  // Only Date is faked: the clock stands still while real timers keep running, so awaited requests
  // can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-21T09:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('chat messages', () => {
  it('pages count back from the newest, each oldest first, and end empty', async () => {
    // With 60 messages and Limit 25, page 1 is the slice from 35 to 60. Page 3 ends at 60 - 50 =
    // 10 with its start clamped to 0, giving 10 rows; page 4 would end at -15, so it is empty.
    const cases = [
      { n: 1, first: '10036', last: '10060', length: 25 },
      { n: 2, first: '10011', last: '10035', length: 25 },
      { n: 3, first: '10001', last: '10010', length: 10 },
      { n: 4, first: undefined, last: undefined, length: 0 },
    ];
    for (const c of cases) {
      const rows = await page(CHAT_60, c.n);
      expect([rows[0]?.id, rows.at(-1)?.id, rows.length], `page ${String(c.n)}`).toEqual([c.first, c.last, c.length]);
    }
  });

  it('refuses a page number that is not a whole number, and an unknown chat', async () => {
    // The text '1' fails because only a number is accepted, and 0 because pages start at 1.
    for (const [chat, n] of [[CHAT_60, '1'], [CHAT_60, 0], [{ type: 'User', uid: 'nobody' }, 1]] as const) {
      const answer = await post(bo(), READ, { chatKind: chat.type, recipientUID: chat.uid, Limit: 25, LimitPos: n });
      expect(answer.status).toBe(500);
      expect(messageOf(answer)).toMatch(/Параметр|не найден/);
    }
  });

  it('an added message is the newest, own and unread, and SetRead reads the other side\u2019s', async () => {
    const added = resultOf(await post(bo(), '/method/messages/add', { sender: 'User', recipient: 'User', recipientUID: '4', msg: '<b>Готово</b>', photoPath: '', background_add: 0 })) as Row[];
    expect(added[0]).toMatchObject({ isGreen: '1', mess: '<b>Готово</b>', foto_path: '', read_flag: '0' });
    expect((await page(CHAT_60, 1)).at(-1)?.id).toBe(added[0]?.id);
    await post(bo(), '/method/messages/SetRead', { type: 'User', uid: '4' });
    // The own message just added keeps read_flag '0' after SetRead, so own rows must be left out
    // here.
    expect((await page(CHAT_60, 1)).filter((r) => r.isGreen === '0' && r.read_flag !== '1')).toEqual([]);
    const chats = resultOf(await post(bo(), '/method/messages/MyChats', { OnlyTypes: 'User' })) as Row[];
    expect(chats.find((c) => c.uid === '4')).toMatchObject({ mess: '<b>Готово</b>', read_not: '0' });
  });

  it('answering a notice thread reads its notices; answering a chat reads nothing', async () => {
    const add = (recipient: string, recipientUID: string) =>
      post(bo(), '/method/messages/add', { sender: 'User', recipient, recipientUID, msg: 'Уведомления обработаны', background_add: 0 });
    const unread = async (type: string, uid: string) => {
      const chats = resultOf(await post(bo(), '/method/messages/MyChats', { OnlyTypes: type })) as Row[];
      return chats.find((c) => c.uid === uid)?.read_not;
    };
    const notices = async () => (resultOf(await post(bo(), COUNTS, { SocketID: '' })) as Row[]).find((r) => r.type === 'Notice')?.kol;
    expect(await unread('Group', 'g1')).toBe('1');
    await add('Group', 'g1');
    // An own answer does not raise the unread count, and outside notice threads it does not clear
    // it either.
    expect(await unread('Group', 'g1')).toBe('1');
    expect(await unread('Notice', 'n1')).toBe('3');
    // The total equals the count of n1 alone, so reading that one thread must bring it to 0.
    expect(await notices()).toBe('3');
    await add('Notice', 'n1');
    expect(await notices()).toBe('0');
    expect(await unread('Notice', 'n1')).toBe('0');
    const rows = (await page({ type: 'Notice', uid: 'n1' }, 1)).filter((r) => r.isGreen === '0');
    expect(rows.filter((r) => r.read_flag !== '1')).toEqual([]);
  });
});
