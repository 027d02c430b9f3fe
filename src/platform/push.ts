import { PushNotifications } from '@capacitor/push-notifications';
import { isNative } from './runtime';
import { reportFailure } from '../utils/report_failure';

/** The push project's configuration, supplied at build time. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

/** A push message as the app sees it: only its data map is read. */
export interface PushMessage {
  data: Record<string, string>;
}

type Listener<T> = (value: T) => void;

export interface PushPlatform {
  /** Fails where no push service exists (the browser) or the configuration is incomplete. */
  initialize(options: PushOptions): Promise<void>;
  /** Lets the push service renew the token by itself from now on. */
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: Listener<string>): () => void;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: Listener<PushMessage>): () => void;
  onMessageOpenedApp(listener: Listener<PushMessage>): () => void;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}

function dataOf(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  return data;
}

function missingOption(options: PushOptions): string | undefined {
  return (Object.keys(options) as (keyof PushOptions)[]).find((key) => !options[key]);
}

// The native side registers with the push project configured in the Android project; the
// token arrives by event, so the first one is kept here for getToken.
let tokenPromise: Promise<string | null> | null = null;
const tokenListeners = new Set<Listener<string>>();
let launchMessage: PushMessage | null = null;
let launchTaken = false;
const openedListeners = new Set<Listener<PushMessage>>();

const nativePush: PushPlatform = {
  async initialize(options) {
    const missing = missingOption(options);
    if (missing) throw new Error(`Push configuration is incomplete: ${missing} is missing`);
    let resolveFirst: (token: string | null) => void = () => undefined;
    tokenPromise = new Promise((resolve) => (resolveFirst = resolve));
    await PushNotifications.addListener('registration', ({ value }) => {
      resolveFirst(value);
      for (const listener of tokenListeners) listener(value);
    });
    await PushNotifications.addListener('registrationError', () => resolveFirst(null));
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
      const message = { data: dataOf(notification.data) };
      if (!launchTaken && openedListeners.size === 0) launchMessage = message;
      for (const listener of openedListeners) listener(message);
    });
    await PushNotifications.register();
  },
  // The plugin registers at initialisation and leaves the Android push library's automatic
  // initialisation at its default, on: there is nothing further to switch.
  setAutoInitEnabled: () => Promise.resolve(),
  getToken: () => tokenPromise ?? Promise.resolve(null),
  onTokenRefresh(listener) {
    tokenListeners.add(listener);
    return () => tokenListeners.delete(listener);
  },
  getInitialMessage() {
    launchTaken = true;
    const message = launchMessage;
    launchMessage = null;
    return Promise.resolve(message);
  },
  onMessage(listener) {
    const handle = PushNotifications.addListener('pushNotificationReceived', (notification) =>
      listener({ data: dataOf(notification.data) }),
    );
    return () => void handle.then((h) => h.remove()).catch((e: unknown) => reportFailure('push: stop listening', e));
  },
  onMessageOpenedApp(listener) {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },
  // Data messages that arrive while the app is not running are delivered by the native side;
  // the shell in this repository has no such receiver, so nothing is registered here.
  onBackgroundMessage: () => undefined,
};

// Browsers have no push service of this kind: initialising fails and nothing ever arrives.
const browserPush: PushPlatform = {
  initialize: () => Promise.reject(new Error('No push service in the browser')),
  setAutoInitEnabled: () => Promise.resolve(),
  getToken: () => Promise.resolve(null),
  onTokenRefresh: () => () => undefined,
  getInitialMessage: () => Promise.resolve(null),
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
  onBackgroundMessage: () => undefined,
};

export const push: PushPlatform = isNative() ? nativePush : browserPush;
