/*
 * Runs the cross-fade box in a real browser and measures what is on screen: box height, child
 * opacity and which text is in the document. A small host keeps the flag in state and flips it
 * from a button, so each switch arrives as an ordinary re-render with a new prop. The helpers read
 * the DOM afresh on each call, and the tests look at the box before, during and after the 300 ms.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { renderApp } from '../test/render_app';
import { AnimatedCrossFadeComponent } from './animated_cross_fade_component';

/**
 * The two children differ in height, 40 against 200, so a switch has a distance to animate and
 * each end can be told apart by measuring.
 */
function Switcher() {
  const [showFirst, setShowFirst] = useState(true);
  return (
    <div style={{ padding: 20 }}>
      <button type="button" onClick={() => setShowFirst((s) => !s)}>
        переключить
      </button>
      <div data-testid="fade">
        <AnimatedCrossFadeComponent
          showFirst={showFirst}
          firstChild={<div style={{ height: 40 }}>первый</div>}
          secondChild={<div style={{ height: 200 }}>второй</div>}
        />
      </div>
      <p>ниже</p>
    </div>
  );
}

const outer = () => page.getByTestId('fade').element().firstElementChild as HTMLElement;
/**
 * Must be looked up again after a switch: the child's wrapper is keyed by the view shown, so React
 * replaces the element, and a kept reference would point at a detached one.
 */
const shownChild = () => outer().firstElementChild as HTMLElement;
const switchOver = () => userEvent.click(page.getByRole('button', { name: 'переключить' }));

describe('AnimatedCrossFadeComponent', () => {
  it('shows the first child while showFirst is true', async () => {
    await renderApp(<Switcher />);
    await expect.element(page.getByText('первый')).toBeVisible();
    await expect.element(page.getByText('второй')).not.toBeInTheDocument();
    expect(outer().getBoundingClientRect().height).toBe(40);
    expect(getComputedStyle(shownChild()).opacity).toBe('1');
  });

  it('drops the old child at once, fades the new one in and lets the height follow it over 300 ms', async () => {
    await renderApp(<Switcher />);
    await expect.element(page.getByText('первый')).toBeVisible();
    // Two frames, so the box's size observer has seen it laid out, as it has long before any tap.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // A click inside the page, so the first look comes before any of the 300 ms have run.
    (page.getByRole('button', { name: 'переключить' }).element() as HTMLElement).click();
    // Gives React one turn to re-render and run its layout effect. A longer wait would eat into
    // the animation that the next lines try to catch early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.body.textContent).not.toContain('первый');
    expect(Number(getComputedStyle(shownChild()).opacity)).toBeLessThan(1);
    const early = outer().getBoundingClientRect().height;
    // The animation runs from 40 to 200, so an early reading may still be exactly 40 but must not
    // have reached 200; a box that jumped would already read 200.
    expect(early).toBeGreaterThanOrEqual(40);
    expect(early).toBeLessThan(200);
    await expect.poll(() => outer().getBoundingClientRect().height, { timeout: 1000 }).toBe(200);
    await expect.poll(() => getComputedStyle(shownChild()).opacity, { timeout: 1000 }).toBe('1');
    // Settled: the box follows its child again without a fixed height.
    await expect.poll(() => outer().style.height).toBe('');
  });

  it('goes back to the first child, shrinking to its height', async () => {
    await renderApp(<Switcher />);
    await switchOver();
    // The inline height is cleared by the timer that ends the animation, so the second switch
    // starts from the settled 200.
    await expect.poll(() => outer().style.height).toBe('');
    await switchOver();
    await expect.element(page.getByText('первый')).toBeVisible();
    await expect.element(page.getByText('второй')).not.toBeInTheDocument();
    await expect.poll(() => outer().getBoundingClientRect().height, { timeout: 1000 }).toBe(40);
  });
});
