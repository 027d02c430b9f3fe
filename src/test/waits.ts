/** Waits on the page's own events in component tests, in place of fixed sleeps. */
import { expect } from 'vitest';

/** Resolves after `count` frames: what an answer or a tap has started has been drawn by then. */
export async function frames(count = 2): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Waits until no CSS transition runs on the page: a fade or a slide has ended. */
export async function transitionsDone(): Promise<void> {
  await expect.poll(() => document.getAnimations().filter((a) => a instanceof CSSTransition && a.playState === 'running').length).toBe(0);
}
