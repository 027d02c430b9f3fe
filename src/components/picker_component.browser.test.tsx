/*
 * Opens the three bottom sheets in a real browser and closes them by row taps, taps above the
 * sheet, the back key and dragging. Sheets are found in the document as ion-modal elements, the
 * last one being the topmost. The tests that await rows control the request through a promise
 * settled from outside, so they can look at the sheet before and after the answer. For the sheet
 * opened on a navigator, a helper builds a screen with its own stack above a bar and returns
 * access to the answer.
 */
import { IonContent, IonPage } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { JsonMap } from '../models/json';
import { renderApp } from '../test/render_app';
import { NavigatorKey, NavigatorView, useNavigator } from '../utils/navigation';
import { PickerComponent } from './picker_component';

/**
 * Relies on the newest sheet being last in document order. Throws when there is none, so a failure
 * names the cause instead of a null access.
 */
function topSheet(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('ion-modal');
  const top = all[all.length - 1];
  if (!top) throw new Error('no sheet is open');
  return top;
}

/**
 * The dialog's accessible name comes from the aria-label given to the modal, so this checks the
 * label as well as the visibility.
 */
const sheetShown = (title: string) => expect.element(page.getByRole('dialog', { name: title })).toBeVisible();

/** Settles when the next sheet has been presented and its gestures are ready. */
const nextPresented = () =>
  new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }));

const ways = {
  // A real tap near the top of the screen, above the sheet.
  tapAbove: () => userEvent.click(page.elementLocator(topSheet()), { position: { x: 5, y: 5 } }),
  backKey: () => {
    document.dispatchEvent(new Event('backbutton'));
    return Promise.resolve();
  },
  // Ionic's sheet gesture needs a drag in steps; the driver's drag-and-drop moves in one jump.
  dragDown: async () => {
    // Presenting again waits for the first presentation to end, after which the drag gesture exists.
    await (topSheet() as HTMLIonModalElement).present();
    const title = topSheet().querySelector('.picker-sheet-title');
    if (!title) throw new Error('the sheet has no title');
    // The primary button is marked as held, as in a real drag. Bubbling and composed events also
    // reach listeners outside the shadow root in which they may start.
    const at = (y: number): MouseEventInit => ({ bubbles: true, cancelable: true, composed: true, clientX: 200, clientY: y, buttons: 1 });
    // Five pixels below the top edge of the title, so the press falls inside it.
    const start = title.getBoundingClientRect().top + 5;
    // Only the press goes to the title; the moves and the release go to the document, since the
    // pointer soon leaves the title.
    title.dispatchEvent(new MouseEvent('mousedown', at(start)));
    // Steps of 40 pixels with a pause of 20 ms give the gesture a path and a speed to follow. From
    // 400 in a window 900 high that makes 13 moves, the last at 880.
    for (let y = start; y < window.innerHeight; y += 40) {
      document.dispatchEvent(new MouseEvent('mousemove', at(y)));
      await new Promise((r) => setTimeout(r, 20));
    }
    document.dispatchEvent(new MouseEvent('mouseup', at(window.innerHeight - 1)));
  },
};

/**
 * Polled, because the element stays in the document until the sheet has finished closing.
 */
const expectNoSheet = () => expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
const spinner = () => topSheet().querySelector('ion-spinner');
/**
 * The query does not enter shadow roots, so buttons that Ionic draws inside its own elements are
 * not counted.
 */
const rowButtons = () => Array.from(topSheet().querySelectorAll('button'));

/** A promise with its settling outside, for watching the sheet while rows are awaited. */
function pending<T>() {
  // The placeholders satisfy the compiler. The promise constructor runs its callback at once, so
  // both are replaced before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('PickerComponent.picker', () => {
  it('lists the values in order, each followed by " мин", under "Выберите интервал"', async () => {
    await renderApp(<p>screen</p>);
    // The result is not awaited: nothing is tapped in this test, so waiting for it would hang.
    void new PickerComponent().picker([5, 6, 10, 15, 30, 60]);
    await sheetShown('Выберите интервал');
    await expect.element(page.getByText('Выберите интервал')).toBeVisible();
    expect(rowButtons().map((b) => b.textContent)).toEqual(['5 мин', '6 мин', '10 мин', '15 мин', '30 мин', '60 мин']);
    // Dividers stand between rows only, so six values have five.
    expect(topSheet().querySelectorAll('[role="separator"]').length).toBe(5);
    await page.screenshot({ path: '__screenshots__/picker.png' });
  });

  it('yields the tapped value: of 5 and 60, the second gives 60', async () => {
    await renderApp(<p>screen</p>);
    // Keeps the promise and goes on, since it settles only through the tap further down.
    const chosen = new PickerComponent().picker([5, 60]);
    await sheetShown('Выберите интервал');
    expect(rowButtons().map((b) => b.textContent)).toEqual(['5 мин', '60 мин']);
    await userEvent.click(page.getByRole('button', { name: '60 мин' }));
    expect(await chosen).toBe(60);
    await expectNoSheet();
  });

  it('opens at 0.6 of its height, above the whole app', async () => {
    await renderApp(<p>screen</p>);
    void new PickerComponent().picker([5]);
    await sheetShown('Выберите интервал');
    const sheet = topSheet();
    // No host is passed by this picker, so the sheet is expected directly in the app element.
    expect(sheet.parentElement?.tagName).toBe('ION-APP');
    const wrapper = sheet.shadowRoot?.querySelector('.modal-wrapper');
    const height = wrapper?.getBoundingClientRect().height ?? 0;
    // The sheet itself is nearly as high as the window. It looks smaller because it is pushed
    // down, which is why the next check measures its top edge.
    expect(height).toBeGreaterThan(window.innerHeight * 0.9);
    // With a height and window of 800 the top edge settles at 800 - 480 = 320. Polled because the
    // sheet slides into place.
    await expect.poll(() => wrapper?.getBoundingClientRect().top).toBeCloseTo(window.innerHeight - 0.6 * height, 0);
    expect(getComputedStyle(sheet).getPropertyValue('--background').trim().toLowerCase()).toBe('#f9fdff');
  });

  it.each([
    ['a tap above the sheet', ways.tapAbove],
    ['the back key', ways.backKey],
    ['dragging the sheet down', ways.dragDown],
  ])('yields nothing on %s', async (_, act) => {
    await renderApp(<p>screen</p>);
    // Listening must begin before the sheet is opened, or the event could pass unheard and the
    // test would wait forever.
    const presented = nextPresented();
    const chosen = new PickerComponent().picker([5, 60]);
    await presented;
    await act();
    expect(await chosen).toBeUndefined();
    await expectNoSheet();
  });
});

describe('PickerComponent.pickerFuture', () => {
  const title = 'Печатать чек через сотрудника:';

  /** A root screen holding a tab-like stack above a bar, as the home tab stands above the tab bar. */
  async function showHomeTab(rows: () => Promise<unknown>) {
    // Written by the button's click handler and read by the function returned below. The rows are
    // requested at the press, not when the screen is drawn.
    let answer: Promise<JsonMap | undefined> | undefined;
    function HomeScreen() {
      const navigator = useNavigator();
      return (
        <IonPage>
          <IonContent>
            <button type="button" onClick={() => (answer = new PickerComponent().pickerFuture(navigator, title, rows()))}>
              Выбрать
            </button>
          </IonContent>
        </IonPage>
      );
    }
    // The stack gets a fixed height of 600 with a bar of 60 under it, so a sheet that covered the
    // whole app would differ in size from one that covers the stack.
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
    // Returns a function rather than the promise itself: an async function that returned the
    // promise would wait for it to settle, and the test could never reach the tap that settles it.
    return () => {
      if (!answer) throw new Error('the picker was not opened');
      return answer;
    };
  }

  it('opens on the caller\'s own stack and covers only that stack', async () => {
    await showHomeTab(() => Promise.resolve([{ name: 'Иванов Иван' }]));
    const home = page.getByTestId('home-tab').element();
    const sheet = topSheet();
    expect(home.querySelector('ion-nav')?.contains(sheet)).toBe(true);
    // Ends where the stack ends, which leaves the bar below uncovered.
    expect(sheet.getBoundingClientRect().bottom).toBeCloseTo(home.getBoundingClientRect().bottom, 0);
    expect(sheet.getBoundingClientRect().height).toBeCloseTo(600, 0);
    await expect.element(page.getByRole('button', { name: 'Иванов Иван' })).toBeVisible();
  });

  it('shows a spinner while the rows are awaited, then one row per element; a tap yields that row as received', async () => {
    const request = pending<unknown>();
    // The request is still open when the helper returns, because the helper waits for the sheet
    // and not for its rows.
    const answer = await showHomeTab(() => request.promise);
    expect(spinner()).not.toBeNull();
    expect(rowButtons()).toEqual([]);
    // The rows cover each kind of second line and a row with a name alone. The extra key must not
    // be shown, yet must come back with the row.
    const rows = [
      { id: '1', name: 'Склад №1', StockStorageName: 'Полка А1', extra: 7 },
      { id: '2', name: 'Газель', reg_number: 'А123ВС77' },
      { id: '3', name: 'Петров Пётр' },
    ];
    request.resolve(rows);
    await expect.element(page.getByRole('button', { name: 'Петров Пётр' })).toBeVisible();
    expect(spinner()).toBeNull();
    // Collects the texts of each row's spans, so a missing key has to leave out its line
    // altogether and not draw an empty one.
    expect(rowButtons().map((b) => Array.from(b.querySelectorAll('span'), (s) => s.textContent))).toEqual([
      ['Склад №1', 'Полка А1'],
      ['Газель', 'Гос. номер: А123ВС77'],
      ['Петров Пётр'],
    ]);
    await page.screenshot({ path: '__screenshots__/picker_future.png' });
    await userEvent.click(page.getByRole('button', { name: /^Газель/ }));
    // Compares identity: the answer is the very object the request delivered, not a copy.
    expect(await answer()).toBe(rows[1]);
    await expectNoSheet();
  });

  it('puts one gap of 5 between the name and "Гос. номер: " when there is no "StockStorageName"', async () => {
    await showHomeTab(() => Promise.resolve([{ name: 'Газель', reg_number: 'А123ВС77' }]));
    const button = page.getByRole('button', { name: /^Газель/ });
    await expect.element(button).toBeVisible();
    const [name, reg] = Array.from(button.element().querySelectorAll('span'));
    if (!name || !reg) throw new Error('the row has not two lines');
    // Measured between the two boxes, so an empty line or a second gap for the absent storage name
    // would show up as a larger distance.
    expect(reg.getBoundingClientRect().top - name.getBoundingClientRect().bottom).toBeCloseTo(5, 0);
    expect(getComputedStyle(reg)).toMatchObject({ fontSize: '14px', color: 'rgb(48, 74, 110)' });
    expect(getComputedStyle(name)).toMatchObject({ fontSize: '17px', color: 'rgb(111, 111, 110)' });
  });

  it('shows an empty first line for a row without "name", and a tap still yields the row', async () => {
    const row = { id: '9', reg_number: 'О001ОО99' };
    const answer = await showHomeTab(() => Promise.resolve([row]));
    const button = page.getByRole('button', { name: /Гос\. номер: О001ОО99/ });
    await expect.element(button).toBeVisible();
    const first = button.element().querySelector('span');
    expect(first?.textContent).toBe('');
    // The line keeps its height without any text, so the number below does not move up into its
    // place.
    expect(first?.getBoundingClientRect().height).toBeGreaterThan(15);
    await userEvent.click(button);
    expect(await answer()).toBe(row);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('нет связи'))],
    ['yields nothing', () => Promise.resolve(null)],
    ['yields an empty list', () => Promise.resolve([])],
    ['yields something other than a list', () => Promise.resolve({ message: 'нет' })],
  ])('shows only its title when the request %s, and then yields nothing', async (_, rows) => {
    const answer = await showHomeTab(rows);
    // The spinner is awaited first, because an empty sheet that is still loading has no rows
    // either.
    await expect.poll(spinner).toBeNull();
    expect(rowButtons()).toEqual([]);
    await expect.element(page.getByText(title)).toBeVisible();
    // The whole text equals the title, which rules out an error message or an empty-list notice.
    expect(topSheet().querySelector('.overlay-content')?.textContent).toBe(title);
    // With no row to tap, the sheet is dismissed, and the answer is undefined.
    await ways.tapAbove();
    expect(await answer()).toBeUndefined();
  });

  it.each([
    ['a tap above the sheet', ways.tapAbove],
    ['the back key', ways.backKey],
  ])('yields nothing on %s', async (_, act) => {
    const answer = await showHomeTab(() => Promise.resolve([{ name: 'Склад №1' }]));
    await expect.element(page.getByRole('button', { name: 'Склад №1' })).toBeVisible();
    await act();
    expect(await answer()).toBeUndefined();
    await expectNoSheet();
  });
});

describe('PickerComponent.info', () => {
  it('lists the operations under "Операции", read-only, with the defaults of missing keys', async () => {
    await renderApp(<p>screen</p>);
    // The second row is an empty object, so each of its fields must fall back to its default.
    void new PickerComponent().info(
      Promise.resolve([{ doc_date: '01.03.2024', doc: 'Продажа №15 от 01.03.2024', total: '1500.00' }, {}]),
    );
    await sheetShown('Операции');
    await expect.element(page.getByText('Продажа №15 от 01.03.2024')).toBeVisible();
    // Reads every line as the list of its parts, which checks the order within a line as well as
    // the order of the lines.
    const lines = Array.from(topSheet().querySelectorAll('.info-line'), (line) =>
      Array.from(line.children, (part) => part.textContent),
    );
    expect(lines).toEqual([
      ['01.03.2024', 'Продажа №15 от 01.03.2024'],
      ['сумма начисления', '1500.00 р'],
      ['Дата', 'Название'],
      ['сумма начисления', '0 р'],
    ]);
    expect(rowButtons()).toEqual([]);
    const date = page.getByText('01.03.2024', { exact: true }).element().getBoundingClientRect();
    const doc = page.getByText('Продажа №15 от 01.03.2024').element().getBoundingClientRect();
    // The document name must be given well over twice the width of the date.
    expect(doc.width / date.width).toBeGreaterThan(2.5);
    await page.screenshot({ path: '__screenshots__/info.png' });
  });

  it('shows a spinner while waiting and nothing after a failure', async () => {
    await renderApp(<p>screen</p>);
    const request = pending<unknown>();
    void new PickerComponent().info(request.promise);
    await sheetShown('Операции');
    expect(spinner()).not.toBeNull();
    // Rejected only after the spinner has been seen. The test then expects the title alone, with
    // no message.
    request.reject(new Error('нет связи'));
    await expect.poll(spinner).toBeNull();
    expect(topSheet().querySelector('.overlay-content')?.textContent).toBe('Операции');
  });

  it.each([
    ['a tap above the sheet', ways.tapAbove],
    ['the back key', ways.backKey],
  ])('completes when closed by %s', async (_, act) => {
    await renderApp(<p>screen</p>);
    let done = false;
    const presented = nextPresented();
    // The flag records when the promise settles; the promise itself cannot be asked.
    const closed = new PickerComponent().info(Promise.resolve([{ doc: 'Продажа' }])).then(() => (done = true));
    await presented;
    await expect.element(page.getByText('Продажа')).toBeVisible();
    // Checked when the rows are already visible, which shows that the arrival of the data does not
    // complete the call; only closing does.
    expect(done).toBe(false);
    await act();
    await closed;
    expect(done).toBe(true);
    await expectNoSheet();
  });
});
