import DOMPurify from 'dompurify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { HtmlComponent } from './html_component';

describe('a message drawn again', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is sanitised once per key and text; a changed text under the same key is sanitised anew', async () => {
    vi.setSystemTime(new Date('2026-12-21T10:00:00'));
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const html = '<b>Подъёмник</b><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>';
    for (let i = 0; i < 3; i++) {
      const drawn = await render(<HtmlComponent html={html} cacheKey="m-501" className="probe" />);
      const element = document.querySelector('.probe') as HTMLElement;
      expect(element.querySelector('b')?.textContent).toBe('Подъёмник');
      expect(element.querySelector('script, [onerror]')).toBeNull();
      await drawn.unmount();
    }
    expect(sanitize).toHaveBeenCalledTimes(1);
    await render(<HtmlComponent html="<i>Изменено</i>" cacheKey="m-501" className="probe2" />);
    expect(document.querySelector('.probe2 i')?.textContent).toBe('Изменено');
    expect(sanitize).toHaveBeenCalledTimes(2);
    // Without a key every drawing sanitises.
    await render(<HtmlComponent html={html} className="probe3" />);
    expect(sanitize).toHaveBeenCalledTimes(3);
    vi.useRealTimers();
  });
});
