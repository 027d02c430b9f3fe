import { App } from '@capacitor/app';
import { isNative } from './runtime';
import { reportFailure } from '../utils/report_failure';

export interface AppLifecycle {
  /** Runs the listener each time the app comes back to the foreground; answers the unregistering. */
  onResume(listener: () => void): () => void;
}

const nativeLifecycle: AppLifecycle = {
  onResume(listener) {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove()).catch((e: unknown) => reportFailure('app lifecycle: stop listening', e));
  },
};

// A browser tab comes back to the foreground when it becomes visible again.
const browserLifecycle: AppLifecycle = {
  onResume(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export const appLifecycle: AppLifecycle = isNative() ? nativeLifecycle : browserLifecycle;
