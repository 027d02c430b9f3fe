/*
 * Checks the search field in a real browser: its hint, the list of search modes, its look, the
 * clear cross and the initial focus. One helper renders the field with a text controller and
 * returns the props in use, so a test can read the typed text from the same controller the field
 * writes to. The locators are functions, so each call queries the page as it then stands, which
 * matters because the mode list and the cross come and go.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderApp } from '../test/render_app';
import { SearchComponent, type SearchComponentProps } from './search_component';
import { TextController } from './text_controller';
import { transitionsDone } from '../test/waits';

/**
 * The order counts: a chosen mode is reported by its index here, and the colours are compared in
 * the same order.
 */
const MODES = ['По названию', 'По телефону', 'По номеру'];
/**
 * Written in rgb form, because that is how getComputedStyle reports colours.
 */
const SELECTED = 'rgb(119, 172, 241)';
const OTHER = 'rgb(111, 111, 110)';

/**
 * The given props are spread last, so a test can replace the empty controller with one that
 * already holds text.
 */
async function renderSearch(props: Partial<SearchComponentProps> = {}) {
  const all: SearchComponentProps = { controller: new TextController(), ...props };
  await renderApp(
    <div style={{ padding: 20 }}>
      <SearchComponent {...all} />
    </div>,
  );
  await expect.element(field()).toBeVisible();
  return all;
}

const field = () => page.getByRole('textbox');
const modeButton = () => page.getByRole('button', { name: 'Режим поиска' });
const option = (label: string) => page.getByRole('option', { name: label });
/**
 * Needs the list open: element() throws for an option that is not on the page.
 */
const optionColours = () => MODES.map((label) => getComputedStyle(option(label).element()).color);

describe('SearchComponent', () => {
  it.each([
    ['with a hint', 'Поиск...', 'Поиск...'],
    ['without a hint', undefined, ''],
  ])('without filters, %s: no mode button, no mode list, the hint or nothing', async (_, hint, shown) => {
    await renderSearch({ hint });
    await expect.element(modeButton()).not.toBeInTheDocument();
    await expect.element(page.getByRole('listbox')).not.toBeInTheDocument();
    // Without a hint the placeholder must be an empty string, not a missing attribute, which would
    // read as null.
    expect(field().element().getAttribute('placeholder')).toBe(shown);
    expect(field().element().closest('label')!.getBoundingClientRect().height).toBe(30);
  });

  it('runs onChanged on each edit and onSubmitted on the search key alone; the screen reads the controller', async () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const { controller } = await renderSearch({ onChanged, onSubmitted });
    expect(field().element().getAttribute('enterkeyhint')).toBe('search');
    await userEvent.type(field(), 'масло');
    // "масло" has five letters, typed one at a time, hence five calls.
    expect(onChanged).toHaveBeenCalledTimes(5);
    // The callbacks carry no arguments, so a screen has to take the text from the controller.
    expect(onChanged.mock.calls.every((call) => call.length === 0)).toBe(true);
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(controller.text).toBe('масло');
    await userEvent.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(onSubmitted.mock.calls[0]).toEqual([]);
    // Still five: the search key submits and does not count as an edit.
    expect(onChanged).toHaveBeenCalledTimes(5);
  });

  it('with filters and no hint takes the first label as the hint until another mode is chosen', async () => {
    const onFilterSelected = vi.fn();
    await renderSearch({ filters: MODES, onFilterSelected });
    expect(field().element().getAttribute('placeholder')).toBe('По названию');
    await expect.element(page.getByRole('listbox')).not.toBeInTheDocument();

    await userEvent.click(modeButton());
    await expect.element(option('По телефону')).toBeVisible();
    expect(modeButton().element().getAttribute('aria-expanded')).toBe('true');
    // The first mode is marked as selected before the user has chosen any.
    expect(optionColours()).toEqual([SELECTED, OTHER, OTHER]);
    await transitionsDone(); // the list's fade-in
    await page.screenshot({ path: '__screenshots__/search_component_modes.png' });

    await userEvent.click(option('По телефону'));
    // The second label gives index 1, reported once. Opening the list reported nothing.
    expect(onFilterSelected.mock.calls).toEqual([[1]]);
    expect(field().element().getAttribute('placeholder')).toBe('По телефону');
    await expect.element(page.getByRole('listbox')).not.toBeInTheDocument();

    // The list is opened again to see that the mark has moved from the first mode to the second.
    await userEvent.click(modeButton());
    await expect.element(option('По телефону')).toBeVisible();
    expect(optionColours()).toEqual([OTHER, SELECTED, OTHER]);
  });

  it('with filters and a hint shows the hint until a mode is chosen', async () => {
    await renderSearch({ filters: MODES, hint: 'Поиск...' });
    expect(field().element().getAttribute('placeholder')).toBe('Поиск...');
    await userEvent.click(modeButton());
    await userEvent.click(option('По номеру'));
    // A chosen mode's label replaces even a hint that was given explicitly.
    expect(field().element().getAttribute('placeholder')).toBe('По номеру');
  });

  it('the mode button opens and closes the list, the arrow pointing up while it is open', async () => {
    await renderSearch({ filters: MODES });
    // Reads the icon attribute as a string. Were it missing, both states would read as "" and the
    // check for a change would fail.
    const arrow = () => modeButton().element().querySelector('ion-icon')!.getAttribute('icon') ?? '';
    const closedArrow = arrow();
    await userEvent.click(modeButton());
    await expect.element(page.getByRole('listbox')).toBeVisible();
    expect(arrow()).not.toBe(closedArrow);
    await userEvent.click(modeButton());
    await expect.element(page.getByRole('listbox')).not.toBeInTheDocument();
    expect(arrow()).toBe(closedArrow);
  });

  it('shows the search field in its look: filled, a soft shadow, the primary outline while focused', async () => {
    await renderSearch({ filters: MODES, hint: 'Поиск...' });
    const box = field().element().closest('label')!;
    expect(getComputedStyle(box)).toMatchObject({ backgroundColor: 'rgb(249, 249, 249)', borderRadius: '4px' });
    // The placeholder is a pseudo-element, so its style needs the second argument of
    // getComputedStyle.
    expect(getComputedStyle(field().element(), '::placeholder')).toMatchObject({ fontSize: '12px', fontWeight: '300', color: OTHER });
    await userEvent.click(field());
    // Focus changes the corners as well as the outline: the radius goes from 4px to 8px.
    expect(getComputedStyle(box)).toMatchObject({ outlineColor: 'rgb(0, 123, 255)', borderRadius: '8px' });
    const button = modeButton().element().getBoundingClientRect();
    expect([button.width, button.height]).toEqual([30, 30]);
    await page.screenshot({ path: '__screenshots__/search_component.png' });
  });
});

describe('SearchComponent clear cross and focus', () => {
  const cross = () => page.getByRole('button', { name: 'Очистить' });

  it('shows the cross only while the field holds text and with onCleared; the cross empties the field, then runs onCleared', async () => {
    const onCleared = vi.fn();
    const onChanged = vi.fn();
    const { controller } = await renderSearch({ onCleared, onChanged });
    await expect.element(cross()).not.toBeInTheDocument();
    await userEvent.type(field(), 'ab');
    await expect.element(cross()).toBeVisible();
    await userEvent.click(cross());
    expect(controller.text).toBe('');
    expect(field().element()).toHaveValue('');
    expect(onCleared).toHaveBeenCalledTimes(1);
    // Two calls, for "a" and "b": emptying the field with the cross runs onCleared and does not
    // count as an edit.
    expect(onChanged).toHaveBeenCalledTimes(2);
    await expect.element(cross()).not.toBeInTheDocument();
  });

  it('has no cross without onCleared, whatever the text', async () => {
    // The field starts with text, so the missing onCleared is what keeps the cross away.
    await renderSearch({ controller: new TextController('масло') });
    await expect.element(cross()).not.toBeInTheDocument();
  });

  it.each([
    [true, true],
    [undefined, false],
  ])('autoFocus %s: the field is focused when first shown: %s', async (autoFocus, focused) => {
    await renderSearch({ autoFocus });
    const isFocused = () => document.activeElement === field().element();
    // Focus may arrive shortly after the first drawing, so it is polled for.
    if (focused) await expect.poll(isFocused).toBe(true);
    else {
      // Absence cannot be polled for, since the first look would already pass. The pause of 200 ms
      // gives a late focus time to show itself.
      await new Promise((r) => setTimeout(r, 200));
      expect(isFocused()).toBe(false);
    }
  });
});
