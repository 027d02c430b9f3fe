import { IonContent, IonRippleEffect, IonSpinner } from '@ionic/react';
import { Fragment, Suspense, use, type ReactNode } from 'react';
import type { Navigator } from '../utils/navigation';
import { openOverlay, type OverlayModalOptions } from './overlay_host';
import type { PickerOption } from '../models/picker_option';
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

/** The items of a request; a failure or an answer of nothing gives none. */
function settle<T>(items: PromiseLike<readonly T[] | null>): Promise<readonly T[]> {
  return Promise.resolve(items).then(
    (list) => list ?? [],
    () => [],
  );
}

/** The bottom sheets: fixed values, the options of a request, and a read-only list. */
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
   * A picker over the options of a request already sent, opened on the caller's navigator. Yields
   * the tapped option as given, or undefined when the sheet is dismissed.
   */
  async pickerFuture<T extends PickerOption>(navigator: Navigator, title: string, options: PromiseLike<readonly T[] | null>): Promise<T | undefined> {
    const settled = settle(options);
    return openOverlay<T>({
      render: (close) => (
        <Sheet title={title}>
          <Pending items={settled} render={(list) => list.map((option, i) => <OptionRow key={i} option={option} onClick={() => close(option)} />)} />
        </Sheet>
      ),
      modal: sheetModal(title),
      host: navigator.hostElement ?? undefined,
    }).result;
  }

  /** A read-only list of a request's items, each drawn by the caller; settles when the sheet has closed. */
  async list<T>(title: string, items: PromiseLike<readonly T[] | null>, render: (item: T) => ReactNode): Promise<void> {
    const settled = settle(items);
    await openOverlay<never>({
      render: () => (
        <Sheet title={title}>
          <Pending items={settled} render={(list) => list.map((item, i) => <Fragment key={i}>{render(item)}</Fragment>)} />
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

interface PendingProps<T> {
  items: Promise<readonly T[]>;
  render: (items: readonly T[]) => ReactNode[];
}

function Pending<T>({ items, render }: PendingProps<T>) {
  return (
    <Suspense
      fallback={
        <div className="picker-sheet-waiting">
          <IonSpinner name="circular" color="primary" />
        </div>
      }
    >
      <Settled items={items} render={render} />
    </Suspense>
  );
}

function Settled<T>({ items, render }: PendingProps<T>) {
  const list = use(items);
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

function OptionRow({ option, onClick }: { option: PickerOption; onClick: () => void }) {
  return (
    <RowButton onClick={onClick}>
      <span className="picker-row-text">{option.name}</span>
      {option.detail !== undefined && <span className="picker-row-text picker-row-gap">{option.detail}</span>}
      {option.accent !== undefined && <span className="picker-row-accent picker-row-gap">{option.accent}</span>}
    </RowButton>
  );
}
