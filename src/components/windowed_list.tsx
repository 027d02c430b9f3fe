import { flushSync } from 'react-dom';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { reportFailure } from '../utils/report_failure';
import './windowed_list.css';

/** Rows per block: the window grows and shrinks by whole blocks. */
export const BLOCK_ROWS = 10;
/** Blocks kept drawn beyond each edge of the view. */
const SPARE_BLOCKS = 1;

export interface WindowedListProps<T> {
  rows: readonly T[];
  /** Keep it and `rowKey` stable (useCallback or module level): rows are memoised on the row and these functions. */
  renderRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => string | number;
  /** The scroll area the list stands in: an ion-content or an element that scrolls itself. */
  scroller: RefObject<HTMLElement | null>;
  /** A row's height before it has been drawn once. */
  estimatedRowPx: number;
  /** The class of each row's own element, beside the list's. */
  rowClassName?: string;
  className?: string;
  /**
   * Row 0 at the bottom and the list growing upwards (a chat): blocks are counted from the oldest
   * end, so that a new row at the bottom leaves the blocks above it as they are.
   */
  reversed?: boolean;
  /** The list's length for screen readers, -1 while more may come. */
  setSize?: number;
  /** Told whether the far end of the view is within `nearEndPx` of the list's end, at each change and after new rows. */
  onNearEnd?: (near: boolean) => void;
  nearEndPx?: number;
}

interface View {
  /** How far the view's near edge is past the list's start (its top, or its bottom when reversed). */
  start: number;
  size: number;
}

interface Window {
  from: number;
  to: number;
  near: boolean;
}

interface Geometry {
  /** Each block's first row index and height, in the order they stand from the list's start. */
  starts: readonly number[];
  heights: readonly number[];
  total: number;
}

/** The keys and blocks of the rows of the last render, with what they were computed from. */
interface Cache<T> {
  rows: readonly T[];
  rowKey: (row: T, index: number) => string | number;
  keys: (string | number)[];
  reversed: boolean;
  estimate: number;
  geometry: Geometry;
}

/**
 * What the list keeps between renders: the heights measured, the view as last read (a render draws
 * from it; the state only asks for a render when the window moves), and the keys and blocks of the
 * rows, so that a new page computes only its own rows' keys and a new height sums only the blocks drawn.
 */
class ListMemory<T> {
  readonly heights = new Map<string | number, number>();
  view: View = { start: 0, size: 0 };
  /** Whether the last new rows only added rows after the ones before, which leaves the view where it was. */
  appended = false;
  private last: Cache<T> | null = null;

  setView(view: View): void {
    this.view = view;
  }

  layout(rows: readonly T[], rowKey: (row: T, index: number) => string | number, reversed: boolean, estimate: number): Cache<T> {
    const last = this.last;
    if (last && last.rows === rows && last.rowKey === rowKey && last.reversed === reversed && last.estimate === estimate) return last;
    const same = last?.rowKey === rowKey ? last : null;
    let kept = 0;
    const keys = rows.map((row, i) => {
      if (!same || i >= same.rows.length || same.rows[i] !== row) return rowKey(row, i);
      kept += 1;
      return same.keys[i] as string | number;
    });
    this.appended = same !== null && kept === same.rows.length;
    const starts = blockStarts(keys.length, reversed);
    const heights = starts.map((start, b) => sumHeights(this.heights, keys, start, starts[b + 1] ?? keys.length, estimate));
    this.last = { rows, rowKey, keys, reversed, estimate, geometry: { starts, heights, total: heights.reduce((sum, h) => sum + h, 0) } };
    return this.last;
  }

  geometry(): Geometry {
    return this.last?.geometry ?? { starts: [], heights: [], total: 0 };
  }

  /** Sums again the blocks of the window drawn, after new heights of its rows. */
  remeasure({ from, to }: { from: number; to: number }): void {
    const last = this.last;
    if (!last) return;
    const { starts } = last.geometry;
    const heights = [...last.geometry.heights];
    for (let b = from; b <= to && b < starts.length; b++) heights[b] = sumHeights(this.heights, last.keys, starts[b] as number, starts[b + 1] ?? last.keys.length, last.estimate);
    this.last = { ...last, geometry: { starts, heights, total: heights.reduce((sum, h) => sum + h, 0) } };
  }
}

function sumHeights(heights: ReadonlyMap<string | number, number>, keys: readonly (string | number)[], from: number, to: number, estimate: number): number {
  let height = 0;
  for (let i = from; i < to; i++) height += heights.get(keys[i] as string | number) ?? estimate;
  return height;
}

type Measure = (element: HTMLElement, key: string | number) => () => void;

interface RowProps {
  row: unknown;
  index: number;
  itemKey: string | number;
  className: string;
  renderRow: (row: unknown, index: number) => ReactNode;
  measure: Measure;
}

const Row = memo(function Row({ row, index, itemKey, className, renderRow, measure }: RowProps) {
  const ref = useCallback((element: HTMLDivElement | null) => (element ? measure(element, itemKey) : undefined), [measure, itemKey]);
  return (
    <div ref={ref} className={className} role="listitem" aria-posinset={index + 1}>
      {renderRow(row, index)}
    </div>
  );
});

/** The first index of each block: blocks of BLOCK_ROWS, the first of a reversed list holding the remainder. */
function blockStarts(count: number, reversed: boolean): number[] {
  const starts: number[] = [];
  if (count === 0) return starts;
  const lead = reversed ? count % BLOCK_ROWS || BLOCK_ROWS : BLOCK_ROWS;
  for (let start = 0; start < count; start = start === 0 ? lead : start + BLOCK_ROWS) starts.push(start);
  return starts;
}

function windowOf(geometry: Geometry, view: View, nearEndPx: number): Window {
  const { heights, total } = geometry;
  let top = 0;
  let first = -1;
  let last = -1;
  for (let i = 0; i < heights.length; i++) {
    const bottom = top + (heights[i] ?? 0);
    if (first < 0 && bottom > view.start) first = i;
    if (top < view.start + Math.max(view.size, 1)) last = i;
    top = bottom;
  }
  const lastBlock = heights.length - 1;
  return {
    from: Math.max(0, (first < 0 ? lastBlock : first) - SPARE_BLOCKS),
    to: Math.min(lastBlock, (last < 0 ? 0 : last) + SPARE_BLOCKS),
    // Nothing is near before the view has been read, nor in a list of no rows.
    near: view.size > 0 && heights.length > 0 && view.start + view.size >= total - nearEndPx,
  };
}

const sameWindow = (a: Window, b: Window) => a.from === b.from && a.to === b.to && a.near === b.near;

/**
 * The one list for anything that can grow past a screen: only the blocks of rows near the view are
 * in the document, the others stand as spacers of their measured (or estimated) height, so a frame
 * costs the same at row 50 and at row 5,000. The view is read on the frame after a scroll, never
 * inside the scroll event, and the list redraws only when the window crosses a block.
 */
export function WindowedList<T>({
  rows,
  renderRow,
  rowKey,
  scroller,
  estimatedRowPx,
  rowClassName,
  className,
  reversed = false,
  setSize,
  onNearEnd,
  nearEndPx = 0,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const scrollArea = useRef<HTMLElement | null>(null);
  /** The rows and the scroll offset as the last frame saw them. */
  const previous = useRef<{ first: string | number | undefined; length: number; scrollTop: number }>({ first: undefined, length: 0, scrollTop: 0 });
  const [memory] = useState(() => new ListMemory<T>());
  const { heights } = memory;
  const [, setView] = useState<View>(memory.view);
  const { keys, geometry } = memory.layout(rows, rowKey, reversed, estimatedRowPx);
  const shown = windowOf(geometry, memory.view, nearEndPx);

  // What the frame callbacks compare against: the window drawn and the blocks it was drawn from.
  const latest = useRef({ shown, nearEndPx });
  useLayoutEffect(() => {
    latest.current = { shown, nearEndPx };
  });

  /**
   * Reads where the view stands over the list; state changes only when the window would. Read in a
   * frame callback, the new window is drawn before that frame paints: scheduled for later, its
   * render ran in tasks that held the next frame back.
   */
  const readView = useCallback((inFrame = false) => {
    const element = list.current;
    const area = scrollArea.current;
    if (!element || !area) return;
    previous.current.scrollTop = area.scrollTop;
    const outer = area.getBoundingClientRect();
    const inner = element.getBoundingClientRect();
    const next = { start: reversed ? inner.bottom - outer.bottom : outer.top - inner.top, size: outer.height };
    memory.setView(next);
    const { shown: current, nearEndPx: slack } = latest.current;
    if (sameWindow(windowOf(memory.geometry(), next, slack), current)) return;
    if (inFrame) flushSync(() => setView(next));
    else setView(next);
  }, [reversed, memory]);

  // One observer for the rows drawn: their heights, kept by row key, size the spacers once they leave.
  const [observer] = useState(() => ({ current: null as ResizeObserver | null, keys: new WeakMap<Element, string | number>() }));
  const measure = useCallback<Measure>(
    (element, key) => {
      observer.keys.set(element, key);
      observer.current ??=
        typeof ResizeObserver === 'undefined'
          ? null
          : new ResizeObserver((entries) => {
              let changed = false;
              for (const entry of entries) {
                const itemKey = observer.keys.get(entry.target);
                const height = entry.borderBoxSize[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
                if (itemKey === undefined || height === 0 || heights.get(itemKey) === height) continue;
                heights.set(itemKey, height);
                changed = true;
              }
              if (!changed) return;
              // Only drawn rows are observed: their blocks are summed again, the others stand.
              memory.remeasure(latest.current.shown);
              // Called after layout: the view is read without a layout of its own.
              readView();
            });
      observer.current?.observe(element);
      return () => observer.current?.unobserve(element);
    },
    [observer, heights, readView, memory],
  );
  useEffect(() => () => observer.current?.disconnect(), [observer]);

  /** Reads the view on the next frame, once however often it is asked before then. */
  const frame = useRef(0);
  const readSoon = useCallback(() => {
    if (frame.current === 0)
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        readView(true);
      });
  }, [readView]);

  useEffect(() => {
    let area: HTMLElement | null = null;
    let cancelled = false;
    const found = scroller.current;
    const element: Promise<HTMLElement> | null =
      found === null ? null : 'getScrollElement' in found ? (found as HTMLIonContentElement).getScrollElement() : Promise.resolve(found);
    void element
      ?.then((scrolling) => {
        if (cancelled) return;
        area = scrolling;
        scrollArea.current = scrolling;
        scrolling.addEventListener('scroll', readSoon, { passive: true });
        readView();
      })
      .catch((e: unknown) => reportFailure('windowed list: scroll element', e));
    return () => {
      cancelled = true;
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
      frame.current = 0;
      area?.removeEventListener('scroll', readSoon);
    };
  }, [scroller, readView, readSoon]);

  // Rows added at the far end of a reversed list (older messages above) leave the view on the rows
  // it showed: the browser would hold a view that stood at the top to the new top instead.
  useLayoutEffect(() => {
    const area = scrollArea.current;
    const last = previous.current;
    const first = rows.length > 0 ? rowKey(rows[0] as T, 0) : undefined;
    if (reversed && area && rows.length > last.length && first === last.first) area.scrollTop = last.scrollTop;
    previous.current = { ...last, first, length: rows.length };
  }, [rows, reversed, rowKey]);

  // New rows move the list under a view that has not scrolled. Rows only added after the others
  // leave the view in place: it is read on the next frame, with the layout that frame makes anyway.
  // Others (a new list, a reversed list's) are read at once, so that no window or page is taken
  // from a view the list no longer has.
  useLayoutEffect(() => (!reversed && memory.appended ? readSoon() : readView()), [keys, reversed, readView, readSoon, memory]);

  useEffect(() => {
    onNearEnd?.(shown.near);
  }, [onNearEnd, shown.near, rows]);

  const render = renderRow as (row: unknown, index: number) => ReactNode;
  const keyOf = rowKey as (row: unknown, index: number) => string | number;
  const rowClass = rowClassName ? `windowed-list__row ${rowClassName}` : 'windowed-list__row';
  const drawn: ReactNode[] = [];
  let before = 0;
  let after = 0;
  geometry.heights.forEach((height, b) => {
    if (b < shown.from) before += height;
    else if (b > shown.to) after += height;
  });
  const firstRow = geometry.starts[shown.from] ?? 0;
  const endRow = geometry.starts[shown.to + 1] ?? rows.length;
  for (let i = firstRow; i < endRow; i++) {
    const row = rows[i];
    const key = keys[i] ?? keyOf(row, i);
    drawn.push(<Row key={key} row={row} index={i} itemKey={key} className={rowClass} renderRow={render} measure={measure} />);
  }
  const classes = ['windowed-list', reversed ? 'windowed-list--reversed' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div ref={list} className={classes} role="list" aria-setsize={setSize ?? rows.length}>
      {before > 0 && <div className="windowed-list__spacer" style={{ height: before }} />}
      {drawn}
      {after > 0 && <div className="windowed-list__spacer" style={{ height: after }} />}
    </div>
  );
}
