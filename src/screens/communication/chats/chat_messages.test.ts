/*
 * Checks how ChatMessages merges its three sources (older pages, refreshes of the newest page and
 * sent messages) into one list, newest first. Pages go in oldest first, as the back office's rows
 * are merged, and the assertions read the result through rows. The ids overlap on purpose, so a
 * message that arrives twice must neither show twice nor count as new.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessages } from './chat_messages';
import type { MessageRow } from '../chat_requests';

/**
 * The html follows from the id, so two rows with one id differ in nothing but read, when a test
 * sets it.
 */
const message = (id: number, read = false): MessageRow => ({ id: String(id), own: true, html: `m${String(id)}`, photoUrl: null, dd: '', dt: '', read, data: '', fromBackOffice: false });
const ids = (messages: ChatMessages) => messages.rows.map((m) => m.id);

describe('ChatMessages', () => {
  it('keeps each id once across pages, refreshes and sends, newest first', () => {
    const messages = new ChatMessages();
    messages.appendOlder([message(4), message(5), message(6)]);
    // The refresh of the first drawing brings the same page, and one newer message.
    expect(messages.mergeNewest([message(5), message(6), message(7)]).map((m) => m.id)).toEqual(['7']);
    messages.addSent(message(8));
    // The refresh got the sent message before its answer did.
    expect(messages.mergeNewest([message(7), message(8), message(9)]).map((m) => m.id)).toEqual(['9']);
    // Id 9 came with the refresh above, so this send must change nothing.
    messages.addSent(message(9));
    // Id 4 is already held; only 3 and 2 join the older end.
    messages.appendOlder([message(2), message(3), message(4)]);
    expect(ids(messages)).toEqual(['9', '8', '7', '6', '5', '4', '3', '2']);
  });

  it('a refresh replaces a held message in its place, so a new read mark shows', () => {
    const messages = new ChatMessages();
    messages.appendOlder([message(1), message(2), message(3)]);
    expect(messages.mergeNewest([message(2, true)])).toEqual([]);
    expect(messages.rows.map((m) => [m.id, m.read])).toEqual([
      ['3', false],
      ['2', true],
      ['1', false],
    ]);
  });

  it('several new messages of one refresh go to the newest end in the order of time', () => {
    const messages = new ChatMessages();
    messages.appendOlder([message(1)]);
    messages.mergeNewest([message(1), message(2), message(3)]);
    expect(ids(messages)).toEqual(['3', '2', '1']);
  });
});
