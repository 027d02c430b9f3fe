/*
 * Drives the customer search sheet against a test back office and checks which searches it sends,
 * what it shows before and after an answer, and what its promise settles with. Opening the sheet
 * hands back that pending promise, which ends with the tapped customer or with undefined. Delays
 * and failures are set on the back office beforehand, so a fault has to be in place before the
 * opening or the edit whose search it should hit. A mark taken before each test separates its
 * requests from earlier ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Customer } from '../models/customer';
import { backoffice, jparamsOf, seedConnection } from '../test/backoffice';
import { renderApp } from '../test/render_app';
import { SEARCH_COUNTERPARTS_PATH } from '../services/counterparts_requests';
import { BottomSheetComponent } from './bottom_sheet_component';
import { frames } from '../test/waits';

// The modal's dialog role sits in its shadow root, around the slotted content: locate from the page.
const field = () => page.getByRole('textbox');
/**
 * Looks once, without waiting, and gives null when there is no spinner; where a change is still
 * due, the tests poll it.
 */
const spinner = () => document.querySelector('ion-modal ion-spinner');
/**
 * An empty array means either an empty list or no result area at all, so tests that care about the
 * difference check the area separately.
 */
const rowNames = () => [...document.querySelectorAll('ion-modal .search-users__name')].map((e) => e.textContent);

/**
 * Opens the sheet above a screen and waits until its opening has ended: only then does the sheet
 * have its drag gesture, although it shows its content and its breakpoint a moment earlier.
 * Answers the sheet's pending result.
 */
async function openSheet(text: string): Promise<{ result: Promise<Customer | undefined> }> {
  await renderApp(<p>screen</p>);
  // Listening starts before the sheet is opened; a listener added afterwards could miss the event
  // and leave the helper waiting forever.
  const opened = new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }));
  const result = new BottomSheetComponent().openSearchUsers(text);
  await opened;
  await expect.element(field()).toBeVisible();
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited along with it, and openSheet would not finish until the sheet had closed.
  return { result };
}

/** A tap on the dimmed screen above the sheet. */
async function tapAbove() {
  // The backdrop sits in the modal's shadow root, which a plain document.querySelector does not
  // look into.
  const backdrop = document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop');
  if (!backdrop) throw new Error('no backdrop');
  // A click aims at the middle of an element by default; 40 px from the top keeps it on the part
  // the sheet leaves free.
  await userEvent.click(backdrop, { position: { x: 200, y: 40 } });
}

const searchesSince = async (mark: number) => (await backoffice.since(mark, SEARCH_COUNTERPARTS_PATH)).map(jparamsOf);

let mark = 0;
beforeEach(async () => {
  await seedConnection();
  // Taken after the connection is seeded, so that only what the test itself causes is counted.
  mark = await backoffice.mark();
});
afterEach(async () => {
  // Several tests end with their sheet still open; left there, it would match the ion-modal
  // selectors of the next test.
  await Promise.all([...document.querySelectorAll('ion-modal')].map((m) => m.dismiss()));
  await backoffice.clearFaults(SEARCH_COUNTERPARTS_PATH);
});

describe('BottomSheetComponent.openSearchUsers', () => {
  it('searches at once with the given text, shows the spinner until the answer, and hands back the tapped customer', async () => {
    // Holds the one answer back for 600 ms, long enough to see the spinner and take the waiting
    // screenshot before any row is drawn.
    await backoffice.fault({ path: SEARCH_COUNTERPARTS_PATH, kind: 'delay', ms: 600, times: 1 });
    const { result } = await openSheet('Смирнов');
    await expect.poll(spinner).not.toBeNull();
    await expect.element(field()).toHaveValue('Смирнов');
    await page.screenshot({ path: '__screenshots__/search_users_sheet_waiting.png' });

    await expect.element(page.getByText('Смирнов Алексей Петрович')).toBeVisible();
    // No polling is needed here: the row is already visible, so the spinner must have gone with
    // the same answer.
    expect(spinner()).toBeNull();
    await expect.element(page.getByText('+7 (912) 345-67-89')).toBeVisible();

    const sent = await backoffice.waitFor(mark, SEARCH_COUNTERPARTS_PATH);
    expect(sent).toHaveLength(1);
    const jparams = jparamsOf(sent[0]!);
    expect(jparams).toEqual({ CurrID: 0, SearchFilter: 'MultiSearch', SearchValue: 'Смирнов', FirmID: '1' });
    // toEqual ignores the order of keys, so the order in which they are sent is checked on its
    // own.
    expect(Object.keys(jparams!)).toEqual(['CurrID', 'SearchFilter', 'SearchValue', 'FirmID']);

    await page.screenshot({ path: '__screenshots__/search_users_sheet.png' });
    await page.getByText('Смирнов Алексей Петрович').click();
    const customer = await result;
    expect(customer?.toMap()).toEqual({
      id: '2',
      name: 'Смирнов Алексей Петрович',
      CardID: '101',
      CardNumber: '2000000001015',
      DiscountCardCode: 'DiscountPercent',
      onBonus: '0.00',
      percent: '5',
      phone_formated: '+7 (912) 345-67-89',
      CarsQty: '1',
      CarsName: 'Hyundai Solaris А123ВС777',
      isCustom: false,
    });
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  });

  it('sends nothing and shows no result area while the text is empty; the first letter sends the first search', async () => {
    await openSheet('');
    // That nothing was sent can only be claimed after a search has had time to go out, hence the
    // wait before counting.
    await backoffice.quiet();
    expect(await searchesSince(mark)).toEqual([]);
    expect(spinner()).toBeNull();
    expect(document.querySelector('ion-modal .search-users__list')).toBeNull();

    await userEvent.type(field(), 'К');
    await backoffice.waitFor(mark, SEARCH_COUNTERPARTS_PATH);
    expect((await searchesSince(mark)).map((j) => j?.SearchValue)).toEqual(['К']);
    await expect.element(page.getByText('Кузьмин Павел Андреевич')).toBeVisible();
  });

  it('sends one search per edit with the text as typed', async () => {
    await openSheet('');
    await userEvent.type(field(), 'Ива');
    // Three letters make three requests, "И", "Ив" and "Ива"; waiting for the third keeps the list
    // below from being read too early.
    await backoffice.waitFor(mark, SEARCH_COUNTERPARTS_PATH, 3);
    await expect.element(page.getByText('Иванова Ольга Сергеевна')).toBeVisible();
    expect((await searchesSince(mark)).map((j) => j?.SearchValue)).toEqual(['И', 'Ив', 'Ива']);
  });

  it('clearing the field removes the result area; typing again shows the spinner until the next answer', async () => {
    await openSheet('Волков');
    await expect.element(page.getByText('Волков Артём Игоревич')).toBeVisible();
    await userEvent.clear(field());
    await expect.element(page.getByText('Волков Артём Игоревич')).not.toBeInTheDocument();
    expect(spinner()).toBeNull();

    // Every letter sends a search: all of them answer late, so that the spinner is still up
    // when the typing ends, however fast the answers would otherwise come.
    const typed = 'Лебедева';
    // One delay for each of the eight letters, so no search of this word answers early and
    // replaces the spinner.
    await backoffice.fault({ path: SEARCH_COUNTERPARTS_PATH, kind: 'delay', ms: 600, times: typed.length });
    await userEvent.type(field(), typed);
    await expect.poll(spinner).not.toBeNull();
    // The rows found for "Волков" must not come back while the new word is still unanswered.
    expect(rowNames()).toEqual([]);
    await expect.element(page.getByText('Лебедева Анна Михайловна')).toBeVisible();
  });

  it('keeps the rows of the previous answer while a newer search runs, and never shows an older answer after a newer one', async () => {
    await openSheet('Вол');
    await expect.poll(rowNames).toEqual(['Волков Артём Игоревич']);

    // "Волк" answers late; "Волки", typed after it, answers first with nobody.
    await backoffice.fault({ path: SEARCH_COUNTERPARTS_PATH, kind: 'delay', ms: 800, times: 1 });
    await userEvent.type(field(), 'к');
    // The opening search for "Вол" is the first request and "Волк" the second. Waiting for it
    // makes sure the single delay is spent on "Волк"; typing on sooner could let "Волки" take it
    // and turn the order of the answers round.
    await backoffice.waitFor(mark, SEARCH_COUNTERPARTS_PATH, 2);
    expect(rowNames()).toEqual(['Волков Артём Игоревич']);
    expect(spinner()).toBeNull();

    await userEvent.type(field(), 'и');
    await expect.poll(rowNames).toEqual([]);
    // The older answer has come last, and what it would change has been drawn.
    await backoffice.waitForAnswers(mark, SEARCH_COUNTERPARTS_PATH, 3);
    await frames();
    expect(rowNames()).toEqual([]);
    // All three searches were really sent in this order, so the empty list comes from dropping the
    // late answer and not from a search that never ran.
    expect((await searchesSince(mark)).map((j) => j?.SearchValue)).toEqual(['Вол', 'Волк', 'Волки']);
  });

  it('shows an empty result area, without a message, when nobody matches', async () => {
    await openSheet('Несуществующий');
    await backoffice.waitFor(mark, SEARCH_COUNTERPARTS_PATH);
    await expect.poll(spinner).toBeNull();
    expect(rowNames()).toEqual([]);
    // A missing area would give undefined here, not an empty string, so this also proves that the
    // area is still drawn.
    expect(document.querySelector('ion-modal .overlay-content')?.textContent).toBe('');
    await page.screenshot({ path: '__screenshots__/search_users_sheet_empty.png' });
  });

  it.each([
    ['an answer of nothing', { kind: 'result-null' as const }],
    ['an unreadable answer', { kind: 'http200-text' as const }],
  ])('shows an empty result area after %s', async (_, fault) => {
    await backoffice.fault({ path: SEARCH_COUNTERPARTS_PATH, ...fault, times: 1 });
    await openSheet('Смирнов');
    await backoffice.waitFor(mark, SEARCH_COUNTERPARTS_PATH);
    await expect.poll(spinner).toBeNull();
    expect(rowNames()).toEqual([]);
  });

  it('shows the back office error notice and an empty result area on an HTTP 500', async () => {
    await backoffice.fault({ path: SEARCH_COUNTERPARTS_PATH, kind: 'http500', message: 'Поиск недоступен', times: 1 });
    await openSheet('Смирнов');
    await expect.element(page.getByText('Поиск недоступен')).toBeVisible();
    // The client hands back nothing once its notice has gone, two seconds on.
    await expect.poll(spinner, { timeout: 4000 }).toBeNull();
    expect(rowNames()).toEqual([]);
  });

  it('shows an empty second line for a customer without a phone', async () => {
    const { result } = await openSheet('розница');
    await expect.poll(rowNames).toEqual(['РОЗНИЦА']);
    // One empty string, not an empty array: the phone line is still drawn, just without text.
    expect([...document.querySelectorAll('ion-modal .search-users__phone')].map((e) => e.textContent)).toEqual(['']);
    await page.getByText('РОЗНИЦА').click();
    expect((await result)?.isCustom).toBe(true);
  });

  it('sends FirmID null when the connection has no firm', async () => {
    // Replaces the connection seeded before each test, and must come before the sheet opens and
    // sends its search.
    await seedConnection({ firm: null });
    await openSheet('Козлова');
    await expect.element(page.getByText('Козлова Екатерина Дмитриевна')).toBeVisible();
    // toEqual tells null from a missing key, so FirmID has to be sent as an explicit null.
    expect(await searchesSince(mark)).toEqual([{ CurrID: 0, SearchFilter: 'MultiSearch', SearchValue: 'Козлова', FirmID: null }]);
  });

  // Each row carries its own way of closing. Some are asynchronous and some not; awaiting the call
  // below suits both.
  it.each([
    ['a tap above the sheet', tapAbove],
    ['the back key', () => document.dispatchEvent(new Event('backbutton'))],
    ['a drag down to the bottom', async () => {
      // From the search row at the sheet's top edge to the bottom of the screen, as a finger drags it.
      const sheet = document.querySelector('ion-modal')!;
      // The target position counts from the modal's top left corner, so the drag ends 4 px above
      // the bottom of the window. The twelve steps give the gesture moves to follow in place of a
      // single jump.
      await userEvent.dragAndDrop(page.elementLocator(sheet.querySelector('.search-users__search')!), page.elementLocator(sheet), {
        sourcePosition: { x: 20, y: 5 },
        targetPosition: { x: 20, y: window.innerHeight - 4 },
        steps: 12,
      });
    }],
  ])('yields nothing when closed by %s', async (_, closeIt) => {
    const { result } = await openSheet('Смирнов');
    // With a matching row on screen, the undefined below comes from the way of closing and not
    // from a lack of customers to choose.
    await expect.element(page.getByText('Смирнов Алексей Петрович')).toBeVisible();
    await closeIt();
    expect(await result).toBeUndefined();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  });
});
