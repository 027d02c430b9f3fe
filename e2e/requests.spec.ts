/*
 * Checks the list of call-back requests and its edit dialog by comparing the journal's request
 * bodies with ones built here, and the cards with the back office's own answers. A list request
 * has one of three forms, by period, by phone digits or by active requests, and each carries the
 * same switch values. Where a test needs the expected rows, it asks the back office directly
 * before opening the page and resets it afterwards, so the journal holds only what the page sent.
 * One-time answers and faults are armed before the action that triggers the request they are meant
 * for.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app';
import { expectBodies, nothingMoreComes, sentCount } from './support/journal';
import { backoffice, type Fault } from './support/backoffice';
import { openCommunication, subTab } from './support/chats';
import { askBackoffice, OFFICE, openSignedIn, TODAY } from './support/signed_in';
import { pickDate } from './support/period';
import { shotsDir } from './support/shots';

const SHOTS = shotsDir('requests');
const REPORT = '/method/any/RequestReport';
const UPDATE = '/method/any/RequestUpdate';
const USERS = '/method/referencebook/rbUsers/get';
const STOCK = '/method/referencebook/rbStock/get';
/**
 * Seven days after TODAY, written as a literal: if TODAY is changed in the support file, this has
 * to move with it.
 */
const WEEK_ON = '2026-12-28';

type Body = Record<string, unknown>;
/**
 * The switch values shared by all three forms. The overrides are spread last, so a test names only
 * the switches it has turned.
 */
const common = (over: Body = {}): Body => ({ OfficeID: 0, isOnlyMy: 0, isExecute: 1, ...over });
/**
 * FilterData, phone and isActiveRequests each appear in one form only, so a full body comparison
 * also proves that the other two filters were left out.
 */
const periodBody = (over: Body = {}, d1 = TODAY, d2 = WEEK_ON): Body => ({ FilterData: 1, d1, d2, ...common(over) });
const phoneBody = (phone: string, over: Body = {}): Body => ({ phone, ...common(over) });
const activeBody = (over: Body = {}): Body => ({ isActiveRequests: 1, ...common(over) });

/**
 * Replaces a single answer, wrapped in the one-element result list. Later requests to the path get
 * the back office's ordinary reply, which matters because closing the dialog asks for the list
 * again.
 */
async function answerOnce(path: string, result: unknown): Promise<void> {
  await backoffice.fault({ path, kind: 'status', status: 200, body: [{ result }], times: 1 });
}

const screen = (page: Page): Locator => page.getByRole('tabpanel', { name: 'Запросы' });
const cards = (page: Page): Locator => screen(page).locator('.request-card');
/**
 * Takes a scope because both the list and the dialog have switches, and the list stays in the page
 * beneath the open dialog.
 */
const toggle = (scope: Locator, label: string): Locator => scope.locator('ion-toggle', { hasText: label });
const searchField = (page: Page): Locator => screen(page).locator('.search-component__input');
const dialog = (page: Page): Locator => page.locator('ion-modal.request-dialog-modal');
/**
 * Read inside the page, where the addresses handed to the launcher are collected.
 */
const launched = (page: Page): Promise<string[]> => page.evaluate(() => window.__fakes.launched);

async function openRequests(page: Page, options: Parameters<typeof openSignedIn>[1] = {}): Promise<void> {
  await openSignedIn(page, options);
  await openCommunication(page);
  await subTab(page, 'Запросы').click();
  // Visibility alone would not prove that the panel is on screen; the viewport check does.
  await expect(screen(page)).toBeInViewport();
}

/**
 * Passing undefined for a field removes it from the row instead of sending it empty: the filter at
 * the end drops such entries. With note undefined, for example, the answer has no note key at all.
 */
function requestRow(over: Record<string, string | undefined> = {}): Record<string, string> {
  const row: Record<string, string | undefined> = {
    id: '701',
    id_rbCounterparts: '203',
    CustomerName: 'Тихонов Максим Юрьевич',
    phone_formated: '+7 (926) 118-77-45',
    subject: 'Запись на ТО',
    body: 'Плановое ТО на 60 000 км.',
    date_ins: '21.12.2026 10:15',
    isFixed: '0',
    isInform: '0',
    OfficeName: 'Магазин на Мира',
    id_rbStock: '3',
    ManagerName: 'Николаев Сергей Александрович',
    id_rbUsers_manager: '5',
    note: 'Перезвонить после 18:00',
    ...over,
  };
  return Object.fromEntries(Object.entries(row).filter((e): e is [string, string] => e[1] !== undefined));
}

test.describe('call-back requests list', () => {
  test("opens on the period body of today and a week on, and shows the report's rows in its order", async ({ page }) => {
    const expected = (await askBackoffice(REPORT, periodBody())) as Body[];
    // Guards against a comparison with an empty or nearly empty list, which would prove little
    // about the rows or their order.
    expect(expected.length).toBeGreaterThan(3);
    await backoffice.reset();
    await openRequests(page);
    await expectBodies(REPORT, [periodBody()]);
    await expect(cards(page)).toHaveCount(expected.length);
    const first = expected[0] ?? {};
    await expect(cards(page).first()).toContainText(String(first.subject));
    await expect(cards(page).first()).toContainText(String(first.date_ins));
    await expect(cards(page).first()).toContainText(String(first.CustomerName));
    await page.screenshot({ path: `${SHOTS}/list.png` });
  });

  test('each switch sends its value; typing sends nothing; submitted digits send the phone body; the active switch wins over them; a date clears both', async ({ page }) => {
    const mine = { OfficeID: OFFICE.id, isOnlyMy: 1 };
    // The last four digits of a phone that the office's own or unassigned requests hold.
    const [sample] = (await askBackoffice(REPORT, activeBody(mine))) as Body[];
    // Strips everything but digits and keeps four: +7 (926) 118-77-45 becomes 79261187745 and then
    // 7745. The office and manager switches already apply to this lookup, so the search made later
    // under the same switches has something to find.
    const digits = String(sample?.phone_formated).replace(/\D/g, '').slice(-4);
    const found = (await askBackoffice(REPORT, phoneBody(digits, mine))) as Body[];
    expect(found.length).toBeGreaterThan(0);
    await backoffice.reset();
    await openRequests(page);
    // The opening request must be in the journal before the first switch is turned, as the final
    // comparison depends on the order.
    await expect.poll(() => sentCount(REPORT)).toBe(1);
    await toggle(screen(page), 'Текущий офис').click();
    await toggle(screen(page), 'Только мои или без менеджера').click();
    await searchField(page).fill(digits);
    await nothingMoreComes();
    // The opening and the two switches make three; filling the field adds nothing until it is
    // submitted.
    expect(await sentCount(REPORT)).toBe(3);
    await searchField(page).press('Enter');
    await expect(cards(page)).toHaveCount(found.length);
    // Cards show the number formatted, so 7745 has to be looked for as 77-45.
    for (const card of await cards(page).all()) await expect(card).toContainText(`${digits.slice(0, 2)}-${digits.slice(2)}`);
    // The active filter takes over while the digits stay in the field. Pressing "Найти" submits
    // those digits again and turns the switch off; turning it on once more sets up the date step,
    // which has to clear both.
    await toggle(screen(page), 'Активные запросы').click();
    await expect(searchField(page)).toHaveValue(digits);
    await screen(page).getByRole('button', { name: 'Найти' }).click();
    await expect(toggle(screen(page), 'Активные запросы')).not.toBeChecked();
    await toggle(screen(page), 'Активные запросы').click();
    // Months count from zero in a Date, so 11 is December.
    await pickDate(page, 'с', new Date(2026, 11, 15), screen(page));
    await expect(searchField(page)).toHaveValue('');
    await expect(toggle(screen(page), 'Активные запросы')).not.toBeChecked();
    // In order: opening, office switch, manager switch, Enter, active on, "Найти", active on
    // again, new start date. The last one moves only d1 and keeps the end a week on.
    await expectBodies(REPORT, [
      periodBody(),
      periodBody({ OfficeID: OFFICE.id }),
      periodBody(mine),
      phoneBody(digits, mine),
      activeBody(mine),
      phoneBody(digits, mine),
      activeBody(mine),
      periodBody(mine, '2026-12-15'),
    ]);
  });

  // The spinner flag splits the failures in two: a dropped connection and a non-list answer leave
  // the list empty, while a 500 and unreadable text leave the progress mark standing. In both
  // groups the next successful request must restore the rows.
  const faults: { fault: string; inject: Fault; spinner: boolean; lasting?: boolean }[] = [
    { fault: 'a dropped connection', inject: { path: REPORT, kind: 'drop' }, spinner: false, lasting: true },
    { fault: 'an answer that is not a list', inject: { path: REPORT, kind: 'status', status: 200, body: [{ result: { id: '1' } }] }, spinner: false },
    { fault: 'a 500 with its message', inject: { path: REPORT, kind: 'http500', message: 'Отчёт недоступен' }, spinner: true },
    { fault: 'an unreadable answer', inject: { path: REPORT, kind: 'http200-text' }, spinner: true },
  ];
  for (const { fault, inject, spinner, lasting } of faults) test(`${fault} leaves the list ${spinner ? 'waiting' : 'empty'}, and the next switch shows the rows`, async ({ page }) => {
    // The browser sends a request again once on a dropped connection: that fault lasts until cleared.
    await backoffice.fault(lasting ? inject : { ...inject, times: 1 });
    await openRequests(page);
    await expect.poll(() => sentCount(REPORT)).toBeGreaterThanOrEqual(1);
    await nothingMoreComes();
    await expect(screen(page).locator('.requests-screen__progress')).toHaveCount(spinner ? 1 : 0);
    await expect(cards(page)).toHaveCount(0);
    // Needed for the dropped connection, whose fault has no limit and would otherwise hit the next
    // switch as well.
    await backoffice.clearFaults(REPORT);
    await toggle(screen(page), 'Текущий офис').click();
    await expect(cards(page).first()).toBeVisible();
    await expect(screen(page).locator('.requests-screen__progress')).toHaveCount(0);
  });

  test('a phone opens the dialer with phone characters only, and a text that is no phone opens nothing', async ({ page }) => {
    await answerOnce(REPORT, [requestRow(), requestRow({ id: '702', phone_formated: 'javascript:alert(1)' })]);
    await openRequests(page);
    // The text that is no phone is pressed first, so anything it launched would stand in the list
    // compared below; one exact comparison covers both buttons.
    await cards(page).nth(1).getByRole('button', { name: 'javascript:alert(1)' }).click();
    await cards(page).nth(0).getByRole('button', { name: '+7 (926) 118-77-45' }).click();
    await expect.poll(() => launched(page)).toEqual(['tel:+7(926)118-77-45']);
    // The phone button sits inside a card that opens the dialog when clicked, so its click must
    // not act on the card too.
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('the request dialog "Обратный звонок"', () => {
  test('a processed request without a manager opens so; a switch asks the lists again; "Применить" saves the body and the list is asked again', async ({ page }) => {
    await answerOnce(REPORT, [requestRow({ isFixed: '1', ManagerName: undefined, id_rbUsers_manager: undefined, note: undefined })]);
    await openRequests(page);
    await cards(page).first().click();
    await expect(dialog(page).getByRole('heading', { name: 'Обратный звонок' })).toBeVisible();
    await expect(toggle(dialog(page), 'Обработано')).toBeChecked();
    await expect(toggle(dialog(page), 'Информирован/Завершен')).not.toBeChecked();
    await expect(dialog(page).locator('.select-component__name')).toHaveText(['Назначить менеджера', OFFICE.name]);
    await expectBodies(USERS, [{ LanguageCode: 'ru' }]);
    await expectBodies(STOCK, [{ filter: 'login' }]);
    await page.screenshot({ path: `${SHOTS}/dialog.png` });

    const details = dialog(page).locator('textarea');
    await details.fill('Перезвонил, записан на 29.12 в 10:00');
    await toggle(dialog(page), 'Информирован/Завершен').click();
    // Turning a switch in the dialog requests both reference lists a second time. The typed text
    // must outlive that reload, which the next check confirms.
    await expectBodies(USERS, [{ LanguageCode: 'ru' }, { LanguageCode: 'ru' }]);
    await expectBodies(STOCK, [{ filter: 'login' }, { filter: 'login' }]);
    await expect(details).toHaveValue('Перезвонил, записан на 29.12 в 10:00');

    const reports = await sentCount(REPORT);
    await dialog(page).getByRole('button', { name: 'Применить' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Shows how a row turns into a saved body: the missing manager becomes '0', the missing note
    // an empty string, phone_formated goes out as CustomerPhone, and the two switches are sent as
    // booleans although the row held '0' and '1'.
    await expectBodies(UPDATE, [
      {
        id: '701',
        id_rbCounterparts: '203',
        CustomerName: 'Тихонов Максим Юрьевич',
        CustomerPhone: '+7 (926) 118-77-45',
        subject: 'Запись на ТО',
        body: 'Перезвонил, записан на 29.12 в 10:00',
        id_rbStock: '3',
        id_rbUsers_manager: '0',
        note: '',
        isScheduler: 0,
        isFixed: true,
        isInform: true,
      },
    ]);
    // Counts from the number read before saving, so exactly one list request may follow.
    await expectBodies(REPORT, [periodBody()], reports);
  });

  test('a chosen manager and office are sent by their ids, and the saved request comes back changed', async ({ page }) => {
    await openRequests(page);
    const first = cards(page).first();
    await first.click();
    await dialog(page).getByRole('button', { expanded: false }).first().click();
    await dialog(page).getByRole('option', { name: 'Морозова Елена Павловна' }).click();
    // The manager's select has collapsed again after the choice and counts as the first collapsed
    // button, which leaves the office at index 1. A select still open would shift the index.
    await dialog(page).getByRole('button', { expanded: false }).nth(1).click();
    await dialog(page).getByRole('option', { name: 'Склад на Ленина' }).click();
    await dialog(page).getByRole('button', { name: 'Применить' }).click();
    await expect(dialog(page)).toHaveCount(0);
    const [sent] = await backoffice.allJparams(UPDATE);
    expect(sent).toMatchObject({ id_rbStock: '1', id_rbUsers_manager: '6' });
    const id = sent?.id;
    const after = (await askBackoffice(REPORT, periodBody())) as Body[];
    // The card is found again by the request's id, since the new list need not keep its old
    // position.
    const index = after.findIndex((row) => row.id === id);
    await expect(cards(page).nth(index)).toContainText('Морозова Елена Павловна');
    await expect(cards(page).nth(index)).toContainText('Склад на Ленина');
  });

  const closings = [
    { way: 'the cross', close: (d: Locator) => d.getByRole('button', { name: 'Закрыть' }).click() },
    { way: '"Отмена"', close: (d: Locator) => d.getByRole('button', { name: 'Отмена' }).click() },
  ];
  for (const { way, close } of closings) test(`closing with ${way} sends nothing and still asks for the list again`, async ({ page }) => {
    await openRequests(page);
    await cards(page).first().click();
    await expect(dialog(page).getByRole('heading', { name: 'Обратный звонок' })).toBeVisible();
    const reports = await sentCount(REPORT);
    await close(dialog(page));
    await expect(dialog(page)).toHaveCount(0);
    // The reload is tied to the closing of the dialog, not to a save: each way out adds one list
    // request and no update.
    await expect.poll(() => sentCount(REPORT)).toBe(reports + 1);
    expect(await sentCount(UPDATE)).toBe(0);
  });

  test('a save lost in transport keeps the dialog and what was typed; a save refused with a 500 still closes it', async ({ page }) => {
    await answerOnce(REPORT, [requestRow()]);
    await openRequests(page);
    await cards(page).first().click();
    const subject = dialog(page).locator('input').first();
    await subject.fill('Запись на шиномонтаж');
    // Without a limit the fault also catches the browser's own repeat, which would otherwise get
    // through and save the request.
    await backoffice.fault({ path: UPDATE, kind: 'drop' });
    await dialog(page).getByRole('button', { name: 'Применить' }).click();
    await expect.poll(() => sentCount(UPDATE)).toBeGreaterThanOrEqual(1);
    await nothingMoreComes();
    await expect(dialog(page)).toHaveCount(1);
    await expect(subject).toHaveValue('Запись на шиномонтаж');
    const dropped = await sentCount(UPDATE);

    // A 500 is an answer, unlike a lost request: its message is shown and the dialog closes,
    // though nothing was accepted.
    await backoffice.fault({ path: UPDATE, kind: 'http500', message: 'Запрос заблокирован', times: 1 });
    await dialog(page).getByRole('button', { name: 'Применить' }).click();
    await expect(page.locator('ion-toast.notice-error').filter({ hasText: 'Запрос заблокирован' })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    const sent = await backoffice.allJparams(UPDATE);
    expect(sent).toHaveLength(dropped + 1);
    // A set reduces equal subjects to one, so this holds however often the browser repeated the
    // dropped save, and shows that the retry sent the edited text.
    expect(new Set(sent.map((b) => b?.subject))).toEqual(new Set(['Запись на шиномонтаж']));
  });
});

test.describe('the period on 28 December', () => {
  test('the "по" picker opens inside its range although the week ends next year, and a picked end is sent', async ({ page }) => {
    // From 28 December the default end falls on 4 January 2027, so the period crosses the year
    // boundary.
    await openRequests(page, { start: new Date('2026-12-28T09:00:00Z') });
    await expectBodies(REPORT, [periodBody({}, '2026-12-28', '2027-01-04')]);
    await screen(page).getByRole('button', { name: /^по / }).click();
    const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
    // Ionic adds this class once the calendar is set up; the active day is read only after that.
    await expect(picker).toHaveClass(/datetime-ready/);
    // Day, month and year are checked together because the calendar holds neighbouring months. The
    // picker opens on 1 January 2027, earlier than the period's end on the 4th.
    await expect(picker.locator('.calendar-day-active')).toHaveAttribute('data-day', '1');
    await expect(picker.locator('.calendar-day-active')).toHaveAttribute('data-month', '1');
    await expect(picker.locator('.calendar-day-active')).toHaveAttribute('data-year', '2027');
    // Day 31 alone would match December and January alike, so all three attributes are needed to
    // pick one cell.
    await picker.locator('.calendar-day[data-day="31"][data-month="12"][data-year="2026"]').click();
    await page.locator('ion-modal.date-picker-modal').getByRole('button', { name: 'ОК' }).click();
    // Picking an end changes d2 only; the start stays on 28 December.
    await expectBodies(REPORT, [periodBody({}, '2026-12-28', '2027-01-04'), periodBody({}, '2026-12-28', '2026-12-31')]);
    await expect(screen(page).getByRole('button', { name: /^по / })).toContainText('31 декабря 2026');
  });
});
