/*
 * Keeps the app's push listeners and lets a test trigger them through the shared control object.
 * Listeners are held per kind of event, while background messages have one handler and the launch
 * message one slot.
 */
import type { PushMessage, PushPlatform } from '../../src/platform/push';
import { fakes } from './control';

// Stands in for the device's push service so tests can deliver messages and tokens.
type Listener<T> = (value: T) => void;
const foreground = new Set<Listener<PushMessage>>();
const opened = new Set<Listener<PushMessage>>();
const refresh = new Set<Listener<string>>();
let background: ((m: PushMessage) => Promise<void>) | null = null;
let launch: PushMessage | null = null;

const control = fakes();
control.emitPush = async (kind, data) => {
  const message = { data };
  // Only the background handler is awaited, so emitPush resolves after its work is done; without a
  // handler the message is dropped.
  if (kind === 'background') await background?.(message);
  else for (const l of kind === 'foreground' ? foreground : opened) l(message);
};
control.emitTokenRefresh = (token) => {
  for (const l of refresh) l(token);
};
control.setLaunchMessage = (data) => {
  launch = data ? { data } : null;
};

export const push: PushPlatform = {
  initialize: () => {
    control.pushInitialized += 1;
    return Promise.resolve();
  },
  setAutoInitEnabled(enabled) {
    if (enabled) control.pushAutoInit += 1;
    return Promise.resolve();
  },
  getToken: () => Promise.resolve(control.pushToken),
  onTokenRefresh(listener) {
    refresh.add(listener);
    return () => refresh.delete(listener);
  },
  getInitialMessage() {
    // The launch message is handed out once: a second call gets null until a test sets another.
    const message = launch;
    launch = null;
    return Promise.resolve(message);
  },
  onMessage(listener) {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onMessageOpenedApp(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  onBackgroundMessage(handler) {
    background = handler;
  },
};
