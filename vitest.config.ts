import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from 'vitest/config';
import { chromiumLaunchOptions } from './scripts/chromium.ts';
import RetriesReporter from './scripts/vitest_retries_reporter.ts';

export default defineConfig({
  plugins: [react()],
  // A cache of its own per run: runs side by side would otherwise re-optimise each other's deps.
  cacheDir: join(tmpdir(), `vitest-deps-${process.pid}`),
  resolve: { alias: { '@assets': new URL('./assets', import.meta.url).pathname } },
  // Discovering dependencies mid-run makes Vite reload the page under a running test.
  optimizeDeps: {
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      'react/jsx-runtime',
      '@ionic/react',
      '@ionic/core/components',
      '@ionic/core/components/ion-*.js',
      'ionicons',
      'ionicons/icons',
      'date-fns',
      'date-fns/locale/ru',
      'dompurify',
      'vitest-browser-react',
      '@capacitor/core',
      '@capacitor/preferences',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/camera',
      '@capacitor/device',
      '@capacitor/push-notifications',
      '@capacitor-mlkit/barcode-scanning',
      '@aparajita/capacitor-secure-storage',
    ],
  },
  test: {
    setupFiles: ['./src/test/held_debug_output.ts', './src/test/pinned_clock.ts'],
    reporters: process.env.CI
      ? ['default', ['json', { outputFile: 'test-results/vitest.json' }], new RetriesReporter('test-results/vitest-retried.json')]
      : ['default'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'backoffice/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.*'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // The simulated back office that component tests talk to; its address comes by inject('backofficeUrl').
          globalSetup: ['./src/test/backoffice_setup.ts'],
          // Ionic's overlays and gestures run on timers and frames: files side by side in one
          // browser starve each other's frames and make sheet and dialog timings flaky.
          fileParallelism: false,
          // The same frame and timer races can still hit a loaded CI machine now and then.
          retry: process.env.CI ? 2 : 0,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: chromiumLaunchOptions() }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 839 } }],
          },
        },
      },
    ],
  },
});
