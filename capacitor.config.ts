import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_PACKAGE_ID ?? 'ru.shopstaff.app',
  appName: 'Магазин',
  webDir: 'dist',
  android: {
    // The back office serves its WebSocket as plain ws://, which an https WebView blocks otherwise.
    allowMixedContent: true,
  },
  server: {
    androidScheme: 'http',
    cleartext: true,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
