/*
 * Checks that the back key closes the loading dialog without cancelling the work behind it. The
 * tests slow one central request, wait until the dialog is up, send the back event, and then
 * compare the screen, the page stack, the stored connections and the number of requests once the
 * late answer has come. The delays have to outlast the steps taken in between, or the answer would
 * arrive before the situation under test exists.
 */
import type { Page } from '@playwright/test';
import { expect, preference, test, topPage } from './support/app';
import { backoffice, DEMO } from './support/backoffice';
import { credentialIds, openAtSplash, OTHER_CONNECTION, rootStackLength, SPLASH_MS, startPastSplash, storedBases } from './support/signed_in';

const CENTRAL = '/method/connection/params';
/**
 * Differs from the path for saving by its last slash alone, so faults and request counts for the
 * two depend on that character.
 */
const DELETION = '/method/connection/params/';
const LOADING = 'Идет загрузка, подождите...';

/**
 * Dispatches the event on the document and returns without waiting for the app's reaction, so
 * callers follow it with an expectation that retries.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const loading = (page: Page) => page.locator('ion-modal.loading-modal').getByText(LOADING);

/** The connections list after the splash, with the given saved connections. */
async function startOnConnections(page: Page, bases: string[] = []): Promise<void> {
  // An empty list leaves the "bases" key out of the store instead of writing an empty array.
  await startPastSplash(page, { preferences: bases.length ? { bases } : {}, passwords: { 'c-other': 'другой' } });
  await expect(topPage(page).getByRole('button', { name: 'Добавить базу' })).toBeVisible();
}

/** Fills the connection form for the demo account and taps "Сохранить"; the central service answers after `ms`. */
async function saveSlowly(page: Page, title: string, ms: number): Promise<void> {
  // Armed before the tap and limited to one request, so later calls to the same path are not
  // slowed.
  await backoffice.fault({ path: CENTRAL, kind: 'delay', ms, times: 1 });
  await topPage(page).getByRole('button', { name: 'Добавить базу' }).click();
  // A locator is looked up anew at each use, so this means whichever page is on top at that
  // moment. Waiting for "Авторизация" keeps the fills below from searching the list page.
  const form = topPage(page);
  await expect(form.getByText('Авторизация')).toBeVisible();
  await form.getByPlaceholder('Описание').fill(title);
  await form.getByPlaceholder('Логин').fill(DEMO.login);
  await form.getByPlaceholder('Пароль').fill(DEMO.password);
  await form.getByRole('button', { name: 'Сохранить' }).click();
  // Returning before the dialog is up would let the caller's back press reach the form instead.
  await expect(loading(page)).toBeVisible();
}

test.describe('the back key under the loading dialog', () => {
  test('during "Сохранить" it closes the dialog only; the form closes itself once the connection is saved', async ({ page }) => {
    await startOnConnections(page);
    await saveSlowly(page, 'Автосервис', 2500);

    await pressBack(page);
    await expect(loading(page)).toHaveCount(0);
    await expect(topPage(page).getByText('Авторизация')).toBeVisible();
    // Two pages: the connections list and the form still open above it.
    expect(await rootStackLength(page)).toBe(2);

    // The form was not touched again, so its closing comes from the save, which ends after 2500
    // ms; the timeout leaves room for that.
    await expect(topPage(page).getByRole('listitem')).toHaveText(['Автосервис'], { timeout: 6000 });
    await expect.poll(() => rootStackLength(page)).toBe(1);
    expect((await storedBases(page)).map((b) => b.title)).toEqual(['Автосервис']);
    // Closing the dialog must not make the app send the save a second time.
    expect(await backoffice.requests(CENTRAL)).toHaveLength(1);
  });

  test('a card deleted while a closed form still saves stays deleted, and the new connection keeps its password', async ({ page }) => {
    await startOnConnections(page, [OTHER_CONNECTION]);
    // Longer than in the test above, because two back presses and a deletion have to fit in before
    // the answer.
    await saveSlowly(page, 'Автосервис', 3000);
    await pressBack(page);
    await expect(loading(page)).toHaveCount(0);
    // The first press took the dialog, this one takes the form. Waiting for the dialog to go, just
    // above, keeps the two presses from hitting the same layer.
    await pressBack(page);
    const list = topPage(page);
    await expect(list.getByRole('listitem')).toHaveText(['Склад на Мира']);

    await list.getByRole('listitem').filter({ hasText: 'Склад на Мира' }).getByRole('button', { name: 'Удалить' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(0);

    // The save ends after the deletion and writes the list as it is then.
    await expect(list.getByRole('listitem')).toHaveText(['Автосервис'], { timeout: 6000 });
    const bases = await storedBases(page);
    expect(bases.map((b) => b.title)).toEqual(['Автосервис']);
    // The store was seeded with a password for the other connection. One id left, equal to that of
    // the new connection, shows that the deletion removed the old password and the late save kept
    // its own.
    expect(await credentialIds(page)).toEqual([bases[0]?.id]);
  });

  test('during the account deletion it closes the waiting dialog, the warning stays, and the deletion still ends at the connections', async ({ page }) => {
    await openAtSplash(page);
    // The page clock is under the test's control here: it is run 100 ms beyond the splash and then
    // released, so that the delays below pass in real time.
    await page.clock.runFor(SPLASH_MS + 100);
    await page.clock.resume();
    await page.getByRole('tab', { name: 'Настройки' }).click();
    await page.locator('.settings-screen').getByRole('button', { name: 'Удалить аккаунт' }).click();
    const warning = page.getByRole('alertdialog');
    await expect(warning.getByText('Внимание!')).toBeVisible();
    await backoffice.fault({ path: DELETION, kind: 'delay', ms: 2500, times: 1 });

    // Two taps in one frame, before the waiting dialog covers the button: one irreversible request.
    await warning.getByRole('button', { name: 'Удалить' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(loading(page)).toBeVisible();
    await pressBack(page);
    await expect(loading(page)).toHaveCount(0);
    // One back press takes the topmost layer; the warning lies beneath the waiting dialog and has
    // to survive it.
    await expect(warning.getByText('Внимание!')).toBeVisible();
    await expect(page.locator('.settings-screen')).toBeVisible();

    await expect(topPage(page).getByRole('button', { name: 'Добавить базу' })).toBeVisible({ timeout: 6000 });
    await expect(warning).toHaveCount(0);
    expect(await backoffice.requests(DELETION)).toHaveLength(1);
    // The current connection is gone from the store, while the list below keeps the other one.
    expect(await preference(page, 'base')).toBeNull();
    expect(await preference(page, 'bases')).toEqual([OTHER_CONNECTION]);
  });
});
