// Navigation timings: a tap on a connection card → the firm choice drawn, a tap on each module
// tile → its screen drawn, a tap on each tab → the tab drawn. Each is timed inside the page, from
// the tap's input event to the frame after the screen's first frame with content, so that the
// bench's own round trips to the browser do not count.
/* global window, document, requestAnimationFrame, performance -- the page.evaluate bodies run in the browser */
import { signIn, visibleScreen } from './bench_session.mjs';

const MODULES = [
  ['Корзина', '.cart-module'],
  ['Товары', '.products-screen'],
  ['Заказы', '.orders-screen'],
  ['Запись', '.schedule-screen'],
  ['Ревизия', '.revision-screen'],
  ['Отчеты', '.reports-screen'],
];
const TABS = [
  ['Коммуникации', 'communication'],
  ['Настройки', 'settings'],
  ['Главная', 'home'],
];
const tabSelector = (tab) => `ion-tab[aria-labelledby="tab-button-${tab}"]:not(.tab-hidden) .ion-page`;

/**
 * Arms the page: the next tap's input time is kept, and from then on each frame looks for a shown
 * element of `selector` with text; the promise left in the page settles with the milliseconds
 * from the tap to the frame after it was found, which comes after the found frame's paint.
 */
async function armTimer(page, selector) {
  await page.evaluate((selector) => {
    window.__benchDrawn = new Promise((resolve) => {
      document.addEventListener(
        'click',
        (event) => {
          const tapped = event.timeStamp;
          const drawn = () => [...document.querySelectorAll(selector)].some((el) => el.checkVisibility() && el.textContent.trim() !== '');
          const look = () => {
            if (drawn()) requestAnimationFrame(() => resolve(performance.now() - tapped));
            else requestAnimationFrame(look);
          };
          look();
        },
        { capture: true, once: true },
      );
    });
  }, selector);
}

export async function timeTap(page, target, selector) {
  await armTimer(page, selector);
  await target.click();
  return page.evaluate(() => window.__benchDrawn);
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function newContext(browser) {
  return browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'ru-RU', hasTouch: true, isMobile: true });
}

/** The connections screen with one saved card; the tap on the card is timed. */
async function connectionCard(browser, { app, backoffice }) {
  await fetch(`${backoffice}/__control/reset`, { method: 'POST' });
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await throttled(context, page);
    const screen = () => visibleScreen(page);
    await page.goto(app);
    await screen().getByRole('button', { name: 'Добавить базу' }).click({ timeout: 20_000 });
    await screen().getByPlaceholder('Описание').fill('Демо');
    await screen().getByPlaceholder('Логин').fill('demo');
    await screen().getByPlaceholder('Пароль').fill('demo123');
    await screen().getByRole('button', { name: 'Сохранить' }).click();
    const card = screen().getByRole('listitem').filter({ hasText: 'Демо' });
    await card.waitFor({ timeout: 20_000 });
    // The connections screen has settled from the form's closing before the tap.
    await page.waitForTimeout(1000);
    return await timeTap(page, card, '.shop-page:not(.ion-page-hidden) .shop-selector');
  } finally {
    await context.close();
  }
}

/** Signed in; each module opened from its tile and closed, then each tab in turn, first and second visit. */
async function modulesAndTabs(browser, { app, backoffice }) {
  await fetch(`${backoffice}/__control/reset`, { method: 'POST' });
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, app);
    await throttled(context, page);
    await page.waitForTimeout(1000);
    const modules = {};
    const home = page.locator('ion-tab-bar ion-tab-button', { hasText: 'Главная' });
    for (const [title, selector] of MODULES) {
      const tile = page.locator('.home-grid .home-module', { hasText: title });
      modules[title] = await timeTap(page, tile, `${selector}:not(.ion-page-hidden)`);
      // Back to the dashboard by its tab, which closes the module, and let the module's requests end.
      await page.waitForTimeout(1500);
      await home.click();
      await page.locator('.home-dashboard:not(.ion-page-hidden)').waitFor();
      await page.waitForTimeout(1000);
    }
    const tabs = {};
    for (const visit of ['first', 'again']) {
      for (const [label, tab] of TABS) {
        const button = page.locator('ion-tab-bar ion-tab-button', { hasText: label });
        tabs[`${label} (${visit})`] = await timeTap(page, button, tabSelector(tab));
        await page.waitForTimeout(700);
      }
    }
    return { modules, tabs };
  } finally {
    await context.close();
  }
}

export async function benchNavigation(browser, { app, backoffice, runs, median }) {
  const cards = [];
  const modules = {};
  const tabs = {};
  const keep = (into, values) => Object.entries(values).forEach(([name, ms]) => (into[name] ??= []).push(ms));
  for (let run = 0; run < runs; run++) {
    cards.push(await connectionCard(browser, { app, backoffice }));
    const found = await modulesAndTabs(browser, { app, backoffice });
    keep(modules, found.modules);
    keep(tabs, found.tabs);
  }
  const line = (name, values) => `${name}: median ${median(values).toFixed(0)} ms (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`;
  return [
    line('tap on a connection card → the firm choice drawn', cards),
    ...Object.entries(modules).map(([title, values]) => line(`tap on the tile "${title}" → its screen drawn`, values)),
    ...Object.entries(tabs).map(([label, values]) => line(`tap on the tab "${label}" → the tab drawn`, values)),
  ];
}
