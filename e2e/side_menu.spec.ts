/*
 * Opens the side menu from the dashboard and follows each entry to its result: the dashboard, the
 * communication screen, the settings tab, or the firm choice after the exit. `openMenu` needs the
 * dashboard in view, so tests sign in first and return there before opening the menu again.
 * Navigation is judged by the top page, the tab bar and the number of pages in the root stack. The
 * exit test also compares the stored "base" before and after and watches the socket on the
 * backoffice side.
 */
import type { Page } from '@playwright/test';
import { expect, preference, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { chooseFirmAndOffice, connection, CONNECTION_TITLE, FIRM, OFFICE, openSignedIn, pressBack } from './support/signed_in';
import { shotsDir } from './support/shots';

const SHOTS = shotsDir('side_menu');
const menu = (page: Page) => page.locator('ion-modal.side-bar-modal');
const tabBar = (page: Page) => page.locator('ion-tab-bar.main-tab-bar');

/**
 * Returns once the first entry is visible, so callers can tap an entry at once.
 */
async function openMenu(page: Page): Promise<void> {
  await page.locator('.home-dashboard').getByRole('button', { name: 'Меню' }).click();
  await expect(menu(page).getByRole('button', { name: 'Главная' })).toBeVisible();
}

test.describe('side menu', () => {
  test('shows the connection\'s title, firm and office, and closes by a tap outside or the back key', async ({ page }) => {
    await openSignedIn(page);
    await openMenu(page);
    await expect(menu(page).locator('.side-menu-card-texts > div')).toHaveText([CONNECTION_TITLE, FIRM.name, OFFICE.name]);
    await expect(menu(page).locator('.side-menu-entry')).toHaveText(['Главная', 'Коммуникации', 'Настройки']);
    const panel = await menu(page).locator('.side-menu-panel').boundingBox();
    expect(panel!.width).toBe(270);
    // With a width of 270 the panel starts at x = 142 and ends at the right edge of the 412 wide
    // viewport. The tap at x = 40 below therefore lands outside it.
    expect(panel!.x + panel!.width).toBe(412);
    expect(panel!.y).toBe(0);
    await page.screenshot({ path: `${SHOTS}/side_menu.png` });

    await page.mouse.click(40, 700);
    await expect(menu(page)).toHaveCount(0);
    await openMenu(page);
    await pressBack(page);
    await expect(menu(page)).toHaveCount(0);
    await expect(topPage(page).locator('.home-username')).toBeVisible();
  });

  test('a connection without a title shows an empty title line', async ({ page }) => {
    await openSignedIn(page, { base: connection({ title: null }) });
    await openMenu(page);
    // The array demands three elements, so the title line must still be there with no text;
    // leaving it out would fail on the count.
    await expect(menu(page).locator('.side-menu-card-texts > div')).toHaveText(['', FIRM.name, OFFICE.name]);
  });

  test('"Главная" closes the menu and leaves the dashboard and the tab as they are', async ({ page }) => {
    await openSignedIn(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Главная' }).click();
    await expect(menu(page)).toHaveCount(0);
    await expect(topPage(page).locator('.home-username')).toBeVisible();
    // The selected tab is recognised by the computed colour of its label, which browsers report in
    // rgb form.
    await expect(tabBar(page).locator('ion-tab-button').first().locator('ion-label')).toHaveCSS('color', 'rgb(0, 123, 255)');
  });

  test('"Коммуникации" opens the communication screen above the main screen and its tab bar', async ({ page }) => {
    await openSignedIn(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Коммуникации' }).click();
    await expect(menu(page)).toHaveCount(0);
    await expect(topPage(page).getByText('Коммуникация')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    // Two children of the root stack mean that the main screen is still there under the new one,
    // which is why going back finds the dashboard again.
    await expect(page.locator('ion-app > ion-nav > div')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/communication_page.png` });

    await pressBack(page);
    await expect(tabBar(page)).toBeVisible();
    await expect(topPage(page).locator('.home-username')).toBeVisible();
  });

  test('"Настройки" closes the menu and selects the settings tab', async ({ page }) => {
    await openSignedIn(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Настройки' }).click();
    await expect(menu(page)).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Удалить аккаунт' })).toBeVisible();
    // `nth` counts from zero, so this is the third tab.
    await expect(tabBar(page).locator('ion-tab-button').nth(2).locator('ion-label')).toHaveCSS('color', 'rgb(0, 123, 255)');
  });

  test('the exit clears firm and office in "base", closes the socket and leaves the firm choice as the only screen', async ({ page }) => {
    await openSignedIn(page);
    // Waiting for the connection first gives meaning to the later count of 0, which would also
    // hold if no socket had been opened.
    await expect.poll(() => backoffice.wsClients()).toBe(1);
    // Has to be read before the exit, while firm and office are still set; the expected result is
    // this object with those two fields null.
    const before = JSON.parse((await preference(page, 'base')) as string) as Record<string, unknown>;
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Выйти из фирмы' }).click();

    await expect(topPage(page).getByRole('button', { name: 'Начать работу' })).toBeVisible();
    await expect(menu(page)).toHaveCount(0);
    await expect(page.locator('ion-app > ion-nav > div')).toHaveCount(1);
    await expect(page.locator('.main-screen')).toHaveCount(0);
    const after = (await preference(page, 'base')) as string;
    expect(JSON.parse(after)).toEqual({ ...before, firm: null, office: null });
    // `toEqual` ignores the order of keys, so the order is compared separately: the exit has to
    // keep the layout of the stored object.
    expect(Object.keys(JSON.parse(after) as object)).toEqual(Object.keys(before));
    await expect.poll(() => backoffice.wsClients()).toBe(0);
    expect(await backoffice.wsCloses()).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/after_exit.png` });

    // The back key cannot return to the main screen.
    await pressBack(page);
    // A key that does nothing has no event to wait for: a pop would have begun within this time.
    await page.waitForTimeout(300);
    await expect(topPage(page).getByRole('button', { name: 'Начать работу' })).toBeVisible();
    await expect(page.locator('.main-screen')).toHaveCount(0);

    // A new choice opens a fresh main screen, which asks and registers again.
    await chooseFirmAndOffice(page, FIRM.name, OFFICE.name);
    await expect(topPage(page).locator('.home-username')).toBeVisible();
    // The count is 2 because the first sign-in already registered once; waiting for 1 would be met
    // by that earlier request.
    await backoffice.waitForRequests('/method/messages/DeviceTokenRegister', 2);
    // The page was not reloaded, so the list still holds the pair from the first main screen,
    // followed by the same pair from the new one.
    await expect.poll(() => page.evaluate(() => window.__fakes.permissionRequests)).toEqual(['appTracking', 'notifications', 'appTracking', 'notifications']);
  });
});
