import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { backoffice } from './backoffice';
import { START } from './clock';
import { workerHost, type AppBuild } from './hosts';
import { startWorkerServers, type WorkerServers } from './worker_servers';

/** Ionic's English defaults that must never reach a user of this Russian app. */
const IONIC_ENGLISH = ['Cancel', 'OK', 'Done', 'Back', 'Clear', 'Close'];
const ENGLISH_PATTERN = new RegExp(`\\b(${IONIC_ENGLISH.join('|')})\\b`);

/** Fails when the visible page shows one of Ionic's English default texts. */
export async function expectNoIonicEnglish(page: Page): Promise<void> {
  const visibleText = await page.evaluate(() => {
    const texts: string[] = [];
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) {
          const parent = node.parentElement;
          if (parent && parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) texts.push(node.textContent ?? '');
        } else {
          const element = node as Element;
          if (element.shadowRoot) walk(element.shadowRoot);
          const placeholder = element.getAttribute('placeholder');
          if (placeholder && element.checkVisibility()) texts.push(placeholder);
        }
      }
    };
    walk(document.body);
    return texts.join('\n');
  });
  const found = ENGLISH_PATTERN.exec(visibleText);
  expect(found?.[0], `an English Ionic text is visible: "${found?.[0]}"`).toBeUndefined();
}

/** The screen on top: Ionic keeps hidden pages in the DOM, also those of tabs not selected. */
export function topPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(.tab-hidden):not(ion-modal .ion-page):not(.tab-hidden .ion-page)').last();
}

export interface SeedState {
  /** Preference keys and their values, each written as the app writes them (JSON text). */
  preferences?: Record<string, unknown>;
  /** Connection id → password, for the credential store. */
  passwords?: Record<string, string>;
  /** Preference keys and the exact texts stored under them, damaged ones included. */
  rawPreferences?: Record<string, string>;
}

/** Writes preferences and passwords before the app's first start in this test (not on reloads). */
export async function seed(page: Page, state: SeedState): Promise<void> {
  await page.addInitScript((s: SeedState) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(s.preferences ?? {})) {
      localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
    }
    for (const [key, text] of Object.entries(s.rawPreferences ?? {})) localStorage.setItem('CapacitorStorage.' + key, text);
    (window as Window & { __seedPasswords?: Record<string, string> }).__seedPasswords = s.passwords ?? {};
  }, state);
}

/** Opens the app; animations off unless a test looks at them. */
export async function openApp(page: Page, options: { animations?: boolean } = {}): Promise<void> {
  await page.goto(options.animations ? '/' : '/?ionic:_testing=true');
}

/** Reads a preference as the app stored it (decoded once from its JSON text). */
export async function preference(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

export const test = base.extend<{ noIonicEnglish: void }, { appBuild: AppBuild; workerServers: WorkerServers }>({
  // The build a project's tests run against; the production project sets "production".
  appBuild: ['fakes', { scope: 'worker', option: true }],
  // Set up before the browser, so it is closed after it.
  workerServers: [
    async ({ appBuild }, use) => {
      const servers = await startWorkerServers(workerHost(), appBuild);
      await use(servers);
      await servers.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ workerServers }, provide) => {
    await provide(workerServers.appUrl);
  },
  noIonicEnglish: [
    async ({ page }, use) => {
      // Every page starts on the same day as its back office; a test may install another start.
      await page.clock.install({ time: START });
      await backoffice.reset();
      await use();
      if (!page.isClosed()) await expectNoIonicEnglish(page);
    },
    { auto: true },
  ],
});

export { expect };
