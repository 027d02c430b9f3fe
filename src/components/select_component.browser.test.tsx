/*
 * Mounts the drop-down card in a real browser, drives it with clicks and checks the name it shows,
 * the rows it lists and what it hands to `onChanged`. The rows come from a promise, so nearly
 * everything after a render is polled until the card has caught up. The small query helpers read
 * the live page at each call, so they hold no stale element across redraws. Cases that expect no
 * change wait a short fixed time instead of polling.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import type { RawId } from '../models/json';
import { renderApp } from '../test/render_app';
import type { PickerOption } from '../models/picker_option';
import { SelectComponent } from './select_component';
import { transitionsDone } from '../test/waits';

/**
 * The ids mix texts and a number on purpose: the card compares with `===`, so '3' does not find
 * the row with id 3. The `extra` field lets a test tell a whole row handed on from one rebuilt out
 * of id and name.
 */
const CASH_BOXES = [
  { id: '1', name: 'Касса 1', extra: 'a' },
  { id: '2', name: 'Касса 2 (безнал)', extra: 'b' },
  { id: 3, name: 'Касса склада' },
];

type Options = Promise<readonly PickerOption[] | null>;

async function renderSelect(items: Options, value?: RawId) {
  const onChanged = vi.fn<(option: PickerOption) => void>();
  await renderApp(
    <div style={{ padding: 20 }}>
      <SelectComponent hint="Выберите кассу" value={value} items={items} onChanged={onChanged} />
    </div>,
  );
  return { onChanged };
}

/**
 * The role query needs an explicit expanded state, so both states are joined to find the card open
 * or closed. The rows carry the role option and are not matched.
 */
const card = () => page.getByRole('button', { expanded: false }).or(page.getByRole('button', { expanded: true })).first();
const shownName = () => card().element().textContent;
const rows = () => [...document.querySelectorAll('[role="option"]')].map((r) => r.textContent);
/**
 * Where the hint must stay, a poll would succeed at once, before the promise was handled; this
 * pause gives a wrong change time to appear.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('SelectComponent', () => {
  it('shows the hint, opens the rows on a tap and hands on the whole chosen row, then shows its name', async () => {
    const { onChanged } = await renderSelect(Promise.resolve(CASH_BOXES));
    await expect.poll(shownName).toBe('Выберите кассу');
    await userEvent.click(card());
    await expect.poll(rows).toEqual(['Касса 1', 'Касса 2 (безнал)', 'Касса склада']);
    await transitionsDone(); // the list's fade-in
    await page.screenshot({ path: '__screenshots__/select_component_open.png' });

    await userEvent.click(page.getByRole('option', { name: 'Касса 2 (безнал)' }));
    expect(onChanged.mock.calls).toEqual([[{ id: '2', name: 'Касса 2 (безнал)', extra: 'b' }]]);
    await expect.poll(shownName).toBe('Касса 2 (безнал)');
    await expect.poll(rows).toEqual([]);
  });

  it('shows the preselected row as soon as the rows arrive, without running onChanged', async () => {
    // The promise's executor runs synchronously, so `deliver` already holds the real resolver when
    // the render starts, and the test decides when the rows arrive.
    let deliver: (options: readonly PickerOption[]) => void = () => undefined;
    const { onChanged } = await renderSelect(new Promise((r) => (deliver = r)), '2');
    await expect.poll(shownName).toBe('Выберите кассу');
    deliver(CASH_BOXES);
    await expect.poll(shownName).toBe('Касса 2 (безнал)');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['no row carries the value', '9', CASH_BOXES],
    ['the value is a text and the id a number', '3', CASH_BOXES],
    ['two rows carry the value', '1', [...CASH_BOXES, { id: '1', name: 'Касса 1 (копия)' }]],
  ])('keeps the hint when %s, and the list works normally', async (_, value, items) => {
    // The card takes a name only when exactly one row matches: '9' and '3' match none, '1' matches
    // two, so all three cases leave the hint.
    const { onChanged } = await renderSelect(Promise.resolve(items), value);
    await settle();
    expect(shownName()).toBe('Выберите кассу');
    await userEvent.click(card());
    await expect.poll(() => rows().length).toBe(items.length);
    await userEvent.click(page.getByRole('option', { name: 'Касса склада' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    await expect.poll(shownName).toBe('Касса склада');
  });

  it('matches a number value against a number id as delivered', async () => {
    await renderSelect(Promise.resolve(CASH_BOXES), 3);
    await expect.poll(shownName).toBe('Касса склада');
  });

  it.each([
    ['fails', () => Promise.reject(new Error('нет связи'))],
    ['yields nothing', () => Promise.resolve(null)],
    ['yields an empty list', () => Promise.resolve([])],
  ])('keeps the hint and opens an empty list when the request %s', async (_, items) => {
    // The cases are functions so that the rejecting promise is made inside its own test, just
    // before the card attaches its handler.
    await renderSelect(items(), '1');
    await settle();
    expect(shownName()).toBe('Выберите кассу');
    await userEvent.click(card());
    await expect.poll(() => card().element().getAttribute('aria-expanded')).toBe('true');
    expect(rows()).toEqual([]);
  });

  it('reads the rows once: new items given later change nothing', async () => {
    function Screen() {
      // The first promise yields one row and the button swaps in one with three; the card keeps
      // the promise it was created with, so a single row is expected.
      const [items, setItems] = useState<Options>(() => Promise.resolve(CASH_BOXES.slice(0, 1)));
      return (
        <div style={{ padding: 20 }}>
          <button type="button" onClick={() => setItems(Promise.resolve(CASH_BOXES))}>
            обновить
          </button>
          <SelectComponent hint="Выберите кассу" items={items} onChanged={() => undefined} />
        </div>
      );
    }
    await renderApp(<Screen />);
    await userEvent.click(page.getByRole('button', { name: 'обновить' }));
    await userEvent.click(page.getByRole('button', { name: 'Выберите кассу' }));
    await expect.poll(rows).toEqual(['Касса 1']);
  });

  it('turns the chevron to point down while the list is open', async () => {
    await renderSelect(Promise.resolve(CASH_BOXES));
    const chevron = () => getComputedStyle(card().element().querySelector('ion-icon')!).transform;
    expect(chevron()).toBe('none');
    await userEvent.click(card());
    // This matrix is a quarter turn clockwise: the x axis (1, 0) maps to (0, 1), which is down on
    // the screen.
    expect(chevron()).toBe('matrix(0, 1, -1, 0, 0, 0)');
    expect(card().element().getBoundingClientRect().height).toBe(60);
  });
});
