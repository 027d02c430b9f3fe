import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { reportFailure } from '../../utils/report_failure';

/** Rows drawn beyond each edge of the screen, so that a quick scroll never shows a gap. */
const OVERSCAN = 10;
/** Rows drawn before the list has been measured: more than a phone screen holds. */
const FIRST_DRAW = 30;

export interface RowRange {
  /** Index of the first row drawn. */
  first: number;
  /** Index after the last row drawn. */
  end: number;
}

/**
 * The rows of an open list that lie on screen (and a few around them), for a list that grows
 * with its rows inside the scrolling content of its page: a list of many thousand rows then
 * draws only the few dozen the user can see. `slot` is the height of one row with its gap,
 * `offset` the space above the first row.
 */
export function useVisibleRows(list: RefObject<HTMLElement | null>, count: number, open: boolean, slot: number, offset: number): RowRange {
  const [range, setRange] = useState<RowRange>({ first: 0, end: Math.min(count, FIRST_DRAW) });

  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = list.current?.closest('ion-content');
    let current = true;
    void content
      ?.getScrollElement()
      .then((element) => {
        if (current) setScroller(element);
      })
      .catch((e: unknown) => reportFailure('firm choice: scroll element', e));
    return () => {
      current = false;
    };
  }, [list]);

  useLayoutEffect(() => {
    if (!open) return;
    const measure = () => {
      const element = list.current;
      if (!element) return;
      const top = element.getBoundingClientRect().top + offset;
      const view = scroller?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
      const first = Math.min(count, Math.max(0, Math.floor((view.top - top) / slot) - OVERSCAN));
      const end = Math.min(count, Math.max(first, Math.ceil((view.bottom - top) / slot) + OVERSCAN));
      setRange((was) => (was.first === first && was.end === end ? was : { first, end }));
    };
    measure();
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [list, count, open, slot, offset, scroller]);

  return range;
}
