import { IonPage } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';
import { reportFailure } from './report_failure';

/**
 * A screen of its own chunk, the one way a screen is loaded lazily; `preload` fetches it ahead
 * of the first push. Until it has loaded, an empty page stands in its place on the stack.
 */
export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  preload: () => Promise<unknown>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Suspended = lazy(async () => ({ default: await preload() }));
  // A preloaded screen renders at once: suspending would hold it back by React's reveal delay.
  const Screen = (props: P) => {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<IonPage />}>
        <Suspended {...props} />
      </Suspense>
    );
  };
  return Object.assign(Screen, { preload });
}

/** Starts fetching each screen's chunk; a failure goes to the failure sink under `context`. */
export function preloadEach(screens: readonly LazyScreen<object>[], context: string): void {
  for (const screen of screens) void screen.preload().catch((e: unknown) => reportFailure(context, e));
}
