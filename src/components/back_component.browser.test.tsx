/*
 * Clicks the back button on a screen pushed over the first one and checks that only the pushed
 * screen closes: its result settles with undefined and one screen stays on the navigator. The
 * computed sizes are read before the click takes the button away.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pushOverFirstScreen } from '../test/render_app';
import { BackComponent } from './back_component';

describe('BackComponent', () => {
  it('closes the screen it stands in', async () => {
    const { navigator, popped } = await pushOverFirstScreen(
      <>
        <BackComponent />
        <p>form</p>
      </>,
    );
    await expect.element(page.getByText('form')).toBeVisible();
    const button = page.getByRole('button', { name: 'Назад' }).element();
    expect(getComputedStyle(button).paddingLeft).toBe('25px');
    expect(getComputedStyle(button.querySelector('ion-icon')!).fontSize).toBe('30px');
    await userEvent.click(button);
    expect(await popped).toBeUndefined();
    expect(navigator.length).toBe(1);
    await expect.element(page.getByText('first screen')).toBeVisible();
  });
});
