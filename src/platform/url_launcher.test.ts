/*
 * Runs the URL launcher through the same allowed and refused addresses twice, once as a browser
 * and once as the Android shell. The two ways out, window.open and AppLauncher.openUrl, are
 * replaced by recorders that append to separate lists, and a flag decides which one the launcher
 * takes. Both lists are emptied before each test, so an assertion sees only its own launch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from './url_launcher';

const native = vi.hoisted(() => ({ on: false, opened: [] as string[] }));
// Reads the flag at call time, so each suite can switch the platform without importing the
// launcher again.
vi.mock('./runtime', () => ({ isNative: () => native.on }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: ({ url }: { url: string }) => {
      native.opened.push(url);
      return Promise.resolve({ completed: true });
    },
  },
}));

const opened: string[] = [];
beforeEach(() => {
  opened.length = 0;
  native.opened.length = 0;
  // As in a browser: a window opened with "noopener" hands back no handle, though it opened.
  vi.stubGlobal('window', { open: (url: string, _target?: string, features?: string) => (opened.push(url), features?.includes('noopener') ? null : {}) });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const allowed = ['https://shop.example.ru/order/12', 'http://127.0.0.1:8010/ru/register', 'HTTPS://EXAMPLE.RU', 'tel:+79001234567', 'tel:88005553535'];
const refused = [
  'javascript:alert(document.cookie)',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///data/data/ru.shopstaff.app/shared_prefs/prefs.xml',
  'content://contacts/people/1',
  'mailto:boss@example.ru',
  'sms:+79001234567',
  'data:text/html,<script>alert(1)</script>',
  'tel:',
  'http://',
  '/relative/page',
  '',
];

describe.each([
  ['in the browser', false],
  ['in the Android shell', true],
])('the URL launcher %s', (_where, isNativeShell) => {
  beforeEach(() => {
    native.on = isNativeShell;
  });
  const launchedUrls = () => (isNativeShell ? native.opened : opened);

  it.each(allowed)('opens %j', async (url) => {
    expect(await urlLauncher.launch(url)).toBe(true);
    expect(launchedUrls()).toEqual([url]);
  });

  it.each(refused)('refuses %j with a debug line and opens nothing', async (url) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await urlLauncher.launch(url)).toBe(false);
    // Both lists are checked, so a refused address cannot slip out through the other platform's
    // opener.
    expect([...opened, ...native.opened]).toEqual([]);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('is not an http, https or tel address'));
  });
});
