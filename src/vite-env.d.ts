/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * Replaced at build time through define in the Vite config: APP_BUILD_NUMBER, or "1" when unset.
 */
declare const __APP_BUILD__: string;

/**
 * Merges into Vite's own interface; every key is optional, so readers must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_CENTRAL_SERVICE_URL?: string;
  readonly VITE_ACCOUNT_SITE_URL?: string;
  readonly VITE_APP_PACKAGE_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
}
