/*
 * Checks that quick double taps and slow or very long answers leave the app in the state one calm
 * tap would. The double tap cases are rows of a table: a shared loop opens the screen, clears the
 * back office, arms an optional delay, taps twice and runs the row's own check. Two longer tests
 * follow, one for an answer that arrives after the user has moved on and one for a list of 2,000
 * firms. Evidence comes from three places: the visible page, the length of the page stack, and the
 * requests the back office recorded.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, preference, test, topPage } from './support/app';
import { backoffice, DEMO, type Fault } from './support/backoffice';
import { fillConnectionForm } from './support/form_sign_in';
import { openAtSplash, OTHER_CONNECTION, rootStackLength, SEEDED_PASSWORDS, SPLASH_MS, startPastSplash } from './support/signed_in';
import { demoConnection } from './support/stored_state';

const CENTRAL = '/method/connection/params';
const USER_NAME = '/method/any/getUserName';
const FIRMS = '/method/referencebook/rbFirms/get';
const REPORT = '/method/reports/ReportGlobalStateCompany';

const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Two taps within one frame, as a quick double tap lands before anything is redrawn. */
const doubleTap = (target: Locator) =>
  target.evaluate((element: HTMLElement) => {
    // Both clicks run in one synchronous call inside the page. Two separate Playwright clicks
    // would leave time between them for the app to disable or cover the target.
    element.click();
    element.click();
  });

/** The app after the splash, on this stored state. */
const start = (page: Page, preferences: Record<string, unknown>) => startPastSplash(page, { preferences, passwords: SEEDED_PASSWORDS });

/**
 * A connection as stored text, not an object, which is why it can go straight into "bases" and be
 * parsed again at the end of the firm list test.
 */
const noFirm = demoConnection();
const onConnections = (page: Page) => start(page, { bases: [noFirm, OTHER_CONNECTION] });
const onDashboard = async (page: Page) => {
  await openAtSplash(page);
  // Runs the controlled page clock past the splash, then lets time flow again; the delays of the
  // cases need a running clock.
  await page.clock.runFor(SPLASH_MS + 100);
  await page.clock.resume();
  await expect(page.locator('.home-dashboard .home-module').first()).toBeVisible();
};
const dashboard = (page: Page) => page.locator('.home-dashboard');

/**
 * One row of the table. The loop calls open, then target, then once, so target is built when the
 * screen it belongs to is already showing.
 */
interface DoubleTapCase {
  name: string;
  open: (page: Page) => Promise<void>;
  /**
   * Holds the answer back so that the first run is still under way when the second tap lands. Rows
   * without it answer at normal speed.
   */
  slow?: Fault;
  target: (page: Page) => Locator;
  /** What one run of the action leaves, and that only one ran. */
  once: (page: Page) => Promise<void>;
}

const doubleTaps: DoubleTapCase[] = [
  {
    name: 'a connection card signs in once and pushes one firm choice',
    open: onConnections,
    slow: { path: USER_NAME, kind: 'delay', ms: 1000, times: 1 },
    target: (page) => topPage(page).getByRole('listitem').filter({ hasText: 'Магазин на Ленина' }),
    once: async (page) => {
      await expect(topPage(page).getByRole('button', { name: 'Начать работу' })).toBeVisible();
      // The list and one firm choice make two; a second run would have pushed a third page. It is
      // polled because the push may still be in progress.
      await expect.poll(() => rootStackLength(page)).toBe(2);
      expect(await backoffice.requests(USER_NAME)).toHaveLength(1);
    },
  },
  {
    name: '"Сохранить" asks the central service once and saves one connection',
    // Filling the form belongs to the preparation: the action under test is the tap on "Сохранить"
    // alone.
    open: async (page) => {
      await start(page, {});
      await fillConnectionForm(page, 'Автосервис');
    },
    slow: { path: CENTRAL, kind: 'delay', ms: 1000, times: 1 },
    target: (page) => topPage(page).getByRole('button', { name: 'Сохранить' }),
    once: async (page) => {
      await expect(topPage(page).getByRole('listitem')).toHaveText(['Автосервис']);
      expect(await backoffice.requests(CENTRAL)).toHaveLength(1);
      expect(await preference(page, 'bases')).toHaveLength(1);
    },
  },
  {
    name: '"Начать работу" opens one main screen, which asks for its figures once',
    open: async (page) => {
      // "base" is set but has no firm, so the start leads to the firm choice. A firm and an office
      // are picked here so that "Начать работу" has what it needs.
      await start(page, { base: noFirm, bases: [noFirm] });
      const screen = topPage(page);
      await screen.getByRole('button', { name: 'Выберите фирму' }).click();
      await screen.getByRole('listbox', { name: 'Выберите фирму' }).getByRole('option').first().click();
      await screen.getByRole('button', { name: 'Выберите офис' }).click();
      await screen.getByRole('listbox', { name: 'Выберите офис' }).getByRole('option').first().click();
    },
    target: (page) => topPage(page).getByRole('button', { name: 'Начать работу' }),
    once: async (page) => {
      await expect(dashboard(page).locator('.home-module').first()).toBeVisible();
      // The main screen replaces the firm choice instead of lying above it, so the stack is back
      // to one page.
      await expect.poll(() => rootStackLength(page)).toBe(1);
      await expect.poll(() => backoffice.wsClients()).toBe(1);
      // The report path can serve several blocks, so requests are narrowed to one block before
      // counting. Two main screens would ask for "payments" twice.
      expect((await backoffice.allJparams(REPORT)).filter((j) => j?.BlockAnaliticsHeader === 'payments')).toHaveLength(1);
    },
  },
  {
    name: 'a module tile opens the module once',
    open: onDashboard,
    target: (page) => dashboard(page).locator('.home-module').filter({ hasText: 'Отчеты' }),
    once: async (page) => {
      await expect(dashboard(page)).toBeHidden();
      // One back press has to be enough to return. Had the module been opened twice, the second
      // copy would still hide the dashboard.
      await pressBack(page);
      await expect(dashboard(page)).toBeVisible();
    },
  },
  {
    name: '"Добавить базу" opens one form',
    open: onConnections,
    target: (page) => topPage(page).getByRole('button', { name: 'Добавить базу' }),
    once: async (page) => {
      await expect(topPage(page).getByText('Авторизация')).toBeVisible();
      await pressBack(page);
      await expect(topPage(page).getByRole('button', { name: 'Добавить базу' })).toBeVisible();
      // With two forms the stack would be list, form, form; one back press would leave 2 here
      // instead of 1.
      expect(await rootStackLength(page)).toBe(1);
    },
  },
  {
    name: '"Настройка главного экрана" opens one menu settings screen',
    open: onDashboard,
    target: (page) => dashboard(page).getByRole('button', { name: 'Настройка главного экрана' }),
    once: async (page) => {
      await expect(topPage(page).getByText('Настройки главного экрана')).toBeVisible();
      await expect.poll(() => rootStackLength(page)).toBe(2);
      // Closed once with the screen's own button; a second copy underneath would keep the
      // dashboard hidden and the stack at 2.
      await topPage(page).getByRole('button', { name: 'Закрыть' }).click();
      await expect(dashboard(page)).toBeVisible();
      expect(await rootStackLength(page)).toBe(1);
    },
  },
];

test.describe('a double tap runs the action once', () => {
  for (const c of doubleTaps) {
    test(c.name, async ({ page }) => {
      await c.open(page);
      // Opening a screen sends requests of its own. Clearing them now makes the counts in once
      // cover the double tap alone, so this has to stand after open and before the tap.
      await backoffice.reset();
      if (c.slow) await backoffice.fault(c.slow);
      await doubleTap(c.target(page));
      await c.once(page);
    });
  }
});

test.describe('late and long answers', () => {
  test('a late user name does not push the firm choice above the form opened meanwhile', async ({ page }) => {
    await onConnections(page);
    await backoffice.fault({ path: USER_NAME, kind: 'delay', ms: 1500, times: 1 });
    await topPage(page).getByRole('listitem').filter({ hasText: 'Магазин на Ленина' }).click();
    // Fixes the order of events: the request is already out before the form is opened, and its
    // answer is held for 1500 ms. Without this wait the form could open first.
    await backoffice.waitForRequests(USER_NAME);
    await topPage(page).getByRole('button', { name: 'Добавить базу' }).click();
    await expect(topPage(page).getByText('Авторизация')).toBeVisible();

    // The answer has come: the user is stored, and the form stays on top.
    await expect.poll(() => preference(page, 'user'), { timeout: 5000 }).toEqual({ id: '3', username: DEMO.username });
    // Staying put has no event to wait for: a push of the next screen would have begun within this time.
    await page.waitForTimeout(300);
    await expect(topPage(page).getByText('Авторизация')).toBeVisible();
    expect(await rootStackLength(page)).toBe(2);
    // One press returns to the list, which shows that nothing else was pushed on either side of
    // the form.
    await pressBack(page);
    await expect(topPage(page).getByRole('button', { name: 'Добавить базу' })).toBeVisible();
    expect(await rootStackLength(page)).toBe(1);
  });

  test('a firm list of 2,000 rows draws only those on screen and chooses the last one', async ({ page }) => {
    // Ids are texts from "1" to "2000" and match the number in the name, so the last row can be
    // told by both.
    const firms = Array.from({ length: 2000 }, (_, i) => ({ id: String(i + 1), name: `Фирма ${i + 1}` }));
    // Used with status 200, this fault is no failure: it replaces the usual answer with the long
    // list.
    await backoffice.fault({ path: FIRMS, kind: 'status', status: 200, body: [{ result: firms }] });
    await start(page, { base: noFirm, bases: [noFirm] });
    const screen = topPage(page);
    const list = screen.getByRole('listbox', { name: 'Выберите фирму' });
    await screen.getByRole('button', { name: 'Выберите фирму' }).click();
    // The name must match exactly, since "Фирма 1" is also the beginning of "Фирма 10" and "Фирма
    // 1999".
    await expect(list.getByRole('option', { name: 'Фирма 1', exact: true })).toBeVisible();
    // An upper bound well under 2,000 is enough to show that rows are drawn on demand, without
    // tying the test to a screen height.
    expect(await list.getByRole('option').count()).toBeLessThan(60);

    // The list grows to 70 for each firm in 500 ms; then the page can scroll down to its last row.
    await expect.poll(() => list.evaluate((element) => element.getBoundingClientRect().height)).toBe(2000 * 70);
    // Scrolled down to where the last row lies: 14 above the first row, 64 for each row and its gap.
    await screen.locator('ion-content').evaluate(async (content, listTop) => {
      // ion-content scrolls an inner element that it hands out through a promise; setting
      // scrollTop on the host would not move the page.
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // Added to the list's own top this is 14 + 127,936 - 300 = 127,650, which puts the last row
      // about 300 pixels below the top of the viewport. Counting 70 for each row, as the reserved
      // height does, would overshoot by 1999 * 6 = 11,994.
      scroller.scrollTop += listTop + 14 + 1999 * 64 - 300;
    }, (await list.boundingBox())?.y ?? 0);
    const last = list.getByRole('option', { name: 'Фирма 2000', exact: true });
    await expect(last).toBeVisible();
    // Since few rows exist in the page at once, the row has to state its place in the whole list
    // itself.
    await expect(last).toHaveAttribute('aria-posinset', '2000');
    expect(await list.getByRole('option').count()).toBeLessThan(60);
    await last.click();
    // The button that opened the list now carries the chosen firm's name in place of its prompt.
    await expect(screen.getByRole('button', { name: 'Фирма 2000', exact: true })).toBeVisible();

    await screen.getByRole('button', { name: 'Выберите офис' }).click();
    await screen.getByRole('listbox', { name: 'Выберите офис' }).getByRole('option').first().click();
    await screen.getByRole('button', { name: 'Начать работу' }).click();
    await expect(dashboard(page).locator('.home-module').first()).toBeVisible();
    // The preference yields the connection as text, and the firm inside it is text again, so two
    // parses are needed to reach the id. A missing firm becomes null and fails the comparison
    // instead of breaking the parse.
    const base = JSON.parse((await preference(page, 'base')) as string) as Record<string, string>;
    expect(JSON.parse(base.firm ?? 'null')).toEqual({ id: '2000', name: 'Фирма 2000' });
  });
});
