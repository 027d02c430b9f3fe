import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { reportFailure } from '../../../utils/report_failure';

/** Cards drawn per page as the list scrolls: a month's thousands of documents come in one answer. */
const PAGE = 30;

interface GrowingListProps<T> {
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactNode;
}

/** Draws a long answer a page at a time, the next page as the end of the list comes near. */
export function GrowingList<T>({ rows, renderRow }: GrowingListProps<T>) {
  const [state, setState] = useState({ rows, shown: PAGE });
  // A new answer starts again from its first page.
  const current = state.rows === rows ? state : { rows, shown: PAGE };
  if (current !== state) setState(current);
  const shown = Math.min(current.shown, rows.length);
  return (
    <>
      {rows.slice(0, shown).map((row, index) => (
        <div key={index} className="report-list__row">
          {renderRow(row, index)}
        </div>
      ))}
      <IonInfiniteScroll
        disabled={shown >= rows.length}
        onIonInfinite={(event) => {
          setState((s) => (s.rows === rows ? { rows, shown: s.shown + PAGE } : s));
          void event.target.complete().catch((e: unknown) => reportFailure('report list: next page', e));
        }}
      >
        <IonInfiniteScrollContent loadingSpinner={null} />
      </IonInfiniteScroll>
    </>
  );
}
