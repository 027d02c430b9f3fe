/*
 * Renders form fields in a real browser and checks how they validate, mark themselves, write to
 * their controller and choose an input type. `field` fills in default props, `renderForm` mounts
 * the fields under one form controller, and the tests then type into inputs found by their hint
 * and call `validate()` on that controller. The verdict is read from the return value at once,
 * while the red mark is polled because it appears with a redraw. Hints therefore have to be
 * distinct within a form.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderApp } from '../test/render_app';
import { Form, FormController } from './form_controller';
import { TextController, type KeyboardType } from './text_controller';
import { TextFormFieldComponent, type TextFormFieldComponentProps } from './text_form_field_component';

/**
 * Written in the form in which `getComputedStyle` reports a colour, since `marked` compares the
 * strings exactly.
 */
const RED = 'rgb(244, 67, 54)';

/**
 * The hint is the one prop a test must give: it serves as the React key and as the way to find the
 * input.
 */
type FieldProps = Partial<TextFormFieldComponentProps> & { hint: string };

function field(props: FieldProps): TextFormFieldComponentProps {
  // The given props are spread last and win over the defaults. The default controller is made anew
  // at each call, so fields do not share text.
  return { controller: new TextController(), isRequired: false, keyboardType: 'text', obscureText: false, ...props };
}

/** Renders fields inside one form, as the connection form does; answers the form. */
async function renderForm(...fields: TextFormFieldComponentProps[]) {
  const form = new FormController();
  await renderApp(
    <div style={{ padding: 30, display: 'flex', flexDirection: 'column', gap: 20 }}>
      <Form controller={form}>
        {fields.map((f) => (
          <TextFormFieldComponent key={f.hint} {...f} />
        ))}
      </Form>
    </div>,
  );
  // Waits for the first field before a test touches the page; at least one field must be given, or
  // reading its hint throws.
  await expect.element(page.getByPlaceholder(fields[0]!.hint)).toBeVisible();
  return form;
}

const input = (hint: string) => page.getByPlaceholder(hint);
/**
 * The outline is expected on the input's direct parent, so an extra wrapper around the input would
 * break every check of the mark.
 */
const box = (hint: string) => input(hint).element().parentElement!;
const marked = (hint: string) => getComputedStyle(box(hint)).outlineColor === RED;

describe('TextFormFieldComponent', () => {
  // The last two cases fix the validator's contract: any string, even an empty one, is an error
  // and only null passes, and a validator's verdict replaces the required check, so null lets an
  // empty required field through.
  it.each<[string, Partial<TextFormFieldComponentProps>, string, boolean]>([
    ['a required empty field', { isRequired: true }, '', false],
    ['a required filled field', { isRequired: true }, 'текст', true],
    ['an optional empty field', { isRequired: false }, '', true],
    ['a validator error on a filled optional field', { validator: () => 'неверно' }, 'текст', false],
    ['an empty error text of a validator', { validator: () => '' }, 'текст', false],
    ['a validator that passes a required empty field', { isRequired: true, validator: () => null }, '', true],
  ])('%s: the form reports valid = %s', async (_, props, text, valid) => {
    const form = await renderForm(field({ hint: 'Поле', controller: new TextController(text), ...props }));
    // An invalid field stays unmarked until the form is checked; without this line a field marked
    // from the start would go unnoticed.
    expect(marked('Поле')).toBe(false);
    expect(form.validate()).toBe(valid);
    await expect.poll(() => marked('Поле')).toBe(!valid);
    // Never a message: the red border is the only mark.
    expect(box('Поле').closest('.text-form-field')?.textContent).toBe('');
  });

  it('the validator is given the current text', async () => {
    const validator = vi.fn((text: string) => (text.length < 3 ? 'коротко' : null));
    const form = await renderForm(field({ hint: 'Имя', validator }));
    await userEvent.type(input('Имя'), 'Ан');
    expect(form.validate()).toBe(false);
    // Two keystrokes follow, but only the first is checked, because "Анн" has three letters and
    // removes the mark. The "Анна" in the list of calls comes from the form's next check, not from
    // the second keystroke.
    await userEvent.type(input('Имя'), 'на');
    expect(form.validate()).toBe(true);
    // The marked field looks again at its next edit ("Анн"), valid from there on.
    expect(validator.mock.calls.map((c) => c[0])).toEqual(['Ан', 'Анн', 'Анна']);
    await expect.poll(() => marked('Имя')).toBe(false);
  });

  it('the form marks every empty required field at once; a mark goes at the edit that mends it, and no edit adds one', async () => {
    const form = await renderForm(
      field({ hint: 'Описание', isRequired: true }),
      field({ hint: 'Логин', isRequired: true, prefix: <b>KLVM</b> }),
      field({ hint: 'Пароль', isRequired: true, obscureText: true }),
    );
    await userEvent.type(input('Логин'), 'demo');
    expect(form.validate()).toBe(false);
    // Only the login holds text at this point, so the one check must mark its two empty neighbours
    // and leave it alone.
    await expect.poll(() => [marked('Описание'), marked('Логин'), marked('Пароль')]).toEqual([true, false, true]);
    await page.screenshot({ path: '__screenshots__/text_form_field.png' });

    await userEvent.type(input('Описание'), 'Склад');
    await expect.poll(() => [marked('Описание'), marked('Логин'), marked('Пароль')]).toEqual([false, false, true]);
    // Emptied again, it waits for the form's next check to be marked.
    await userEvent.clear(input('Логин'));
    // Emptying a required field makes it invalid but adds no mark; the `validate()` that follows
    // returns false and brings it.
    expect(marked('Логин')).toBe(false);
    expect(form.validate()).toBe(false);
    await expect.poll(() => [marked('Описание'), marked('Логин'), marked('Пароль')]).toEqual([false, true, true]);
    await userEvent.type(input('Логин'), 'demo');
    await userEvent.type(input('Пароль'), 'demo123');
    expect(form.validate()).toBe(true);
    await expect.poll(() => [marked('Описание'), marked('Логин'), marked('Пароль')]).toEqual([false, false, false]);
  });

  it('shows the prefix before the input and hides an obscured text', async () => {
    await renderForm(field({ hint: 'Логин', prefix: <b>KLVM</b> }), field({ hint: 'Пароль', obscureText: true }));
    const prefix = page.getByText('KLVM').element();
    // Less than or equal allows the prefix to touch the input but not to overlap it.
    expect(prefix.getBoundingClientRect().right).toBeLessThanOrEqual(input('Логин').element().getBoundingClientRect().left);
    expect(input('Пароль').element().getAttribute('type')).toBe('password');
    expect(input('Логин').element().getAttribute('type')).toBe('text');
  });

  it('writes each edit to the controller and runs onChanged with the new text; shows texts the screen sets', async () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    await renderForm(field({ hint: 'Цена', controller, onChanged }));
    await userEvent.type(input('Цена'), '12');
    // Typing goes key by key, so two characters give two calls, each with the whole text so far
    // rather than the added letter.
    expect(onChanged.mock.calls).toEqual([['1'], ['12']]);
    expect(controller.text).toBe('12');
    // Assigning `text` notifies the controller's listeners, which is how a value set outside the
    // field reaches the input.
    controller.text = '300';
    await expect.element(input('Цена')).toHaveValue('300');
  });

  it('with onTap cannot be typed in, and a tap runs the action', async () => {
    const onTap = vi.fn();
    const controller = new TextController('Масла');
    await renderForm(field({ hint: 'Категория', controller, onTap }));
    await userEvent.click(input('Категория'));
    expect(onTap).toHaveBeenCalledTimes(1);
    await userEvent.type(input('Категория'), 'xyz');
    // Both the controller and the shown value are checked, since either could change without the
    // other.
    expect(controller.text).toBe('Масла');
    await expect.element(input('Категория')).toHaveValue('Масла');
  });

  it.each<[KeyboardType, string, string]>([
    ['text', 'text', 'text'],
    ['number', 'text', 'decimal'],
    ['phone', 'tel', 'tel'],
    ['email', 'email', 'email'],
  ])('asks for the %s keyboard', async (keyboardType, type, inputMode) => {
    // A number field expects type text with a decimal keyboard, because amounts need a decimal
    // point.
    await renderForm(field({ hint: 'Поле', keyboardType }));
    const el = input('Поле').element();
    expect([el.getAttribute('type'), el.getAttribute('inputmode')]).toEqual([type, inputMode]);
  });

  it('with a multiline height is a text area of that height that keeps line breaks and is checked like a line', async () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    const form = await renderForm(field({ hint: 'Описание', controller, onChanged, multilineHeight: 100, isRequired: true }));
    const area = input('Описание').element() as HTMLElement;
    // The measured height includes padding and border, so 100 is the size of the whole box and not
    // of the text space inside it.
    expect([area.tagName, area.getBoundingClientRect().height]).toEqual(['TEXTAREA', 100]);
    expect(form.validate()).toBe(false);
    // Enter has to insert a line break here, and the break must reach both the controller and
    // `onChanged` as "\n".
    await userEvent.type(input('Описание'), 'а{Enter}б');
    expect(controller.text).toBe('а\nб');
    expect(onChanged).toHaveBeenLastCalledWith('а\nб');
    expect(form.validate()).toBe(true);
  });
});
