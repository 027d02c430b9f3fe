/*
 * Checks the main screen around the tabs: which tab is selected, what stays open under the others,
 * the unread badge, the start permissions and the registration of the push token. The tests act
 * through taps, the back key, messages sent by the back office and the page's window.__fakes
 * object, then look at the screen and at the requests received. Answers and fakes that the start
 * depends on are set before or during openSignedIn. Where a test claims that nothing happens, it
 * first waits for a sign that the app has got far enough.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { backoffice, CASHIER } from './support/backoffice';
import { chooseFirmAndOffice, connection, CONNECTION_ID, openSignedIn, pressBack } from './support/signed_in';
import { shotsDir } from './support/shots';
import { nothingMoreComes } from './support/journal';

const SHOTS = shotsDir('main');
const TOKEN = '/method/messages/DeviceTokenRegister';
const COUNTS = '/method/messages/GetNotReadCount';
const TAB_LABELS = ['Главная', 'Коммуникации', 'Настройки'];
const SELECTED = 'rgb(0, 123, 255)';
const NOT_SELECTED = 'rgb(102, 141, 192)';

const tabBar = (page: Page) => page.locator('ion-tab-bar.main-tab-bar');
const tabButton = (page: Page, label: string) => tabBar(page).locator('ion-tab-button').filter({ hasText: label });
const badge = (page: Page) => tabButton(page, 'Коммуникации').locator('.badge-component');
/**
 * A panel is found through the id of its tab button, so it can be found whether or not it is the
 * tab being shown.
 */
const tabPanel = (page: Page, tab: 'home' | 'communication' | 'settings') => page.locator(`ion-tab[aria-labelledby="tab-button-${tab}"]`);
const homeTab = (page: Page) => tabPanel(page, 'home');
/** The title of the module screen shown on the home tab's stack; the dashboard has none. */
const moduleTitle = (page: Page) => homeTab(page).locator('.ion-page:not(.ion-page-hidden) .header-component__title');
/** Any module screen on the home tab's stack, shown or hidden under another tab. */
const moduleScreens = (page: Page) => homeTab(page).locator('.header-component__title');
/** The communication tab's own screen, whatever it shows. */
const communicationScreen = (page: Page) => tabPanel(page, 'communication').locator('.ion-page').first();

async function expectSelected(page: Page, label: string): Promise<void> {
  // All three tabs are checked, not just the expected one, so the helper also fails when a second
  // tab looks selected. Both signs must agree: the label's colour and the icon's opacity.
  for (const other of TAB_LABELS) {
    const selected = other === label;
    await expect(tabButton(page, other).locator('ion-label')).toHaveCSS('color', selected ? SELECTED : NOT_SELECTED);
    await expect(tabButton(page, other).locator('.main-tab-icon')).toHaveCSS('opacity', selected ? '1' : '0.3');
  }
}

async function answerCountsWith(rows: { type: string; kol: string }[]): Promise<void> {
  await backoffice.fault({ path: COUNTS, kind: 'status', status: 200, body: [{ result: rows }] });
}

test.describe('main screen', () => {
  test('opens on "Главная" with the three tabs, and asks for the permissions and registers the device token', async ({ page }) => {
    await openSignedIn(page);
    // Patterns are used because a button's text may hold more than its label, such as the badge's
    // number. The list still fixes both the count and the order of the tabs.
    await expect(tabBar(page).locator('ion-tab-button')).toHaveText([/Главная/, /Коммуникации/, /Настройки/]);
    await expectSelected(page, 'Главная');
    await expect(topPage(page).locator('.home-username')).toBeVisible();
    // Either half a pixel or a whole one is accepted, as the width a browser reports for a thin
    // border can depend on the screen's pixel ratio.
    await expect(tabBar(page)).toHaveCSS('border-top-width', /^0\.5px|^1px/);
    // The order is part of the check: tracking is asked for before notifications.
    await expect.poll(() => page.evaluate(() => window.__fakes.permissionRequests)).toEqual(['appTracking', 'notifications']);

    const [registration] = await backoffice.waitForRequests(TOKEN);
    const jparams = (registration!.body as { params: { jparams: Record<string, unknown> }[] }).params[0]!.jparams;
    // The order of the keys is compared here, since the object comparison below ignores it.
    expect(Object.keys(jparams)).toEqual(['service', 'appVersion', 'deviceID', 'token', 'platform', 'platformV', 'manufacturer', 'model']);
    expect(jparams).toEqual({
      service: 'ru.shopstaff.app',
      appVersion: '1',
      deviceID: 'e2e-device-id',
      token: 'e2e-device-token',
      platform: 'Android',
      platformV: '1.0.0',
      manufacturer: 'Тестовый телефон',
      model: 'Pixel 8',
    });

    // A renewed token is registered again, with the same device keys.
    await page.evaluate(() => window.__fakes.emitTokenRefresh?.('renewed-token'));
    // Waiting for the second registration matters, because lastJparams could otherwise still
    // answer with the first one.
    await backoffice.waitForRequests(TOKEN, 2);
    expect(await backoffice.lastJparams(TOKEN)).toEqual({ ...jparams, token: 'renewed-token' });
    await page.screenshot({ path: `${SHOTS}/main_home_tab.png` });
  });

  test('registers nothing when the push service has no token', async ({ page }) => {
    await openSignedIn(page, {
      // The token is taken away before the app starts, so the app never sees one during its start.
      beforeStart: (p) =>
        p.evaluate(() => {
          window.__fakes.pushToken = null;
        }),
    });
    // Both permission requests and the salary request show that the start has run its course.
    // After a quiet spell, zero registrations then means that none was sent, not that it is still
    // to come.
    await expect.poll(() => page.evaluate(() => window.__fakes.permissionRequests.length)).toBe(2);
    await backoffice.waitForRequests('/method/reports/ReportUserSalary');
    await nothingMoreComes();
    expect(await backoffice.requests(TOKEN)).toHaveLength(0);
  });

  test('a tap selects a tab, and each tab shows its own screen', async ({ page }) => {
    await openSignedIn(page);
    // A tab's screen is made when the tab first shows.
    await expect(tabPanel(page, 'settings')).toHaveCount(1);
    // The panel itself exists from the beginning, but it holds no page until its tab is tapped.
    await expect(tabPanel(page, 'settings').locator('.ion-page')).toHaveCount(0);

    await tabButton(page, 'Коммуникации').click();
    await expectSelected(page, 'Коммуникации');
    await expect(communicationScreen(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/main_communication_tab.png` });

    await tabButton(page, 'Настройки').click();
    await expectSelected(page, 'Настройки');
    await expect(topPage(page).getByRole('button', { name: 'Удалить аккаунт' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/main_settings_tab.png` });

    await tabButton(page, 'Главная').click();
    await expectSelected(page, 'Главная');
    await expect(topPage(page).locator('.home-username')).toBeVisible();
  });

  test('a module stays open under its tab while another tab shows; a tap on "Главная" returns to the dashboard', async ({ page }) => {
    await openSignedIn(page);
    await topPage(page).locator('.home-module').filter({ hasText: 'Товары' }).click();
    await expect(moduleTitle(page)).toHaveText('Товары');

    await tabButton(page, 'Настройки').click();
    await expect(topPage(page).getByRole('button', { name: 'Удалить аккаунт' })).toBeVisible();
    // The module's page is not marked hidden inside its own stack while another tab covers it, so
    // its title is still found.
    await expect(moduleTitle(page)).toHaveText('Товары');

    await tabButton(page, 'Главная').click();
    await expect(topPage(page).locator('.home-username')).toBeVisible();
    // Hidden pages are counted here as well, so 0 proves that the module was closed and not just
    // covered by the dashboard.
    await expect(moduleScreens(page)).toHaveCount(0);

    // Also when "Главная" is already the selected tab.
    await topPage(page).locator('.home-module').filter({ hasText: 'Заказы' }).click();
    await expect(moduleTitle(page)).toHaveText('Заказы');
    await tabButton(page, 'Главная').click();
    await expect(topPage(page).locator('.home-username')).toBeVisible();
    await expect(moduleScreens(page)).toHaveCount(0);
  });

  test('the back key closes a module of the home tab also while another tab shows, and never closes the main screen', async ({ page }) => {
    await openSignedIn(page);
    await topPage(page).locator('.home-module').filter({ hasText: 'Ревизия' }).click();
    await expect(moduleTitle(page)).toHaveText('Ревизия');
    await tabButton(page, 'Коммуникации').click();
    await expect(communicationScreen(page)).toBeVisible();

    await pressBack(page);
    // The key acts on the home tab's stack although "Коммуникации" is showing, and the selected
    // tab does not change. The second press finds no module left to close.
    await expect(moduleScreens(page)).toHaveCount(0);
    await expectSelected(page, 'Коммуникации');
    await pressBack(page);
    // A key that does nothing has no event to wait for: a pop would have begun within this time.
    await page.waitForTimeout(300);
    await expect(communicationScreen(page)).toBeVisible();
    await expect(page.locator('ion-app > ion-nav > div')).toHaveCount(1);
  });

  test('the badge shows the sum of unread chats, notices and requests, "0" included, and hides on its own tab', async ({ page }) => {
    await answerCountsWith([
      { type: 'User', kol: '2' },
      { type: 'Group', kol: '1' },
      { type: 'Notice', kol: '1' },
      { type: 'request', kol: '0' },
    ]);
    await openSignedIn(page);
    // The badge adds up the rows of all types: 2 + 1 + 1 + 0 = 4. The counts arrive as strings, so
    // they must be added as numbers, not joined.
    await expect(badge(page)).toHaveText('4');
    await page.screenshot({ path: `${SHOTS}/main_badge.png` });

    // The new answer has to be in place before the message is sent, since the message makes the
    // app ask for the counts again. An empty list sums to 0, and the badge still shows it.
    await answerCountsWith([]);
    await backoffice.wsSend('{"type":"message"}');
    await expect(badge(page)).toHaveText('0');

    await answerCountsWith([{ type: 'CustomerSess', kol: '12' }]);
    await tabButton(page, 'Коммуникации').click();
    await backoffice.wsSend('{"type":"message"}');
    // The start and the two messages account for three requests; a lower bound leaves room for
    // others. Waiting for them makes sure that the missing badge is due to the selected tab and
    // not to counts that were never asked for.
    await expect.poll(async () => (await backoffice.requests(COUNTS)).length).toBeGreaterThanOrEqual(3);
    await expect(badge(page)).toHaveCount(0);
    await tabButton(page, 'Главная').click();
    // The 12 fetched while the badge was hidden shows as soon as another tab is selected.
    await expect(badge(page)).toHaveText('12');
  });

  test('after the account deletion on "Настройки" and a new sign-in, the main screen opens on "Настройки"', async ({ page }) => {
    // The second connection has no firm or office stored, so signing in with it leads through the
    // choice of both. Its id must match the key under which its password is passed below.
    const other = connection({ id: 'c-cash', title: 'Касса', login: 'KLVM' + CASHIER.login, username: CASHIER.username, firm: null, office: null });
    await openSignedIn(page, { bases: [connection(), other], passwords: { [CONNECTION_ID]: 'demo123', 'c-cash': CASHIER.password } });
    await tabButton(page, 'Настройки').click();
    await topPage(page).getByRole('button', { name: 'Удалить аккаунт' }).click();
    // The exact match is needed because names are otherwise matched by part, and "Удалить аккаунт"
    // also contains this word.
    await page.getByRole('button', { name: 'Удалить', exact: true }).click();

    await topPage(page).getByRole('listitem').filter({ hasText: 'Касса' }).click();
    await chooseFirmAndOffice(page, 'ООО «АвтоМир»', 'Склад на Ленина');

    await expect(tabBar(page)).toBeVisible();
    // The tab selected before the deletion is still the selected one after signing in with a
    // different connection.
    await expectSelected(page, 'Настройки');
    await expect(topPage(page).getByRole('button', { name: 'Удалить аккаунт' })).toBeVisible();
    // The home tab is made only when it is first shown.
    await expect(homeTab(page)).toHaveCount(1);
    await expect(homeTab(page).locator('.home-dashboard')).toHaveCount(0);
  });
});
