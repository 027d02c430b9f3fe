import { lazy, Suspense, type ComponentType } from 'react';

/** A screen of its own chunk; `preload` fetches it ahead of the first push. */
export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  preload: () => Promise<unknown>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => (loading ??= load());
  const Loaded = lazy(async () => ({ default: await preload() }));
  const Screen = (props: P) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  return Object.assign(Screen, { preload });
}
