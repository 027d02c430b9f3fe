/*
 * Shows notices in a real browser and measures how long their promises take to settle, along with
 * their look and stacking. Each test keeps the promise of a notice without awaiting it, inspects
 * the toast while it stands, and only then awaits its end.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderApp } from '../test/render_app';
import { SnackbarComponent } from './snackbar_component';

const toasts = () => [...document.querySelectorAll('ion-toast')];

describe('SnackbarComponent', () => {
  it.each([
    ['error', () => SnackbarComponent.error('Нет связи'), 'Ошибка', 'rgb(255, 205, 210)', 'rgb(0, 0, 0)'],
    ['done', () => SnackbarComponent.done('Сохранено'), 'Успешно', 'rgb(200, 230, 201)', 'rgb(0, 0, 0)'],
    ['standart', () => new SnackbarComponent().standart('Укажите кассу'), null, 'rgb(255, 82, 82)', 'rgb(255, 255, 255)'],
  ])('%s shows its look at the top and settles about 2 seconds later', async (_, show, title, background, color) => {
    await renderApp(<p>screen</p>);
    const started = performance.now();
    // Awaiting here would leave nothing to inspect, because the promise settles only after the
    // toast has gone.
    const shown = show();
    await expect.poll(() => toasts().length).toBe(1);
    const toast = toasts()[0]!;
    expect(toast.position).toBe('top');
    expect(toast.header ?? null).toBe(title);
    // The coloured box sits in the toast's shadow root, which a query on the document does not
    // reach.
    const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
    expect(getComputedStyle(wrapper!).backgroundColor).toBe(background);
    expect(getComputedStyle(wrapper!).color).toBe(color);
    await shown;
    const elapsed = performance.now() - started;
    // The clock starts before the toast is created, so the 2000 ms duration is measured together
    // with creation and animations; hence the wide upper bound.
    expect(elapsed).toBeGreaterThan(1900);
    expect(elapsed).toBeLessThan(3500);
    expect(toasts()).toHaveLength(0);
  });

  it('settles at once when the notice is dismissed early', async () => {
    await renderApp(<p>screen</p>);
    const started = performance.now();
    const shown = SnackbarComponent.error('Ошибка сети');
    // An element in the document may not be presented yet, and dismissing it then answers false,
    // so the dismissal is retried until it answers true.
    await expect.poll(() => toasts().length).toBe(1);
    // What a swipe does: dismiss the presented notice before its time is up.
    await expect.poll(() => toasts()[0]!.dismiss(undefined, 'swipe')).toBe(true);
    await shown;
    expect(performance.now() - started).toBeLessThan(1500);
  });

  it('shows a second notice above the first, and each leaves after its own 2 seconds', async () => {
    await renderApp(<p>screen</p>);
    const first = SnackbarComponent.error('Первое');
    // Not a wait for an event: the second notice comes half a second later, so that each one's own two seconds can be told apart.
    await new Promise((r) => setTimeout(r, 500));
    const second = SnackbarComponent.done('Второе');
    await expect.poll(() => toasts().length).toBe(2);
    const [a, b] = toasts();
    expect(Number(getComputedStyle(b!).zIndex)).toBeGreaterThan(Number(getComputedStyle(a!).zIndex));
    await first;
    // The second notice started at least 500 ms later, so it should still stand when the first one
    // settles.
    expect(toasts().map((t) => t.message)).toEqual(['Второе']);
    await second;
    await expect.element(page.getByText('Второе')).not.toBeInTheDocument();
  });
});
