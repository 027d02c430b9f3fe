import type { AppLifecycle } from '../../src/platform/app_lifecycle';
import { fakes } from './control';

export type { AppLifecycle };

// Stands in for the app's foreground changes so that tests can bring the app back from the background.
const listeners = new Set<() => void>();
fakes().emitResume = () => {
  for (const listener of [...listeners]) listener();
  return listeners.size;
};

export const appLifecycle: AppLifecycle = {
  onResume(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
