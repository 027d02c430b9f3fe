/*
 * Checks in a real browser that the cross is drawn as asked and closes just the layer it stands
 * in. It is put alone on the page, on a screen pushed over the first, and in a dialog above the
 * first screen. In the last two, the opener's promise settles with undefined and one screen
 * remains.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pushOverFirstScreen, renderApp } from '../test/render_app';
import { Storage } from '../utils/storage';
import { CloseComponent } from './close_component';
import { openOverlay } from './overlay_host';

const closeButton = () => page.getByRole('button', { name: 'Закрыть' });

describe('CloseComponent', () => {
  it('draws the cross at 30 in the given colour', async () => {
    await renderApp(<CloseComponent color="#304A6E" />);
    // The icon is hidden from accessibility queries, so it is reached through its button.
    const icon = closeButton().element().querySelector('ion-icon')!;
    // Computed colours come back as rgb: #304A6E is 48, 74, 110.
    expect(getComputedStyle(icon)).toMatchObject({ fontSize: '30px', color: 'rgb(48, 74, 110)' });
  });

  it('closes the screen it stands in', async () => {
    const { navigator, popped } = await pushOverFirstScreen(<CloseComponent color="black" />);
    await userEvent.click(closeButton());
    expect(await popped).toBeUndefined();
    expect(navigator.length).toBe(1);
  });

  it('closes the dialog it stands in, with no result, and leaves the screen below', async () => {
    await renderApp(<p>first screen</p>);
    const navigator = Storage.navigatorKey.current!;
    const dialog = openOverlay<string>({
      render: () => (
        <div>
          <p>Возврат продажи</p>
          <CloseComponent color="black" />
        </div>
      ),
    });
    await expect.element(page.getByText('Возврат продажи')).toBeVisible();
    await userEvent.click(closeButton());
    expect(await dialog.result).toBeUndefined();
    expect(document.querySelector('ion-modal')).toBeNull();
    // The press went to the dialog and did not also pop the screen under it.
    expect(navigator.length).toBe(1);
    await expect.element(page.getByText('first screen')).toBeVisible();
  });
});
