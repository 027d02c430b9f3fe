// Frames and tasks while a list scrolls: the longest task ('longtask'), and the long-animation
// frames, which also catch frames that are only rendering (layout, paint) with no long script.
/* global window, document, requestAnimationFrame -- the page.evaluate bodies run in the browser */

/** Starts watching; what was seen before is dropped. */
export function watchFrames(page) {
  return page.evaluate(() => {
    window.__benchTasks = [];
    window.__benchFrames = [];
    new PerformanceObserver((list) => window.__benchTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const end = e.startTime + e.duration;
        const script = e.scripts.reduce((sum, s) => sum + s.duration, 0);
        // Before the frame's rendering: tasks and scripts; then rAF and observers; then style, layout and paint.
        const layout = e.styleAndLayoutStart > 0 ? end - e.styleAndLayoutStart : 0;
        const render = e.renderStart > 0 ? (e.styleAndLayoutStart > 0 ? e.styleAndLayoutStart : end) - e.renderStart : 0;
        window.__benchFrames.push({ duration: e.duration, script, render, layout });
      }
    }).observe({ type: 'long-animation-frame' });
  });
}

/** What was seen since `watchFrames`: the longest task and frame, the frames over 50 ms, and the longest frame's parts. */
export async function readFrames(page) {
  const { tasks, frames } = await page.evaluate(() => ({ tasks: window.__benchTasks, frames: window.__benchFrames }));
  const longest = frames.reduce((a, f) => (f.duration > (a?.duration ?? 0) ? f : a), null);
  return {
    longestTask: Math.max(0, ...tasks),
    longestFrame: longest?.duration ?? 0,
    framesOver50: frames.filter((f) => f.duration > 50).length,
    parts: longest ? `script ${Math.round(longest.script)}, rAF and observers ${Math.round(longest.render)}, style-layout-paint ${Math.round(longest.layout)}` : 'none',
  };
}

/** The figures of one scroll, as the bench lines print them. */
export const framesText = (f) =>
  `longest task ${Math.round(f.longestTask)} ms, longest animation frame ${Math.round(f.longestFrame)} ms (${f.parts}), ${f.framesOver50} frames over 50 ms`;

/** The median run by its longest frame, so that one line quotes one run's figures together. */
export function medianRun(runs) {
  const sorted = [...runs].sort((a, b) => a.longestFrame - b.longestFrame);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * Scrolls an ion-content (or a plain scroller) a screen at a time to the end of its list, waiting
 * for further pages at the end, until the end stays put for `settleMs`. Runs in the page, so that
 * the bench's own queries add no tasks. Answers the steps taken.
 */
export function scrollWhole(page, selector, { step = 0.9, settleMs = 3000, limitMs = 600_000 } = {}) {
  return page.evaluate(
    async ({ selector, step, settleMs, limitMs }) => {
      const element = [...document.querySelectorAll(selector)].pop();
      const scroller = 'getScrollElement' in element ? await element.getScrollElement() : element;
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const deadline = Date.now() + limitMs;
      let steps = 0;
      let restingSince = 0;
      while (Date.now() < deadline) {
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if (!atEnd) {
          restingSince = 0;
          scroller.scrollTop += scroller.clientHeight * step;
          steps += 1;
        } else if (restingSince === 0) restingSince = Date.now();
        else if (Date.now() - restingSince > settleMs) break;
        await frame();
      }
      return steps;
    },
    { selector, step, settleMs, limitMs },
  );
}
