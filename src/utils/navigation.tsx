import { IonNav } from '@ionic/react';
import { iosTransitionAnimation, mdTransitionAnimation, type AnimationBuilder } from '@ionic/core/components';
import { createContext, createElement, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { reportFailure } from './report_failure';

/** The two page routes: the default one, and the iOS-style one dismissed by a swipe from the left edge. */
export type RouteStyle = 'page' | 'ios';

export interface PushOptions {
  route?: RouteStyle;
  /**
   * The pushed screen takes the place of every screen between the first one and itself once it
   * shows, so that going back from it lands on the first screen; the pushers of the screens it
   * replaced get their (undefined) value when it leaves.
   */
  aboveFirst?: boolean;
}

/** A screen to show: a function that makes its element, called once when it is shown. */
export type View = () => ReactElement;

/**
 * A screen that is pushed with its props and pops with a value of type `R`: `push` of it
 * returns `Promise<R | undefined>` (undefined when it was removed without a value).
 */
export interface Screen<P extends object, R = undefined> {
  readonly component: ComponentType<P>;
  /** Never set: carries the result type. */
  readonly result?: R;
}

/** What a screen pops with; any screen's props. */
type ResultOf<R> = Pick<Screen<object, R>, 'result'>;

export function defineScreen<P extends object, R = undefined>(component: ComponentType<P>): Screen<P, R> {
  return { component };
}

const viewOf = <P extends object>(screen: Screen<P, unknown>, props: P): View => () => createElement(screen.component, props);

/** The named routes of the root navigator. */
export type RouteTable = Readonly<Record<string, View>>;

/** Priorities of back-key handlers; Ionic's overlays close first (priority 100). */
export const BackPriority = {
  /** A task under way that must not be cut short (a sale being posted) keeps the key from everything. */
  busy: 110,
  overlay: 100,
  /** A screen's own rule for the key, above the stack it stands in. */
  screen: 30,
  homeTab: 20,
  navigator: 10,
  /** Nothing else took the key: leave the app, as the back key does on a first screen. */
  leaveApp: -1,
} as const;

/** A back-key handler; it may hand the key to the next lower handler. */
export type BackHandler = (passOn: () => void) => void;

interface BackButtonDetail {
  register: (priority: number, handler: BackHandler) => void;
}

/** Listens to the back key (Ionic's `ionBackButton`) at a priority; the highest enabled handler takes the key. */
export function subscribeBackButton(priority: number, handler: BackHandler): () => void {
  const onBack = (event: Event) => (event as CustomEvent<BackButtonDetail>).detail.register(priority, handler);
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

/** Takes the back key at a priority while enabled; a disabled handler lets the key pass to the lower ones. */
export function useBackButton(priority: number, handler: BackHandler, enabled = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return subscribeBackButton(priority, (passOn) => latest.current(passOn));
  }, [priority, enabled]);
}

interface Entry {
  route: RouteStyle;
  /** The component handed to Ionic: how the entry is found on Ionic's stack. */
  view?: View;
  /** Pushed, and not on Ionic's stack yet. */
  inFlight?: boolean;
  /** Popped, and its removal still on its way through Ionic's queue. */
  leaving?: boolean;
  result: unknown;
  resolve: (value: unknown) => void;
}

const animationOf = (route: RouteStyle): AnimationBuilder =>
  route === 'ios' ? iosTransitionAnimation : mdTransitionAnimation;

/**
 * A navigation stack. Screens push views and await the value they are popped with; a view
 * removed any other way (a swipe, popping to the first screen, replacing the stack) gives
 * undefined.
 */
export class Navigator {
  private entries: Entry[] = [];
  private element: HTMLIonNavElement | null = null;
  private readonly routes: RouteTable;

  constructor(routes: RouteTable = {}) {
    this.routes = routes;
  }

  /** The number of screens on the stack, less those already popped. */
  get length(): number {
    return this.staying().length;
  }

  /** The element the stack is shown in, where sheets opened on this stack are placed. */
  get hostElement(): HTMLElement | null {
    return this.element;
  }

  /** The top screen's page, where a sheet is placed so that a screen pushed later covers it; the stack's element while none shows. */
  topPage(): HTMLElement | null {
    const pages = this.element?.querySelectorAll<HTMLElement>(':scope > .ion-page:not(.ion-page-hidden)');
    return pages?.[pages.length - 1] ?? this.element;
  }

  /**
   * Pushes a screen over a sheet that stands on the top screen, and settles when that screen has
   * gone. The pushed screen slides in over the sheet; once it covers it, the sheet is set aside as
   * Ionic sets aside a hidden overlay, so that the back key and the focus go to the screen and not
   * to the sheet beneath, and it is back as soon as the screen starts to leave.
   */
  async pushOverSheet(sheet: HTMLElement | null, view: View): Promise<void> {
    const nav = this.element;
    let phase: 'entering' | 'covering' | 'leaving' = 'entering';
    const onDidChange = (event: Event) => {
      if (event.target !== nav || phase !== 'entering') return;
      phase = 'covering';
      sheet?.classList.add('overlay-hidden');
    };
    const onWillChange = (event: Event) => {
      if (event.target !== nav || phase !== 'covering') return;
      phase = 'leaving';
      sheet?.classList.remove('overlay-hidden');
    };
    nav?.addEventListener('ionNavDidChange', onDidChange);
    nav?.addEventListener('ionNavWillChange', onWillChange);
    try {
      await this.push(view, { route: 'ios' });
    } finally {
      nav?.removeEventListener('ionNavDidChange', onDidChange);
      nav?.removeEventListener('ionNavWillChange', onWillChange);
      sheet?.classList.remove('overlay-hidden');
    }
  }

  private staying(): Entry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  attach(element: HTMLIonNavElement | null, rootRoute: RouteStyle): void {
    if (!element || element === this.element) return;
    this.element = element;
    this.entries = [{ route: rootRoute, result: undefined, resolve: () => undefined }];
    element.addEventListener('ionNavDidChange', (event) => {
      if (event.target === element) void this.reconcile().catch((e: unknown) => reportFailure('navigation: reconcile', e));
    });
  }

  push<P extends object, R>(screen: Screen<P, R>, props: P, options?: PushOptions): Promise<R | undefined>;
  push<T = unknown>(view: View, options?: PushOptions): Promise<T | undefined>;
  push(target: View | Screen<object, unknown>, ...rest: [PushOptions?] | [object, PushOptions?]): Promise<unknown> {
    if (typeof target === 'function') return this.pushView(target, rest[0]);
    return this.pushView(viewOf(target, rest[0] ?? {}), rest[1]);
  }

  /** Pushes one of the navigator's named routes. */
  pushRoute(name: string, options?: PushOptions): Promise<unknown> {
    const view = this.routes[name];
    if (!view) return Promise.reject(new Error(`Unknown route: ${name}`));
    return this.pushView(view, options);
  }

  private pushView(target: View, options: PushOptions = {}): Promise<unknown> {
    const nav = this.nav();
    const route = options.route ?? 'page';
    // A view of its own for each push, so that a route pushed twice is told apart on Ionic's stack.
    const view: View = () => target();
    return new Promise<unknown>((resolve) => {
      const entry: Entry = { route, view, inFlight: true, result: undefined, resolve };
      const replaced = options.aboveFirst ? this.staying().slice(1) : [];
      if (replaced.length > 0) {
        this.entries = this.entries.filter((e) => !replaced.includes(e));
        entry.resolve = (value) => {
          resolve(value);
          for (const e of [...replaced].reverse()) e.resolve(undefined);
        };
      }
      this.entries.push(entry);
      this.updateSwipe();
      nav
        .push(view, undefined, { animationBuilder: animationOf(route) })
        .catch((e: unknown) => reportFailure('navigation: push', e))
        .finally(() => {
          entry.inFlight = false;
          void this.reconcile().catch((e: unknown) => reportFailure('navigation: reconcile', e));
        });
      // Queued right behind the push, before any pop that comes while it slides in.
      if (replaced.length > 0) void nav.removeIndex(1, replaced.length).catch((e: unknown) => reportFailure('navigation: remove beneath', e));
    });
  }

  /** Closes the top screen, handing it the value its pusher awaits. */
  pop<R>(screen: ResultOf<R>, value: R): Promise<void>;
  pop(value?: unknown): Promise<void>;
  pop(...args: [unknown?] | [ResultOf<unknown>, unknown]): Promise<void> {
    return this.popWith(args.length === 2 ? args[1] : args[0]);
  }

  private async popWith(value: unknown): Promise<void> {
    const staying = this.staying();
    const top = staying[staying.length - 1];
    if (!top || staying.length < 2) return;
    top.leaving = true;
    top.result = value;
    await this.nav().pop({ animationBuilder: animationOf(top.route) });
  }

  canPop(): boolean {
    return this.length > 1;
  }

  async popToFirst(): Promise<void> {
    if (this.length < 2) return;
    for (const entry of this.entries.slice(1)) entry.leaving = true;
    const top = this.entries[this.entries.length - 1];
    await this.nav().popToRoot({ animationBuilder: animationOf(top?.route ?? 'page') });
  }

  /** Replaces the whole stack by a named route or a view. */
  async replaceAll(target: string | View, options: PushOptions = {}): Promise<void> {
    const view = typeof target === 'string' ? this.routes[target] : target;
    if (!view) throw new Error(`Unknown route: ${String(target)}`);
    const route = typeof target === 'string' ? 'page' : (options.route ?? 'page');
    const removed = this.entries;
    this.entries = [{ route, view, result: undefined, resolve: () => undefined }];
    this.updateSwipe();
    for (const entry of removed.reverse()) entry.resolve(undefined);
    await this.nav().setPages([{ component: view }], {
      animated: true,
      direction: 'forward',
      animationBuilder: animationOf(route),
    });
  }

  private nav(): HTMLIonNavElement {
    if (!this.element) throw new Error('The navigator is not shown');
    return this.element;
  }

  // Ionic may remove screens on its own (the swipe back): settle the ones no longer on its stack.
  // An entry is found by its view, never by its place, since pops and pushes overlap in Ionic's queue.
  private async reconcile(): Promise<void> {
    const element = this.element;
    if (!element) return;
    const length = await element.getLength();
    // Asked for all at once, so that the views are read from one state of the stack.
    const views = await Promise.all(Array.from({ length }, (_, i) => element.getByIndex(i)));
    const shown = new Set<unknown>(views.map((v): unknown => v?.component));
    if (element !== this.element) return;
    // The first screen stays: only replacing the whole stack changes it.
    const gone = this.entries.slice(1).filter((e) => !e.inFlight && !shown.has(e.view));
    if (gone.length > 0) {
      this.entries = this.entries.filter((e) => !gone.includes(e));
      for (const entry of gone.reverse()) entry.resolve(entry.result);
    }
    this.updateSwipe();
  }

  private updateSwipe(): void {
    const staying = this.staying();
    const top = staying[staying.length - 1];
    if (this.element) this.element.swipeGesture = staying.length > 1 && top?.route === 'ios';
  }
}

/** Holds a navigator for code that runs without a screen context. */
export class NavigatorKey {
  current: Navigator | null = null;

  attach(navigator: Navigator): void {
    this.current = navigator;
  }

  detach(navigator: Navigator): void {
    if (this.current === navigator) this.current = null;
  }
}

const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator that the calling view stands in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside of a navigator');
  return navigator;
}

interface NavigatorViewProps {
  navigatorKey: NavigatorKey;
  root: View;
  routes?: RouteTable;
  /** The root screen's own route style. */
  rootRoute?: RouteStyle;
  /** Back-key handling of this stack: pops when it can. Off for a stack whose owner decides. */
  handleBackButton?: boolean;
}

/** Shows a navigation stack and makes it the nearest navigator of every screen on it. */
export function NavigatorView({ navigatorKey, root, routes, rootRoute = 'page', handleBackButton = true }: NavigatorViewProps) {
  const navigator = useMemo(() => new Navigator(routes), [routes]);
  // The first screen is shown once; later renders never replace it.
  const [firstScreen] = useState(() => root);
  const attachRef = useCallback((element: HTMLIonNavElement | null) => navigator.attach(element, rootRoute), [navigator, rootRoute]);

  // Layout effects run before any screen's effects, so code without a screen context finds it.
  useLayoutEffect(() => {
    navigatorKey.attach(navigator);
    return () => navigatorKey.detach(navigator);
  }, [navigator, navigatorKey]);

  useBackButton(
    BackPriority.navigator,
    (passOn) => {
      if (navigator.canPop()) void navigator.pop().catch((e: unknown) => reportFailure('navigation: back', e));
      else passOn();
    },
    handleBackButton,
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav root={firstScreen} ref={attachRef} />
    </NavigatorContext.Provider>
  );
}
