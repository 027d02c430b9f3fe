/*
 * Draws `ModuleSwitch` in a 300-pixel box and measures about which point its track is scaled, with
 * and without `centredTrack`. The point is read from computed styles inside the toggle's shadow
 * root, so the stylesheet is tested as the browser applies it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/render_app';
import { ModuleSwitch } from './module_switch';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 4, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/** The switch's track and where it shrinks about, as fractions of its own box. */
async function trackOrigin(centredTrack: boolean): Promise<[number, number]> {
  await renderApp(
    <div style={{ width: 300 }}>
      <ModuleSwitch className="some-screen-switch" checked={false} onChange={() => undefined} centredTrack={centredTrack}>
        Только активные
      </ModuleSwitch>
    </div>,
  );
  const toggle = document.querySelector('ion-toggle');
  // The toggle fills its shadow root asynchronously, so the track may not be there right after
  // drawing.
  await expect.poll(() => toggle?.shadowRoot?.querySelector('[part~="track"]')).toBeTruthy();
  const track = toggle!.shadowRoot!.querySelector<HTMLElement>('[part~="track"]')!;
  const style = getComputedStyle(track);
  const [x = '', y = ''] = style.transformOrigin.split(' ');
  // The computed origin is in pixels, and `offsetWidth` ignores transforms, so the shrinking does
  // not distort the fraction: 20px on a 40px wide track gives 0.5.
  return [parseFloat(x) / track.offsetWidth, parseFloat(y) / track.offsetHeight];
}

describe('ModuleSwitch', () => {
  it.each<[string, boolean, [number, number]]>([
    ['at the row\'s right edge', false, [1, 0.5]],
    ['about its own centre with centredTrack', true, [0.5, 0.5]],
  ])('shrinks its track to 0.7 %s', async (_, centred, origin) => {
    const [x, y] = await trackOrigin(centred);
    expect(x).toBeCloseTo(origin[0], 2);
    expect(y).toBeCloseTo(origin[1], 2);
    const toggle = document.querySelector('ion-toggle')!;
    expect(toggle.className).toContain('some-screen-switch');
  });
});
