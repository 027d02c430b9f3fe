/*
 * Checks the pair of buttons in a browser in two respects: the measured layout and colours, and
 * which callback a press reaches. Both tests render through one helper that supplies two fresh
 * spies, so calls never carry over from one case to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderApp } from '../test/render_app';
import { ApplyOrCancelComponent } from './apply_or_cancel_component';

async function renderPair() {
  const onApply = vi.fn();
  const onCancel = vi.fn();
  await renderApp(
    <div style={{ padding: 20 }}>
      <ApplyOrCancelComponent onApply={onApply} onCancel={onCancel} />
    </div>,
  );
  // Waiting here means the callers can measure or click straight away, without polling of their
  // own.
  await expect.element(page.getByRole('button', { name: 'Применить' })).toBeVisible();
  return { onApply, onCancel };
}

describe('ApplyOrCancelComponent', () => {
  it('shows "Применить" and "Отмена" side by side, equally wide, 40 high and 10 apart', async () => {
    await renderPair();
    const apply = page.getByRole('button', { name: 'Применить' }).element();
    const cancel = page.getByRole('button', { name: 'Отмена' }).element();
    const [a, c] = [apply.getBoundingClientRect(), cancel.getBoundingClientRect()];
    expect([a.height, c.height]).toEqual([40, 40]);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // fractional flex widths; the heights above must match exactly.
    expect(a.width).toBeCloseTo(c.width, 0);
    expect(c.left - a.right).toBeCloseTo(10, 0);
    expect(getComputedStyle(apply).backgroundColor).toBe('rgb(249, 253, 255)');
    expect(getComputedStyle(cancel).backgroundColor).toBe('rgb(198, 227, 252)');
    for (const button of [apply, cancel]) {
      expect(getComputedStyle(button)).toMatchObject({ fontSize: '14px', fontWeight: '400', color: 'rgb(111, 111, 110)' });
      expect(getComputedStyle(button.querySelector('ion-icon')!).color).toBe('rgb(119, 172, 241)');
    }
    await page.screenshot({ path: '__screenshots__/apply_or_cancel.png' });
  });

  // Each row pairs a button's label with the key of the spy it must call. The const assertion
  // keeps those keys literal, so they can index the returned object.
  it.each([
    ['Применить', 'onApply'],
    ['Отмена', 'onCancel'],
  ] as const)('pressing "%s" runs %s alone', async (label, action) => {
    const actions = await renderPair();
    await userEvent.click(page.getByRole('button', { name: label }));
    expect(actions[action]).toHaveBeenCalledTimes(1);
    const other = action === 'onApply' ? actions.onCancel : actions.onApply;
    expect(other).not.toHaveBeenCalled();
  });
});
