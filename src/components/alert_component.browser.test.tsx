/*
 * Checks the small dialogs as a user meets them: every test renders a bare screen, opens a dialog,
 * acts through real browser input and compares what the dialog's promise yields. The promise
 * settles only once the dialog is closed or answered, so tests start it without awaiting, wait for
 * the dialog to appear, act, and await the answer last. The ways of dismissing a dialog and the
 * check that no overlay remains are shared by the groups. Labels, colours and texts are matched
 * literally, so a change of wording or style in the component has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderApp } from '../test/render_app';
import { AlertComponent } from './alert_component';

/** The overlay on top: Ionic's alert or a modal of the overlay host. */
function topOverlay(): HTMLElement {
  // Takes the last match in document order as the topmost overlay, and throws by name when there
  // is none, so a failed opening does not surface as an obscure click error.
  const all = document.querySelectorAll<HTMLElement>('ion-alert, ion-modal');
  const top = all[all.length - 1];
  if (!top) throw new Error('no overlay is open');
  return top;
}

const ways = {
  // A real tap near the screen's corner, where only the dimmed backdrop is.
  tapOutside: () => userEvent.click(page.elementLocator(topOverlay()), { position: { x: 5, y: 5 } }),
  // Ionic handles the hardware back key through a "backbutton" event on the document, so
  // dispatching one stands for the key. The resolved promise lets callers await both ways alike.
  backKey: () => {
    document.dispatchEvent(new Event('backbutton'));
    return Promise.resolve();
  },
};

/**
 * Polls because an answer can arrive before the closing animation ends: updateQtyCost already
 * yields when its dialog starts to close.
 */
const expectNoOverlay = () => expect.poll(() => document.querySelectorAll('ion-alert, ion-modal').length).toBe(0);

/**
 * Reads the computed style, so the check covers the stylesheet as applied and not just the class
 * names.
 */
const colour = (locator: ReturnType<typeof page.getByRole>) => {
  const style = getComputedStyle(locator.element());
  return { color: style.color, weight: style.fontWeight };
};

describe('AlertComponent.question', () => {
  // Opens the confirmation and hands back its pending promise; awaiting it before acting would
  // hang the test.
  const ask = () => new AlertComponent().question('Перенести корзину?', 'Перенести', 'Нет');
  const dialog = () => page.getByRole('alertdialog', { name: 'Подтверждение' });

  it('shows the confirmation with the text and the two actions side by side', async () => {
    await renderApp(<p>screen</p>);
    // The answer is not needed here, and nothing closes the dialog, so the promise is deliberately
    // dropped.
    void ask();
    await expect.element(dialog()).toBeVisible();
    await expect.element(dialog().getByText('Перенести корзину?')).toBeVisible();
    const yes = dialog().getByRole('button', { name: 'Перенести' });
    const no = dialog().getByRole('button', { name: 'Нет' });
    await expect.element(yes).toBeVisible();
    expect(colour(yes)).toEqual({ color: 'rgb(48, 74, 110)', weight: '600' });
    expect(colour(no)).toEqual({ color: 'rgb(0, 123, 255)', weight: '600' });
    const [a, b] = [yes.element().getBoundingClientRect(), no.element().getBoundingClientRect()];
    // Equal tops put the buttons in one row, and the yes button must end where the no button
    // begins, with 1 px allowed for rounding.
    expect(a.top).toBe(b.top);
    expect(a.right).toBeLessThanOrEqual(b.left + 1);
    await page.screenshot({ path: '__screenshots__/question.png' });
  });

  // The last column is the expected answer. Undefined differs from false: a dismissal carries
  // neither the yes nor the no role, so callers can tell it from a refusal.
  it.each([
    ['the yes action', () => userEvent.click(dialog().getByRole('button', { name: 'Перенести' })), true],
    ['the no action', () => userEvent.click(dialog().getByRole('button', { name: 'Нет' })), false],
    ['a tap outside', ways.tapOutside, undefined],
    ['the back key', ways.backKey, undefined],
  ])('closes on %s with %s', async (_, act, expected) => {
    await renderApp(<p>screen</p>);
    const answer = ask();
    await expect.element(dialog()).toBeVisible();
    await act();
    expect(await answer).toBe(expected);
    await expectNoOverlay();
  });

  it('shows a text that looks like markup as it is', async () => {
    await renderApp(<p>screen</p>);
    void new AlertComponent().question('Удалить <b>Масло</b> & фильтр?', 'Удалить', 'Отмена');
    await expect.element(dialog().getByText('Удалить <b>Масло</b> & фильтр?')).toBeVisible();
    // Matching the text alone is not enough; the absence of a b element shows that the markup was
    // not interpreted.
    expect(dialog().element().querySelector('b')).toBeNull();
  });
});

describe('AlertComponent.field', () => {
  // The dialog and its text box both carry the title as their accessible name, so the role tells
  // them apart.
  const dialog = (title: string) => page.getByRole('dialog', { name: title });
  const input = (title: string) => page.getByRole('textbox', { name: title });
  const add = () => page.getByRole('button', { name: 'Добавить' });

  it('yields the typed text on "Добавить"', async () => {
    await renderApp(<p>screen</p>);
    const answer = new AlertComponent().field('Промокод');
    await expect.element(input('Промокод')).toHaveValue('');
    await userEvent.fill(input('Промокод'), 'ВЕСНА24');
    await page.screenshot({ path: '__screenshots__/field.png' });
    await userEvent.click(add());
    expect(await answer).toBe('ВЕСНА24');
    await expectNoOverlay();
  });

  // The answer stays a string: "1500.0" must not come back as "1500".
  it('starts with the initial text and yields it unchanged', async () => {
    await renderApp(<p>screen</p>);
    const answer = new AlertComponent().field('Наличные', 'decimal', '1500.0');
    await expect.element(input('Наличные')).toHaveValue('1500.0');
    await userEvent.click(add());
    expect(await answer).toBe('1500.0');
  });

  // An empty text makes the button do nothing. The final "250" also proves that the earlier press
  // did not settle the promise with an empty string, since a promise settles once.
  it('does nothing on "Добавить" while the text is empty, also after clearing the initial text', async () => {
    await renderApp(<p>screen</p>);
    const answer = new AlertComponent().field('Бонусы', 'decimal', '300');
    await userEvent.clear(input('Бонусы'));
    await userEvent.click(add());
    await expect.element(dialog('Бонусы')).toBeVisible();
    await userEvent.fill(input('Бонусы'), '250');
    await userEvent.click(add());
    expect(await answer).toBe('250');
  });

  it('submits nothing from the keyboard search key', async () => {
    await renderApp(<p>screen</p>);
    let settled = false;
    void new AlertComponent().field('Штрихкод').then(() => (settled = true));
    await userEvent.fill(input('Штрихкод'), '4600000000001');
    await userEvent.keyboard('{Enter}');
    // There is no event to wait for when nothing should happen, so the test gives a wrong submit
    // 200 ms to show itself.
    await new Promise((r) => setTimeout(r, 200));
    await expect.element(dialog('Штрихкод')).toBeVisible();
    expect(settled).toBe(false);
  });

  // The typed text is discarded on dismissal; only the button hands it over.
  it.each([
    ['a tap outside', ways.tapOutside],
    ['the back key', ways.backKey],
  ])('yields nothing on %s, also with a typed text', async (_, act) => {
    await renderApp(<p>screen</p>);
    const answer = new AlertComponent().field('Сертификат');
    await userEvent.fill(input('Сертификат'), 'CERT-1');
    await act();
    expect(await answer).toBeUndefined();
    await expectNoOverlay();
  });

  // Leaving out the kind must give the same keyboard as "text". The const assertion keeps the
  // literals, so they fit the parameter's type.
  it.each([
    [undefined, 'text'],
    ['text', 'text'],
    ['decimal', 'decimal'],
    ['numeric', 'numeric'],
  ] as const)('asks for the %s keyboard with a search key', async (kind, inputMode) => {
    await renderApp(<p>screen</p>);
    void new AlertComponent().field('Количество товаров', kind);
    const native = input('Количество товаров');
    await expect.element(native).toBeVisible();
    await expect.element(native).toHaveAttribute('inputmode', inputMode);
    await expect.element(native).toHaveAttribute('enterkeyhint', 'search');
  });
});

describe('AlertComponent.updateQtyCost', () => {
  const dialog = (title = 'Изменить кол-во') => page.getByRole('dialog', { name: title });
  const qty = () => page.getByRole('textbox', { name: 'Количество' });
  const price = () => page.getByRole('textbox', { name: 'Цена' });
  const minus = () => page.getByRole('button', { name: 'Меньше' });
  const plus = () => page.getByRole('button', { name: 'Больше' });
  const confirm = () => page.getByRole('button', { name: 'Подтвердить' });
  const required = () => page.getByText('Заполните поле');

  /** Opens the dialog and waits until it shows; the answer comes wrapped so that awaiting this does not await it. */
  async function open(quantity: number, available: number, cost?: string) {
    await renderApp(<p>screen</p>);
    const answer = AlertComponent.updateQtyCost('Изменить кол-во', quantity, available, cost);
    await expect.element(qty()).toHaveValue(String(quantity));
    return { answer };
  }

  // Without a cost the price field is left out and the answer holds an empty cost, while the
  // quantity comes back as text, "2" rather than 2.
  it('shows the title, the available stock and the quantity, and no price field without a price', async () => {
    const { answer } = await open(2, 7);
    await expect.element(dialog()).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Изменить кол-во' })).toBeVisible();
    await expect.element(page.getByText('(Доступно на складе 7 шт.)')).toBeVisible();
    // query() returns null at once instead of waiting; this is sound only because the dialog is
    // already visible.
    expect(price().query()).toBeNull();
    await userEvent.click(confirm());
    expect(await answer).toEqual({ qty: '2', cost: '' });
  });

  // Both fields are returned without being normalised, so "1450.5" does not gain a second decimal.
  it('yields both texts as typed when opened with a price', async () => {
    await renderApp(<p>screen</p>);
    const answer = AlertComponent.updateQtyCost('Изменить цену и кол-во', 3, 10, '1500.00');
    await expect.element(price()).toHaveValue('1500.00');
    await page.screenshot({ path: '__screenshots__/qty_cost.png' });
    await userEvent.fill(qty(), '4');
    await userEvent.fill(price(), '1450.5');
    await userEvent.click(confirm());
    expect(await answer).toEqual({ qty: '4', cost: '1450.5' });
  });

  // Minus needs a quantity above 1, plus one below the stock. From 1 with 3 available, four taps
  // on plus give 2, 3, 3, 3.
  it.each([
    ['minus at 1', 1, 5, ['-'], '1'],
    ['plus up to the available count, then nothing', 1, 3, ['+', '+', '+', '+'], '3'],
    ['minus down to 1, then nothing', 3, 5, ['-', '-', '-'], '1'],
    ['plus at the available count', 4, 4, ['+'], '4'],
  ])('steps: %s', async (_, quantity, available, taps, expected) => {
    await open(quantity, available);
    for (const tap of taps) await userEvent.click(tap === '+' ? plus() : minus());
    await expect.element(qty()).toHaveValue(expected);
  });

  // A step cuts the fraction first: 2.5 is taken as 2, so minus gives 1 and plus gives 3. A text
  // that does not parse, empty or "2;5", stays as it is, while a comma is read as the decimal
  // point.
  it.each([
    ['a fraction, minus', '2.5', '-', '1'],
    ['a fraction, plus', '2.5', '+', '3'],
    ['an empty field, minus', '', '-', ''],
    ['an empty field, plus', '', '+', ''],
    ['a comma as the point, plus', '2,5', '+', '3'],
    ['a text that is no number, plus', '2;5', '+', '2;5'],
  ])('steps from %s', async (_, typed, tap, expected) => {
    await open(1, 5);
    await userEvent.fill(qty(), typed);
    await userEvent.click(tap === '+' ? plus() : minus());
    await expect.element(qty()).toHaveValue(expected);
  });

  // Whole numbers above the stock, and 0, turn into the available count: 9 of 5 becomes 5, and 3
  // of 0 becomes 0. In the last row the state already holds "5" when "50" is typed, so React would
  // write nothing; the case guards the direct write to the element.
  it.each([
    ['above the available count', 5, ['9'], '5'],
    ['0', 5, ['0'], '5'],
    ['a positive value with nothing available', 0, ['3'], '0'],
    ['above the count twice in a row', 5, ['9', '50'], '5'],
  ])('replaces a typed value %s by the available count and closes the keyboard', async (_, available, typings, expected) => {
    await open(1, available);
    for (const text of typings) {
      await userEvent.fill(qty(), text);
      await expect.element(qty()).toHaveValue(expected);
      // Losing focus is what closes the on-screen keyboard, so the focused element stands in for
      // it.
      expect(document.activeElement).not.toBe(qty().element());
    }
  });

  // Only whole numbers are corrected while typing. A fraction or an empty text passes through, so
  // the user can go on editing without losing focus.
  it.each([
    ['a value within the stock', '3'],
    ['a fraction', '2.5'],
    ['an empty text', ''],
  ])('leaves %s as typed, with the keyboard open', async (_, text) => {
    await open(1, 5);
    await userEvent.fill(qty(), text);
    await expect.element(qty()).toHaveValue(text);
    expect(document.activeElement).toBe(qty().element());
  });

  it('marks a cleared quantity with "Заполните поле" only on "Подтвердить", and stays open', async () => {
    const { answer } = await open(2, 5);
    // The flag shows whether the promise has settled without awaiting it, which would block while
    // the dialog stays open.
    let settled = false;
    void answer.then(() => (settled = true));
    await userEvent.clear(qty());
    // Clearing the field must not mark it yet; the check runs on confirmation only.
    expect(required().query()).toBeNull();
    await userEvent.click(confirm());
    await expect.element(required()).toBeVisible();
    await page.screenshot({ path: '__screenshots__/qty_required.png' });
    expect(settled).toBe(false);
    await userEvent.fill(qty(), '1');
    await userEvent.click(confirm());
    expect(await answer).toEqual({ qty: '1', cost: '' });
  });

  // Whether there is a price field depends on the cost at opening, not on its current text, so
  // clearing it must not remove it. Plus and then minus force renders and bring the quantity back
  // to 2.
  it('keeps the price field after it was cleared and a step was pressed, and marks it on "Подтвердить"', async () => {
    const { answer } = await open(2, 5, '990.00');
    await userEvent.clear(price());
    await userEvent.click(plus());
    await userEvent.click(minus());
    await expect.element(price()).toBeVisible();
    await userEvent.click(confirm());
    await expect.element(required()).toBeVisible();
    // Both fields use the same error text, so the search is narrowed to the price's own ion-input
    // to show that the mark sits on the right one.
    const priceBox = price().element().closest('ion-input');
    if (!priceBox) throw new Error('the price field is not an ion-input');
    await expect.element(page.elementLocator(priceBox).getByText('Заполните поле')).toBeVisible();
    await userEvent.fill(price(), '950');
    await userEvent.click(confirm());
    expect(await answer).toEqual({ qty: '2', cost: '950' });
  });

  // The quantity is changed first, so the test would notice if a dismissal returned the edited
  // values.
  it.each([
    ['"Отмена"', () => userEvent.click(page.getByRole('button', { name: 'Отмена' }))],
    ['a tap outside', ways.tapOutside],
    ['the back key', ways.backKey],
  ])('yields nothing on %s', async (_, act) => {
    const { answer } = await open(2, 5, '100');
    await userEvent.fill(qty(), '3');
    await act();
    expect(await answer).toBeUndefined();
    await expectNoOverlay();
  });
});

describe('AlertComponent.support', () => {
  const dialog = () => page.getByRole('dialog', { name: 'Обратитесь в тех. поддержку' });
  const ok = () => page.getByRole('button', { name: 'Ок' });

  it('shows the title and "Ок" in capitals', async () => {
    await renderApp(<p>screen</p>);
    void AlertComponent.support();
    await expect.element(dialog()).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Обратитесь в тех. поддержку' })).toBeVisible();
    // The label itself stays "Ок", which the role query matches; the capitals come from the style
    // alone.
    const style = getComputedStyle(ok().element());
    expect(style.textTransform).toBe('uppercase');
    expect(style.fontWeight).toBe('600');
    // The size scales with the window, 15 px at a width of 375: at 412 it is 16.48 px. One digit
    // of precision allows a difference below 0.05.
    expect(parseFloat(style.fontSize)).toBeCloseTo((15 / 375) * window.innerWidth, 1);
    await page.screenshot({ path: '__screenshots__/support.png' });
  });

  // The dialog has no answer to give, so the test checks that the promise settles with undefined
  // in each case and does not stay pending.
  it.each([
    ['"Ок"', () => userEvent.click(ok())],
    ['a tap outside', ways.tapOutside],
    ['the back key', ways.backKey],
  ])('settles when closed by %s', async (_, act) => {
    await renderApp(<p>screen</p>);
    const closed = AlertComponent.support();
    await expect.element(ok()).toBeVisible();
    await act();
    expect(await closed).toBeUndefined();
    await expectNoOverlay();
  });
});
