/*
 * Checks that a background push message opens the dialer only for a "call" section with a usable
 * number. Both platform modules are mocked, and the mocks write to the shared `launched` and
 * `initialized`, which are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseMessagingBackgroundHandler } from './firebase_messaging_background_handler';

const launched: string[] = [];
let initialized = 0;
// The returned promise never settles, so a handler that awaited the launch would hang until the
// test timed out.
vi.mock('./platform/url_launcher', () => ({
  urlLauncher: { launch: (url: string) => (launched.push(url), new Promise(() => undefined)) },
}));
// Initialising rejects on each call, so the dialer case also proves that the handler goes on after
// that failure.
vi.mock('./platform/push', () => ({
  push: { initialize: () => (initialized++, Promise.reject(new Error('no push here'))) },
}));

beforeEach(() => {
  launched.length = 0;
  initialized = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('background push message', () => {
  it('opens the dialer for a "call" message, without waiting for it, after initialising the push service', async () => {
    await firebaseMessagingBackgroundHandler({ data: { section: 'call', objMess: '+7 900 123-45-67' } });
    expect(initialized).toBe(1);
    // Spaces are dropped from the number, hyphens stay.
    expect(launched).toEqual(['tel:+7900123-45-67']);
  });

  it.each([
    ['a chat message', { section: 'chat', objMess: '{"uid":"1"}' }],
    ['another section', { section: 'news', objMess: '+79001234567' }],
    ['no section', { objMess: '+79001234567' }],
    ['a call whose text is not a phone number', { section: 'call', objMess: 'https://example.org/?a=1' }],
    ['a call without a number', { section: 'call' }],
  ])('ignores %s', async (_, data: Record<string, string>) => {
    await firebaseMessagingBackgroundHandler({ data });
    expect(launched).toEqual([]);
  });
});
