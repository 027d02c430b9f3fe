import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useCallback, useRef, type ReactNode } from 'react';
import type { PagedList as PagedListState } from '../utils/use_paged_list';
import './paged_list.css';
import { WindowedList } from './windowed_list';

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
  /** A row's height before it is drawn. */
  estimatedRowPx?: number;
}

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

/** How far from the end the next page is asked for, in pixels. */
const THRESHOLD_PX = 300;

/**
 * The one paged list: rows of the pages loaded so far in a scroll area of their own, the next
 * page asked for near the end, and the standard indicators of loading, failure and emptiness.
 */
export function PagedList<T>({ list, renderRow, rowKey, emptyView, className, children, estimatedRowPx = 80 }: PagedListProps<T>) {
  const { rows, status, loadMore, retry } = list;
  const content = useRef<HTMLIonContentElement>(null);
  const firstPage = rows.length === 0;
  // Also a page that does not fill the area, or one that lands while the user waits at the end.
  const onNearEnd = useCallback((near: boolean) => {
    if (near) loadMore();
  }, [loadMore]);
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

  return (
    <IonContent ref={content} className={className ? `paged-list ${className}` : 'paged-list'}>
      <WindowedList
        rows={rows}
        renderRow={renderRow}
        rowKey={rowKey}
        scroller={content}
        estimatedRowPx={estimatedRowPx}
        rowClassName="paged-list-row"
        setSize={status === 'end' ? rows.length : -1}
        onNearEnd={status === 'ready' ? onNearEnd : undefined}
        nearEndPx={THRESHOLD_PX}
      />
      {indicator}
      {children}
    </IonContent>
  );
}
