import type { CapacitorConfig } from '@capacitor/cli';

// Kept free of imports: the CLI loads this file on its own. APP_RELEASE=1 marks a release sync,
// as it marks a release build in vite.config.ts.
const release = process.env.APP_RELEASE === '1';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_PACKAGE_ID ?? 'ru.shopstaff.app',
  appName: 'Магазин',
  webDir: 'dist',
  // The bridge would otherwise log every plugin call: the credential store's and the Basic header.
  loggingBehavior: release ? 'none' : 'debug',
  server: {
    // The page is served over http, so the back office's plain ws:// socket is no mixed content.
    androidScheme: 'http',
    // Back offices are reached at whatever address the central service names, http among them,
    // and their WebSocket is plain ws://; the central service itself must be https in a release build.
    cleartext: true,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
