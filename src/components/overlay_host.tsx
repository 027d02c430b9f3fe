import { modalController, type ModalOptions } from '@ionic/core/components';
import { useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { closeOnBackKey, coverWhileArriving, useOverlayBackKey } from './overlay_back_key';
import { reportFailure } from '../utils/report_failure';

/** Ionic's modal options, less the content, which `render` gives. */
export type OverlayModalOptions = Omit<ModalOptions, 'component' | 'componentProps' | 'delegate'>;

/** What an open overlay shows, and how its content closes it with a result. */
export interface OverlaySpec<T> {
  render: (close: (result?: T) => void) => ReactNode;
  /** Sheet breakpoints, css class, backdrop dismissal… */
  modal?: OverlayModalOptions;
  /** The element the overlay is placed in and covers; the whole app when absent. */
  host?: HTMLElement;
  /**
   * The back key closes it with no result although a tap outside does not; otherwise such a
   * dialog keeps the key and the screen beneath never gets it.
   */
  closesOnBackKey?: boolean;
}

export interface OverlayHandle<T> {
  /** Settles when the overlay has gone: its result, or undefined when dismissed without one. */
  readonly result: Promise<T | undefined>;
  /**
   * Settles as soon as the content closes with its result, before the overlay has slid away (or
   * when it has gone without one), so that what the answer starts need not wait for the animation.
   */
  readonly decided: Promise<T | undefined>;
  close(result?: T): void;
}

interface OpenOverlay {
  id: number;
  container: HTMLElement;
  content: ReactNode;
}

let overlays: readonly OpenOverlay[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenOverlay[]): void {
  overlays = next;
  for (const listener of listeners) listener();
}

/**
 * Opens a dialog or sheet above everything, without a screen context. Ionic owns the modal
 * element; React renders the content into it through the host, so screens' contexts apply.
 */
export function openOverlay<T>(spec: OverlaySpec<T>): OverlayHandle<T> {
  const id = nextId++;
  const container = document.createElement('div');
  container.className = 'overlay-content';
  let chosen: T | undefined;
  let closing = false;
  let decide: (value: T | undefined) => void = () => undefined;
  const decided = new Promise<T | undefined>((resolve) => (decide = resolve));
  const modal = modalController.create({ ...spec.modal, component: container }).then((m) => {
    spec.host?.appendChild(m);
    return m;
  });
  const close = (value?: T) => {
    if (closing) return;
    closing = true;
    chosen = value;
    decide(value);
    // Ionic waits for a presentation in progress, so a close that comes first never leaves it up.
    void modal.then(async (m) => {
      await m.present().catch(() => undefined);
      await m.dismiss();
    }).catch((e: unknown) => reportFailure('overlay: close', e));
  };
  publish([...overlays, { id, container, content: spec.render(close) }]);
  const releaseBackKey = spec.closesOnBackKey ? closeOnBackKey(container, () => close()) : undefined;
  const closesOnBackKey = spec.closesOnBackKey === true || spec.modal?.backdropDismiss !== false;
  const arrived = coverWhileArriving(container, closesOnBackKey ? () => close() : null);
  // A modal that Ionic never creates covers nothing.
  void modal.then(undefined, arrived).catch((e: unknown) => reportFailure('overlay: arrival', e));
  const result = modal.then(async (m) => {
    if (!closing) await m.present().finally(arrived);
    arrived();
    await m.onDidDismiss();
    releaseBackKey?.();
    publish(overlays.filter((o) => o.id !== id));
    decide(chosen);
    return chosen;
  });
  return { result, decided, close };
}

/** Renders the content of every open overlay; placed once at the root view. */
export function OverlayHost() {
  useOverlayBackKey();
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => overlays,
  );
  return <>{current.map((o) => createPortal(o.content, o.container, String(o.id)))}</>;
}
