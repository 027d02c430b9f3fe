/*
 * Opens the shelf and category pickers over a plain screen and checks their rows and ticks, the
 * requests they send and the value they close with. Each test opens a picker through a helper that
 * records the outcome in an object, acts on the dialog, then polls that object until the picker
 * has closed. Multiple choice ends in a comma-separated string of ids, single choice in one
 * object, and cancelling or a dismiss key in undefined. Some tests use the back office's own
 * lists, others replace the answers of a path with a small fixed list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Category } from '../models/category';
import { Shelf } from '../models/shelf';
import { GROUPS_PATH, SHELVES_PATH } from '../services/catalogue_requests';
import { backoffice, jparamsOf, seedConnection } from '../test/backoffice';
import { renderApp } from '../test/render_app';
import { openCategoriesComponent } from './categories_component';
import { openShelfsComponent } from './shelfs_component';

const pressBack = () => document.dispatchEvent(new Event('backbutton'));
const names = () => [...document.querySelectorAll('ion-modal .choice-picker__name')].map((e) => e.textContent);
/**
 * Gives the row text of each ticked box in drawing order. Chosen entries that a search or a
 * collapsed parent hides are not in it, so the full choice shows only in the value the picker
 * closes with.
 */
const ticked = () =>
  [...document.querySelectorAll<HTMLInputElement>('ion-modal .choice-picker__row input')].filter((i) => i.checked).map((i) => i.closest('.choice-picker__row')?.textContent);
/**
 * Exact matching matters because names can contain one another, as "Стеллаж А" is part of "Стеллаж
 * А-1".
 */
const row = (name: string) => page.getByText(name, { exact: true });
const box = (name: string) => page.getByRole('checkbox', { name, exact: true });
const selectAll = () => page.getByRole('switch', { name: 'Выбрать все' });
const apply = () => page.getByRole('button', { name: 'Применить' }).click();
const cancel = () => page.getByRole('button', { name: 'Отмена' }).click();

/** Opens a picker and keeps what it closes with, and whether Ionic has finished showing it. */
async function opened<T>(open: () => Promise<T | undefined>) {
  // The screen is rendered once per test; a second picker in the same test opens over the same
  // one.
  if (!rendered) await renderApp(<p>goods</p>);
  rendered = true;
  // closed is kept apart from value because undefined is a valid result: value alone could not
  // tell a cancelled picker from one that is still open.
  const outcome: { closed: boolean; value: T | undefined; shown: boolean } = { closed: false, value: undefined, shown: false };
  // Registered before the picker opens, so the event cannot be missed.
  document.addEventListener('ionModalDidPresent', () => (outcome.shown = true), { once: true });
  // Not awaited, since the promise settles only when the picker closes; the test needs the outcome
  // object now, and it is filled in later.
  void open().then((value) => Object.assign(outcome, { closed: true, value }));
  return outcome;
}

/** Keys typed while the dialog is still coming up may land before its field can take them. */
const typeWhenShown = async (outcome: { shown: boolean }, text: string) => {
  await expect.poll(() => outcome.shown).toBe(true);
  await userEvent.type(page.getByPlaceholder('Поиск...'), text);
};

async function closedWith<T>(outcome: { closed: boolean; value: T | undefined }): Promise<T | undefined> {
  await expect.poll(() => outcome.closed).toBe(true);
  return outcome.value;
}

/** The next answers of a path, until cleared. */
const answerAlways = (path: string, rows: unknown[]) => backoffice.fault({ path, kind: 'status', status: 200, body: [{ result: rows }] });

const SHELVES = [
  { id: '1', name: 'Стеллаж А' },
  { id: '2', name: 'Стеллаж Б' },
  { id: '3', name: 'Витрина' },
];

/**
 * The third argument is the id of the parent; "0" makes a top group.
 */
const group = (id: string, name: string, parent: string) => ({ id, name, id_parent: parent, nodesDown: '0' });
/** Garden > Tools > Abbey, and two more top groups. */
const GROUPS = [group('1', 'Garden', '0'), group('2', 'Tools', '1'), group('5', 'Abbey', '2'), group('3', 'Kitchen', '0'), group('4', 'Hall', '0')];

let mark = 0;
let rendered = false;
beforeEach(async () => {
  // Cleared for each test, so its first picker renders a screen of its own.
  rendered = false;
  await seedConnection();
  mark = await backoffice.mark();
});
afterEach(async () => {
  await Promise.all([...document.querySelectorAll('ion-modal')].map((m) => m.dismiss()));
  // The fixed answers are set without a count and last until cleared; left in place they would
  // reach the next test.
  await backoffice.clearFaults(SHELVES_PATH);
  await backoffice.clearFaults(GROUPS_PATH);
});

describe('the shelf picker', () => {
  it('lists the office\'s shelves, starts with the given ids ticked, asks again at each tick and returns the ids in order', async () => {
    // The empty piece between the commas is skipped: 104 and 101 start ticked. Ticking 105 and
    // unticking 104 then leaves "101,105".
    const outcome = await opened(() => openShelfsComponent('104,,101', false));
    await expect.poll(names).toEqual(['Стеллаж А-1', 'Стеллаж А-2', 'Стеллаж Б-1', 'Стеллаж Б-2', 'Витрина зала', 'Склад, паллета 3']);
    expect(ticked()).toEqual(['Стеллаж А-1', 'Стеллаж Б-2']);
    await page.screenshot({ path: '__screenshots__/shelfs_component.png' });
    await box('Витрина зала').click();
    await box('Стеллаж Б-2').click();
    await apply();
    expect(await closedWith(outcome)).toBe('101,105');
    const sent = (await backoffice.since(mark, SHELVES_PATH)).map(jparamsOf);
    // One request on opening and one for each of the two taps.
    expect(sent).toHaveLength(3);
    for (const body of sent) {
      expect(body).toEqual({ filter: 'rbStock', id_rbStock: '1' });
      // toEqual does not look at the order of keys, so it is compared separately.
      expect(Object.keys(body ?? {})).toEqual(['filter', 'id_rbStock']);
    }
  });

  it('"Выбрать все" adds each shelf not chosen yet, the searched-away one too; one untick unticks; off clears all', async () => {
    await answerAlways(SHELVES_PATH, SHELVES);
    // Shelf 2 is chosen at the start. The search hides shelf 3, yet the switch adds both 1 and 3;
    // unticking 2 leaves "1,3", although only shelf 1 shows as ticked.
    const outcome = await opened(() => openShelfsComponent('2', false));
    await expect.element(box('Витрина')).toBeVisible();
    await typeWhenShown(outcome, 'стеллаж');
    await expect.poll(names).toEqual(['Стеллаж А', 'Стеллаж Б']);
    await selectAll().click();
    await expect.poll(ticked).toEqual(['Стеллаж А', 'Стеллаж Б']);
    await box('Стеллаж Б').click();
    await expect.poll(ticked).toEqual(['Стеллаж А']);
    await apply();
    expect(await closedWith(outcome)).toBe('1,3');

    const second = await opened(() => openShelfsComponent('1', false));
    await selectAll().click();
    // Switching off also drops shelf 1, which was chosen from the start. Applying then gives an
    // empty string, unlike cancelling, which gives undefined.
    await selectAll().click();
    await expect.poll(ticked).toEqual([]);
    await apply();
    expect(await closedWith(second)).toBe('');
  });

  it('a shelf without a name shows empty and only while the search is empty', async () => {
    await answerAlways(SHELVES_PATH, [...SHELVES, { id: '9' }]);
    const outcome = await opened(() => openShelfsComponent('', false));
    await expect.poll(names).toEqual(['Стеллаж А', 'Стеллаж Б', 'Витрина', '']);
    // All three named shelves contain this letter, so the nameless one drops out only because the
    // search is no longer empty.
    await typeWhenShown(outcome, 'а');
    await expect.poll(names).toEqual(['Стеллаж А', 'Стеллаж Б', 'Витрина']);
    await cancel();
    expect(await closedWith(outcome)).toBeUndefined();
  });

  it.each([
    ['tick A, tick B, apply: A', ['Стеллаж А', 'Стеллаж Б'], new Shelf({ id: '1', name: 'Стеллаж А' })],
    ['tick A, untick A, tick B, apply: B', ['Стеллаж А', 'Стеллаж А', 'Стеллаж Б'], new Shelf({ id: '2', name: 'Стеллаж Б' })],
    ['tick A, untick A, apply: nothing', ['Стеллаж А', 'Стеллаж А'], undefined],
  ])('single choice: %s', async (_, taps, result) => {
    await answerAlways(SHELVES_PATH, SHELVES);
    const outcome = await opened(() => openShelfsComponent('', true));
    await expect.element(box('Стеллаж А')).toBeVisible();
    await selectAll().click();
    // With single choice the switch refuses to turn on and flips back, so the taps that follow
    // start from nothing chosen.
    await expect.element(selectAll()).not.toBeChecked();
    for (const name of taps) await box(name).click();
    // After A and then B only A is ticked: a second tick is refused until the first is taken off.
    await expect.poll(ticked).toEqual(result ? [result.name] : []);
    await apply();
    expect(await closedWith(outcome)).toEqual(result);
  });
});

describe('the category picker', () => {
  it('asks for the goods groups and draws the tree: arrows where children match, expanded rows turned, children indented', async () => {
    await opened(() => openCategoriesComponent('', false));
    await expect.element(row('Масла и жидкости')).toBeVisible();
    const sent = (await backoffice.since(mark, GROUPS_PATH)).map(jparamsOf);
    expect(sent).toEqual([{ filter: 'ForObject', value: 'rbGoods' }]);
    expect(Object.keys(sent[0] ?? {})).toEqual(['filter', 'value']);
    // Tapping the name expands the row; ticking is done through the checkbox.
    await row('Масла и жидкости').click();
    await expect.element(row('Моторные масла')).toBeVisible();
    const arrow = document.querySelector<HTMLElement>('ion-modal .choice-picker__row[data-level="1"] .choice-picker__arrow');
    expect(arrow?.style.transform).toBe('rotate(1.55rad)');
    const indent = (level: number) => document.querySelector<HTMLElement>(`ion-modal .choice-picker__row[data-level="${level}"] .choice-picker__arrow-gap`)?.style.width;
    // The indent grows with depth: nothing at level 1, 20 px at level 2.
    expect([indent(1), indent(2)]).toEqual(['0px', '20px']);
    await page.screenshot({ path: '__screenshots__/categories_component.png' });
  });

  it('the search keeps the ancestors of a match collapsed and drops the groups without one', async () => {
    await answerAlways(GROUPS_PATH, GROUPS);
    const outcome = await opened(() => openCategoriesComponent('', false));
    await expect.element(row('Hall')).toBeVisible();
    // Only Abbey, at level 3, contains "ab". Garden stays because of it but is not opened by the
    // search, so Tools and Abbey appear only after the two taps below, while Kitchen and Hall are
    // gone.
    await typeWhenShown(outcome, 'ab');
    await expect.poll(names).toEqual(['Garden']);
    await row('Garden').click();
    await row('Tools').click();
    await expect.poll(names).toEqual(['Garden', 'Tools', 'Abbey']);
  });

  it('"Выбрать все" with 3 chosen and 1, 3, 4 listed returns 3,1,4; one untick of 3 unticks it', async () => {
    await answerAlways(GROUPS_PATH, GROUPS);
    const first = await opened(() => openCategoriesComponent('3', false));
    await expect.element(row('Hall')).toBeVisible();
    await selectAll().click();
    await expect.poll(ticked).toEqual(['Garden', 'Kitchen', 'Hall']);
    await apply();
    // The group chosen first keeps its place and the other listed ones are added behind it. Tools
    // and Abbey, ids 2 and 5, are left out because Garden is collapsed and they are not listed.
    expect(await closedWith(first)).toBe('3,1,4');

    const second = await opened(() => openCategoriesComponent('3', false));
    await selectAll().click();
    await box('Kitchen').click();
    await expect.poll(ticked).toEqual(['Garden', 'Hall']);
    await apply();
    // The switch makes the choice 3, 1, 4 again; unticking Kitchen, id 3, takes it out and leaves
    // the other two in order.
    expect(await closedWith(second)).toBe('1,4');
  });

  it.each([
    ['tick A, tick B, apply: A', ['Garden', 'Kitchen'], 'Garden'],
    ['tick A, untick A, apply: nothing', ['Garden', 'Garden'], undefined],
  ])('single choice: %s', async (_, taps, name) => {
    await answerAlways(GROUPS_PATH, GROUPS);
    const outcome = await opened(() => openCategoriesComponent('', true));
    await expect.element(row('Garden')).toBeVisible();
    for (const tap of taps) await box(tap).click();
    await apply();
    // For the case without a name nothing is found, so the expected value below becomes undefined
    // as well.
    const picked = GROUPS.find((g) => g.name === name);
    expect(await closedWith(outcome)).toEqual(picked && Category.fromMap(picked));
  });

  it('a tap outside keeps the dialog open; "Отмена" returns nothing, whatever was ticked', async () => {
    await answerAlways(GROUPS_PATH, GROUPS);
    const outcome = await opened(() => openCategoriesComponent('1', false));
    await box('Kitchen').click();
    const backdrop = document.querySelector('ion-modal.choice-dialog-modal')?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop');
    // Without this check a missing backdrop would turn the optional click below into nothing, and
    // the test would pass without having tapped.
    expect(backdrop).toBeTruthy();
    backdrop?.click();
    // That the dialog stays open can only be seen after a closing would have had time to finish.
    await new Promise((r) => setTimeout(r, 300));
    expect(outcome.closed).toBe(false);
    await cancel();
    expect(await closedWith(outcome)).toBeUndefined();
  });
});

describe('a picker without a list', () => {
  it('a back key that comes before Ionic has shown the picker closes it with nothing', async () => {
    const outcome = await opened(() => openShelfsComponent('1', false));
    // Confirms that the key really comes early, before Ionic reports the picker as shown;
    // otherwise the test would cover the ordinary case.
    expect(outcome.shown).toBe(false);
    pressBack();
    expect(await closedWith(outcome)).toBeUndefined();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  });

  it.each([
    ['an answer that yields nothing shows the spinner alone; the back key closes it with nothing', 'http200-text', 'back'],
    ['a failed request shows "Error" alone; Escape closes it with nothing', 'http500-text', 'escape'],
  ] as const)('%s', async (_, kind, key) => {
    // Set before opening, because the picker sends its request as soon as it opens.
    await backoffice.fault({ path: SHELVES_PATH, kind });
    const outcome = await opened(() => openShelfsComponent('1', false));
    await backoffice.waitFor(mark, SHELVES_PATH);
    if (kind === 'http500-text') await expect.element(page.getByText('Error', { exact: true })).toBeVisible();
    else await expect.poll(() => document.querySelector('ion-modal .choice-picker ion-spinner')).not.toBeNull();
    // In both states the frame draws neither title nor buttons, so a key is the way out that is
    // left to the user.
    expect(document.querySelector('ion-modal .choice-picker__title')).toBeNull();
    expect(document.querySelector('ion-modal .apply-or-cancel')).toBeNull();
    if (key === 'back') pressBack();
    else await userEvent.keyboard('{Escape}');
    expect(await closedWith(outcome)).toBeUndefined();
  });
});
