import { defineConfig, devices } from '@playwright/test';
import { workerHosts, type AppBuild } from './e2e/support/hosts';
import { chromiumLaunchOptions } from './scripts/chromium.ts';

// Every worker has an app and a simulated back office of its own, on its own loopback address
// (e2e/support/hosts.ts, worker_servers.ts), so tests of one file may run side by side.
const workers = workerHosts().length;

export default defineConfig<object, { appBuild: AppBuild }>({
  testDir: 'e2e',
  // Runs side by side in one checkout must not clear each other's traces.
  outputDir: `test-results/playwright-${workerHosts()[0]}`,
  workers,
  fullyParallel: true,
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
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
  },
  projects: [
    // The e2e build, whose device layer the tests drive through e2e/fakes.
    { name: 'fakes', testMatch: '**/*.spec.ts', testIgnore: 'production/**' },
    // The build `npm start` users get, with the browser's own scanner dialog, file input and links.
    { name: 'production', testDir: 'e2e/production', testMatch: '*.spec.ts', use: { appBuild: 'production' } },
  ],
});
