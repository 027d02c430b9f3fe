/*
 * Steps a paused page clock through the app's start to pin down when the splash gives way to the
 * connections and when the default slot length is stored.
 */
import { expect, openApp, preference, test, topPage } from './support/app';

test.describe('start-up', () => {
  test('starts on the splash screen in the theme, Russian, then shows the connections after 2 seconds', async ({ page }) => {
    const start = new Date('2026-12-21T09:00:00Z');
    await page.clock.install({ time: start });
    // Paused before the app opens, so its timers move only with runFor.
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    await openApp(page);
    const splash = page.locator('.splash-screen');
    await expect(splash).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    const background = await splash.locator('ion-content').evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
    expect(background).toBe('rgba(0, 112, 255, 1)');
    const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim());
    expect(primary.toLowerCase()).toBe('#007bff');

    // 1900 ms is still short of the 2 seconds; the next 200 bring it to 2100, past the change.
    await page.clock.runFor(1900);
    await expect(splash).toBeVisible();
    expect(await preference(page, 'intervalTime')).toBeNull();

    await page.clock.runFor(200);
    await expect(topPage(page).getByRole('button', { name: 'Добавить базу' })).toBeVisible();
    expect(await preference(page, 'intervalTime')).toBe(30);
  });
});
