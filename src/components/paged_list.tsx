import { IonButton, IonContent, IonIcon, IonInfiniteScroll, IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { memo, useEffect, useRef, type ReactNode } from 'react';
import type { PagedList as PagedListState } from '../utils/use_paged_list';
import './paged_list.css';
import { reportFailure } from '../utils/report_failure';
import { useBlockWindow } from './paged_list_window';

export interface PagedListProps<T> {
  list: PagedListState<T>;
  /** Keep it and `rowKey` stable (useCallback or module level): rows are memoised on the row and these functions. */
  renderRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => string | number;
  /** Shown for an empty first page in place of the standard texts. */
  emptyView?: ReactNode;
  className?: string;
  /** Drawn inside the scroll area after the rows, e.g. a button fixed over the list. */
  children?: ReactNode;
}

/** Rows per block: blocks are drawn or left out as a whole, and each redraws only when its own rows change. */
const BLOCK_ROWS = 25;

interface BlockProps {
  rows: readonly unknown[];
  /** The index of the block's first row in the list. */
  first: number;
  renderRow: (row: unknown, index: number) => ReactNode;
  rowKey: (row: unknown, index: number) => string | number;
  measure: (element: HTMLDivElement | null) => (() => void) | undefined;
}

const sameRows = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((row, i) => row === b[i]);

interface RowProps {
  row: unknown;
  index: number;
  renderRow: (row: unknown, index: number) => ReactNode;
}

const Row = memo(function Row({ row, index, renderRow }: RowProps) {
  return (
    <div className="paged-list-row" role="listitem" aria-posinset={index + 1}>
      {renderRow(row, index)}
    </div>
  );
});

// Appending a page must not redraw the rows already shown: a block redraws only when its own
// rows change, and then only its new rows.
const Block = memo(
  function Block({ rows, first, renderRow, rowKey, measure }: BlockProps) {
    return (
      <div className="paged-list-block" ref={measure}>
        {rows.map((row, i) => (
          <Row key={rowKey(row, first + i)} row={row} index={first + i} renderRow={renderRow} />
        ))}
      </div>
    );
  },
  (a, b) => a.first === b.first && a.renderRow === b.renderRow && a.rowKey === b.rowKey && a.measure === b.measure && sameRows(a.rows, b.rows),
);

function FirstPageFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="paged-list-notice" role="alert">
      <h2 className="paged-list-title">Something went wrong</h2>
      <p className="paged-list-text">
        The application has encountered an unknown error.
        <br />
        Please try again later.
      </p>
      <IonButton className="paged-list-try-again" onClick={onRetry}>
        Try Again
      </IonButton>
    </div>
  );
}

function NoItems() {
  return (
    <div className="paged-list-notice">
      <h2 className="paged-list-title">No items found</h2>
      <p className="paged-list-text">The list is currently empty.</p>
    </div>
  );
}

/** How far from the end the next page is asked for: Ionic's threshold, in pixels. */
const THRESHOLD_PX = 300;

/**
 * The one paged list: rows of the pages loaded so far in a scroll area of their own, the next
 * page asked for near the end, and the standard indicators of loading, failure and emptiness.
 */
export function PagedList<T>({ list, renderRow, rowKey, emptyView, className, children }: PagedListProps<T>) {
  const { rows, status, loadMore, retry } = list;
  const content = useRef<HTMLIonContentElement>(null);
  const firstPage = rows.length === 0;
  const drawn = useBlockWindow(content, Math.ceil(rows.length / BLOCK_ROWS));

  // Ionic asks only on a scroll: a page that does not fill the area, or one that lands while the
  // user already waits at the end, would never be followed by the next one.
  useEffect(() => {
    if (status !== 'ready') return;
    let cancelled = false;
    void content.current?.getScrollElement().then((scroller) => {
      const toEnd = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      if (!cancelled && toEnd < THRESHOLD_PX) loadMore();
    }).catch((e: unknown) => reportFailure('paged_list: getScrollElement', e));
    return () => {
      cancelled = true;
    };
  }, [status, rows, loadMore]);

  let indicator: ReactNode = null;
  if (status === 'loading') {
    indicator = firstPage ? (
      <div className="paged-list-centre">
        <IonSpinner name="circular" />
      </div>
    ) : (
      <div className="paged-list-more">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (status === 'failed') {
    indicator = firstPage ? (
      <FirstPageFailed onRetry={retry} />
    ) : (
      <button type="button" className="paged-list-more paged-list-retry" onClick={retry}>
        <span>Something went wrong. Tap to try again.</span>
        <IonIcon icon={refresh} aria-hidden="true" />
      </button>
    );
  } else if (status === 'end' && firstPage) {
    indicator = emptyView === undefined ? <NoItems /> : emptyView;
  }

  const render = renderRow as (row: unknown, index: number) => ReactNode;
  const key = rowKey as (row: unknown, index: number) => string | number;
  const blocks: ReactNode[] = [];
  for (let block = drawn.from; block <= drawn.to; block++) {
    const first = block * BLOCK_ROWS;
    blocks.push(
      <Block key={first} rows={rows.slice(first, first + BLOCK_ROWS)} first={first} renderRow={render} rowKey={key} measure={drawn.measure(block)} />,
    );
  }
  return (
    <IonContent ref={content} className={className ? `paged-list ${className}` : 'paged-list'}>
      <div role="list" aria-setsize={status === 'end' ? rows.length : -1}>
        {drawn.before > 0 && <div style={{ height: drawn.before }} />}
        {blocks}
        {drawn.after > 0 && <div style={{ height: drawn.after }} />}
      </div>
      {indicator}
      <IonInfiniteScroll
        threshold={`${THRESHOLD_PX}px`}
        disabled={status !== 'ready'}
        onIonInfinite={(event) => {
          loadMore();
          void event.target.complete().catch((e: unknown) => reportFailure('paged_list: complete', e));
        }}
      >
        {/* Ionic ignores a scroll trigger of no height. */}
        <div className="paged-list-trigger" />
      </IonInfiniteScroll>
      {children}
    </IonContent>
  );
}
