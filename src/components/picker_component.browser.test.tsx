/*
 * Checks in a real browser the two sheets that let the user choose: fixed values, and the options
 * of a request. Each test renders a screen, opens a sheet, waits until it is shown, then acts on
 * it and awaits the picker's promise, which settles when the sheet closes. The first group opens
 * its sheet above the whole app; the second opens it from a button inside a nested navigator,
 * through a shared helper that hands back access to the answer.
 */
import { IonContent, IonPage } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderApp } from '../test/render_app';
import { pending } from '../test/pending';
import { expectNoSheet, nextPresented, rowButtons, sheetShown, spinner, topSheet, ways } from '../test/sheets';
import { NavigatorKey, NavigatorView, useNavigator } from '../utils/navigation';
import { PickerComponent } from './picker_component';
import type { PickerOption } from '../models/picker_option';

describe('PickerComponent.picker', () => {
  it('lists the values in order, each followed by " мин", under "Выберите интервал"', async () => {
    await renderApp(<p>screen</p>);
    // The promise is dropped on purpose: this test looks at the open sheet and never closes it, so
    // awaiting it would hang.
    void new PickerComponent().picker([5, 6, 10, 15, 30, 60]);
    await sheetShown('Выберите интервал');
    await expect.element(page.getByText('Выберите интервал')).toBeVisible();
    expect(rowButtons().map((b) => b.textContent)).toEqual(['5 мин', '6 мин', '10 мин', '15 мин', '30 мин', '60 мин']);
    // Six rows give five dividers, because one is drawn before each row except the first.
    expect(topSheet().querySelectorAll('[role="separator"]').length).toBe(5);
    await page.screenshot({ path: '__screenshots__/picker.png' });
  });

  it('yields the tapped value: of 5 and 60, the second gives 60', async () => {
    await renderApp(<p>screen</p>);
    // Kept without await, since the promise settles only after the tap further down.
    const chosen = new PickerComponent().picker([5, 60]);
    await sheetShown('Выберите интервал');
    expect(rowButtons().map((b) => b.textContent)).toEqual(['5 мин', '60 мин']);
    await userEvent.click(page.getByRole('button', { name: '60 мин' }));
    // The answer is the number itself, not the row's text "60 мин".
    expect(await chosen).toBe(60);
    await expectNoSheet();
  });

  it('opens at 0.6 of its height, above the whole app', async () => {
    await renderApp(<p>screen</p>);
    void new PickerComponent().picker([5]);
    await sheetShown('Выберите интервал');
    const sheet = topSheet();
    // The fixed-value picker passes no host, so its sheet stands directly under the app element.
    expect(sheet.parentElement?.tagName).toBe('ION-APP');
    const wrapper = sheet.shadowRoot?.querySelector('.modal-wrapper');
    const height = wrapper?.getBoundingClientRect().height ?? 0;
    expect(height).toBeGreaterThan(window.innerHeight * 0.9);
    // The sheet is nearly as tall as the window and is pushed down until 0.6 of it shows. With a
    // window of 800 and a sheet of 800, its top rests at 800 - 480 = 320. Polled because the sheet
    // slides into place.
    await expect.poll(() => wrapper?.getBoundingClientRect().top).toBeCloseTo(window.innerHeight - 0.6 * height, 0);
    expect(getComputedStyle(sheet).getPropertyValue('--background').trim().toLowerCase()).toBe('#f9fdff');
  });

  it.each([
    ['a tap above the sheet', ways.tapAbove],
    ['the back key', ways.backKey],
    ['dragging the sheet down', ways.dragDown],
  ])('yields nothing on %s', async (_, act) => {
    await renderApp(<p>screen</p>);
    // Asked for before the picker is opened, so that the wait covers this sheet's own
    // presentation.
    const presented = nextPresented();
    const chosen = new PickerComponent().picker([5, 60]);
    await presented;
    await act();
    // Each way of dismissing settles the promise with undefined; it neither rejects nor stays
    // open.
    expect(await chosen).toBeUndefined();
    await expectNoSheet();
  });
});

describe('PickerComponent.pickerFuture', () => {
  const title = 'Печатать чек через сотрудника:';

  /** A root screen holding a tab-like stack above a bar, as the home tab stands above the tab bar. */
  async function showHomeTab(options: () => Promise<readonly PickerOption[] | null>) {
    // Filled by the tap on the button. The same tap calls options(), so the request has already
    // started when the picker receives it.
    let answer: Promise<PickerOption | undefined> | undefined;
    function HomeScreen() {
      const navigator = useNavigator();
      return (
        <IonPage>
          <IonContent>
            <button type="button" onClick={() => (answer = new PickerComponent().pickerFuture(navigator, title, options()))}>
              Выбрать
            </button>
          </IonContent>
        </IonPage>
      );
    }
    await renderApp(
      <>
        <div data-testid="home-tab" style={{ position: 'relative', height: 600 }}>
          <NavigatorView navigatorKey={new NavigatorKey()} root={() => <HomeScreen />} handleBackButton={false} />
        </div>
        <div style={{ height: 60 }}>панель вкладок</div>
      </>,
    );
    const presented = nextPresented();
    await userEvent.click(page.getByRole('button', { name: 'Выбрать' }));
    await presented;
    await sheetShown(title);
    // A function is returned instead of the promise itself. An async function that returned the
    // promise would wait for it, and the helper would not finish until the sheet had closed,
    // before the test could touch it.
    return () => {
      if (!answer) throw new Error('the picker was not opened');
      return answer;
    };
  }

  it('opens on the caller\'s own stack and covers only that stack', async () => {
    await showHomeTab(() => Promise.resolve([{ id: '1', name: 'Иванов Иван' }]));
    const home = page.getByTestId('home-tab').element();
    const sheet = topSheet();
    // The sheet has to sit inside the navigator's own element; otherwise it would also cover the
    // bar below.
    expect(home.querySelector('ion-nav')?.contains(sheet)).toBe(true);
    expect(sheet.getBoundingClientRect().bottom).toBeCloseTo(home.getBoundingClientRect().bottom, 0);
    // 600 is the height given to the tab's container; the bar of 60 beneath it stays outside.
    expect(sheet.getBoundingClientRect().height).toBeCloseTo(600, 0);
    await expect.element(page.getByRole('button', { name: 'Иванов Иван' })).toBeVisible();
  });

  it('shows a spinner while the options are awaited, then one row per option; a tap yields that option as given', async () => {
    // A request the test settles by hand, which holds the sheet in its waiting state for as long
    // as needed.
    const request = pending<readonly PickerOption[]>();
    const answer = await showHomeTab(() => request.promise);
    expect(spinner()).not.toBeNull();
    expect(rowButtons()).toEqual([]);
    // The rows differ on purpose: one has a detail, one an accent, one neither. Ids are both
    // strings and a number, and shelfId is a field the picker does not draw.
    const rows = [
      { id: '1', name: 'Склад №1', detail: 'Полка А1', shelfId: 7 },
      { id: '2', name: 'Газель', accent: 'Гос. номер: А123ВС77' },
      { id: 3, name: 'Петров Пётр' },
    ];
    request.resolve(rows);
    await expect.element(page.getByRole('button', { name: 'Петров Пётр' })).toBeVisible();
    expect(spinner()).toBeNull();
    // Compared span by span, so an absent detail or accent must leave no empty line: the last row
    // has one span.
    expect(rowButtons().map((b) => Array.from(b.querySelectorAll('span'), (s) => s.textContent))).toEqual([
      ['Склад №1', 'Полка А1'],
      ['Газель', 'Гос. номер: А123ВС77'],
      ['Петров Пётр'],
    ]);
    await page.screenshot({ path: '__screenshots__/picker_future.png' });
    // The button's accessible name also holds the accent line, so the pattern matches just its
    // beginning.
    await userEvent.click(page.getByRole('button', { name: /^Газель/ }));
    // toBe compares identity: the caller gets back its own object, not a copy with the same
    // fields.
    expect(await answer()).toBe(rows[1]);
    await expectNoSheet();
  });

  it('puts one gap of 5 between the name and the accent line when there is no detail', async () => {
    await showHomeTab(() => Promise.resolve([{ id: '2', name: 'Газель', accent: 'Гос. номер: А123ВС77' }]));
    const button = page.getByRole('button', { name: /^Газель/ });
    await expect.element(button).toBeVisible();
    const [name, reg] = Array.from(button.element().querySelectorAll('span'));
    if (!name || !reg) throw new Error('the row has not two lines');
    // Measured from the bottom of the name to the top of the accent line. A gap also kept for the
    // absent detail would make it larger than 5.
    expect(reg.getBoundingClientRect().top - name.getBoundingClientRect().bottom).toBeCloseTo(5, 0);
    expect(getComputedStyle(reg)).toMatchObject({ fontSize: '14px', color: 'rgb(48, 74, 110)' });
    expect(getComputedStyle(name)).toMatchObject({ fontSize: '17px', color: 'rgb(111, 111, 110)' });
  });

  it('shows an empty first line for an option with an empty name, and a tap still yields the option', async () => {
    const row = { id: '9', name: '', accent: 'Гос. номер: О001ОО99' };
    const answer = await showHomeTab(() => Promise.resolve([row]));
    // The name is empty, so the row can be found by its accent text alone.
    const button = page.getByRole('button', { name: /Гос\. номер: О001ОО99/ });
    await expect.element(button).toBeVisible();
    const first = button.element().querySelector('span');
    expect(first?.textContent).toBe('');
    // An empty span could collapse to no height; the first line must keep its room so the accent
    // stays on the second.
    expect(first?.getBoundingClientRect().height).toBeGreaterThan(15);
    await userEvent.click(button);
    expect(await answer()).toBe(row);
  });

  // The picker turns a rejection and null into an empty list, so all three cases must end in the
  // same empty sheet.
  it.each([
    ['fails', () => Promise.reject(new Error('нет связи'))],
    ['yields nothing', () => Promise.resolve(null)],
    ['yields an empty list', () => Promise.resolve([])],
  ])('shows only its title when the request %s, and then yields nothing', async (_, rows) => {
    const answer = await showHomeTab(rows);
    // Polled because the spinner goes away only after the request has settled and the sheet is
    // drawn again.
    await expect.poll(spinner).toBeNull();
    expect(rowButtons()).toEqual([]);
    await expect.element(page.getByText(title)).toBeVisible();
    // Exact equality shows that nothing stands beside the title, neither rows nor an error
    // message.
    expect(topSheet().querySelector('.overlay-content')?.textContent).toBe(title);
    await ways.tapAbove();
    expect(await answer()).toBeUndefined();
  });

  it.each([
    ['a tap above the sheet', ways.tapAbove],
    ['the back key', ways.backKey],
  ])('yields nothing on %s', async (_, act) => {
    const answer = await showHomeTab(() => Promise.resolve([{ id: '1', name: 'Склад №1' }]));
    // Waits for the row first, so the sheet is dismissed with its options loaded and not during
    // the wait.
    await expect.element(page.getByRole('button', { name: 'Склад №1' })).toBeVisible();
    await act();
    expect(await answer()).toBeUndefined();
    await expectNoSheet();
  });
});
