import { IonModal } from '@ionic/react';
import { useSyncExternalStore, type ComponentProps, type ReactNode } from 'react';

type ModalProps = Omit<ComponentProps<typeof IonModal>, 'isOpen' | 'children' | 'onDidDismiss'>;

/** What an open overlay shows, and how its content closes it with a result. */
export interface OverlaySpec<T> {
  render: (close: (result?: T) => void) => ReactNode;
  /** IonModal options: sheet breakpoints, css class, backdrop dismissal… */
  modal?: ModalProps;
}

interface OpenOverlay {
  id: number;
  spec: OverlaySpec<unknown>;
  open: boolean;
  /** Ionic has finished showing it; a close that comes earlier waits for this. */
  presented: boolean;
  closeRequested: boolean;
  result: unknown;
  finish: () => void;
}

export interface OverlayHandle<T> {
  /** Settles when the overlay has gone: its result, or undefined when dismissed without one. */
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

let overlays: readonly OpenOverlay[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenOverlay[]): void {
  overlays = next;
  for (const listener of listeners) listener();
}

function update(id: number, change: Partial<OpenOverlay>): void {
  publish(overlays.map((o) => (o.id === id ? { ...o, ...change } : o)));
}

/** Opens a dialog or sheet above everything, without a screen context. */
export function openOverlay<T>(spec: OverlaySpec<T>): OverlayHandle<T> {
  const id = nextId++;
  let settle: (value: T | undefined) => void = () => undefined;
  const result = new Promise<T | undefined>((resolve) => (settle = resolve));
  const finish = () => {
    const overlay = overlays.find((o) => o.id === id);
    if (!overlay) return;
    publish(overlays.filter((o) => o.id !== id));
    settle(overlay.result as T | undefined);
  };
  const close = (value?: T) => requestClose(id, value);
  publish([
    ...overlays,
    { id, spec, open: true, presented: false, closeRequested: false, result: undefined, finish },
  ]);
  return { result, close };
}

// An overlay closed before Ionic has shown it would be shown anyway: close it once it is up.
function requestClose(id: number, value: unknown): void {
  const overlay = overlays.find((o) => o.id === id);
  if (!overlay || !overlay.open || overlay.closeRequested) return;
  update(id, overlay.presented ? { open: false, result: value } : { closeRequested: true, result: value });
}

function markPresented(id: number): void {
  const overlay = overlays.find((o) => o.id === id);
  if (!overlay) return;
  update(id, overlay.closeRequested ? { presented: true, open: false } : { presented: true });
}

/** Renders every open overlay; placed once at the root view. */
export function OverlayHost() {
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => overlays,
  );
  return (
    <>
      {current.map((overlay) => (
        <IonModal
          key={overlay.id}
          {...overlay.spec.modal}
          isOpen={overlay.open}
          onDidPresent={() => markPresented(overlay.id)}
          onDidDismiss={overlay.finish}
        >
          {overlay.spec.render((value) => requestClose(overlay.id, value))}
        </IonModal>
      ))}
    </>
  );
}
