/*
 * Draws two pages of 25 messages and counts how often the stored connection is read: once per
 * page, because the origin is remembered only until the next microtask. The first page has a
 * usable connection and keeps its pictures with absolute addresses; the second is drawn after the
 * connection was removed and shows alt texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PreferencesService, PrefKey } from '../services/preferences_service';
import { backofficeUrl, seedConnection } from '../test/backoffice';
import { HtmlComponent } from './html_component';

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2030, 6, 1, 12, 0));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await seedConnection();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the back office origin of the pictures in a page of messages', () => {
  it('is read from the stored connection once for the page, and anew once the connection changed', async () => {
    const own = new URL(backofficeUrl()).origin;
    // Set after the seeding in `beforeEach`, so the count starts with the first page.
    const reads = vi.spyOn(PreferencesService, 'receiveBase');
    const page = (prefix: string) => (
      <>
        {Array.from({ length: 25 }, (_, i) => (
          <HtmlComponent key={i} html={`<img src="/upload/${prefix}${String(i)}.png" alt="фото">`} cacheKey={`${prefix}-${String(i)}`} className={`${prefix}-message`} />
        ))}
      </>
    );
    await render(page('a'));
    expect(reads).toHaveBeenCalledTimes(1);
    expect([...document.querySelectorAll('.a-message img')].map((img) => img.getAttribute('src'))).toEqual(Array.from({ length: 25 }, (_, i) => `${own}/upload/a${String(i)}.png`));

    await PreferencesService.save(PrefKey.base, null);
    // Prefix `b` makes keys that page `a` did not use; repeated keys with the same HTML would
    // return remembered texts without asking for the origin.
    await render(page('b'));
    expect(reads).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll('.b-message img')).toHaveLength(0);
    expect(document.querySelector('.b-message')?.textContent).toBe('фото');
  });
});
