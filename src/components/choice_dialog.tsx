import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { closeOnBackKey } from './overlay_back_key';
import { openOverlay } from './overlay_host';
import './choice_dialog.css';

/**
 * Opens a picker in the dialog both choice pickers stand in: a tap outside does not close it, the
 * picker closes it itself with its result. Settles with that result, or undefined.
 */
export function openChoiceDialog<T>(label: string, render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return openOverlay<T>({
    render,
    // From the tap on: the picker's own key handler exists only once its content has rendered.
    closesOnBackKey: true,
    modal: { cssClass: 'choice-dialog-modal', backdropDismiss: false, htmlAttributes: { 'aria-label': label } },
  }).result;
}

/**
 * The back key, and Escape in the browser, close the picker with nothing, also while it shows
 * only its spinner or its error, when no button of its own is there to close it.
 */
export function useDismissKeys(root: RefObject<HTMLElement | null>, dismiss: () => void): void {
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const undo = closeOnBackKey(element, () => latest.current());
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      undo();
      document.removeEventListener('keydown', onKey);
    };
  }, [root]);
}
