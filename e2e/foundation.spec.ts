/*
 * Runs the app in a browser page against a scripted back office and checks the request it sends,
 * the error notice and the life of the loading dialog. Two tests start from a seeded connection
 * and tap its card; the two dialog tests fill in the connection form and save it. Where a test
 * needs a delay or a failure, it arms the fault before the tap, because the request leaves as soon
 * as the tap is handled.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, seed, test, topPage } from './support/app';
import { backoffice, basicAuth, DEMO } from './support/backoffice';
import { fillConnectionForm } from './support/form_sign_in';
import { connection } from './support/signed_in';

const USER_NAME = '/method/any/getUserName';
const CENTRAL = '/method/connection/params';
const LOADING = 'Идет загрузка, подождите...';

/** A saved connection without a firm: tapping its card sends the first business request. */
async function startAtConnections(page: Page): Promise<void> {
  // With neither firm nor office stored, the start ends at the connections list and not at the
  // main screen.
  const base = connection({ firm: null, office: null });
  // Seeding comes before the app is opened so that the start already finds this state. The
  // password is kept apart from the connection, under the connection's id.
  await seed(page, { preferences: { bases: [base] }, passwords: { 'c-demo': DEMO.password } });
  await openApp(page);
  await expect(topPage(page).getByRole('button', { name: 'Добавить базу' })).toBeVisible();
}

test.describe('the back-office client as a user meets it', () => {
  test('sends the exact envelope, as text, with the Basic authorization', async ({ page }) => {
    await startAtConnections(page);
    await topPage(page).getByRole('listitem').first().click();
    // If no request came, the destructured value would be undefined; the optional chaining below
    // then fails an expectation instead of throwing on a property read.
    const [request] = await backoffice.waitForRequests(USER_NAME, 1);
    expect(request?.method).toBe('POST');
    expect(request?.body).toEqual({ db: DEMO.db, params: [{ YourReferenceOperationID: 1, jparams: { filter: 'login' } }] });
    // toEqual ignores the order of keys, so the order, db before params, needs its own check.
    expect(Object.keys(request?.body as object)).toEqual(['db', 'params']);
    expect(request?.headers.authorization).toBe(basicAuth(DEMO));
    expect(request?.headers['content-type']).toBe('text/plain; charset=utf-8');
  });

  test('shows a back-office HTTP 500 message under "Ошибка" at the top for 2 seconds', async ({ page }) => {
    await startAtConnections(page);
    await backoffice.fault({ path: USER_NAME, kind: 'http500', message: 'Учётная запись заблокирована' });
    await topPage(page).getByRole('listitem').first().click();
    const notice = page.locator('ion-toast.notice-error');
    await expect(notice).toBeVisible();
    // The clock starts when the notice is first seen, a little after it opened, and stops when its
    // element is gone. A 2000 ms notice noticed 200 ms late measures about 1800, hence the loose
    // bounds of 1500 and 3200.
    const shownAt = Date.now();
    await expect(notice).toHaveJSProperty('header', 'Ошибка');
    await expect(notice).toHaveJSProperty('message', 'Учётная запись заблокирована');
    await expect(page.getByText('Учётная запись заблокирована')).toBeVisible();
    const box = await notice.locator('.toast-wrapper').boundingBox();
    // Measured in pixels from the top of the viewport. Without a box the value is undefined, which
    // fails the comparison as well.
    expect(box?.y).toBeLessThan(60);
    await expect(notice).toHaveCount(0, { timeout: 5000 });
    const shownFor = Date.now() - shownAt;
    expect(shownFor).toBeGreaterThan(1500);
    expect(shownFor).toBeLessThan(3200);
    // The user stays on the list: nothing was yielded.
    await expect(topPage(page).getByRole('button', { name: 'Добавить базу' })).toBeVisible();
  });

  test('keeps the loading dialog up while the central service answers, and closes it when the task ends', async ({ page }) => {
    await openApp(page);
    // The 1500 ms are the window in which the dialog has to be seen, tapped beside and seen again.
    await backoffice.fault({ path: CENTRAL, kind: 'delay', ms: 1500 });
    await fillConnectionForm(page, 'Склад');
    await topPage(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText(LOADING)).toBeVisible();
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(page.getByText(LOADING)).toBeVisible();
    await expect(page.getByText(LOADING)).toHaveCount(0, { timeout: 5000 });
    await expect(topPage(page).getByRole('listitem')).toHaveText(['Склад']);
  });

  test('never leaves the loading dialog up when its task ends before it was drawn', async ({ page }) => {
    await openApp(page);
    await backoffice.fault({ path: CENTRAL, kind: 'drop' });
    await fillConnectionForm(page, 'Склад');
    await topPage(page).getByRole('button', { name: 'Сохранить' }).click();
    // Looks for any modal element, not just the text, since a modal left without its text would
    // still cover the page.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByText(LOADING)).toHaveCount(0);
  });
});
