import { BackPriority, useBackButton } from '../utils/navigation';
import { reportFailure } from '../utils/report_failure';

/** Ionic's overlays that cover the screen; notices (toasts) are not among them and let the key pass. */
const COVERING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

interface OverlayElement extends HTMLElement {
  /** Ionic's stacking order of overlays; 0 or absent until the overlay has been prepared. */
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Back-key actions of overlays that a tap outside does not close, by an element of their content. */
const backKeyActions = new Map<Element, () => void>();

/**
 * Lets the back key close the overlay that holds `content`, although a tap outside does not
 * (the loading dialog). Yields the disposer.
 */
export function closeOnBackKey(content: Element, close: () => void): () => void {
  backKeyActions.set(content, close);
  return () => {
    if (backKeyActions.get(content) === close) backKeyActions.delete(content);
  };
}

/** Overlays opened but not yet shown, in opening order, with what the back key does to each (null: nothing). */
const arriving = new Map<Element, (() => void) | null>();

/**
 * Covers the screens from the moment an overlay is opened until Ionic has shown it, so that a
 * back key in between does not pop the screen beneath and leave the overlay over another one.
 * Yields the release.
 */
export function coverWhileArriving(content: Element, onBackKey: (() => void) | null): () => void {
  arriving.set(content, onBackKey);
  return () => {
    arriving.delete(content);
  };
}

function topOverlay(): OverlayElement | undefined {
  let top: OverlayElement | undefined;
  for (const element of document.querySelectorAll<OverlayElement>(COVERING_OVERLAYS)) {
    if ((element.overlayIndex ?? 0) <= 0 || element.classList.contains('overlay-hidden')) continue;
    if (!top || (element.overlayIndex ?? 0) > (top.overlayIndex ?? 0)) top = element;
  }
  return top;
}

function backKeyOnTopOverlay(passOn: () => void): void {
  const top = topOverlay();
  if (!top) {
    const latest = [...arriving.values()].at(-1);
    if (latest === undefined) passOn();
    else latest?.();
    return;
  }
  for (const [content, close] of backKeyActions) {
    if (top.contains(content)) {
      close();
      return;
    }
  }
  if (top.backdropDismiss !== false) void top.dismiss(undefined, 'backdrop').catch((e: unknown) => reportFailure('overlay_back_key: dismiss', e));
  // A dialog that only its own buttons close keeps the key: the screen beneath never gets it.
}

/**
 * The back key acts on the top overlay before anything else: it closes one that a tap outside
 * closes, or one that asked for it, and is kept by any other; the screens get it only when no
 * overlay covers them.
 */
export function useOverlayBackKey(): void {
  useBackButton(BackPriority.overlay, backKeyOnTopOverlay);
}
