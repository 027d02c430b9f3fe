import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/chromium.ts';

// Each run may take a loopback address of its own (E2E_HOST=127.0.0.5), so that runs side by
// side keep their own back office, WebSocket port 8009 and app build.
const HOST = process.env.E2E_HOST ?? 'localhost';
const BACKOFFICE_PORT = 8010;
const APP_PORT = 4173;
const DIST = process.env.E2E_DIST ?? (HOST === 'localhost' ? 'dist-e2e' : `dist-e2e-${HOST}`);
process.env.BACKOFFICE_URL ??= `http://${HOST}:${BACKOFFICE_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results/playwright',
  // One simulated back office serves every test, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 2 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 412, height: 839 },
    hasTouch: true,
    isMobile: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    baseURL: `http://${HOST}:${APP_PORT}`,
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx tsx backoffice/main.ts`,
      url: `http://${HOST}:${BACKOFFICE_PORT}/__control/journal`,
      env: { BACKOFFICE_HOST: HOST, BACKOFFICE_PORT: String(BACKOFFICE_PORT), BACKOFFICE_WS_PORT: '8009' },
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --outDir ${DIST} --host ${HOST} --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `http://${HOST}:${APP_PORT}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
