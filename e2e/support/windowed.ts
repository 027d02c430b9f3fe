import type { Locator } from '@playwright/test';
import { expect } from './app';

/**
 * How many rows a windowed list holds. The list draws only the rows near its view, so this walks
 * its scroll area from the top to a little short of the end (where a paged list would ask for its
 * next page), gathering the rows' positions, and puts the view back where it stood.
 */
export async function heldRows(list: Locator): Promise<number> {
  return list.evaluate(async (element) => {
    const area = element.closest('ion-content') ?? element;
    const scroller = 'getScrollElement' in area ? await (area as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement() : (area as HTMLElement);
    const drawn = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(resolve), 0)));
    const moveTo = async (top: number) => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
      await drawn();
    };
    const rows = '[role="listitem"][aria-posinset]';
    // With no row left out there is nothing to walk (and a test's paused clock would hold the walk).
    if (!element.querySelector('.windowed-list__spacer')) return element.querySelectorAll(rows).length;
    const seen = new Set<string>();
    const collect = () => element.querySelectorAll(rows).forEach((row) => seen.add(row.getAttribute('aria-posinset') ?? ''));
    const start = scroller.scrollTop;
    collect();
    for (let top = 0; ; top += scroller.clientHeight / 2) {
      const lowest = scroller.scrollHeight - scroller.clientHeight - 400;
      await moveTo(Math.max(0, Math.min(top, lowest)));
      collect();
      if (top >= lowest) break;
    }
    await moveTo(start);
    return seen.size;
  });
}

/** Waits until the windowed list holds `count` rows. */
export async function expectHeld(list: Locator, count: number, message?: string): Promise<void> {
  await expect.poll(() => heldRows(list), { message }).toBe(count);
}
