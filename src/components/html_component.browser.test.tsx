/*
 * Runs `sanitizeHtml` and `HtmlComponent` in a browser against a connection seeded before each
 * test. The first group parses the sanitised text again and looks at the resulting elements; the
 * later ones draw the component and count calls of `DOMPurify.sanitize` and
 * `PreferencesService.receiveBase` to pin down what is remembered. Texts remembered by `cacheKey`
 * live in the component's module and are not emptied between tests, so tests must not share keys
 * unless they mean to.
 */
import DOMPurify from 'dompurify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PreferencesService, PrefKey } from '../services/preferences_service';
import { backofficeUrl, seedConnection } from '../test/backoffice';
import { HtmlComponent, sanitizeHtml } from './html_component';

beforeEach(async () => {
  // Only `Date` is faked: real timers keep drawing and waiting alive while the clock stands at a
  // fixed local time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2030, 6, 1, 12, 0));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await seedConnection();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The sanitised HTML parsed again, to look at what the page would get. */
const parsed = (html: string) => new DOMParser().parseFromString(`<body>${sanitizeHtml(html)}</body>`, 'text/html').body;

describe('sanitizeHtml', () => {
  it('drops style and class attributes, whatever element carries them, and keeps the text', () => {
    const cases = [
      '<div style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:99999">накрыто</div>',
      '<p class="ion-page chat-screen" style="display:none">накрыто</p>',
      '<span STYLE="background:url(http://other-host/p.gif)">накрыто</span>',
    ];
    for (const html of cases) {
      // Parsing lower-cases attribute names, so the `[style]` selector would also find the
      // upper-case `STYLE` of the third case.
      const body = parsed(html);
      expect(body.querySelectorAll('[style], [class]'), html).toHaveLength(0);
      expect(body.textContent, html).toBe('накрыто');
    }
  });

  it('keeps pictures of the own back office, relative ones made absolute, and drops every other to its alt text', () => {
    const own = new URL(backofficeUrl()).origin;
    // Each address is resolved against the own origin and kept only if its origin stays the same.
    // `/upload/b.png` becomes `own` plus that path; `//other-host/pixel.gif` takes over the scheme
    // but names another host, and a `data:` address has no origin to match, so both give way to
    // their alt text, empty when there is none.
    const cases = [
      { html: `<img src="${own}/upload/a.png" alt="фото">`, src: `${own}/upload/a.png`, text: '' },
      { html: '<img src="/upload/b.png">', src: `${own}/upload/b.png`, text: '' },
      { html: '<img src="http://other-host/pixel.gif" alt="пиксель">', src: null, text: 'пиксель' },
      { html: '<img src="//other-host/pixel.gif">', src: null, text: '' },
      // Same host name, another port: another server.
      { html: `<img src="${own.replace(/:\d+$/, '')}:1/pixel.gif" alt="x">`, src: null, text: 'x' },
      { html: '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="d">', src: null, text: 'd' },
    ];
    for (const c of cases) {
      const body = parsed(c.html);
      // A dropped picture leaves no `img` at all, so the missing element and the expected `src:
      // null` both come down to null.
      expect(body.querySelector('img')?.getAttribute('src') ?? null, c.html).toBe(c.src);
      expect(body.textContent, c.html).toBe(c.text);
    }
  });

  it('holds other fetching attributes to the own back office as well', () => {
    const body = parsed('<table background="http://other-host/bg.gif"><tr><td>т</td></tr></table><video poster="http://other-host/p.gif"></video>');
    expect(body.querySelectorAll('[background], [poster]')).toHaveLength(0);
  });

  it('without a usable connection host no picture is kept', async () => {
    // With no host there is no origin to resolve against, so even a relative address, kept in the
    // test above, is dropped.
    await PreferencesService.save(PrefKey.base, null);
    expect(parsed('<img src="/upload/b.png" alt="фото">').textContent).toBe('фото');
  });
});

describe('HtmlComponent', () => {
  it('a covering message stays in its box and the page under it keeps its taps', async () => {
    const tapped = vi.fn();
    await render(
      <div>
        <button type="button" onClick={tapped}>
          под сообщением
        </button>
        <div style={{ width: 200, height: 40, overflow: 'hidden' }}>
          <HtmlComponent html='<div style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:99999">накрыто</div>' />
        </div>
      </div>,
    );
    await page.getByRole('button', { name: 'под сообщением' }).click();
    expect(tapped).toHaveBeenCalledOnce();
  });
});

describe('a message drawn again', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is sanitised once per key and text; a changed text under the same key is sanitised anew', async () => {
    vi.setSystemTime(new Date('2026-12-21T10:00:00'));
    // The spy still calls the real `sanitize`, so the drawn markup can be checked along with the
    // count.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const html = '<b>Подъёмник</b><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>';
    for (let i = 0; i < 3; i++) {
      const drawn = await render(<HtmlComponent html={html} cacheKey="m-501" className="probe" />);
      const element = document.querySelector('.probe') as HTMLElement;
      expect(element.querySelector('b')?.textContent).toBe('Подъёмник');
      expect(element.querySelector('script, [onerror]')).toBeNull();
      // Unmounting throws away the component's `useMemo` value, so the second and third rounds can
      // only be served from the texts remembered by key.
      await drawn.unmount();
    }
    expect(sanitize).toHaveBeenCalledTimes(1);
    // The key is known but its stored HTML differs, so the text is sanitised again, which makes
    // the second call.
    await render(<HtmlComponent html="<i>Изменено</i>" cacheKey="m-501" className="probe2" />);
    expect(document.querySelector('.probe2 i')?.textContent).toBe('Изменено');
    expect(sanitize).toHaveBeenCalledTimes(2);
    // Without a key every drawing sanitises.
    await render(<HtmlComponent html={html} className="probe3" />);
    expect(sanitize).toHaveBeenCalledTimes(3);
    vi.useRealTimers();
  });
});

describe('the back office origin of the pictures in a page of messages', () => {
  it('is read from the stored connection once for the page, and anew once the connection changed', async () => {
    const own = new URL(backofficeUrl()).origin;
    const reads = vi.spyOn(PreferencesService, 'receiveBase');
    const page = (prefix: string) => (
      <>
        {Array.from({ length: 25 }, (_, i) => (
          <HtmlComponent key={i} html={`<img src="/upload/${prefix}${String(i)}.png" alt="фото">`} cacheKey={`${prefix}-${String(i)}`} className={`${prefix}-message`} />
        ))}
      </>
    );
    await render(page('a'));
    // The 25 messages are sanitised within one drawing, and the origin read for the first is held
    // until a microtask runs, so the other 24 reuse it.
    expect(reads).toHaveBeenCalledTimes(1);
    expect([...document.querySelectorAll('.a-message img')].map((img) => img.getAttribute('src'))).toEqual(Array.from({ length: 25 }, (_, i) => `${own}/upload/a${String(i)}.png`));

    await PreferencesService.save(PrefKey.base, null);
    // The new prefix gives new keys, so these messages are really sanitised and need the origin
    // again: one read per page, two in all.
    await render(page('b'));
    expect(reads).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll('.b-message img')).toHaveLength(0);
    expect(document.querySelector('.b-message')?.textContent).toBe('фото');
  });
});
