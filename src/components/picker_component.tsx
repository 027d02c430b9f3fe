/*
 * Opens three kinds of bottom sheet through openOverlay, all with the same frame of title and
 * scrolling content. Fixed values are drawn at once; requested rows first pass through settleRows,
 * which turns a failure into an empty list, and are then read under a Suspense boundary that shows
 * a spinner. A tap on a row calls close with its value, and that becomes the result of the call.
 * The operations sheet has nothing to tap and only reports that it has closed.
 */
import { IonContent, IonRippleEffect, IonSpinner } from '@ionic/react';
import { Fragment, Suspense, use, type ReactNode } from 'react';
import { rowsOf, textOf, type JsonMap } from '../models/json';
import type { Navigator } from '../utils/navigation';
import { openOverlay, type OverlayModalOptions } from './overlay_host';
import './picker_component.css';

/**
 * Opens at 0.6 of its height and can be pulled up to 1; the breakpoint 0 lets a drag down close
 * it. The label names the dialog for assistive technology, as the visible title is a plain
 * element.
 */
const sheetModal = (title: string): OverlayModalOptions => ({
  cssClass: 'picker-sheet-modal',
  breakpoints: [0, 0.6, 1],
  initialBreakpoint: 0.6,
  handle: false,
  htmlAttributes: { 'aria-label': title },
});

/** The rows of an answer: the maps of a list; a failure or anything else gives none. */
function settleRows(rows: PromiseLike<unknown>): Promise<JsonMap[]> {
  // Promise.resolve turns any thenable into a real promise. Handling the rejection here means that
  // reading the rows never throws during rendering.
  return Promise.resolve(rows).then(
    (value) => rowsOf(value),
    () => [],
  );
}

/** The three bottom sheets: fixed values, rows of a request, and the salary operations. */
export class PickerComponent {
  /** The slot length picker: the tapped value, or undefined when the sheet is dismissed. */
  async picker<T extends number | string>(values: readonly T[]): Promise<T | undefined> {
    const title = 'Выберите интервал';
    return openOverlay<T>({
      render: (close) => (
        <Sheet title={title}>
          <Rows>
            {values.map((value, i) => (
              <RowButton key={i} onClick={() => close(value)}>
                <span className="picker-row-text">{`${value} мин`}</span>
              </RowButton>
            ))}
          </Rows>
        </Sheet>
      ),
      modal: sheetModal(title),
    }).result;
  }

  /**
   * A picker over the rows of a request already sent, opened on the caller's navigator. Yields
   * the tapped row as received, or undefined when the sheet is dismissed.
   */
  async pickerFuture(navigator: Navigator, title: string, rows: PromiseLike<unknown>): Promise<JsonMap | undefined> {
    // Created once, outside render. React's use needs the same promise on each render; a new one
    // each time would suspend again and keep the spinner up.
    const settled = settleRows(rows);
    // The host puts the sheet into the caller's own stack. Without a host element it becomes
    // undefined, the same as in picker, which passes none.
    return openOverlay<JsonMap>({
      render: (close) => (
        <Sheet title={title}>
          <Pending rows={settled} render={(list) => list.map((row, i) => <FutureRow key={i} row={row} onClick={() => close(row)} />)} />
        </Sheet>
      ),
      modal: sheetModal(title),
      host: navigator.hostElement ?? undefined,
    }).result;
  }

  /** The salary operations, read-only; settles when the sheet has closed. */
  async info(rows: PromiseLike<unknown>): Promise<void> {
    const title = 'Операции';
    const settled = settleRows(rows);
    await openOverlay<never>({
      render: () => (
        <Sheet title={title}>
          <Pending rows={settled} render={(list) => list.map((row, i) => <InfoRow key={i} row={row} />)} />
        </Sheet>
      ),
      modal: sheetModal(title),
    }).result;
  }
}

function Sheet({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <div className="picker-sheet-title">{title}</div>
      <IonContent className="picker-sheet-content">{children}</IonContent>
    </>
  );
}

/** The list, rows separated by dividers. */
function Rows({ children }: { children: ReactNode[] }) {
  // The divider goes before every child except the first, so a single row has none.
  return (
    <div className="picker-sheet-list">
      {children.map((child, i) => (
        <Fragment key={i}>
          {i > 0 && <div className="picker-divider" role="separator" />}
          {child}
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The promise is read in a child, because a boundary only catches components that suspend below
 * it.
 */
function Pending({ rows, render }: { rows: Promise<JsonMap[]>; render: (rows: JsonMap[]) => ReactNode[] }) {
  return (
    <Suspense
      fallback={
        <div className="picker-sheet-waiting">
          <IonSpinner name="circular" color="primary" />
        </div>
      }
    >
      <Settled rows={rows} render={render} />
    </Suspense>
  );
}

function Settled({ rows, render }: { rows: Promise<JsonMap[]>; render: (rows: JsonMap[]) => ReactNode[] }) {
  const list = use(rows);
  // An empty list draws nothing, so a failed request and one without rows look alike: the title
  // alone.
  return list.length > 0 ? <Rows>{render(list)}</Rows> : null;
}

function RowButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="picker-row ion-activatable" onClick={onClick}>
      {children}
      <IonRippleEffect />
    </button>
  );
}

function FutureRow({ row, onClick }: { row: JsonMap; onClick: () => void }) {
  // Null leaves the line out, while a missing name still draws an empty one, so the row keeps its
  // first line and stays tappable.
  const storage = textOf(row, 'StockStorageName');
  const regNumber = textOf(row, 'reg_number');
  return (
    <RowButton onClick={onClick}>
      <span className="picker-row-text">{textOf(row, 'name') ?? ''}</span>
      {storage !== null && <span className="picker-row-text picker-row-gap">{storage}</span>}
      {regNumber !== null && <span className="picker-row-reg picker-row-gap">{`Гос. номер: ${regNumber}`}</span>}
    </RowButton>
  );
}

/**
 * Missing keys show defaults, so an empty row reads "Дата", "Название" and "0 р".
 */
function InfoRow({ row }: { row: JsonMap }) {
  return (
    <div className="info-row">
      <div className="info-line">
        <span className="info-date">{textOf(row, 'doc_date') ?? 'Дата'}</span>
        <span className="info-doc">{textOf(row, 'doc') ?? 'Название'}</span>
      </div>
      <div className="info-line info-line-sum">
        <span className="info-sum-label">сумма начисления</span>
        <span className="info-sum">{`${textOf(row, 'total') ?? '0'} р`}</span>
      </div>
    </div>
  );
}
