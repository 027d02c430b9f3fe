/*
 * Measures the badge in a browser to check that its label stays inside the 15 by 15 box and
 * centred, whatever its length, and that scaling touches just the labels that need it.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderApp } from '../test/render_app';
import { BadgeComponent } from './badge_component';

describe('BadgeComponent', () => {
  it.each(['0', '7', '12', '128', '10000'])('keeps "%s" centred inside the 15 by 15 box', async (text) => {
    await renderApp(
      <div style={{ padding: 20 }}>
        <BadgeComponent text={text} />
      </div>,
    );
    const label = page.getByText(text, { exact: true }).element();
    // Polled because the scale may be set again once the size observer reports. The bounding
    // rectangle includes the transform, so this is the width as drawn, not the layout width.
    await expect.poll(() => label.getBoundingClientRect().width).toBeLessThanOrEqual(15);
    const box = label.parentElement!.getBoundingClientRect();
    const r = label.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([15, 15]);
    // The 0.01 absorbs rounding from a fractional scale, which could put an edge a hair outside
    // the box.
    expect(r.left).toBeGreaterThanOrEqual(box.left - 0.01);
    expect(r.right).toBeLessThanOrEqual(box.right + 0.01);
    expect(r.top).toBeGreaterThanOrEqual(box.top - 0.01);
    expect(r.bottom).toBeLessThanOrEqual(box.bottom + 0.01);
    expect(r.left + r.width / 2).toBeCloseTo(box.left + box.width / 2, 0);
    expect(r.top + r.height / 2).toBeCloseTo(box.top + box.height / 2, 0);
    expect(getComputedStyle(label)).toMatchObject({ fontSize: '10px', fontWeight: '700', color: 'rgb(255, 255, 255)' });
  });

  it('shrinks only a text that does not fit', async () => {
    await renderApp(
      <div style={{ padding: 20, display: 'flex', gap: 10 }}>
        <BadgeComponent text="3" />
        <BadgeComponent text="999" />
      </div>,
    );
    // The pattern accepts just a factor below one; the short label next to it must carry no
    // transform at all.
    await expect.poll(() => page.getByText('999', { exact: true }).element().style.transform).toMatch(/^scale\(0\.\d+\)$/);
    expect(page.getByText('3', { exact: true }).element().style.transform).toBe('');
    expect(getComputedStyle(page.getByText('3', { exact: true }).element().parentElement!).backgroundColor).toBe('rgb(0, 123, 255)');
    await page.screenshot({ path: '__screenshots__/badge_component.png' });
  });
});
