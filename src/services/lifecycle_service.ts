import { appLifecycle } from '../platform/app_lifecycle';

/** The app's foreground changes, for screens that refresh when the user comes back. */
export const LifecycleService = {
  /** Runs the listener each time the app returns to the foreground; answers the unregistering. */
  onResume(listener: () => void): () => void {
    return appLifecycle.onResume(listener);
  },
};
