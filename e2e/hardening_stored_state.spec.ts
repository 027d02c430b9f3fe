/*
 * Starts the app on stored texts that are cut short or of the wrong type and checks that it comes
 * up with a usable screen. The cases are a table of raw preferences with an expected outcome, run
 * by one loop that also collects uncaught page errors and looks for the error view. Because the
 * texts are written as they are, a case controls the exact characters the app has to parse. The
 * last test covers the opposite situation, where the error view has to appear and its button has
 * to bring the app back.
 */
import type { Page } from '@playwright/test';
import { expect, preference, test, topPage } from './support/app';
import { CONNECTION_TITLE, connection, OTHER_CONNECTION, SEEDED_PASSWORDS, startPastSplash } from './support/signed_in';
import { demoConnection } from './support/stored_state';

/**
 * In default order, and a module's place here is its id in the stored menu: "Корзина" is 0 and
 * "Отчеты" is 5. The expected menu below is built from these positions.
 */
const MODULES = ['Корзина', 'Товары', 'Заказы', 'Запись', 'Ревизия', 'Отчеты'];

/** Starts the app on a store that holds exactly these preference texts, and lets the splash pass. */
const startOn = (page: Page, rawPreferences: Record<string, string>) => startPastSplash(page, { rawPreferences, passwords: SEEDED_PASSWORDS });

/** The stored text of a value as the app writes it. */
const stored = (value: unknown) => JSON.stringify(value);

/**
 * A connection is already text, so it is turned into JSON twice: "base" is a JSON string holding
 * JSON, and "bases" an array of such strings.
 */
const signedIn = { base: stored(connection()), bases: stored([connection(), OTHER_CONNECTION]) };
const grid = (page: Page) => page.locator('.home-dashboard .home-grid .home-module');

async function expectConnections(page: Page, titles: string[]): Promise<void> {
  const screen = topPage(page);
  await expect(screen.getByRole('button', { name: 'Добавить базу' })).toBeVisible();
  // Given an array, toHaveText demands the same number of items in the same order, and an empty
  // array demands none. The button is awaited first so that an empty list is not confirmed on a
  // screen that has yet to appear.
  await expect(screen.getByRole('listitem')).toHaveText(titles);
}

async function expectGrid(page: Page, titles: string[]): Promise<void> {
  // The tab bar shows that the main screen was reached, so a wrong grid is told apart from a start
  // that ended elsewhere.
  await expect(page.locator('ion-tab-bar.main-tab-bar')).toBeVisible();
  await expect(grid(page)).toHaveText(titles);
}

async function expectCallTrackingOff(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Настройки' }).click();
  const screen = page.locator('.settings-screen');
  await expect(screen.getByText('Включить отслеживание звонков')).toBeVisible();
  // Read from the toggle's property, as the state of an ion-toggle is held there.
  await expect(screen.locator('ion-toggle')).toHaveJSProperty('checked', false);
}

/**
 * One row of the table. Whatever preferences leaves out is absent from the store, so rows about
 * the main screen spread the signed-in pair in first.
 */
interface DamagedCase {
  name: string;
  preferences: Record<string, string>;
  /** Where the user stands after the start, and that the user can go on from there. */
  outcome: (page: Page) => Promise<void>;
}

// Each damaged value once; every other stored value is sound. The app starts and the user can go on.
const damaged: DamagedCase[] = [
  {
    name: '"base" that is not JSON starts at the connections',
    preferences: { base: '{"id": "c-demo", "fir', bases: signedIn.bases },
    // The damaged current connection costs the user the direct entry, not the list: both cards
    // come from the sound "bases".
    outcome: (page) => expectConnections(page, [CONNECTION_TITLE, 'Склад на Мира']),
  },
  {
    name: '"base" whose firm is an object starts at the connections',
    preferences: { base: stored(demoConnection({ firm: { id: '1', name: 'ООО «АвтоМир»' } })), bases: signedIn.bases },
    // The text parses here, but a firm has to be stored as JSON text inside the connection, so an
    // object in its place makes "base" unusable.
    outcome: (page) => expectConnections(page, [CONNECTION_TITLE, 'Склад на Мира']),
  },
  {
    name: '"bases" that is not JSON shows no connections, and one can be added',
    preferences: { bases: '["{\\"id\\":' },
    // The outer array itself is cut off, so no entry can be recovered; opening the form shows that
    // the user can start over.
    outcome: async (page) => {
      await expectConnections(page, []);
      await topPage(page).getByRole('button', { name: 'Добавить базу' }).click();
      await expect(topPage(page).getByText('Авторизация')).toBeVisible();
    },
  },
  {
    name: '"bases" of [123] and a sound connection shows that connection',
    preferences: { bases: stored([123, OTHER_CONNECTION]) },
    // 123 is not the text of a connection, and dropping it must not take its sound neighbour
    // along.
    outcome: (page) => expectConnections(page, ['Склад на Мира']),
  },
  {
    name: '"bases" with a connection whose id is a number shows it with the others',
    preferences: { bases: stored([demoConnection({ id: 7, title: 'Числовой' }), OTHER_CONNECTION]) },
    // The number 7 is accepted and turned into the text "7", as the stored list shows at the end
    // of this case.
    outcome: async (page) => {
      await expectConnections(page, ['Числовой', 'Склад на Мира']);
      // The list written after a delete still holds it: a left-out entry would be lost there.
      await topPage(page).getByRole('listitem').filter({ hasText: 'Склад на Мира' }).getByRole('button', { name: 'Удалить' }).click();
      // Deleting the other card forces the list to be written again, which is what brings the
      // converted id into the store.
      await expectConnections(page, ['Числовой']);
      await expect
        .poll(async () => ((await preference(page, 'bases')) as string[]).map((text) => (JSON.parse(text) as { id: unknown; title: string })))
        .toEqual([expect.objectContaining({ id: '7', title: 'Числовой' })]);
    },
  },
  {
    name: '"intervalTime" that is not JSON is stored as 30 again',
    preferences: { ...signedIn, intervalTime: '3O' },
    // The stored text ends in the letter O, not a zero, so it does not parse as a number.
    outcome: async (page) => {
      await expectGrid(page, MODULES);
      // Polled because the repaired value may be written after the grid has appeared. It is
      // expected as the number 30, not as text.
      await expect.poll(() => preference(page, 'intervalTime')).toBe(30);
    },
  },
  {
    name: '"intervalTime" of the wrong type is stored as 30 again',
    preferences: { ...signedIn, intervalTime: stored('тридцать') },
    // This text is valid JSON but holds a word, so a check for parse errors alone would let it
    // through.
    outcome: async (page) => {
      await expectGrid(page, MODULES);
      await expect.poll(() => preference(page, 'intervalTime')).toBe(30);
    },
  },
  {
    name: '"menu" that is not JSON shows all six modules and is stored afresh',
    preferences: { ...signedIn, menu: '[{"id":0,"status":tru' },
    outcome: async (page) => {
      await expectGrid(page, MODULES);
      // The positions in MODULES serve as ids, giving 0 to 5, each switched on.
      await expect.poll(() => preference(page, 'menu')).toEqual(MODULES.map((_, id) => ({ id, status: true })));
    },
  },
  {
    name: '"menu" of the wrong type shows all six modules',
    preferences: { ...signedIn, menu: stored({ id: 0, status: true }) },
    // A single entry outside an array does not count as a menu of one module; the default takes
    // its place.
    outcome: (page) => expectGrid(page, MODULES),
  },
  {
    name: '"menu" with bad entries keeps the good ones in their order and shows the rest after them',
    preferences: {
      ...signedIn,
      menu: stored([{ id: 5, status: true }, { id: '0', status: true }, { id: 2, status: false }, { id: 42, status: true }, 'Корзина']),
    },
    outcome: async (page) => {
      // Traced through the stored entries: 5 gives "Отчеты", the text "0" is taken as 0 and gives
      // "Корзина", 2 is switched off and hides "Заказы", while 42 and the bare word match no
      // module. The ids not mentioned, 1, 3 and 4, follow in default order as "Товары", "Запись"
      // and "Ревизия".
      await expectGrid(page, ['Отчеты', 'Корзина', 'Товары', 'Запись', 'Ревизия']);
      await page.locator('.home-dashboard').getByRole('button', { name: 'Настройка главного экрана' }).click();
      await expect(topPage(page).locator('.menu-screen-row')).toHaveText(['Отчеты', 'Заказы', 'Корзина', 'Товары', 'Запись', 'Ревизия']);
    },
  },
  {
    name: '"isPhoneState" that is not JSON shows call tracking off',
    preferences: { ...signedIn, isPhoneState: 'tru' },
    outcome: expectCallTrackingOff,
  },
  {
    name: '"isPhoneState" of the wrong type shows call tracking off',
    preferences: { ...signedIn, isPhoneState: stored('да') },
    outcome: expectCallTrackingOff,
  },
];

test.describe('a damaged stored value', () => {
  for (const c of damaged) {
    test(c.name, async ({ page }) => {
      const failures: string[] = [];
      // Registered before the start, since an exception thrown while the stored values are read
      // would otherwise go unnoticed.
      page.on('pageerror', (error) => failures.push(error.message));
      await startOn(page, c.preferences);
      await c.outcome(page);
      await expect(page.locator('.root-error')).toHaveCount(0);
      // Compared with an empty array instead of a count, so a failing run prints the messages
      // themselves.
      expect(failures).toEqual([]);
    });
  }
});

test.describe('the error view', () => {
  // Leaves the part between the name and the extension open, within one path segment, because a
  // build may change it.
  const chunk = /\/assets\/cart_module-[^/]*\.js$/;

  test('a module whose code cannot be loaded shows the error view, and "Попробовать снова" starts the app again', async ({ page }) => {
    // From the start: the dashboard fetches the modules' code ahead of the first tap.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await startOn(page, signedIn);
    await expectGrid(page, MODULES);
    // The blocked code has not disturbed the dashboard so far; the error view is due when the
    // module is opened.
    await grid(page).filter({ hasText: 'Корзина' }).click();

    const view = page.getByRole('alert');
    await expect(view.getByRole('heading', { name: 'Не удалось загрузить экран' })).toBeVisible();
    await expect(view.getByText('Проверьте подключение к интернету и попробуйте еще раз.')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/hardening/chunk-failure.png' });

    // The block has to go before the button is tapped, or the new start would meet the same
    // failure.
    await page.unroute(chunk);
    await view.getByRole('button', { name: 'Попробовать снова' }).click();
    // Seeing the splash again shows that the app starts over from the beginning instead of
    // redrawing the failed screen.
    await expect(page.locator('.splash-screen')).toBeVisible();
    await expectGrid(page, MODULES);
    await grid(page).filter({ hasText: 'Корзина' }).click();
    await expect(page.locator('.root-error')).toHaveCount(0);
    // No error view alone would also hold if the tap had done nothing; the hidden dashboard shows
    // that the module did open.
    await expect(page.locator('.home-dashboard')).toBeHidden();
  });
});
