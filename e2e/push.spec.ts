/*
 * Runs the app in a browser and checks two things about push: that the device registers its token
 * on arriving at the main screen, and what a received message makes the app do. Messages go in
 * through the fakes on the page's window; results are read from the requests the back office
 * recorded, from the chat screens drawn and from the list of launched addresses. Tests that emit a
 * message first wait for the registration request, which shows that the main screen has been
 * reached. Checks that nothing happened follow a fixed wait.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { chooseFirmAndOffice, FIRM, OFFICE, openSignedIn } from './support/signed_in';
import { shotsDir } from './support/shots';

const SHOTS = shotsDir('push');
const REGISTER = '/method/messages/DeviceTokenRegister';
const CHAT = { type: 'User', uid: '4', name: 'Васильев Игорь Николаевич' };
/**
 * The row travels as JSON text inside "objMess", so the message stays a flat map of strings, while
 * a call carries its number there as plain text. Passing another row lets a test leave out a
 * field.
 */
const chatMessage = (row: Record<string, unknown> = CHAT) => ({ section: 'chat', objMess: JSON.stringify(row) });
const callMessage = (number: string) => ({ section: 'call', objMess: number });

type Kind = 'foreground' | 'opened' | 'background';

async function emit(page: Page, kind: Kind, data: Record<string, string>): Promise<void> {
  // The function runs in the browser and cannot close over variables of the test, so kind and data
  // are passed as one serialisable argument. The "as const" keeps it a tuple, which gives k and d
  // their own types.
  await page.evaluate(([k, d]) => window.__fakes.emitPush?.(k, d), [kind, data] as const);
}

/**
 * Answers the list as it stands at that moment; a check that must wait for a dial has to poll it.
 */
const launched = (page: Page): Promise<string[]> => page.evaluate(() => window.__fakes.launched);
const notice = (page: Page) => page.locator('ion-toast.notice-tappable');
/**
 * Looks at the top page alone. Checks for a surplus chat search the whole document instead, so
 * that one lying beneath is counted too.
 */
const chatTitle = (page: Page) => topPage(page).locator('.chat-screen__title');

/**
 * Goes out to the start screen and back into the same firm and office, which makes a second
 * arrival at the main screen without reloading the app. It ends once the tabs are visible.
 */
async function leaveFirmAndReturn(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('button', { name: 'Выйти из фирмы' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Начать работу' })).toBeVisible();
  await chooseFirmAndOffice(page, FIRM.name, OFFICE.name);
  await expect(page.getByRole('tab', { name: 'Настройки' })).toBeVisible();
}

test.describe('push registration', () => {
  test('each arrival at the main screen switches auto-init on and registers the token, keys in order', async ({ page }) => {
    await openSignedIn(page);
    const [first] = await backoffice.waitForRequests(REGISTER, 1);
    expect(first).toBeDefined();
    const sent = await backoffice.allJparams(REGISTER);
    // Comparing the lists of keys proves the order, which toMatchObject below ignores, and also
    // that exactly one registration went out. A request without a body turns into an empty list
    // and fails the comparison instead of throwing.
    expect(sent.map((b) => Object.keys(b ?? {}))).toEqual([['service', 'appVersion', 'deviceID', 'token', 'platform', 'platformV', 'manufacturer', 'model']]);
    expect(sent[0]).toMatchObject({ appVersion: '1', deviceID: 'e2e-device-id', token: 'e2e-device-token', platform: 'Android', platformV: '1.0.0', manufacturer: 'Тестовый телефон', model: 'Pixel 8' });
    expect(typeof sent[0]?.service).toBe('string');
    expect(await page.evaluate(() => window.__fakes.pushAutoInit)).toBe(1);

    await leaveFirmAndReturn(page);
    await backoffice.waitForRequests(REGISTER, 2);
    // The fake holds a count, not a flag: 1 after the first arrival and 2 after the return.
    expect(await page.evaluate(() => window.__fakes.pushAutoInit)).toBe(2);
  });

  test('a device whose information lacks "name" registers "manufacturer" as empty text', async ({ page }) => {
    await openSignedIn(page, {
      beforeStart: async (p) => {
        // Must be in place before the app starts, because the device information is sent on the
        // first arrival at the main screen.
        await p.evaluate(() => (window.__fakes.deviceInfo = { id: 'dev-7', model: 'SM-A525F' }));
      },
    });
    await backoffice.waitForRequests(REGISTER, 1);
    expect(await backoffice.lastJparams(REGISTER)).toMatchObject({ deviceID: 'dev-7', manufacturer: '', model: 'SM-A525F' });
  });
});

test.describe('push messages', () => {
  test('a chat in the foreground shows "Новое сообщение" for 3 seconds and, untapped, changes nothing', async ({ page }) => {
    await openSignedIn(page);
    await backoffice.waitForRequests(REGISTER, 1);
    // The time is read inside the page, since its clock need not agree with the test's. The extra
    // 100 ms keep the target ahead while the call travels, as pauseAt can only move forward.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 100));
    await emit(page, 'foreground', chatMessage());
    // The paused clock lets the notice in only as time is run on.
    for (let i = 0; i < 20 && !(await notice(page).isVisible()); i++) await page.clock.runFor(20);
    await expect(notice(page)).toBeVisible();
    await expect(notice(page)).toHaveText('Новое сообщение');
    await page.screenshot({ path: `${SHOTS}/notice.png` });
    // 2600 ms after the notice was seen it must still be there; another 700 make 3300, past its 3
    // seconds.
    await page.clock.runFor(2600);
    await expect(notice(page)).toBeVisible();
    await page.clock.runFor(700);
    await expect(notice(page)).toHaveCount(0);
    await expect(page.locator('.chat-screen__title')).toHaveCount(0);
  });

  test('a tap on the notice opens the chat over the main screen', async ({ page }) => {
    await openSignedIn(page);
    await backoffice.waitForRequests(REGISTER, 1);
    await emit(page, 'foreground', chatMessage());
    await notice(page).getByText('Новое сообщение').click();
    await expect(chatTitle(page)).toHaveText(CHAT.name);
    await expect(notice(page)).toHaveCount(0);
  });

  test('an opened chat notification opens the chat once, also after the firm was left and entered again', async ({ page }) => {
    await openSignedIn(page);
    await backoffice.waitForRequests(REGISTER, 1);
    // Entering the firm twice would show a listener left over from the first stay: one message
    // would then open two chats or dial twice.
    await leaveFirmAndReturn(page);
    await backoffice.waitForRequests(REGISTER, 2);
    await emit(page, 'opened', chatMessage());
    await expect(chatTitle(page)).toHaveText(CHAT.name);
    // A message that must do nothing more has no event to wait for: a second screen or dial would have come within this time.
    await page.waitForTimeout(500);
    expect(await page.locator('.chat-screen__title').count()).toBe(1);
    await emit(page, 'foreground', callMessage('+7 (916) 210-44-02'));
    // The spaces are dropped while plus, brackets and hyphens stay. The poll ends at the first
    // match, so a late second dial is looked for after the wait.
    await expect.poll(() => launched(page)).toEqual(['tel:+7(916)210-44-02']);
    // A message that must do nothing more has no event to wait for: a second screen or dial would have come within this time.
    await page.waitForTimeout(300);
    expect(await launched(page)).toHaveLength(1);
  });

  test('the app started from a chat notification opens the main screen and then the chat on top, once', async ({ page }) => {
    await openSignedIn(page, { beforeStart: (p) => p.evaluate((d) => window.__fakes.setLaunchMessage?.(d), chatMessage()) });
    await expect(chatTitle(page)).toHaveText(CHAT.name);
    await expect(page.locator('ion-tab-bar.main-tab-bar')).toHaveCount(1);
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect(page.locator('.chat-screen__title')).toHaveCount(0);
    await leaveFirmAndReturn(page);
    // The second registration proves the new arrival, at which the launch message must not open
    // its chat again.
    await backoffice.waitForRequests(REGISTER, 2);
    // A message that must do nothing more has no event to wait for: a second screen or dial would have come within this time.
    await page.waitForTimeout(500);
    await expect(page.locator('.chat-screen__title')).toHaveCount(0);
  });

  const calls: { what: string; data: Record<string, string>; dialed: string[] }[] = [
    { what: 'a number', data: callMessage('+7 (903) 512-40-17'), dialed: ['tel:+7(903)512-40-17'] },
    { what: 'a text that is no phone number', data: callMessage('javascript:alert(1)'), dialed: [] },
    { what: 'no "objMess"', data: { section: 'call' }, dialed: [] },
  ];
  for (const { what, data, dialed } of calls) {
    test(`a call with ${what}, in the foreground or opened, dials only phone characters at once`, async ({ page }) => {
      await openSignedIn(page);
      await backoffice.waitForRequests(REGISTER, 1);
      await emit(page, 'foreground', data);
      await emit(page, 'opened', data);
      // A message that must do nothing more has no event to wait for: a second screen or dial would have come within this time.
      await page.waitForTimeout(300);
      // The message was emitted twice, so the expected list is the row's list doubled: two equal
      // dials for a number, still none for an empty row.
      expect(await launched(page)).toEqual([...dialed, ...dialed]);
    });
  }

  // Each row breaks one condition for a message to act: the section, readable JSON, the "uid", or
  // the presence of "objMess".
  const ignored: { what: string; data: Record<string, string> }[] = [
    { what: 'another section', data: { section: 'order', objMess: JSON.stringify(CHAT) } },
    { what: 'a chat whose objMess is not JSON', data: { section: 'chat', objMess: '{type: User' } },
    { what: 'a chat whose objMess lacks "uid"', data: chatMessage({ type: 'User', name: CHAT.name }) },
    { what: 'a chat without objMess', data: { section: 'chat' } },
  ];
  for (const { what, data } of ignored) {
    test(`${what} does nothing in any state`, async ({ page }) => {
      await openSignedIn(page);
      await backoffice.waitForRequests(REGISTER, 1);
      for (const kind of ['foreground', 'opened', 'background'] as const) await emit(page, kind, data);
      // A message that must do nothing more has no event to wait for: a second screen or dial would have come within this time.
      await page.waitForTimeout(500);
      await expect(notice(page)).toHaveCount(0);
      await expect(page.locator('.chat-screen__title')).toHaveCount(0);
      expect(await launched(page)).toEqual([]);
    });
  }
});
