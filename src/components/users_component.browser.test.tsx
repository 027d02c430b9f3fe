/*
 * Drives the customer picker in a browser against a test backoffice, checking what the sheet
 * shows, what it sends and what it leaves stored. `open` seeds the stored base, renders the app
 * and opens the sheet; a test then acts through the page and awaits the `result` the sheet settles
 * with. Requests are counted from `mark`, taken anew before each test, so that earlier tests'
 * requests stay out of the count. The groups cover the cart's use, searches that are slow,
 * overlapping or failing, and the use with a given search text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { SEARCH_COUNTERPARTS_PATH } from '../services/counterparts_requests';
import { Customer } from '../models/customer';
import { PreferencesService, PrefKey } from '../services/preferences_service';
import { backoffice, jparamsOf, seedConnection } from '../test/backoffice';
import { renderApp } from '../test/render_app';
import { CART_MOVE_PATH } from '../services/cart_requests';
import { openUsersComponent } from './users_component';
import { frames } from '../test/waits';

const RETAIL = new Customer({ id: '1', name: 'РОЗНИЦА', isCustom: true });
/**
 * Has the id and name of a customer the search also finds, so a test can open the sheet with the
 * very customer it then picks.
 */
const SMIRNOV = new Customer({ id: '2', name: 'Смирнов Алексей Петрович', phoneFormated: '+7 (912) 345-67-89' });

const rowNames = () => [...document.querySelectorAll('ion-modal .users-sheet__name')].map((e) => e.textContent);
/**
 * Null means the current-customer row is not drawn at all; a cart without a customer would draw it
 * with an empty name and give ''.
 */
const currentName = () => document.querySelector('ion-modal .users-sheet__current-name')?.textContent ?? null;
const spinner = () => document.querySelector('ion-modal .users-sheet__loading ion-spinner');
const field = () => page.getByRole('textbox');
/** A found customer's entry (the current-customer row at the top may carry the same name). */
const entry = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const searches = async () => (await backoffice.since(mark, SEARCH_COUNTERPARTS_PATH)).map(jparamsOf);
const moves = async () => (await backoffice.since(mark, CART_MOVE_PATH)).map(jparamsOf);
const storedCustomer = () => PreferencesService.receiveBase()?.customer?.toMap() ?? null;

/** The cart's customer as stored when the sheet opens, and the open sheet. */
async function open(customer: Customer | null, searchText?: string) {
  // Seeded and saved before the sheet opens: the picker reads the stored base once, on its first
  // render, and later takes the firm and the cart to move from that copy.
  const base = await seedConnection();
  base.customer = customer;
  await PreferencesService.save(PrefKey.base, base);
  await renderApp(<p>screen</p>);
  // Not awaited, since it settles only when the sheet closes. It is handed back inside an object
  // because an async function returning the bare promise would wait for it.
  const result = openUsersComponent(customer, searchText);
  await expect.element(field()).toBeVisible();
  return { result };
}

async function submit(text: string) {
  await userEvent.clear(field());
  await userEvent.type(field(), `${text}{Enter}`);
}

/**
 * The helpers above read this when called, not when defined, so they see the mark of the running
 * test.
 */
let mark = 0;
beforeEach(async () => {
  mark = await backoffice.mark();
});
afterEach(async () => {
  // A sheet or question still open, as after a failed test, would be matched by the next test's
  // selectors.
  await Promise.all([...document.querySelectorAll('ion-modal, ion-alert')].map((m) => (m as HTMLIonModalElement).dismiss()));
  await backoffice.clearFaults(SEARCH_COUNTERPARTS_PATH);
});

/**
 * The keys in the order they are sent: `toEqual` ignores key order, so the tests compare
 * `Object.keys` with these lists as well.
 */
const SEARCH_KEYS = ['CurrID', 'SearchFilter', 'SearchValue', 'FirmID'];
const MOVE_KEYS = ['isWebCart', 'ShopID', 'tabID', 'CounterPartsID', 'CounterPartsToID', 'tabToID'];

describe('the customer picker in the cart', () => {
  it('shows the retail customer at the top, searches at once with an empty text and lists the answer', async () => {
    await open(RETAIL);
    expect(currentName()).toBe('РОЗНИЦА');
    await expect.poll(rowNames).toContain('Смирнов Алексей Петрович');
    const sent = await searches();
    // The opening search goes out even with an empty text, because the check that drops empty
    // texts stands only in the submit path.
    expect(sent).toEqual([{ CurrID: 0, SearchFilter: 'MultiSearch', SearchValue: '', FirmID: '1' }]);
    expect(Object.keys(sent[0]!)).toEqual(SEARCH_KEYS);
    await expect.element(page.getByText('+7 (912) 345-67-89')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/users_component_cart.png' });
  });

  // The last value is the id the cart is moved from. Picking the customer already in the cart is
  // no special case: the question is still asked and the move goes from '2' to '2'.
  it.each([
    ['another customer', RETAIL, '1'],
    ['the customer already in the cart', SMIRNOV, '2'],
  ])('picking with "Перенести" from %s stores the pick first, then moves the cart by the firm', async (_, given, fromId) => {
    const { result } = await open(given);
    await expect.poll(rowNames).toContain('Смирнов Алексей Петрович');
    await entry('Смирнов Алексей Петрович').click();
    await expect.element(page.getByText('Перенести корзину?')).toBeVisible();
    // Stored before the question is answered, so the pick holds whatever the answer.
    expect(storedCustomer()).toMatchObject({ id: '2', name: 'Смирнов Алексей Петрович', DiscountCardCode: 'DiscountPercent' });
    // The question is open but unanswered, so the pick is stored while no move has been sent.
    expect(await moves()).toEqual([]);
    await page.screenshot({ path: '__screenshots__/users_component_move_question.png' });

    await page.getByRole('button', { name: 'Перенести' }).click();
    expect((await result)?.id).toBe('2');
    const sent = await moves();
    expect(sent).toEqual([{ isWebCart: 0, ShopID: '1', tabID: 1, CounterPartsID: fromId, CounterPartsToID: '2', tabToID: 1 }]);
    expect(Object.keys(sent[0]!)).toEqual(MOVE_KEYS);
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  });

  it('"Нет" still stores the picked customer and hands it back, without a move', async () => {
    const { result } = await open(RETAIL);
    await expect.poll(rowNames).toContain('Иванова Ольга Сергеевна');
    await entry('Иванова Ольга Сергеевна').click();
    // Any answer but `true` skips the move, yet the sheet still closes with the picked customer.
    await page.getByRole('button', { name: 'Нет' }).click();
    expect((await result)?.name).toBe('Иванова Ольга Сергеевна');
    expect(storedCustomer()?.id).toBe('3');
    expect(await moves()).toEqual([]);
  });

  it('a tap once the question is asked does not ask twice or move twice', async () => {
    const { result } = await open(RETAIL);
    await expect.poll(rowNames).toContain('Смирнов Алексей Петрович');
    const row = entry('Смирнов Алексей Петрович');
    await row.click();
    await expect.element(page.getByText('Перенести корзину?')).toBeVisible();
    // Clicks the element directly, since the question now lies over the row and a pointer would
    // hit that instead. The first pick is still waiting for its answer at this point.
    (row.element() as HTMLElement).click();
    await page.getByRole('button', { name: 'Перенести' }).click();
    await result;
    expect(await moves()).toHaveLength(1);
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
  });

  it('dismissing the sheet yields nothing and writes nothing', async () => {
    const { result } = await open(RETAIL);
    await expect.poll(rowNames).toContain('Смирнов Алексей Петрович');
    // Stands for the device's back button, which closes the sheet without a pick, so the code that
    // stores the customer is not reached.
    document.dispatchEvent(new Event('backbutton'));
    expect(await result).toBeUndefined();
    expect(storedCustomer()?.id).toBe('1');
  });
});

describe('searching in the picker', () => {
  it('the search action empties the list, shows the progress over it and then the answer; an empty text sends nothing', async () => {
    await open(RETAIL);
    await expect.poll(rowNames).toContain('Смирнов Алексей Петрович');
    // Set only after the opening search has been answered: the fault serves one request, and that
    // must be the submitted one. The delay also keeps the progress up long enough to be seen.
    await backoffice.fault({ path: SEARCH_COUNTERPARTS_PATH, kind: 'delay', ms: 600, times: 1 });
    await submit('Волков');
    await expect.poll(spinner).not.toBeNull();
    expect(rowNames()).toEqual([]);
    await expect.poll(rowNames).toEqual(['Волков Артём Игоревич']);
    expect(spinner()).toBeNull();

    await userEvent.clear(field());
    await userEvent.type(field(), '{Enter}');
    await backoffice.quiet();
    // The empty string here is the opening search's. The empty submit returns before it clears the
    // list or sends anything, so the rows found for "Волков" stay too.
    expect((await searches()).map((j) => j?.SearchValue)).toEqual(['', 'Волков']);
    expect(rowNames()).toEqual(['Волков Артём Игоревич']);
  });

  it('shows only the latest search: an older answer arriving last changes nothing', async () => {
    await open(RETAIL);
    await expect.poll(rowNames).toContain('Смирнов Алексей Петрович');
    // "Смирнов" answers late; "Волков", sent after it, answers first.
    await backoffice.fault({ path: SEARCH_COUNTERPARTS_PATH, kind: 'delay', ms: 900, times: 1 });
    await submit('Смирнов');
    // Two requests are the opening one and "Смирнов". Waiting for both makes sure the delay is
    // spent on "Смирнов" before "Волков" is sent.
    await backoffice.waitFor(mark, SEARCH_COUNTERPARTS_PATH, 2);
    await submit('Волков');
    await expect.poll(rowNames).toEqual(['Волков Артём Игоревич']);
    // The latest search takes the progress down by itself, without waiting for the older one.
    expect(spinner()).toBeNull();
    // The older answer has come last, and what it would change has been drawn.
    await backoffice.waitForAnswers(mark, SEARCH_COUNTERPARTS_PATH, 3);
    await frames();
    expect(rowNames()).toEqual(['Волков Артём Игоревич']);
    // The late answer carries an outdated search number, so it changes neither the rows nor the
    // progress.
    expect(spinner()).toBeNull();
  });

  it('an error answer shows its notice and leaves the list empty after a search action', async () => {
    await open(RETAIL);
    await expect.poll(rowNames).toContain('Смирнов Алексей Петрович');
    await backoffice.fault({ path: SEARCH_COUNTERPARTS_PATH, kind: 'http500', message: 'Поиск недоступен', times: 1 });
    await submit('Смирнов');
    await expect.element(page.getByText('Поиск недоступен')).toBeVisible();
    // Given longer than poll's default of one second, as the progress goes only once the failed
    // search has settled.
    await expect.poll(spinner, { timeout: 4000 }).toBeNull();
    expect(rowNames()).toEqual([]);
    // Still usable: the next search fills the list.
    await submit('Волков');
    await expect.poll(rowNames).toEqual(['Волков Артём Игоревич']);
  });
});

describe('the customer picker of the appointment form', () => {
  it('has no current-customer row, searches with the given text, and a pick only hands the customer back', async () => {
    // An empty text is not the same as none: only `undefined` means the cart's use, so '' already
    // turns off the current-customer row, the storing and the question.
    const { result } = await open(RETAIL, '');
    expect(currentName()).toBeNull();
    await expect.poll(rowNames).toContain('Кузьмин Павел Андреевич');
    expect((await searches()).map((j) => j?.SearchValue)).toEqual(['']);
    await entry('Кузьмин Павел Андреевич').click();
    expect((await result)?.id).toBe('4');
    expect(document.querySelector('ion-alert')).toBeNull();
    // Still the customer seeded by `open`: outside the cart the pick is left to the caller to
    // store.
    expect(storedCustomer()?.id).toBe('1');
    expect(await moves()).toEqual([]);
  });
});
