// Back offices that send ids as JSON numbers: the app keeps each id as its decimal text, so
// the sign-in, the firm choice and the employee choice work, and what it sends back is text.
import type { Page } from '@playwright/test';
import { expect, openApp, preference, seed, test, topPage } from './support/app';
import { backoffice, DEMO } from './support/backoffice';
import { FIRM, OFFICE, openSignedIn } from './support/signed_in';
import { demoConnection, parse, rootStackLength } from './support/stored_state';

const USER_NAME = '/method/any/getUserName';
const FIRMS = '/method/referencebook/rbFirms/get';
const OFFICES = '/method/referencebook/rbStock/get';
const REPORT = '/method/reports/ReportGlobalStateCompany';
const EMPLOYEES = '/method/referencebook/rbUsers/get';

/** The path answers these rows, the way a back office that numbers its ids does. */
async function answerRows(path: string, rows: Record<string, unknown>[]): Promise<void> {
  // No times limit is set, so the rows hold for repeated requests of the path. The status is 200,
  // so the app reads them as a normal answer.
  await backoffice.fault({ path, kind: 'status', status: 200, body: [{ result: rows }] });
}

const reportFirmIds = async () => (await backoffice.allJparams(REPORT)).map((jparams) => jparams?.FirmsArrID);

test.describe('ids that come as numbers', () => {
  test('the user, firm and office rows with numeric ids lead to the main screen, and the dashboard asks by the firm id as text', async ({ page }) => {
    await seed(page, { preferences: { bases: [demoConnection()] }, passwords: { 'c-demo': DEMO.password } });
    await answerRows(USER_NAME, [{ id: 3, UserName: DEMO.username }]);
    await answerRows(FIRMS, [{ id: Number(FIRM.id), name: FIRM.name }]);
    // The wanted office comes second, so a screen that simply took the first row would store id 12
    // and fail below.
    await answerRows(OFFICES, [{ id: 12, name: 'Склад №12' }, { id: Number(OFFICE.id), name: OFFICE.name }]);
    await openApp(page);

    await topPage(page).getByRole('listitem').filter({ hasText: 'Магазин на Ленина' }).click();
    const screen = topPage(page);
    await expect(screen.getByRole('button', { name: 'Выберите фирму' })).toBeVisible();
    // toEqual tells 3 from '3', so this fails if the number from the row is stored as it came.
    expect(await preference(page, 'user')).toEqual({ id: '3', username: DEMO.username });

    await choose(page, 'Выберите фирму', FIRM.name);
    await choose(page, 'Выберите офис', OFFICE.name);
    await screen.getByRole('button', { name: 'Начать работу' }).click();

    await expect(page.locator('ion-tab-bar').getByText('Главная')).toBeVisible();
    await expect.poll(() => rootStackLength(page)).toBe(1);
    const base = parse(await preference(page, 'base'));
    // The firm is JSON text inside the parsed base, so the strings must match exactly: a numeric
    // id would give {"id":1 where {"id":"1" is expected.
    expect(base.firm).toBe(JSON.stringify(FIRM));
    expect(base.office).toBe(JSON.stringify(OFFICE));
    // The back office's own figures for firm "1" reach the screen.
    await expect(page.locator('.home-dashboard').getByText('Выручка:')).toBeVisible();
    // Exactly two report requests are expected, both with the text id. The poll allows for the
    // second one arriving after the dashboard text.
    await expect.poll(reportFirmIds).toEqual([FIRM.id, FIRM.id]);
  });

  test('an employee row with a numeric id becomes the receipt employee, stored with the id as text', async ({ page }) => {
    const employee = { id: '5', name: 'Николаев Сергей Александрович' };
    // Set before the app opens, so no employee request can get ahead of it.
    await answerRows(EMPLOYEES, [{ id: 1, name: 'Соколов Андрей Викторович' }, { id: Number(employee.id), name: employee.name }]);
    await openSignedIn(page);
    await page.getByRole('tab', { name: 'Настройки' }).click();
    const settings = page.locator('.settings-screen');
    await settings.getByRole('button', { name: 'Выберите сотрудника' }).click();

    const sheet = page.locator('ion-modal.picker-sheet-modal');
    await sheet.getByRole('button', { name: employee.name }).click();
    await expect(sheet).toHaveCount(0);
    await expect(settings.getByRole('button', { name: employee.name })).toBeVisible();
    // Polled because the button can show the name before the preference is written.
    await expect.poll(async () => parse(await preference(page, 'base')).manager).toBe(JSON.stringify(employee));
    // One body in the whole log: picking the employee does not load the list a second time.
    expect(await backoffice.allJparams(EMPLOYEES)).toEqual([{ LanguageCode: 'ru' }]);
  });
});

/**
 * The prompt names both the button and its listbox. Once a row is picked the button carries the
 * row's name, and waiting for that keeps the next choice from starting before this one has landed.
 */
async function choose(page: Page, prompt: string, name: string): Promise<void> {
  const screen = topPage(page);
  await screen.getByRole('button', { name: prompt }).click();
  await screen.getByRole('listbox', { name: prompt }).getByRole('option', { name }).click();
  await expect(screen.getByRole('button', { name })).toBeVisible();
}
