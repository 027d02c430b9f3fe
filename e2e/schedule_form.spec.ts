/*
 * Drives the appointment form of the schedule in a browser, for new and for edited bookings, and
 * checks both what the page shows and which request bodies go out. The helpers open the form and
 * fill its bay, range and customer through the same sheets and dialogs a user would tap. A test
 * first sets answers or failures with backoffice.fault, then acts, then compares the bodies sent
 * since a mark taken with sentCount. Order matters: a fault must stand before the tap that sends
 * its request, a mark must be read before the action it measures, and a bay must be chosen before
 * the date button opens anything.
 */
import type { Locator, Page } from '@playwright/test';
import { appointmentBody } from '../backoffice/methods/test_bodies.ts';
import { expect, test } from './support/app';
import { backoffice } from './support/backoffice';
import { askBackoffice, pressBack } from './support/signed_in';
import {
  BOXES,
  CAR_SERVICE,
  CARS,
  cards,
  sentCount,
  dialog,
  expectBodies,
  form,
  listBody,
  listed,
  notice,
  openSchedule,
  REQUEST_ADD,
  REQUEST_UPDATE,
  schedule,
  SCHEDULER,
  sentSince,
  serviceBase,
  sheet,
  STATES,
  type Body,
} from './support/schedule';
import { shotsDir } from './support/shots';
import { nothingMoreComes } from './support/journal';

const SHOTS = shotsDir('schedule');
const slotsDialog = (page: Page) => dialog(page, 'Выберите интервал');
/**
 * hasText matches any part of the label, so callers give the full "HH:MM": "9:00" would find both
 * 09:00 and 19:00, and a click on two matches fails.
 */
const slot = (page: Page, time: string) => slotsDialog(page).locator('button.date-time__slot', { hasText: time });
/**
 * An exact match keeps a short hint such as "Имя" from also finding a longer placeholder that
 * contains it.
 */
const field = (page: Page, hint: string) => form(page).getByPlaceholder(hint, { exact: true });
/**
 * These buttons show the chosen value as their label, so the text to look for changes once a bay
 * or a range is picked; a pattern can cover both states.
 */
const formButton = (page: Page, text: string | RegExp) => form(page).locator('button.schedule-form__button', { hasText: text });
/**
 * The browser gives computed colours as "rgb(r, g, b)", which is why the expected values are
 * written that way. The colour is read once, without the retries of expect(locator).
 */
const background = (locator: Locator): Promise<string> => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/** The slots of the day that a test needs, answered in place of the bay's own for the free-time use only. */
async function answerSlots(slots: [time: string, free: boolean][]): Promise<void> {
  // The dialog asks for free time again at each tap and on a change of day, and this one answer
  // serves all those requests whatever day they name. The flag travels as text: ['10:30', false]
  // becomes { t1: '10:30', isFree: '0' }. The jparams condition leaves the booking list, which
  // uses the same path, untouched.
  await backoffice.fault({
    path: SCHEDULER,
    kind: 'status',
    status: 200,
    body: [{ result: slots.map(([t1, free]) => ({ t1, isFree: free ? '1' : '0' })) }],
    jparams: { isGetFreeTimeByDate: 1 },
  });
}

/**
 * The day is written year first with dots, as in "2025.01.30", unlike the day-first form on the
 * buttons. The default of 30 minutes is also the length of one slot: 23:45 ends at 00:15.
 */
const freeTimeBody = (d1: string, boxId: string, intervalMin = 30): Body => ({ isGetFreeTimeByDate: 1, d1, StockBoxID: boxId, intervalMin, LanguageCode: 'ru' });

/**
 * Gives the empty form of a new booking; base opens the schedule under another configuration.
 */
async function openNewForm(page: Page, base?: string): Promise<void> {
  await openSchedule(page, { base });
  // A visible card means the first listing has been answered, so a mark taken later on the same
  // path does not count that request.
  await expect(cards(page).first()).toBeVisible();
  await schedule(page).getByRole('button', { name: 'Добавить запись' }).click();
  await expect(form(page).getByRole('heading', { name: 'Запись клиента' })).toBeVisible();
}

/**
 * Works for a first choice and for a change of bay, and returns once the form shows the new name.
 */
async function chooseBay(page: Page, name: string): Promise<void> {
  // Before a choice the label is "Бокс" alone, afterwards it is the bay's name, so the pattern
  // lists both. A bay whose name fits none of these words could not be changed through this
  // helper.
  await formButton(page, /^Бокс$|Бокс \d|Мойка|Пост|Зона/).first().click();
  await sheet(page, 'Бокс').locator('button.picker-row', { hasText: name }).click();
  // The sheet has to be gone before the next tap, which it could otherwise catch while closing.
  await expect(sheet(page, 'Бокс')).toHaveCount(0);
  await expect(formButton(page, name)).toBeVisible();
}

/**
 * Needs a bay chosen beforehand, and free slots that form one run: with no range set, "Применить"
 * leaves the dialog open and the last wait here fails.
 */
async function chooseSlots(page: Page, times: string[]): Promise<void> {
  // Matches the label without a range as well as "30.01.2025 09:00 до 30.01.2025 10:30".
  await formButton(page, /Дата и время| до /).click();
  // The slots arrive with an answer from the backoffice, so the first one is awaited before any is
  // tapped.
  await expect(slotsDialog(page).locator('button.date-time__slot').first()).toBeVisible();
  for (const time of times) await slot(page, time).click();
  await slotsDialog(page).getByRole('button', { name: 'Применить' }).click();
  await expect(slotsDialog(page)).toHaveCount(0);
}

/**
 * A customer who has cars brings up the "Авто" sheet right after the tap on the row. The caller
 * has to deal with that sheet before it goes on with the form.
 */
async function chooseCustomer(page: Page, text: string, name: string): Promise<void> {
  const search = form(page).locator('.schedule-form__search input');
  await search.fill(text);
  // Enter starts the search and opens the customer sheet, where the row is then picked.
  await search.press('Enter');
  await page.locator('ion-modal.users-sheet .users-sheet__row', { hasText: name }).click();
}

/**
 * Lays the values a test cares about over the common body for a new booking. The test with another
 * configuration uses it too, so the same CAR_SERVICE id is expected there.
 */
const newBody = (over: Body): Body => appointmentBody(CAR_SERVICE.id, over);

test.describe('a new appointment', () => {
  test('bay, a run of free slots, a customer and the car picked after them go out as one RequestAdd, whatever the taps on "Записать"', async ({ page }) => {
    await openNewForm(page);
    await page.screenshot({ path: `${SHOTS}/form_new_car_service.png` });
    // Without a bay the date button does nothing.
    await formButton(page, 'Дата и время').click();
    // A tap that does nothing has no event to wait for: the dialog would have begun to open within this time.
    await page.waitForTimeout(300);
    await expect(slotsDialog(page)).toHaveCount(0);

    await chooseBay(page, 'Бокс 2 (шиномонтаж)');
    // The bay list is asked for with the id of the current stock, as a filter.
    await expectBodies(BOXES, [{ filter: 'rbStock', id_rbStock: CAR_SERVICE.id }]);
    // Three free slots in a row and a busy one after them: enough for a run of 90 minutes and for
    // a look at each shade.
    await answerSlots([['09:00', true], ['09:30', true], ['10:00', true], ['10:30', false]]);
    // Read before the dialog opens, so that the comparison further down covers the requests of the
    // opening and of the two taps.
    const mark = await sentCount(SCHEDULER);
    await formButton(page, 'Дата и время').click();
    await expect(slotsDialog(page).locator('.date-time__day')).toHaveText('Окно на дату 30 января');
    await expect(slotsDialog(page).locator('.date-time__time')).toHaveText(['Время', 'Время']);
    // Without a slot there is no interval, and both times still show their placeholder.
    await expect(slotsDialog(page).locator('.date-time__interval')).toBeHidden();
    await slot(page, '09:00').click();
    await expect(slotsDialog(page).locator('.date-time__interval')).toHaveText('Интервал: 0 д. 0 ч. 30 м.');
    // The second tap extends the run from 09:00 through 09:30 to 10:00. The end is the start of
    // the last slot plus its 30 minutes, 10:30, which makes 1 hour 30 minutes.
    await slot(page, '10:00').click();
    await expect(slotsDialog(page).locator('.date-time__interval')).toHaveText('Интервал: 0 д. 1 ч. 30 м.');
    await expect(slotsDialog(page).locator('.date-time__time')).toHaveText(['09:00', '10:30']);
    // In order: two slots of the run in light blue, the one that ends it in a stronger blue, and
    // the busy one in grey. The slot at 09:30 was never tapped, so its shade shows that the run
    // takes in what lies between.
    expect(await Promise.all(['09:00', '09:30', '10:00', '10:30'].map((time) => background(slot(page, time))))).toEqual([
      'rgb(198, 231, 252)',
      'rgb(198, 231, 252)',
      'rgb(119, 172, 241)',
      'rgb(233, 233, 233)',
    ]);
    await page.screenshot({ path: `${SHOTS}/free_slots.png` });
    // Every draw asks the free time again: opening, and each of the two taps.
    await expectBodies(SCHEDULER, [freeTimeBody('2025.01.30', '5'), freeTimeBody('2025.01.30', '5'), freeTimeBody('2025.01.30', '5')], mark);
    await slotsDialog(page).getByRole('button', { name: 'Применить' }).click();
    await expect(formButton(page, '30.01.2025 09:00 до 30.01.2025 10:30')).toBeVisible();

    await chooseCustomer(page, 'Смирнов', 'Смирнов Алексей Петрович');
    // Nothing tapped the "Авто" button: the sheet came up by itself after the customer was chosen.
    await sheet(page, 'Авто').locator('button.picker-row', { hasText: 'Hyundai Solaris' }).click();
    // The cars are asked for by the id of the customer, the same "2" that the booking later
    // carries as id_rbCounterparts.
    await expectBodies(CARS, [{ filter: 'ByCounterpartsID', id: '2' }]);
    await expect(field(page, 'Имя')).toHaveValue('Смирнов Алексей Петрович');
    await expect(field(page, 'Номер телефона')).toHaveValue('+7 (912) 345-67-89');
    // The picked car fills in the title and the plate, which go out as subject and carregnumber.
    await expect(field(page, 'Название')).toHaveValue('Hyundai Solaris');
    await expect(field(page, 'Гос номер')).toHaveValue('А123ВС777');
    await field(page, 'Пробег').fill('45000');
    await form(page).getByPlaceholder('Причина обращения').fill('Замена масла');

    // Holds the answer back for 600 ms, so the extra taps below fall while the save is still under
    // way. A quick answer could close the form before them and prove nothing.
    await backoffice.fault({ path: REQUEST_ADD, kind: 'delay', ms: 600 });
    // Taken before the save, because the new listing follows it without any further tap.
    const listMark = await sentCount(SCHEDULER);
    const save = form(page).getByRole('button', { name: 'Записать' });
    await save.dblclick();
    // A third tap, which may find the button covered or gone. The short timeout and the catch keep
    // that from failing the test, as what counts is the number of bodies sent.
    await save.click({ timeout: 500 }).catch(() => undefined);
    await expect(notice(page)).toContainText('Запись успешна');
    await expect(form(page)).toHaveCount(0);
    // One body for three taps. The range shown day first on the button is sent year first,
    // "2025.01.30 09:00", and the ids go out as strings.
    await expectBodies(REQUEST_ADD, [
      newBody({
        id_rbCounterparts: '2',
        CustomerName: 'Смирнов Алексей Петрович',
        CustomerPhone: '+7 (912) 345-67-89',
        subject: 'Hyundai Solaris',
        body: 'Замена масла',
        dt1: '2025.01.30 09:00',
        dt2: '2025.01.30 10:30',
        BoxID: '5',
        CustomerCarID: '201',
        carregnumber: 'А123ВС777',
        mileage: '45000',
      }),
    ]);
    // The schedule lists again, the new booking among its cards.
    await expectBodies(SCHEDULER, [listBody()], listMark);
    // Other bookings may carry the same subject, hence first().
    await expect(schedule(page).locator('.schedule-card__subject', { hasText: 'Hyundai Solaris' }).first()).toBeVisible();
  });

  test('empty required fields turn red and send nothing; without a bay or a range nothing is sent either', async ({ page }) => {
    await openNewForm(page);
    // First of three presses that must send nothing: here the fields are empty, next the bay is
    // absent, and last the range.
    await form(page).getByRole('button', { name: 'Записать' }).click();
    for (const hint of ['Имя', 'Номер телефона', 'Название']) await expect(field(page, hint)).toHaveAttribute('aria-invalid', 'true');
    // Plate and mileage are optional, so they stay unmarked.
    for (const hint of ['Гос номер', 'Пробег']) await expect(field(page, hint)).toHaveAttribute('aria-invalid', 'false');
    await field(page, 'Имя').fill('Петров');
    await field(page, 'Номер телефона').fill('+7 900 000-00-00');
    await field(page, 'Название').fill('ТО');
    await form(page).getByRole('button', { name: 'Записать' }).click();
    await chooseBay(page, 'Мойка');
    // Fields and bay are now set, and the range alone is left out.
    await form(page).getByRole('button', { name: 'Записать' }).click();
    // A request could still be on its way after the last press, so the count is read after a quiet
    // spell.
    await nothingMoreComes();
    expect(await sentCount(REQUEST_ADD)).toBe(0);
    await expect(form(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/form_invalid.png` });
  });

  test('a slot past midnight ends the next day, and another day clears the slots and both times', async ({ page }) => {
    await openNewForm(page);
    await chooseBay(page, 'Бокс 1 (подъёмник)');
    // The slot at 23:45 plus 30 minutes gives 00:15 on 31 January, so the end date has to move on
    // as well as the time.
    await answerSlots([['23:15', true], ['23:45', true]]);
    await formButton(page, 'Дата и время').click();
    await slot(page, '23:45').click();
    await expect(slotsDialog(page).locator('.date-time__interval')).toHaveText('Интервал: 0 д. 0 ч. 30 м.');
    await expect(slotsDialog(page).locator('.date-time__date')).toHaveText(['30.01.2025', '31.01.2025']);
    await expect(slotsDialog(page).locator('.date-time__time')).toHaveText(['23:45', '00:15']);

    // Another day: both slots and times go, and the new day's free time is asked.
    const mark = await sentCount(SCHEDULER);
    await slotsDialog(page).locator('.date-time__day').click();
    const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
    // Ionic sets this class when the calendar is laid out; a tap before that could miss the day.
    await expect(picker).toHaveClass(/datetime-ready/);
    // The wanted day lies in the month after the one on show. If the click on it fails, the catch
    // pages forward with the last of the arrows and clicks again. Here data-month counts from 1,
    // so 2 is February.
    await picker.locator('.calendar-day[data-day="3"][data-month="2"][data-year="2025"]').click().catch(async () => {
      await picker.locator('.calendar-next-prev ion-button').last().click();
      await picker.locator('.calendar-day[data-day="3"][data-month="2"][data-year="2025"]').click();
    });
    await page.locator('ion-modal.date-picker-modal').getByRole('button', { name: 'ОК' }).click();
    await expect(slotsDialog(page).locator('.date-time__day')).toHaveText('Окно на дату 03 февраля');
    await expect(slotsDialog(page).locator('.date-time__time')).toHaveText(['Время', 'Время']);
    await expect(slotsDialog(page).locator('.date-time__interval')).toBeHidden();
    // The slot is offered on the new day too, as the same answer is given, but in the colour of a
    // free slot that is not chosen.
    expect(await background(slot(page, '23:45'))).toBe('rgb(244, 255, 252)');
    await expectBodies(SCHEDULER, [freeTimeBody('2025.02.03', '3')], mark);
    // "Применить" without both times does nothing.
    await slotsDialog(page).getByRole('button', { name: 'Применить' }).click();
    // This check would also pass on a dialog just about to close; the taps that follow need it
    // open and so confirm the result.
    await expect(slotsDialog(page)).toBeVisible();

    // The same slot now counts from the new day: 3 February 23:45 to 4 February 00:15.
    await slot(page, '23:45').click();
    await slotsDialog(page).getByRole('button', { name: 'Применить' }).click();
    await expect(formButton(page, '03.02.2025 23:45 до 04.02.2025 00:15')).toBeVisible();
  });

  test('busy slots break a run; an end time before the start gives a negative interval that is still returned', async ({ page }) => {
    await openNewForm(page);
    await chooseBay(page, 'Бокс 1 (подъёмник)');
    await answerSlots([['09:00', true], ['09:30', false], ['10:00', true], ['10:30', true], ['12:00', true]]);
    await formButton(page, 'Дата и время').click();
    await slot(page, '09:00').click();
    // The busy 09:30 lies between the two taps, so they cannot form a run. The slot at 09:00 is
    // let go, 10:00 stays marked, and no times are set yet.
    await slot(page, '10:00').click();
    await expect(slotsDialog(page).locator('.date-time__time')).toHaveText(['Время', 'Время']);
    expect(await background(slot(page, '10:00'))).toBe('rgb(198, 231, 252)');
    expect(await background(slot(page, '09:00'))).toBe('rgb(244, 255, 252)');
    await slotsDialog(page).getByRole('button', { name: 'Применить' }).click();
    await expect(slotsDialog(page)).toBeVisible();
    // Next to the marked 10:00, this one completes a run, and its own 30 minutes bring the end to
    // 11:00.
    await slot(page, '10:30').click();
    await expect(slotsDialog(page).locator('.date-time__time')).toHaveText(['10:00', '11:00']);
    // The run ended at 11:00, so 12:00 does not join on to it and begins a range of its own, 12:00
    // to 12:30.
    await slot(page, '12:00').click();
    await expect(slotsDialog(page).locator('.date-time__time')).toHaveText(['12:00', '12:30']);
    await expect(slotsDialog(page).locator('.date-time__interval')).toHaveText('Интервал: 0 д. 0 ч. 30 м.');

    // The end time picker opens at the current time of day; 11:30 is half an hour before the start.
    await slotsDialog(page).locator('.date-time__time-button').click();
    const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);
    // Hours and minutes alone: a 12-hour picker would add a third column for the half of the day.
    await expect(picker).toHaveJSProperty('value', '10:15');
    await expect(picker.locator('ion-picker-column')).toHaveCount(2);
    // Sets the value on the element itself in place of turning its wheels; "ОК" then takes it over
    // as a user's choice would be.
    await picker.evaluate((el) => {
      (el as HTMLElement & { value: string }).value = '11:30';
    });
    await page.locator('ion-modal.date-picker-modal').getByRole('button', { name: 'ОК' }).click();
    // From 12:00 back to 11:30 is minus 30 minutes; the sign stands at the minutes, with days and
    // hours at 0.
    await expect(slotsDialog(page).locator('.date-time__interval')).toHaveText('Интервал: 0 д. 0 ч. -30 м.');
    await slotsDialog(page).getByRole('button', { name: 'Применить' }).click();
    await expect(formButton(page, '30.01.2025 12:00 до 30.01.2025 11:30')).toBeVisible();
  });

  test('with another configuration the car fields are absent, yet a customer with cars is offered them and the plate is sent', async ({ page }) => {
    await openNewForm(page, serviceBase('1'));
    await expect(form(page).getByRole('button', { name: 'Авто' })).toHaveCount(0);
    await expect(field(page, 'Гос номер')).toHaveCount(0);
    await expect(field(page, 'Пробег')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/form_new_shop.png` });
    await chooseBay(page, 'Мойка');
    await answerSlots([['15:00', true]]);
    // A single slot is a full range: 15:00 to 15:30.
    await chooseSlots(page, ['15:00']);
    await chooseCustomer(page, 'Кузьмин', 'Кузьмин Павел Андреевич');
    await sheet(page, 'Авто').locator('button.picker-row', { hasText: 'Lada Largus' }).click();
    await expect(field(page, 'Название')).toHaveValue('Lada Largus');
    await form(page).getByRole('button', { name: 'Записать' }).click();
    // The id and the plate come from the car picked in the sheet, although this form has no field
    // that shows the plate. No mileage was given, so none is listed among the values here.
    await expectBodies(REQUEST_ADD, [
      newBody({
        id_rbCounterparts: '4',
        CustomerName: 'Кузьмин Павел Андреевич',
        CustomerPhone: '+7 (926) 778-90-12',
        subject: 'Lada Largus',
        dt1: '2025.01.30 15:00',
        dt2: '2025.01.30 15:30',
        BoxID: '11',
        CustomerCarID: '402',
        carregnumber: 'Н321ОР750',
      }),
    ]);
  });

  test('a customer without cars is offered none; an empty search still opens the customer sheet', async ({ page }) => {
    await openNewForm(page);
    await form(page).locator('.schedule-form__search input').press('Enter');
    await expect(page.locator('ion-modal.users-sheet')).toBeVisible();
    await expect(page.locator('ion-modal.users-sheet .search-component__input, ion-modal.users-sheet input').first()).toHaveValue('');
    // Back closes the customer sheet and leaves the form under it open.
    await pressBack(page);
    await expect(page.locator('ion-modal.users-sheet')).toHaveCount(0);
    await expect(form(page)).toBeVisible();
    await chooseCustomer(page, 'Лебедева', 'Лебедева Анна Михайловна');
    await expect(field(page, 'Имя')).toHaveValue('Лебедева Анна Михайловна');
    // The car sheet would come a little after the choice, so its absence is checked after a wait.
    await nothingMoreComes();
    await expect(sheet(page, 'Авто')).toHaveCount(0);
    // No request went out for the cars at all: the form did not have to ask in order to know that
    // this customer has none.
    expect(await sentCount(CARS)).toBe(0);
  });

  test('a save that yields nothing leaves the page as typed, the waiting dialog closed; the next one succeeds', async ({ page }) => {
    await openNewForm(page);
    await chooseBay(page, 'Мойка');
    await answerSlots([['15:00', true]]);
    await chooseSlots(page, ['15:00']);
    await field(page, 'Имя').fill('Петров');
    await field(page, 'Номер телефона').fill('+7 900 000-00-00');
    await field(page, 'Название').fill('Мойка');
    // Each kind is a different way for the save to fail. They run one after another on the same
    // form, so every round also shows that the previous one left it usable.
    for (const kind of ['http500', 'http500-text', 'http200-text', 'drop'] as const) {
      // No "times": the browser sends a request again on its own when a reused connection drops.
      await backoffice.fault({ path: REQUEST_ADD, kind, ...(kind === 'http500' ? { message: 'Бокс занят' } : {}) });
      await form(page).getByRole('button', { name: 'Записать' }).click();
      // This kind alone is given a message, which has to reach the user.
      if (kind === 'http500') await expect(notice(page)).toContainText('Бокс занят');
      // A waiting dialog left behind would cover the form and block the next press.
      await expect(page.locator('ion-modal.loading-modal')).toHaveCount(0);
      await expect(form(page)).toBeVisible();
      await expect(field(page, 'Имя')).toHaveValue('Петров');
      await expect(formButton(page, '30.01.2025 15:00 до 30.01.2025 15:30')).toBeVisible();
      await backoffice.clearFaults(REQUEST_ADD);
    }
    // Counted only now, since a dropped connection may have been sent more than once. The last
    // save is then measured as one more than this.
    const tries = await sentCount(REQUEST_ADD);
    await form(page).getByRole('button', { name: 'Записать' }).click();
    await expect(form(page)).toHaveCount(0);
    expect(await sentCount(REQUEST_ADD)).toBe(tries + 1);
  });
});

test.describe('an edited appointment', () => {
  test('opens filled from its row; a new status alone goes out with the row\'s plate, mileage, customer and "CustomerCarID" 0', async ({ page }) => {
    await openSchedule(page);
    // Asks for the list with the same body as the page, so the expected values come from the data
    // and not from literals. The first row belongs to the first card.
    const rows = await listed(listBody());
    const row = rows[0]!;
    await cards(page).first().locator('.schedule-card__subject').click();
    await expect(form(page).getByRole('heading', { name: 'Запись клиента' })).toBeVisible();
    // Turns "2025-01-30 09:00" into "30.01.2025 09:00", the form shown on the button; what follows
    // the date stays as it is.
    const stamp = (text: unknown) => String(text).replace(/^(\d{4})-(\d{2})-(\d{2}) /, '$3.$2.$1 ');
    await expect(formButton(page, String(row.StockBoxName))).toBeVisible();
    await expect(formButton(page, `${stamp(row.data_start)} до ${stamp(row.data_end)}`)).toBeVisible();
    await expect(field(page, 'Имя')).toHaveValue(String(row.CustomerName));
    await expect(field(page, 'Гос номер')).toHaveValue(String(row.reg_number));
    const status = form(page).locator('button.schedule-form__status');
    await expect(status).toHaveText(String(row.RStateName));
    await page.screenshot({ path: `${SHOTS}/form_edit.png` });

    await status.click();
    await sheet(page, 'Статус').locator('button.picker-row', { hasText: 'В работе' }).click();
    await expect(status).toHaveText('В работе');
    await expectBodies(STATES, [{ isServiceOrderGet: 1, LanguageCode: 'ru' }]);
    await form(page).getByRole('button', { name: 'Записать' }).click();
    await expect(form(page)).toHaveCount(0);
    // The request wants dots in the date but keeps the year first: "2025-01-30" becomes
    // "2025.01.30".
    const dt = (text: unknown) => String(text).replaceAll('-', '.');
    // Apart from SetStateCode, the code of the status just picked, the values repeat the row.
    // CustomerCarID is the number 0 because no car was picked while editing, yet the plate of the
    // row still goes out.
    await expectBodies(REQUEST_UPDATE, [
      {
        id: row.id,
        id_rbCounterparts: row.id_rbCounterparts,
        CustomerName: row.CustomerName,
        CustomerPhone: row.phone_formated,
        subject: row.subject,
        body: row.body,
        dt1: dt(row.data_start),
        dt2: dt(row.data_end),
        BoxID: row.id_rbStockBoxes,
        CustomerCarID: 0,
        carregnumber: row.reg_number,
        mileage: row.mileage,
        id_rbStock: CAR_SERVICE.id,
        SetStateCode: '3',
        note: '',
        id_rbCustomersSource: '0',
        isScheduler: 1,
        isSmsInf: '1',
        LanguageCode: 'ru',
      },
    ]);
    // Reads the list directly to see that the new status was stored, and finds the row by id so
    // that its place in the list does not matter.
    const after = (await askBackoffice(SCHEDULER, listBody())) as Body[];
    expect(after.find((r) => r.id === row.id)?.RStateName).toBe('В работе');
  });

  test('a free-time request that yields nothing leaves the spinner, and the range given at opening can still be returned', async ({ page }) => {
    await openSchedule(page);
    await cards(page).first().locator('.schedule-card__subject').click();
    // Found by the " до " between the two dates, so it works whatever range the booking has.
    const rangeButton = form(page).locator('button.schedule-form__button', { hasText: ' до ' });
    const range = (await rangeButton.textContent()) ?? '';
    for (const kind of ['http500', 'http500-text', 'http200-text', 'drop'] as const) {
      // Limited to free-time requests, so the booking list on the same path keeps working.
      await backoffice.fault({ path: SCHEDULER, kind, jparams: { isGetFreeTimeByDate: 1 } });
      await rangeButton.click();
      await expect(slotsDialog(page).locator('.date-time__waiting ion-spinner')).toBeVisible();
      await nothingMoreComes();
      // Checked a second time after the quiet spell: the failed answer has come by then and must
      // not have replaced the spinner with an empty day.
      await expect(slotsDialog(page).locator('.date-time__waiting ion-spinner')).toBeVisible();
      // No slot can be tapped here, but start and end were handed over when the dialog opened, so
      // there is a range to return.
      await slotsDialog(page).getByRole('button', { name: 'Применить' }).click();
      await expect(slotsDialog(page)).toHaveCount(0);
      await expect(rangeButton).toHaveText(range);
    }
    // The back key closes the dialog alone.
    await rangeButton.click();
    await expect(slotsDialog(page)).toBeVisible();
    await pressBack(page);
    await expect(slotsDialog(page)).toHaveCount(0);
    await expect(form(page)).toBeVisible();
  });

  test('another bay keeps the range; the back button closes without saving and the schedule lists again', async ({ page }) => {
    await openSchedule(page);
    const row = (await listed(listBody()))[0]!;
    await cards(page).first().locator('.schedule-card__subject').click();
    const rangeButton = form(page).locator('button.schedule-form__button', { hasText: ' до ' });
    const range = await rangeButton.textContent();
    // Takes a bay other than the one the row has: if that is "11", the id of "Мойка", the first
    // bay is chosen instead.
    await chooseBay(page, row.id_rbStockBoxes === '11' ? 'Бокс 1 (подъёмник)' : 'Мойка');
    await expect(rangeButton).toHaveText(range ?? '');
    const mark = await sentCount(SCHEDULER);
    await form(page).getByRole('button', { name: 'Назад' }).click();
    await expect(form(page)).toHaveCount(0);
    // Closing by the back button asks for the list again although nothing was saved.
    await expectBodies(SCHEDULER, [listBody()], mark);
    expect(await sentCount(REQUEST_UPDATE)).toBe(0);
  });

  test('bay, car and status lists that yield nothing open empty and close on the back key alone; a failed update keeps the edit', async ({ page }) => {
    await openSchedule(page);
    const row = (await listed(listBody()))[0]!;
    await cards(page).first().locator('.schedule-card__subject').click();
    // An unsaved edit made before the failures, to be found unchanged after each of them.
    await field(page, 'Имя').fill('Сидоров Пётр');
    const bay = formButton(page, String(row.StockBoxName));
    const status = form(page).locator('button.schedule-form__status');
    // Path to fail, title of the sheet and button that opens it: the three lists go through the
    // same steps.
    const pickers: [path: string, title: string, button: Locator][] = [
      [BOXES, 'Бокс', bay],
      [CARS, 'Авто', form(page).getByRole('button', { name: 'Авто', exact: true })],
      [STATES, 'Статус', status],
    ];
    const kinds = ['http500', 'http500-text', 'http200-text', 'drop'] as const;
    for (const [path, title, button] of pickers) {
      for (const kind of kinds) {
        await backoffice.fault({ path, kind, ...(kind === 'http500' ? { message: 'Справочник недоступен' } : {}) });
        const mark = await sentCount(path);
        await button.click();
        // Waits for more than the mark and not for exactly one, as the browser may repeat a
        // dropped request.
        await expect.poll(() => sentCount(path), `${title} ${kind}`).toBeGreaterThan(mark);
        // Notices of other rounds may still be on screen, so the right one is picked by its text.
        if (kind === 'http500') await expect(notice(page).filter({ hasText: 'Справочник недоступен' }).first()).toBeVisible();
        // The waiting sign has to go first; an empty list seen while it still shows would prove
        // nothing.
        await expect(sheet(page, title).locator('.picker-sheet-waiting'), `${title} ${kind}`).toHaveCount(0);
        await expect(sheet(page, title).locator('button.picker-row')).toHaveCount(0);
        await pressBack(page);
        await expect(sheet(page, title)).toHaveCount(0);
        await expect(form(page)).toBeVisible();
        // Removes the failure before the next kind, and lets the lists and the final save work
        // again.
        await backoffice.clearFaults(path);
      }
    }
    await expect(bay).toBeVisible();
    await expect(status).toHaveText(String(row.RStateName));
    await expect(field(page, 'Имя')).toHaveValue('Сидоров Пётр');

    for (const kind of kinds) {
      await backoffice.fault({ path: REQUEST_UPDATE, kind, ...(kind === 'http500' ? { message: 'Запись занята' } : {}) });
      await form(page).getByRole('button', { name: 'Записать' }).click();
      if (kind === 'http500') await expect(notice(page).filter({ hasText: 'Запись занята' }).first()).toBeVisible();
      await expect(page.locator('ion-modal.loading-modal')).toHaveCount(0);
      await expect(form(page)).toBeVisible();
      await expect(field(page, 'Имя')).toHaveValue('Сидоров Пётр');
      await backoffice.clearFaults(REQUEST_UPDATE);
    }
    // Leaves the failed tries out of the count, so exactly one body is expected for the save that
    // succeeds.
    const mark = await sentCount(REQUEST_UPDATE);
    await form(page).getByRole('button', { name: 'Записать' }).click();
    await expect(form(page)).toHaveCount(0);
    const sent = await sentSince(REQUEST_UPDATE, mark);
    expect(sent).toHaveLength(1);
    // Compares these three values only; the status code is still that of the row, since no status
    // was picked.
    expect(sent[0]).toMatchObject({ id: row.id, CustomerName: 'Сидоров Пётр', SetStateCode: row.RStateCode });
  });
});
