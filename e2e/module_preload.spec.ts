/*
 * Checks that opening a module needs no further script, by recording the path of each script the
 * page requests and comparing the list before and after the tap.
 */
import { expect, test, topPage } from './support/app';
import { openSignedIn } from './support/signed_in';

const MODULE_CHUNK = /\/(cart|products|orders|schedule|revision|reports)_module-[^/]+\.js$/;

test.describe('module chunks', () => {
  test('load once the dashboard shows its figures, so that a tile\'s first tap fetches no script', async ({ page }) => {
    const scripts: string[] = [];
    // Listens from before the sign-in, so that chunks loaded during the start are recorded too.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await openSignedIn(page);
    await expect(page.locator('.home-day .home-report-line').first()).toBeVisible();
    // The Set counts a chunk once even if it is requested twice.
    await expect.poll(() => new Set(scripts.filter((path) => MODULE_CHUNK.test(path))).size).toBe(6);

    const before = scripts.length;
    await topPage(page).locator('.home-module').filter({ hasText: 'Корзина' }).click();
    await expect(page.locator('.cart-module:not(.ion-page-hidden)')).toBeVisible();
    expect(scripts.slice(before)).toEqual([]);
  });
});
