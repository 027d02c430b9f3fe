import type { PushOptions } from './platform/push';

/** The push project's configuration, from the build's environment; never logged or shown. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): PushOptions {
    const env = import.meta.env;
    return {
      apiKey: env.VITE_FIREBASE_API_KEY ?? '',
      appId: env.VITE_FIREBASE_APP_ID ?? '',
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
      projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
      databaseURL: env.VITE_FIREBASE_DATABASE_URL ?? '',
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
    };
  }
}
