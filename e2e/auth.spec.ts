/*
 * Drives signing in from the first start to the main screen: saved connections, the connection
 * form, the choice of firm and office, and restarts. Tests look at three sides at once: the
 * screen, the preferences and credentials kept on the device, and the requests in the backoffice
 * journal. Stored state and faults are put in place before startApp, which plays the splash under
 * a controlled clock. A backoffice.reset in the middle of a test drops the requests made so far,
 * so that later checks see just what follows.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, preference, seed, test, topPage } from './support/app';
import { backoffice, basicAuth, BACKOFFICE_URL, CASHIER, DEMO, type JournalEntry } from './support/backoffice';
import { CONNECTION_KEYS, credentialIds, demoConnection, parse, rootStackLength } from './support/stored_state';
import { shotsDir } from './support/shots';

const SHOTS = shotsDir('auth');
const FIRMS = '/method/referencebook/rbFirms/get';
const OFFICES = '/method/referencebook/rbStock/get';
const USER_NAME = '/method/any/getUserName';
const CENTRAL = '/method/connection/params';
const REGISTRATION_SWITCH = '/method/switches/mobileRegistrationLink';

/** The demo connection before a firm is chosen. */
const connection = (fields: Record<string, unknown> = {}) => demoConnection(fields);


/** Starts the app under a controlled clock, lets the 2-second splash pass, then lets time run. */
async function startApp(page: Page): Promise<void> {
  const start = new Date('2026-12-21T09:00:00Z');
  await page.clock.install({ time: start });
  // Time stands still from here, before the app is opened, so the splash timer cannot run down
  // while the page is loading.
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await openApp(page);
  // 2100 ms takes the clock 100 ms past the 2-second splash. Real time has to go on afterwards, or
  // the app's later timers would stand still.
  await page.clock.runFor(2100);
  await page.clock.resume();
  await expect(page.locator('.splash-screen')).toHaveCount(0);
}

/** A screenshot once the running transitions (the lists' height) have ended. */
async function shot(page: Page, name: string): Promise<void> {
  // An endless animation has an end time of Infinity and its "finished" promise does not resolve,
  // so waiting for it would hang the test; such animations are left out.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished),
    ),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Every line the app wrote to the console, for the check that no secret reaches it. */
function consoleLines(page: Page): string[] {
  // The array is returned empty and filled by the listener as messages come. Call this before
  // startApp, since lines written earlier are not collected.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Joins keys as well as values, so a secret used as part of a key would be found too.
 */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n'));
}

/**
 * The type is asserted, not checked. A missing entry gives undefined, and a request sent without a
 * body, as the one to the central service is, gives null, so callers go on with optional chaining.
 */
function envelopeOf(entry: JournalEntry | undefined) {
  return entry?.body as { db: unknown; params: { YourReferenceOperationID: unknown; jparams: unknown }[] } | undefined;
}

/** The business requests of the journal, as path → [authorization, db, jparams] in order. */
async function businessRequests(): Promise<[string, string | undefined, unknown, unknown][]> {
  const journal = await backoffice.journal();
  // The sign-in at the central service and the registration switch are left out: they carry no
  // envelope, and the switch is asked again with redraws of the list, which would upset the order
  // being compared.
  return journal
    .filter((e) => e.path.startsWith('/method/') && e.path !== CENTRAL && e.path !== REGISTRATION_SWITCH)
    .map((e) => [e.path, e.headers.authorization, envelopeOf(e)?.db, envelopeOf(e)?.params[0]?.jparams]);
}

/**
 * fill replaces what a field holds, so this serves the empty form and the edit form alike. The
 * login is given as typed; the app puts "KLVM" in front of it.
 */
async function fillForm(page: Page, values: { description: string; login: string; password: string }) {
  const screen = topPage(page);
  await screen.getByPlaceholder('Описание').fill(values.description);
  await screen.getByPlaceholder('Логин').fill(values.login);
  await screen.getByPlaceholder('Пароль').fill(values.password);
}

/**
 * Covers the successful case: the last line waits for the list to come back, which a refused save
 * would not bring about. Tests of refusals use fillForm and press the button themselves. The list
 * must be on top when this is called.
 */
async function addConnection(page: Page, values: { description: string; login: string; password: string }) {
  await topPage(page).getByRole('button', { name: 'Добавить базу' }).click();
  await expect(topPage(page).getByText('Авторизация')).toBeVisible();
  await fillForm(page, values);
  await topPage(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Добавить базу' })).toBeVisible();
}

/** "/Home" is the main screen with its tab bar, alone on the root stack. */
async function expectMainScreen(page: Page): Promise<void> {
  await expect(page.locator('ion-tab-bar').getByText('Главная')).toBeVisible();
  // The tab bar can be visible while the screens below are still being removed, so the length of
  // the stack is polled.
  await expect.poll(() => rootStackLength(page)).toBe(1);
}

/**
 * Finds a card by part of its text. Titles within a test must not contain one another, or the
 * locator would match two cards and Playwright would refuse to act.
 */
const card = (page: Page, title: string) => topPage(page).getByRole('listitem').filter({ hasText: title });

test.describe('saved connections', () => {
  test('a first start shows the empty list after the splash, with the registration line the switch offers', async ({ page }) => {
    await startApp(page);
    const screen = topPage(page);
    await expect(screen.getByRole('button', { name: 'Добавить базу' })).toBeVisible();
    await expect(screen.getByRole('listitem')).toHaveCount(0);
    await expect(screen.locator('.registration-line')).toHaveText('У вас нет аккаунта? Регистрация');
    await shot(page, 'list-empty');

    const asked = await backoffice.requests(REGISTRATION_SWITCH);
    // The switch is asked once and without an authorization header, as nobody has signed in yet.
    expect(asked.map((e) => [e.method, e.headers.authorization])).toEqual([['GET', undefined]]);
    // A first start writes neither a current connection nor a list; both stay absent instead of
    // being stored empty.
    expect(await preference(page, 'base')).toBeNull();
    expect(await preference(page, 'bases')).toBeNull();

    await screen.getByRole('button', { name: 'Регистрация' }).click();
    const frame = topPage(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', `${BACKOFFICE_URL}/ru/register`);
    // The attribute alone shows where the frame points; the request shows that the registration
    // page is really being loaded.
    await backoffice.waitForRequests('/ru/register');
    await shot(page, 'registration');
    // The app takes the device's back key as a "backbutton" event on the document, so the test can
    // raise it without a device.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(topPage(page).getByRole('button', { name: 'Добавить базу' })).toBeVisible();
  });

  // Each row pairs the end of a test title with a function. The function sets the backoffice up
  // when its test runs, not when the table is built.
  const silentSwitches: [string, () => Promise<unknown>][] = [
    ['answers false', () => backoffice.setRegistration(false)],
    ['fails with HTTP 500', () => backoffice.fault({ path: REGISTRATION_SWITCH, kind: 'http500-text' })],
    ['answers something other than a truth value', () => backoffice.fault({ path: REGISTRATION_SWITCH, kind: 'status', status: 200, body: 'true' })],
    ['drops the connection', () => backoffice.fault({ path: REGISTRATION_SWITCH, kind: 'drop' })],
  ];
  for (const [name, arrange] of silentSwitches) {
    test(`no registration line when the switch ${name}`, async ({ page }) => {
      // The switch is asked when the list first appears, so the answer has to be arranged before
      // the app starts.
      await arrange();
      await startApp(page);
      await expect(topPage(page).getByRole('button', { name: 'Добавить базу' })).toBeVisible();
      // Without this wait the missing line would prove nothing: it is also missing before the
      // switch has been asked.
      await backoffice.waitForRequests(REGISTRATION_SWITCH);
      // The element itself stays on the page with an empty text, which is why its text is checked
      // and not its count.
      await expect(topPage(page).locator('.registration-line')).toHaveText('');
      await expect(topPage(page).getByText('Регистрация')).toHaveCount(0);
    });
  }
});

test.describe('the connection form', () => {
  test('an empty form marks every field red and asks nobody', async ({ page }) => {
    await startApp(page);
    await topPage(page).getByRole('button', { name: 'Добавить базу' }).click();
    const screen = topPage(page);
    await expect(screen.getByText('Авторизация')).toBeVisible();
    await expect(screen.getByText('KLVM', { exact: true })).toBeVisible();
    await expect(screen.getByPlaceholder('Пароль')).toHaveAttribute('type', 'password');
    await shot(page, 'form-empty');

    // One field is filled, so the checks below tell the marked fields from the unmarked one:
    // description and password are invalid, the login is not.
    await screen.getByPlaceholder('Логин').fill('demo');
    await screen.getByRole('button', { name: 'Сохранить' }).click();
    await expect(screen.getByPlaceholder('Описание')).toHaveAttribute('aria-invalid', 'true');
    await expect(screen.getByPlaceholder('Пароль')).toHaveAttribute('aria-invalid', 'true');
    await expect(screen.getByPlaceholder('Логин')).toHaveAttribute('aria-invalid', 'false');
    await shot(page, 'form-invalid');
    // An incomplete form is held back on the device, so the central service must not have been
    // asked at all.
    expect(await backoffice.requests(CENTRAL)).toEqual([]);

    // The back button closes the form without saving.
    await screen.getByRole('button', { name: 'Назад' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Добавить базу' })).toBeVisible();
    expect(await preference(page, 'bases')).toBeNull();
  });

  test('adding a connection sends "KLVM" and the typed login to the central service and keeps the password out of the preferences', async ({ page }) => {
    // Collecting begins before the app starts, so that messages from the start itself are searched
    // for secrets too.
    const lines = consoleLines(page);
    await startApp(page);
    await addConnection(page, { description: 'Магазин на Ленина', login: DEMO.login, password: DEMO.password });
    await expect(card(page, 'Магазин на Ленина')).toBeVisible();
    await shot(page, 'list-one');

    const central = await backoffice.requests(CENTRAL);
    // Login and password travel in the Basic header, and the request has no body.
    expect(central.map((e) => [e.method, e.headers.authorization, e.body])).toEqual([['POST', basicAuth(DEMO), null]]);

    const bases = (await preference(page, 'bases')) as string[];
    expect(bases).toHaveLength(1);
    const saved = parse(bases[0]);
    // The comparison of the key lists checks the order of the stored fields as well as their
    // presence.
    expect(Object.keys(saved)).toEqual(CONNECTION_KEYS);
    // The title comes from the form, and host, database and user name match the account at the
    // backoffice. The login is stored with its prefix, as "KLVMdemo", and the firm stays null
    // until one is chosen.
    expect(saved).toMatchObject({ title: 'Магазин на Ленина', host: BACKOFFICE_URL, db: DEMO.db, username: DEMO.username, login: 'KLVMdemo', configID: '2', firm: null, intervalTime: 30 });
    expect(typeof saved.id).toBe('string');
    expect((saved.id as string).length).toBeGreaterThan(0);
    // Saving a connection does not make it the current one; that happens when its card is picked.
    expect(await preference(page, 'base')).toBeNull();
    // The password is kept apart from the preferences, under the id of its connection. That id is
    // the link between the two stores.
    expect(await credentialIds(page)).toEqual([saved.id]);

    // A second connection is appended with an id of its own.
    await addConnection(page, { description: 'Касса', login: CASHIER.login, password: CASHIER.password });
    await expect(topPage(page).getByRole('listitem')).toHaveText(['Магазин на Ленина', 'Касса']);
    const both = ((await preference(page, 'bases')) as string[]).map(parse);
    // Adding a second connection must leave the first exactly as it was stored.
    expect(both[0]).toEqual(saved);
    expect(both[1]?.id).not.toBe(saved.id);
    // The ids are generated, so their order cannot be known beforehand; the expected pair is
    // sorted to match the order credentialIds gives.
    expect(await credentialIds(page)).toEqual([saved.id, both[1]?.id].sort());

    const stored = await everythingStored(page);
    // Base64 can be read back, so the header values are searched for along with the plain
    // passwords. The quoted key name would reveal a connection stored with a password field,
    // whatever its value.
    for (const secret of [DEMO.password, CASHIER.password, basicAuth(DEMO), basicAuth(CASHIER), '"password"']) {
      expect(stored).not.toContain(secret);
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });

  // The last item is the text expected in the notice, or null where the form must stay silent. An
  // answer counts as a refusal when its host is missing or empty, even if the HTTP status is 200.
  const refusals: [string, Parameters<typeof backoffice.fault>[0], string | null][] = [
    ['a wrong password (HTTP 500)', { path: CENTRAL, kind: 'http500', message: 'Неверный логин или пароль' }, 'Неверный логин или пароль'],
    ['an answer without "host" that says why', { path: CENTRAL, kind: 'status', status: 200, body: { message: 'Учетная запись заблокирована' } }, 'Учетная запись заблокирована'],
    ['an answer without "host" and without a message', { path: CENTRAL, kind: 'status', status: 200, body: { db: 'automir_demo', username: 'Петров' } }, null],
    ['an answer with an empty "host"', { path: CENTRAL, kind: 'status', status: 200, body: { host: '', db: 'automir_demo' } }, null],
    ['a dropped connection', { path: CENTRAL, kind: 'drop' }, null],
    ['an answer that is not JSON', { path: CENTRAL, kind: 'http200-text' }, null],
  ];
  for (const [name, fault, notice] of refusals) {
    test(`${name} saves nothing and leaves the form open with its input`, async ({ page }) => {
      await backoffice.fault(fault);
      await startApp(page);
      await topPage(page).getByRole('button', { name: 'Добавить базу' }).click();
      await fillForm(page, { description: 'Склад', login: DEMO.login, password: 'не тот' });
      await topPage(page).getByRole('button', { name: 'Сохранить' }).click();
      await backoffice.waitForRequests(CENTRAL);
      if (notice) {
        const toast = page.locator('ion-toast.notice-error');
        await expect(toast).toContainText('Ошибка');
        await expect(toast).toContainText(notice);
        await shot(page, 'form-refused');
      }
      // The order matters for the silent cases: once the request has arrived and the loading text
      // is gone, the answer has been handled, and a missing toast then means that none was raised.
      await expect(page.getByText('Идет загрузка, подождите...')).toHaveCount(0);
      if (!notice) await expect(page.locator('ion-toast')).toHaveCount(0);
      const screen = topPage(page);
      await expect(screen.getByPlaceholder('Описание')).toHaveValue('Склад');
      await expect(screen.getByPlaceholder('Логин')).toHaveValue(DEMO.login);
      await expect(screen.getByPlaceholder('Пароль')).toHaveValue('не тот');
      expect(await preference(page, 'bases')).toBeNull();
      // Neither store may be left with half a connection: a password without its entry in the list
      // would belong to nothing.
      expect(await credentialIds(page)).toEqual([]);
    });
  }

  test('editing shows the login without its one leading "KLVM" and the stored password, and keeps the id', async ({ page }) => {
    // The same text serves as firm and office, so the check after saving can show that both were
    // cleared.
    const firm = JSON.stringify({ id: '1', name: 'ООО «АвтоМир»' });
    await seed(page, {
      preferences: {
        bases: [connection({ id: 'c-edit', title: 'Старое имя', login: 'KLVMKLVMdemo', firm, office: firm }), connection({ id: 'c-other', title: 'Другая' })],
      },
      passwords: { 'c-edit': 'старый', 'c-other': 'другой' },
    });
    await startApp(page);
    await card(page, 'Старое имя').getByRole('button', { name: 'Изменить' }).click();
    const screen = topPage(page);
    await expect(screen.getByPlaceholder('Описание')).toHaveValue('Старое имя');
    // One prefix is taken off for display, so the stored "KLVMKLVMdemo" is shown as "KLVMdemo".
    // Taking off more would change a login that itself begins with these letters.
    await expect(screen.getByPlaceholder('Логин')).toHaveValue('KLVMdemo');
    await expect(screen.getByPlaceholder('Пароль')).toHaveValue('старый');
    await shot(page, 'form-edit');

    await fillForm(page, { description: 'Новое имя', login: DEMO.login, password: DEMO.password });
    await screen.getByRole('button', { name: 'Сохранить' }).click();
    // The edited connection keeps its place in the list instead of moving to the end.
    await expect(topPage(page).getByRole('listitem')).toHaveText(['Новое имя', 'Другая']);
    expect((await backoffice.requests(CENTRAL)).map((e) => e.headers.authorization)).toEqual([basicAuth(DEMO)]);
    const [edited, other] = ((await preference(page, 'bases')) as string[]).map(parse);
    // The new answer replaces everything but the form's fields and the id.
    expect(edited).toMatchObject({ id: 'c-edit', title: 'Новое имя', login: 'KLVMdemo', firm: null, office: null, intervalTime: 30 });
    // The neighbouring connection must come through the rewriting of the list with no field
    // changed.
    expect(other).toEqual(parse(connection({ id: 'c-other', title: 'Другая' })));
    // The new password replaces the old one under the same id, so the number of stored credentials
    // does not grow.
    expect(await credentialIds(page)).toEqual(['c-edit', 'c-other']);

    // Saved again with the login untouched, the form gives it back as it was.
    await card(page, 'Новое имя').getByRole('button', { name: 'Изменить' }).click();
    // The round trip closes here: the login is stored as "KLVMdemo" and shown again without the
    // prefix, just as it was typed.
    await expect(topPage(page).getByPlaceholder('Логин')).toHaveValue(DEMO.login);
    await expect(topPage(page).getByPlaceholder('Пароль')).toHaveValue(DEMO.password);
  });

  test('a connection stored with a doubled prefix goes back to the central service as it was', async ({ page }) => {
    // The refusal is enough for this test, which looks at the header that was sent and not at what
    // is saved.
    await backoffice.fault({ path: CENTRAL, kind: 'http500', message: 'Неверный логин или пароль' });
    await seed(page, { preferences: { bases: [connection({ id: 'c-twice', login: 'KLVMKLVMdemo' })] }, passwords: { 'c-twice': 'x' } });
    await startApp(page);
    await card(page, 'Магазин на Ленина').getByRole('button', { name: 'Изменить' }).click();
    // The stored password has to be in the field before the press; an empty field would be marked
    // invalid and no request would leave.
    await expect(topPage(page).getByPlaceholder('Пароль')).toHaveValue('x');
    await topPage(page).getByRole('button', { name: 'Сохранить' }).click();
    await backoffice.waitForRequests(CENTRAL);
    // If there were no request, the empty text would fail the comparison below with a readable
    // difference instead of an exception.
    const sent = (await backoffice.requests(CENTRAL))[0]?.headers.authorization ?? '';
    // Decoded, the header must hold the login exactly as stored. The form takes one prefix off
    // "KLVMKLVMdemo" and sending puts one back, so the doubled prefix is neither lost nor tripled.
    expect(Buffer.from(sent.replace('Basic ', ''), 'base64').toString('utf8')).toBe('KLVMKLVMdemo:x');
  });
});

test.describe('deleting a connection', () => {
  test('removes the card at once, and its password unless it is the current connection', async ({ page }) => {
    // No current connection is stored here; the test makes one current by picking its card, as a
    // user would.
    await seed(page, {
      preferences: {
        bases: [connection({ id: 'c-current', title: 'Текущая' }), connection({ id: 'c-old', title: 'Старая' }), connection({ id: 'c-keep', title: 'Остается' })],
      },
      passwords: { 'c-current': DEMO.password, 'c-old': 'p2', 'c-keep': 'p3' },
    });
    await startApp(page);
    await expect(topPage(page).getByRole('listitem')).toHaveText(['Текущая', 'Старая', 'Остается']);
    await shot(page, 'list-three');

    // Picking a card makes it current; the back key returns to the list.
    await card(page, 'Текущая').click();
    await expect(topPage(page).getByRole('button', { name: 'Начать работу' })).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(topPage(page).getByRole('listitem')).toHaveCount(3);
    expect(parse(await preference(page, 'base')).id).toBe('c-current');
    // Empties the journal, so that the check further down sees the requests of the two deletions
    // and nothing of the pick before them.
    await backoffice.reset();

    await card(page, 'Текущая').getByRole('button', { name: 'Удалить' }).click();
    await expect(topPage(page).getByRole('listitem')).toHaveText(['Старая', 'Остается']);
    await card(page, 'Старая').getByRole('button', { name: 'Удалить' }).click();
    await expect(topPage(page).getByRole('listitem')).toHaveText(['Остается']);
    // The password of the deleted current connection stays, because the "base" preference still
    // refers to it, while that of "c-old" goes. Removal may end after the card has disappeared,
    // hence the poll.
    await expect.poll(() => credentialIds(page)).toEqual(['c-current', 'c-keep']);
    expect(((await preference(page, 'bases')) as string[]).map((t) => parse(t).id)).toEqual(['c-keep']);
    // Deleting the card takes the connection off the list but leaves it the current one.
    expect(parse(await preference(page, 'base')).id).toBe('c-current');
    // Deleting asks nobody, and the registration line is asked again for each redraw.
    expect((await backoffice.journal()).map((e) => e.path)).toEqual([REGISTRATION_SWITCH, REGISTRATION_SWITCH]);

    // The current connection still signs in with its kept password.
    await page.reload();
    // The current connection has no firm yet, so the restart opens the firm choice although its
    // card is gone from the list.
    await expect(topPage(page).getByRole('button', { name: 'Начать работу' })).toBeVisible();
    await backoffice.waitForRequests(FIRMS);
    expect((await backoffice.requests(FIRMS))[0]?.headers.authorization).toBe(basicAuth(DEMO));
  });
});

test.describe('signing in and choosing firm and office', () => {
  test('the whole road: add, pick, choose, start work, restart on the main screen', async ({ page }) => {
    const lines = consoleLines(page);
    await startApp(page);
    await addConnection(page, { description: 'Автосервис', login: DEMO.login, password: DEMO.password });
    // Drops the requests made while adding the connection, so that the journal begins with the
    // pick.
    await backoffice.reset();

    await card(page, 'Автосервис').click();
    const screen = topPage(page);
    await expect(screen.getByRole('button', { name: 'Выберите фирму' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Выберите офис' })).toBeVisible();
    await backoffice.waitForRequests(OFFICES);
    await shot(page, 'shop-closed');

    const stored = (await preference(page, 'bases')) as string[];
    // Picking copies the stored text as it is, so the two strings are equal character for
    // character, not just in their fields.
    expect(await preference(page, 'base')).toBe(stored[0]);
    expect(await preference(page, 'user')).toEqual({ id: '3', username: DEMO.username });
    const auth = basicAuth(DEMO);
    // The three requests differ in their path alone: authorization, database and filter are the
    // same.
    const one = (path: string) => [path, auth, DEMO.db, { filter: 'login' }];
    // The user's name first, then both lists at once, each exactly once.
    const sent = await businessRequests();
    expect(sent[0]).toEqual(one(USER_NAME));
    // The two lists are asked for at the same time and may arrive in either order, so both sides
    // are sorted before they are compared.
    expect(sent.slice(1).sort()).toEqual([one(FIRMS), one(OFFICES)].sort());
    // The envelope has the database first and then the parameters, with a single entry numbered 1.
    // This holds wherever the request came from, so it is checked for every user-name request in
    // the journal.
    for (const entry of await backoffice.requests(USER_NAME)) {
      expect(Object.keys(envelopeOf(entry) ?? {})).toEqual(['db', 'params']);
      expect(envelopeOf(entry)?.params).toEqual([{ YourReferenceOperationID: 1, jparams: { filter: 'login' } }]);
    }

    // Nothing happens with one of the two chosen.
    await screen.getByRole('button', { name: 'Выберите фирму' }).click();
    const firms = screen.getByRole('listbox', { name: 'Выберите фирму' });
    await expect(firms.getByRole('option')).toHaveText(['ООО «АвтоМир»', 'ИП Соколов А. В.']);
    await shot(page, 'shop-firms-open');
    await firms.getByRole('option', { name: 'ИП Соколов А. В.' }).click();
    // Choosing a row closes the list; its options leave the page and the button takes the firm's
    // name.
    await expect(firms.getByRole('option')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'ИП Соколов А. В.' })).toBeVisible();
    await screen.getByRole('button', { name: 'Начать работу' }).click();
    await expect(screen.getByRole('button', { name: 'Начать работу' })).toBeVisible();
    // With a firm but no office the press changes nothing, so the current connection is still the
    // text that was copied at the pick.
    expect(await preference(page, 'base')).toBe(stored[0]);

    // Opening the list again shows the chosen row highlighted; both lists may be open at once.
    await screen.getByRole('button', { name: 'ИП Соколов А. В.' }).click();
    await expect(firms.getByRole('option', { name: 'ИП Соколов А. В.' })).toHaveAttribute('aria-selected', 'true');
    // The browser reports computed colours in rgb form, so the highlight has to be written that
    // way here.
    await expect(firms.getByRole('option', { name: 'ИП Соколов А. В.' })).toHaveCSS('background-color', 'rgb(198, 231, 252)');
    await screen.getByRole('button', { name: 'Выберите офис' }).click();
    const offices = screen.getByRole('listbox', { name: 'Выберите офис' });
    await expect(offices.getByRole('option')).toHaveText(['Склад на Ленина', 'Автосервис на Заводской', 'Магазин на Мира']);
    await shot(page, 'shop-both-open');
    // The firm is changed after a first choice, so the final check also shows that the later
    // choice replaces the earlier one.
    await firms.getByRole('option', { name: 'ООО «АвтоМир»' }).click();
    await offices.getByRole('option', { name: 'Магазин на Мира' }).click();
    await shot(page, 'shop-chosen');
    // Choosing sends nothing: the lists were asked for once.
    expect((await businessRequests()).length).toBe(3);
    await screen.getByRole('button', { name: 'Начать работу' }).click();

    await expectMainScreen(page);
    await expect.poll(() => rootStackLength(page)).toBe(1);
    const base = parse(await preference(page, 'base'));
    expect(Object.keys(base)).toEqual(CONNECTION_KEYS);
    // The stored connection is the base and the chosen pair is laid over it. Firm and office are
    // JSON texts inside the JSON of the connection, so they are compared as strings, key order
    // included.
    expect(base).toMatchObject({ ...parse(stored[0]), firm: JSON.stringify({ id: '1', name: 'ООО «АвтоМир»' }), office: JSON.stringify({ id: '3', name: 'Магазин на Мира' }) });
    // The choice is written to the current connection alone; the entry in the list keeps its empty
    // firm.
    expect(await preference(page, 'bases')).toEqual(stored);

    // The communication state has opened its socket.
    await expect.poll(() => backoffice.wsClients()).toBe(1);

    // A restart with a firm chosen goes straight to the main screen, opening the socket again.
    await page.reload();
    await expectMainScreen(page);
    // The count has to settle at one: the reloaded page opens its own socket, and that of the page
    // before must be gone.
    await expect.poll(() => backoffice.wsClients()).toBe(1);
    await expect.poll(() => rootStackLength(page)).toBe(1);

    const everything = await everythingStored(page);
    expect(everything).not.toContain(DEMO.password);
    // Both forms of the secret are looked for in the console: the plain password and the header
    // value that contains it.
    expect(lines.filter((l) => l.includes(DEMO.password) || l.includes(auth))).toEqual([]);
  });

  test('the Cyrillic account signs in with its UTF-8 login and sees its one firm and two offices', async ({ page }) => {
    await startApp(page);
    await addConnection(page, { description: 'Касса 1', login: CASHIER.login, password: CASHIER.password });
    expect((await backoffice.requests(CENTRAL)).map((e) => e.headers.authorization)).toEqual([basicAuth(CASHIER)]);
    // The header is put together by hand from UTF-8 bytes, so that the test does not rest on the
    // basicAuth helper alone. Encoding matters here because Cyrillic letters are outside Latin-1,
    // which btoa is limited to.
    expect(basicAuth(CASHIER)).toBe('Basic ' + Buffer.from('KLVMкассир:пароль1', 'utf8').toString('base64'));
    expect(parse(((await preference(page, 'bases')) as string[])[0])).toMatchObject({ login: 'KLVMкассир', username: CASHIER.username });

    await card(page, 'Касса 1').click();
    await expect(topPage(page).getByRole('button', { name: 'Выберите фирму' })).toBeVisible();
    await backoffice.waitForRequests(OFFICES);
    const auth = basicAuth(CASHIER);
    // The header is reduced to whether it matches, which leaves short rows to sort and compare.
    const sent = (await businessRequests()).map(([path, a, db, jparams]) => [path, a === auth, db, jparams]);
    // The firm and office lists are asked at once, so they may arrive in either order.
    expect([sent[0], ...sent.slice(1).sort()]).toEqual([USER_NAME, FIRMS, OFFICES].map((path) => [path, true, CASHIER.db, { filter: 'login' }]));
    expect(await preference(page, 'user')).toEqual({ id: '2', username: CASHIER.username });

    const screen = topPage(page);
    await screen.getByRole('button', { name: 'Выберите фирму' }).click();
    await expect(screen.getByRole('listbox', { name: 'Выберите фирму' }).getByRole('option')).toHaveText(['ООО «АвтоМир»']);
    await screen.getByRole('button', { name: 'Выберите офис' }).click();
    // The request is the same as for the other account, and there three offices come back. The
    // backoffice therefore narrows the list by the login, not the app.
    await expect(screen.getByRole('listbox', { name: 'Выберите офис' }).getByRole('option')).toHaveText(['Склад на Ленина', 'Магазин на Мира']);
    await screen.getByRole('option', { name: 'ООО «АвтоМир»' }).click();
    await screen.getByRole('option', { name: 'Склад на Ленина' }).click();
    await screen.getByRole('button', { name: 'Начать работу' }).click();
    await expectMainScreen(page);
    expect(parse(await preference(page, 'base'))).toMatchObject({ login: 'KLVMкассир', office: JSON.stringify({ id: '1', name: 'Склад на Ленина' }) });
  });

  test('a user-name error leaves the list on screen, and the next start opens the firm choice', async ({ page }) => {
    await seed(page, { preferences: { bases: [connection()] }, passwords: { 'c-demo': DEMO.password } });
    // The name is asked for right after a card is picked, before the firm choice opens, so a
    // failure here keeps the user on the list.
    await backoffice.fault({ path: USER_NAME, kind: 'http500', message: 'Пользователь не найден' });
    await startApp(page);
    await card(page, 'Магазин на Ленина').click();
    await expect(page.locator('ion-toast.notice-error')).toContainText('Пользователь не найден');
    await expect(topPage(page).getByRole('button', { name: 'Добавить базу' })).toBeVisible();
    await expect.poll(() => rootStackLength(page)).toBe(1);
    // The current connection is stored before the name is asked for, so it remains after the error
    // while the user is not stored. This is what makes the next start open the firm choice.
    expect(await preference(page, 'base')).toBe(connection());
    expect(await preference(page, 'user')).toBeNull();

    await backoffice.clearFaults();
    await page.reload();
    await expect(topPage(page).getByRole('button', { name: 'Начать работу' })).toBeVisible();
  });

  test('an empty user-name answer leaves the list on screen without a notice', async ({ page }) => {
    await seed(page, { preferences: { bases: [connection()] }, passwords: { 'c-demo': DEMO.password } });
    await backoffice.fault({ path: USER_NAME, kind: 'empty-array' });
    await startApp(page);
    await card(page, 'Магазин на Ленина').click();
    // The absence of a notice is worth checking once the request has arrived; before that there
    // could be none.
    await backoffice.waitForRequests(USER_NAME);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Still one screen on the root stack: an answer without a name must not open the firm choice
    // on top of the list.
    await expect.poll(() => rootStackLength(page)).toBe(1);
    expect(await preference(page, 'user')).toBeNull();
  });
});

test.describe('the firm choice at start-up', () => {
  // Stored as JSON text with many null fields, as the connection holds it. The test needs this
  // text to come through the choice of firm unchanged.
  const customer = JSON.stringify({ id: '15', name: 'Иванов Иван', CardID: null, CardNumber: null, DiscountCardCode: null, onBonus: null, percent: null, phone_formated: null, CarsQty: '0', CarsName: null, isCustom: null });
  const manager = JSON.stringify({ id: '4', name: 'Смирнова Ольга' });

  test('a stored connection without a firm starts at the firm choice as the only screen and keeps its other fields', async ({ page }) => {
    await seed(page, {
      preferences: { bases: [connection()], base: connection({ customer, manager, intervalTime: 45 }) },
      passwords: { 'c-demo': DEMO.password },
    });
    await startApp(page);
    await expect(topPage(page).getByRole('button', { name: 'Выберите фирму' })).toBeVisible();
    await expect.poll(() => rootStackLength(page)).toBe(1);
    // The firm choice is the root of the stack here, so the back key has nowhere to go and must
    // leave it in place.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(topPage(page).getByRole('button', { name: 'Выберите фирму' })).toBeVisible();

    await topPage(page).getByRole('button', { name: 'Выберите фирму' }).click();
    await topPage(page).getByRole('option', { name: 'ООО «АвтоМир»' }).click();
    await topPage(page).getByRole('button', { name: 'Выберите офис' }).click();
    await topPage(page).getByRole('option', { name: 'Склад на Ленина' }).click();
    await topPage(page).getByRole('button', { name: 'Начать работу' }).click();
    await expectMainScreen(page);
    // Full equality, not a partial match: customer, manager and the interval of 45 must survive
    // next to the new firm and office. An interval of 45 differs from the 30 a newly saved
    // connection gets, so a reset to the default would show.
    expect(parse(await preference(page, 'base'))).toEqual({
      ...parse(connection({ customer, manager, intervalTime: 45 })),
      firm: JSON.stringify({ id: '1', name: 'ООО «АвтоМир»' }),
      office: JSON.stringify({ id: '1', name: 'Склад на Ленина' }),
    });
  });

  // An error and an empty answer must leave the screen in the same state: a firm list that opens
  // but has nothing to choose.
  const emptyLists: [string, Parameters<typeof backoffice.fault>[0]][] = [
    ['fails', { path: FIRMS, kind: 'http500', message: 'Нет доступа к справочнику' }],
    ['answers an empty list', { path: FIRMS, kind: 'empty-array' }],
  ];
  for (const [name, fault] of emptyLists) {
    test(`a firm list that ${name} opens empty and "Начать работу" does nothing`, async ({ page }) => {
      await seed(page, { preferences: { bases: [connection()], base: connection() }, passwords: { 'c-demo': DEMO.password } });
      await backoffice.fault(fault);
      await startApp(page);
      const screen = topPage(page);
      await backoffice.waitForRequests(OFFICES);
      await screen.getByRole('button', { name: 'Выберите фирму' }).click();
      await expect(screen.getByRole('listbox', { name: 'Выберите фирму' }).getByRole('option')).toHaveCount(0);
      await screen.getByRole('button', { name: 'Выберите офис' }).click();
      // The office is chosen and the firm is not, which is the reverse of the earlier test with a
      // firm alone. Both must be set before work can start, so the stored connection stays as it
      // was.
      await screen.getByRole('option', { name: 'Склад на Ленина' }).click();
      await screen.getByRole('button', { name: 'Начать работу' }).click();
      await expect(screen.getByRole('button', { name: 'Начать работу' })).toBeVisible();
      expect(await preference(page, 'base')).toBe(connection());
    });
  }

  test('"Выход" forgets the current connection and leaves the list as the only screen', async ({ page }) => {
    const bases = [connection()];
    await seed(page, { preferences: { bases, base: connection(), user: { id: '3', username: DEMO.username } }, passwords: { 'c-demo': DEMO.password } });
    await startApp(page);
    await topPage(page).getByRole('button', { name: 'Выход' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Добавить базу' })).toBeVisible();
    await expect.poll(() => rootStackLength(page)).toBe(1);
    // Leaving removes the current connection and nothing else: the list, the user and the password
    // are still stored, so the connection can be picked again without typing the password.
    expect(await preference(page, 'base')).toBeNull();
    expect(await preference(page, 'bases')).toEqual(bases);
    expect(await preference(page, 'user')).toEqual({ id: '3', username: DEMO.username });
    expect(await credentialIds(page)).toEqual(['c-demo']);

    await page.reload();
    // With no current connection a restart opens the list, where a stored one without a firm would
    // have opened the firm choice.
    await expect(topPage(page).getByRole('button', { name: 'Добавить базу' })).toBeVisible();
    await expect(topPage(page).getByRole('listitem')).toHaveText(['Магазин на Ленина']);
  });
});
