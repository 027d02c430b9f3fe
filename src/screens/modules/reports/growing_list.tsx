import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { memo, useState, type ReactNode, type RefObject } from 'react';
import { useBlockWindow } from '../../../components/paged_list_window';
import { reportFailure } from '../../../utils/report_failure';

/** Cards drawn per page as the list scrolls: a month's thousands of documents come in one answer. */
const PAGE = 15;

interface GrowingListProps<T> {
  rows: readonly T[];
  /** Keep it stable (useCallback): the pages drawn already are not drawn again. */
  renderRow: (row: T, index: number) => ReactNode;
  /** The scroll area the list stands in: only the pages near its view are drawn. */
  content: RefObject<HTMLIonContentElement | null>;
}

interface PageProps {
  rows: readonly unknown[];
  first: number;
  renderRow: (row: unknown, index: number) => ReactNode;
  measure: (element: HTMLDivElement | null) => (() => void) | undefined;
}

// A page once drawn is left alone when the next one is added.
const Page = memo(function Page({ rows, first, renderRow, measure }: PageProps) {
  return (
    <div ref={measure}>
      {rows.map((row, i) => (
        <div key={first + i} className="report-list__row" role="listitem" aria-posinset={first + i + 1}>
          {renderRow(row, first + i)}
        </div>
      ))}
    </div>
  );
});

/** Draws a long answer a page at a time, the next page as the end of the list comes near. */
export function GrowingList<T>({ rows, renderRow, content }: GrowingListProps<T>) {
  const [state, setState] = useState({ rows, shown: PAGE });
  // A new answer starts again from its first page.
  const current = state.rows === rows ? state : { rows, shown: PAGE };
  if (current !== state) setState(current);
  const shown = Math.min(current.shown, rows.length);
  const [pages] = useState(() => new WeakMap<readonly T[], (readonly T[])[]>());
  let cut = pages.get(rows);
  if (!cut) {
    cut = [];
    pages.set(rows, cut);
  }
  for (let p = cut.length; p * PAGE < shown; p++) cut.push(rows.slice(p * PAGE, (p + 1) * PAGE));
  const pageCount = Math.ceil(shown / PAGE);
  // However far the list has grown, the page holds only the pages near the view.
  const window = useBlockWindow(content, pageCount);
  const drawn: ReactNode[] = [];
  for (let p = window.from; p <= window.to && p < pageCount; p++) {
    drawn.push(
      <Page key={p} rows={cut[p] ?? []} first={p * PAGE} renderRow={renderRow as (row: unknown, index: number) => ReactNode} measure={window.measure(p)} />,
    );
  }
  return (
    <div role="list" aria-setsize={rows.length}>
      {window.before > 0 && <div style={{ height: window.before }} />}
      {drawn}
      {window.after > 0 && <div style={{ height: window.after }} />}
      <IonInfiniteScroll
        disabled={shown >= rows.length}
        onIonInfinite={(event) => {
          setState((s) => (s.rows === rows ? { rows, shown: s.shown + PAGE } : s));
          void event.target.complete().catch((e: unknown) => reportFailure('report list: next page', e));
        }}
      >
        <IonInfiniteScrollContent loadingSpinner={null} />
      </IonInfiniteScroll>
    </div>
  );
}
