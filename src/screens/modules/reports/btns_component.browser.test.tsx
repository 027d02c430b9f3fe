/*
 * Renders the button row in a real browser at 600 and 150 pixels and checks which labels get the
 * fading class, then that the stylesheet turns that class into a mask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../../test/render_app';
import { BtnsComponent } from './btns_component';
import './reports.css';

beforeEach(() => {
  // Faking Date alone leaves timers real, so the polling in waitFor below runs on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2030, 6, 1, 12, 0));
});
afterEach(() => vi.useRealTimers());

const noop = () => undefined;

describe('BtnsComponent', () => {
  it('fades out only the labels that do not fit their buttons', async () => {
    const cases = [
      { width: 600, cut: [false, false, false] },
      { width: 150, cut: [true, true, true] },
    ];
    for (const c of cases) {
      const screen = await render(
        <div style={{ width: c.width }}>
          <BtnsComponent users={['1', '2']} categories="" filters={[]} onUsers={noop} onCategories={noop} onFilters={noop} />
        </div>,
      );
      const labels = [...screen.container.querySelectorAll<HTMLElement>('.report-btns__label')];
      expect(labels.map((l) => l.textContent)).toEqual(['Менеджер', 'Категории', 'Фильтр']);
      await vi.waitFor(() => expect(labels.map((l) => l.classList.contains('report-btns__label--cut')), `${String(c.width)} px`).toEqual(c.cut));
      // The class by itself draws nothing; the computed mask shows that reports.css applies to the
      // same labels and to no others.
      expect(labels.map((l) => getComputedStyle(l).maskImage !== 'none')).toEqual(c.cut);
      await screen.unmount();
    }
  });
});
