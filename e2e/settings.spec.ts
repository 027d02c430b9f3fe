/*
 * Drives the settings tab in a real page and checks what each action leaves on the screen, in the
 * stored preferences and in the requests the test backoffice recorded. Tests reach the tab through
 * `openSettings`, directly or by way of `askToDelete`, and work on the locator it returns or on
 * the page itself. Pickers and the deletion warning are looked up on the page, as they are
 * overlays and not part of the settings screen. Faults are set before the step that sends the
 * request, and permissions after the screen is open but before the switch is tapped.
 */
import type { Page } from '@playwright/test';
import type { FakeControl } from './fakes/control';
import { expect, preference, test, topPage } from './support/app';
import { backoffice, basicAuth, DEMO } from './support/backoffice';
import {
  CONNECTION_ID,
  CONNECTION_TITLE,
  connection,
  credentialIds,
  openAtSplash,
  OTHER_CONNECTION,
  rootStackLength,
  SPLASH_MS,
  storedBase,
  storedBases,
  type AtSplash,
} from './support/signed_in';
import { shotsDir } from './support/shots';

const SHOTS = shotsDir('settings');
const EMPLOYEES = '/method/referencebook/rbUsers/get';
const DELETION = '/method/connection/params/';
/**
 * Tests compare the stored `manager` with `JSON.stringify` of this object, so the string id and
 * the order of the keys matter: the expected text begins with {"id":"5","name":.
 */
const NIKOLAEV = { id: '5', name: 'Николаев Сергей Александрович' };

/** Signs in, lets the splash pass with the clock running normally after it, and opens the tab "Настройки". */
async function openSettings(page: Page, state: AtSplash = {}) {
  await openAtSplash(page, state);
  // Running 100 ms past the splash length makes a timer set for exactly that length already due,
  // so the tab can be looked for right after the clock resumes.
  await page.clock.runFor(SPLASH_MS + 100);
  await page.clock.resume();
  const tab = page.getByRole('tab', { name: 'Настройки' });
  await expect(tab).toBeVisible();
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const screen = page.locator('.settings-screen');
  await expect(screen.getByText('Печатать чек через сотрудника:')).toBeVisible();
  return screen;
}

/**
 * Both the employee picker and the slot picker match this locator, so a test closes one sheet
 * before it works with the next.
 */
const sheet = (page: Page) => page.locator('ion-modal.picker-sheet-modal');

/** Closes a sheet the way a user does: a tap above it. */
async function tapAboveSheet(page: Page) {
  // These are viewport pixels near the top edge, so the tap closes the sheet only while the sheet
  // is low enough to leave that point uncovered. Waiting for a count of 0 lets the closing
  // animation end before the caller goes on.
  await page.mouse.click(200, 60);
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * `evaluate` hands back a serialized copy taken at that moment. Changing the copy has no effect in
 * the page, and a test that wants the state after an action has to call this again.
 */
const fakes = (page: Page) => page.evaluate(() => (window as unknown as { __fakes: FakeControl }).__fakes);

/**
 * Writes inside the page because a change to the copy from `fakes` would be lost. It needs the
 * loaded page, so callers run it after `openSettings`. Without `listening` the current listening
 * flag is left as it is.
 */
async function setPhonePermission(page: Page, answer: 'granted' | 'denied', listening?: boolean) {
  await page.evaluate(
    ([a, l]) => {
      const control = (window as unknown as { __fakes: FakeControl }).__fakes;
      control.permissions.phoneState = a;
      // Null marks "not given". Testing for null and not for truthiness lets an explicit false
      // through, which the first call tracking case passes.
      if (l !== null) control.phoneListening = l;
    },
    [answer, listening ?? null] as const,
  );
}

test.describe('settings: layout', () => {
  test('shows the employee, the slot length, the call tracking switch and the deletion, in that order', async ({ page }) => {
    const screen = await openSettings(page);
    const texts = ['Печатать чек через сотрудника:', 'Выберите сотрудника', 'Интервал времени записи по графику', '30 мин', 'Включить отслеживание звонков', 'Удалить аккаунт'];
    const tops: number[] = [];
    for (const text of texts) {
      // `boundingBox` gives null for an element that is not visible, so the check below fails with
      // the missing text as its message before the non-null assertion is reached.
      const box = await screen.getByText(text, { exact: true }).boundingBox();
      expect(box, text).not.toBeNull();
      tops.push(box!.y);
    }
    // Sorting a copy is essential: `sort` works in place, so sorting `tops` itself would compare
    // the array with itself and pass for any order. The comparator is needed because the default
    // order is textual and would put 100 before 20.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    await expect(screen.getByRole('button', { name: 'Убрать сотрудника' })).toHaveCount(0);
    await expect(screen.locator('ion-toggle')).toHaveJSProperty('checked', false);

    // Buttons span the column 20 from the edges and are 50 high.
    const employee = await screen.locator('.settings-screen__button').first().boundingBox();
    // 412 is the viewport width here, so the expected width is 372 and the right edge lies at 392.
    // `toMatchObject` leaves `y` unchecked.
    expect(employee).toMatchObject({ x: 20, width: 412 - 40, height: 50 });
    const deletion = screen.getByRole('button', { name: 'Удалить аккаунт' });
    await expect(deletion).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(deletion).toHaveCSS('font-size', '16px');
    await page.screenshot({ path: `${SHOTS}/settings.png` });
  });
});

test.describe('settings: receipt employee', () => {
  test('is chosen from the employee list, then cleared by the cross; the saved entry keeps it', async ({ page }) => {
    const screen = await openSettings(page);
    await screen.getByRole('button', { name: 'Выберите сотрудника' }).click();
    await expect(sheet(page).getByText('Печатать чек через сотрудника:')).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: NIKOLAEV.name })).toBeVisible();
    // The whole list is compared, so this also proves that opening the picker sent exactly one
    // request.
    expect(await backoffice.allJparams(EMPLOYEES)).toEqual([{ LanguageCode: 'ru' }]);
    const [request] = await backoffice.requests(EMPLOYEES);
    expect(request?.headers.authorization).toBe(basicAuth(DEMO));
    await page.screenshot({ path: `${SHOTS}/employee-picker.png` });

    await sheet(page).getByRole('button', { name: NIKOLAEV.name }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(screen.getByRole('button', { name: NIKOLAEV.name })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Убрать сотрудника' })).toBeVisible();
    // The choice reaches storage some time after the tap, hence the poll. `manager` is a JSON text
    // inside the stored object and is compared as text. Below, entry 0 of the saved list is the
    // current connection and entry 1 the other one, which must stay untouched.
    await expect.poll(async () => (await storedBase(page))?.manager).toBe(JSON.stringify(NIKOLAEV));
    await expect.poll(async () => (await storedBases(page))[0]?.manager).toBe(JSON.stringify(NIKOLAEV));
    expect((await storedBases(page))[1]).toEqual(JSON.parse(OTHER_CONNECTION));
    await page.screenshot({ path: `${SHOTS}/employee-chosen.png` });

    await screen.getByRole('button', { name: 'Убрать сотрудника' }).click();
    await expect(screen.getByRole('button', { name: 'Выберите сотрудника' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Убрать сотрудника' })).toHaveCount(0);
    // The key has to be present with the value null: if "base" were gone or lacked the key, the
    // optional chain would give undefined and this would fail.
    await expect.poll(async () => (await storedBase(page))?.manager).toBeNull();
    // Read once the poll above has seen the cleared "base": the cross changes the current
    // connection, while the saved entry still holds the employee. The next line shows that neither
    // choosing nor clearing loaded the list again.
    expect((await storedBases(page))[0]?.manager).toBe(JSON.stringify(NIKOLAEV));
    expect(await backoffice.requests(EMPLOYEES)).toHaveLength(1);
  });

  test('an employee list that yields nothing leaves the sheet empty, and closing it changes nothing', async ({ page }) => {
    await backoffice.fault({ path: EMPLOYEES, kind: 'result-null' });
    const screen = await openSettings(page);
    const before = await preference(page, 'base');
    await screen.getByRole('button', { name: 'Выберите сотрудника' }).click();
    await expect(sheet(page).getByText('Печатать чек через сотрудника:')).toBeVisible();
    // Order matters here. Before the request is out there are no rows either, so the empty list
    // proves something only after the request has been seen and the spinner has gone.
    await backoffice.waitForRequests(EMPLOYEES);
    await expect(sheet(page).locator('ion-spinner')).toHaveCount(0);
    await expect(sheet(page).locator('button.picker-row')).toHaveCount(0);
    await tapAboveSheet(page);
    await expect(screen.getByRole('button', { name: 'Выберите сотрудника' })).toBeVisible();
    // The stored value is compared as a whole with the one read before the picker opened, so a
    // change to any field would show, not just one to the employee.
    expect(await preference(page, 'base')).toBe(before);
  });
});

test.describe('settings: slot length', () => {
  test('15 minutes shows "15 мин" and is stored in "base" and in the saved entry', async ({ page }) => {
    const screen = await openSettings(page);
    await screen.getByRole('button', { name: '30 мин' }).click();
    await expect(sheet(page).getByText('Выберите интервал')).toBeVisible();
    // An array makes `toHaveText` check the number of rows, their order and the full text of each.
    await expect(sheet(page).locator('button.picker-row')).toHaveText(['5 мин', '6 мин', '10 мин', '15 мин', '30 мин', '60 мин']);
    await page.screenshot({ path: `${SHOTS}/slot-picker.png` });

    // A string name matches as a substring. "15 мин" fits one row, but "5 мин" would fit both "5
    // мин" and "15 мин" and fail as ambiguous.
    await sheet(page).getByRole('button', { name: '15 мин' }).click();
    await expect(screen.getByRole('button', { name: '15 мин' })).toBeVisible();
    await expect.poll(async () => (await storedBase(page))?.intervalTime).toBe(15);
    await expect.poll(async () => (await storedBases(page))[0]?.intervalTime).toBe(15);
    // The other connection keeps its own 60, which shows that the change was not applied to the
    // whole list.
    expect((await storedBases(page))[1]?.intervalTime).toBe(60);
  });

  test('closing the picker without a value changes nothing', async ({ page }) => {
    const screen = await openSettings(page);
    const before = await preference(page, 'base');
    await screen.getByRole('button', { name: '30 мин' }).click();
    await expect(sheet(page).getByText('Выберите интервал')).toBeVisible();
    await tapAboveSheet(page);
    await expect(screen.getByRole('button', { name: '30 мин' })).toBeVisible();
    expect(await preference(page, 'base')).toBe(before);
  });

  test('a current connection that is no longer saved changes "base" only', async ({ page }) => {
    // The saved list holds just the other connection, so the current one has no entry that could
    // be updated along with "base".
    const screen = await openSettings(page, { bases: [OTHER_CONNECTION] });
    await screen.getByRole('button', { name: '30 мин' }).click();
    await sheet(page).getByRole('button', { name: '60 мин' }).click();
    await screen.getByRole('button', { name: 'Выберите сотрудника' }).click();
    await sheet(page).getByRole('button', { name: NIKOLAEV.name }).click();
    await expect(screen.getByRole('button', { name: NIKOLAEV.name })).toBeVisible();
    await expect.poll(async () => (await storedBase(page))?.manager).toBe(JSON.stringify(NIKOLAEV));
    // The employee was stored after the slot length, so finding 60 here shows that the second
    // write kept the result of the first.
    expect((await storedBase(page))?.intervalTime).toBe(60);
    expect(await preference(page, 'bases')).toEqual([OTHER_CONNECTION]);
  });
});

test.describe('settings: call tracking', () => {
  // `stored` is the preference before the tap, with null for no value. `want` is the value
  // expected afterwards, with null for unchanged. `asked` counts the permission requests caused by
  // the tap itself.
  const cases = [
    { name: 'on with the permission granted starts tracking', stored: null, permission: 'granted', listening: false, asked: 1, want: true, support: false },
    { name: 'on with the permission denied shows the support dialog and stays off', stored: null, permission: 'denied', listening: false, asked: 1, want: null, support: true },
    { name: 'off stops tracking without asking, also with the permission denied', stored: true, permission: 'denied', listening: true, asked: 0, want: false, support: false },
  ] as const;

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const screen = await openSettings(page, c.stored === null ? {} : { preferences: { isPhoneState: c.stored } });
      // Set once the screen is open, so the listening flag starts from the case's value whatever
      // happened during start-up.
      await setPhonePermission(page, c.permission, c.listening);
      const toggle = screen.locator('ion-toggle');
      await expect(toggle).toHaveJSProperty('checked', c.stored === true);
      // Requests made before the tap must not count, so the total is noted here and subtracted at
      // the end.
      const askedBefore = (await fakes(page)).permissionRequests.filter((k) => k === 'phoneState').length;

      await toggle.click();

      if (c.support) {
        const dialog = page.getByText('Обратитесь в тех. поддержку');
        await expect(dialog).toBeVisible();
        await page.screenshot({ path: `${SHOTS}/support.png` });
        await page.getByRole('button', { name: 'Ок' }).click();
        await expect(dialog).toHaveCount(0);
      }
      // `??` falls back on null but keeps false. The denied case has `want` null and `stored`
      // null: the switch is expected off, the preference still null. The last case has `want`
      // false, which must not fall back to its stored true.
      const expected = c.want ?? c.stored === true;
      await expect(toggle).toHaveJSProperty('checked', expected);
      await expect.poll(() => preference(page, 'isPhoneState')).toBe(c.want ?? c.stored);
      const control = await fakes(page);
      expect(control.permissionRequests.filter((k) => k === 'phoneState').length - askedBefore).toBe(c.asked);
      expect(control.phoneListening).toBe(c.want === true);
    });
  }

  test('the switch follows the stored value when the screen is drawn again', async ({ page }) => {
    const screen = await openSettings(page);
    await setPhonePermission(page, 'granted');
    await screen.locator('ion-toggle').click();
    await expect.poll(() => preference(page, 'isPhoneState')).toBe(true);
    await expect(screen.locator('ion-toggle')).toHaveJSProperty('checked', true);
    // Disabling animations brings finite CSS transitions to their end, so the picture shows the
    // switch in its final position.
    await page.screenshot({ path: `${SHOTS}/tracking-on.png`, animations: 'disabled' });
    await screen.locator('ion-toggle').click();
    await expect.poll(() => preference(page, 'isPhoneState')).toBe(false);
    await expect(screen.locator('ion-toggle')).toHaveJSProperty('checked', false);
    expect((await fakes(page)).phoneListening).toBe(false);
  });
});

test.describe('settings: account deletion', () => {
  const dialog = (page: Page) => page.getByRole('alertdialog');

  // Stops with the warning open and nothing confirmed; the caller decides which button to press. A
  // fault for the deletion request can therefore be set before or after this call, as long as it
  // precedes the confirmation.
  async function askToDelete(page: Page) {
    const screen = await openSettings(page);
    await screen.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await expect(dialog(page).getByText('Внимание!')).toBeVisible();
    await expect(dialog(page).getByText('Операция необратимая! Будет удалена база данных и учетная запись. Продолжить удаление?')).toBeVisible();
    return screen;
  }

  test('"Отмена" and a tap outside close the warning and nothing happens', async ({ page }) => {
    await askToDelete(page);
    await page.screenshot({ path: `${SHOTS}/deletion-warning.png` });
    await dialog(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await expect(dialog(page)).toBeVisible();
    await page.mouse.click(20, 60);
    await expect(dialog(page)).toHaveCount(0);
    // Checked after both ways of closing, so one assertion covers the cancel button and the tap
    // outside.
    expect(await backoffice.requests(DELETION)).toEqual([]);
    expect(await storedBase(page)).not.toBeNull();
  });

  test('deleted: the connection, "base" and the password are gone, the socket closed, and the connections list is the only screen', async ({ page }) => {
    await askToDelete(page);
    // The socket has to be connected before the deletion, or there would be no connection whose
    // closing could be observed at the end.
    await expect.poll(() => backoffice.wsClients()).toBe(1);
    await dialog(page).getByRole('button', { name: 'Удалить' }).click();

    const connections = topPage(page).locator('.connections-screen');
    await expect(connections.getByRole('button', { name: 'Добавить базу' })).toBeVisible();
    await expect(connections.getByText('Склад на Мира')).toBeVisible();
    await expect(connections.getByText(CONNECTION_TITLE)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    // Polled because the previous page can remain in the stack until the transition is over.
    await expect.poll(() => rootStackLength(page)).toBe(1);
    const [request] = await backoffice.requests(DELETION);
    expect(request).toMatchObject({ method: 'GET', query: { DeleteAccount: '1' } });
    expect(request?.headers.authorization).toBe(basicAuth(DEMO));
    expect(await preference(page, 'base')).toBeNull();
    expect(await preference(page, 'bases')).toEqual([OTHER_CONNECTION]);
    expect(await credentialIds(page)).toEqual(['c-other']);
    // Expects exactly one close, with 1000, the WebSocket code for a normal closure; a dropped
    // connection would not report it.
    await expect.poll(() => backoffice.wsCloses()).toEqual([1000]);
    await page.screenshot({ path: `${SHOTS}/deleted.png` });
  });

  // A null `notice` skips the message check, so those two cases assert just the state that
  // remains.
  const failures = [
    { name: 'status 500 shows the message', fault: { path: DELETION, kind: 'http500', message: 'Удаление аккаунта недоступно' }, notice: 'Удаление аккаунта недоступно' },
    { name: 'a dropped connection', fault: { path: DELETION, kind: 'drop' }, notice: null },
    { name: 'an answer that is not JSON', fault: { path: DELETION, kind: 'http200-text' }, notice: null },
  ] as const;

  for (const f of failures) {
    test(`not deleted (${f.name}): the warning stays and nothing local is removed`, async ({ page }) => {
      await backoffice.fault(f.fault);
      await askToDelete(page);
      await dialog(page).getByRole('button', { name: 'Удалить' }).click();
      // The warning and the stored data look the same before the request is sent. Without this
      // wait the checks below could pass before the failure had happened.
      await backoffice.waitForRequests(DELETION);
      if (f.notice) {
        await expect(page.getByText(f.notice)).toBeVisible();
        // The message has to go away by itself within 5000 ms, and the warning is checked after
        // that, so it must outlast the message.
        await expect(page.getByText(f.notice)).toHaveCount(0, { timeout: 5000 });
      }
      await expect(dialog(page)).toBeVisible();
      expect(await storedBase(page)).toMatchObject({ id: CONNECTION_ID });
      expect(await preference(page, 'bases')).toEqual([connection(), OTHER_CONNECTION]);
      expect(await credentialIds(page)).toContain(CONNECTION_ID);
      expect(await backoffice.wsCloses()).toEqual([]);
    });
  }
});
