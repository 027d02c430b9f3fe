import { useEffect, useState, type RefObject } from 'react';
import { reportFailure } from '../utils/report_failure';

/** Blocks kept drawn on each side of those in view: scrolling a few screens never meets a spacer. */
const SPARE_BLOCKS = 4;
/** A block's height before it has been drawn once. */
const ESTIMATED_BLOCK_PX = 2500;

export interface BlockWindow {
  /** The first and last block drawn; the others stand as spacers of their height. */
  from: number;
  to: number;
  /** The heights of the blocks before `from` and after `to`. */
  before: number;
  after: number;
  /** The ref callback that measures a drawn block: one per block, the same on every render. */
  measure: (index: number) => (element: HTMLDivElement | null) => (() => void) | undefined;
}

/**
 * Which blocks of a long list are drawn: those near the view, so that the page holds a few
 * hundred rows however many have been loaded, and each frame costs the same at row 50 and 5,000.
 */
export function useBlockWindow(content: RefObject<HTMLIonContentElement | null>, blockCount: number): BlockWindow {
  const [heights, setHeights] = useState<readonly number[]>([]);
  const [view, setView] = useState({ top: 0, height: 0 });
  // Made once per list: the observer, which block each element is, and one ref callback per block.
  const [tools] = useState(() => {
    const indexOf = new WeakMap<Element, number>();
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            setHeights((known) => {
              let next: number[] | null = null;
              for (const entry of entries) {
                const index = indexOf.get(entry.target);
                const height = (entry.target as HTMLElement).offsetHeight;
                if (index === undefined || known[index] === height) continue;
                next ??= [...known];
                next[index] = height;
              }
              return next ?? known;
            });
          });
    const callbacks = new Map<number, (element: HTMLDivElement | null) => (() => void) | undefined>();
    const measure = (index: number) => {
      let callback = callbacks.get(index);
      if (!callback) {
        callback = (element) => {
          if (!element || !observer) return undefined;
          indexOf.set(element, index);
          observer.observe(element);
          return () => observer.unobserve(element);
        };
        callbacks.set(index, callback);
      }
      return callback;
    };
    return { observer, measure };
  });
  useEffect(() => () => tools.observer?.disconnect(), [tools]);

  useEffect(() => {
    let scroller: HTMLElement | null = null;
    let frame = 0;
    const read = () => {
      frame = 0;
      const element = scroller;
      if (!element) return;
      setView((v) => (v.top === element.scrollTop && v.height === element.clientHeight ? v : { top: element.scrollTop, height: element.clientHeight }));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    let cancelled = false;
    void content.current
      ?.getScrollElement()
      .then((element) => {
        if (cancelled) return;
        scroller = element;
        scroller.addEventListener('scroll', onScroll, { passive: true });
        read();
      })
      .catch((e: unknown) => reportFailure('paged list: scroll element', e));
    return () => {
      cancelled = true;
      if (frame !== 0) cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [content]);

  const heightOf = (i: number) => (i < blockCount ? (heights[i] ?? ESTIMATED_BLOCK_PX) : 0);
  let top = 0;
  let first = -1;
  let last = -1;
  for (let i = 0; i < blockCount; i++) {
    const bottom = top + heightOf(i);
    if (first < 0 && bottom > view.top) first = i;
    if (top < view.top + Math.max(view.height, 1)) last = i;
    top = bottom;
  }
  const from = Math.max(0, (first < 0 ? blockCount - 1 : first) - SPARE_BLOCKS);
  const to = Math.min(blockCount - 1, (last < 0 ? 0 : last) + SPARE_BLOCKS);
  let before = 0;
  let after = 0;
  for (let i = 0; i < from; i++) before += heightOf(i);
  for (let i = to + 1; i < blockCount; i++) after += heightOf(i);
  return { from, to, before, after, measure: tools.measure };
}
