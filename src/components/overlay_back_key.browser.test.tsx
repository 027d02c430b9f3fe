/*
 * Fires the `backbutton` event at a stack of two screens with different overlays above it and
 * checks who takes the key. The navigator's length tells the outcome: 2 means that the key was
 * kept from the screens, 1 that it popped the second one. Cases cover the loading dialog, dialogs
 * with and without `backdropDismiss`, dialogs still on their way in, and a notice.
 */
import { IonContent, IonPage } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderApp } from '../test/render_app';
import { Storage } from '../utils/storage';
import { DialogComponent } from './dialog_component';
import { openOverlay } from './overlay_host';
import { SnackbarComponent } from './snackbar_component';

const LOADING_TEXT = 'Идет загрузка, подождите...';
const pressBack = () => document.dispatchEvent(new Event('backbutton'));
const settle = async () => {
  // A pop that must not happen cannot be waited for, so ten frames are given for a wrongly passed
  // key to show its effect before the length is checked.
  for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
};

/** The root screen with a second screen pushed above it, which a back key that reaches the screens would pop. */
async function showPushedScreen(): Promise<void> {
  await renderApp(<p>first</p>);
  void Storage.navigatorKey.current?.push(() => (
    <IonPage>
      <IonContent>
        <p>second</p>
      </IonContent>
    </IonPage>
  ));
  await expect.element(page.getByText('second')).toBeVisible();
}

const secondScreenStays = async () => {
  await settle();
  expect(Storage.navigatorKey.current?.length).toBe(2);
};

describe('the back key above a screen', () => {
  it('closes the loading dialog and nothing beneath it; the end of the task then closes nothing', async () => {
    await showPushedScreen();
    let finish: () => void = () => undefined;
    let ended = false;
    // `finish` receives the promise's resolver, so the test decides when the task ends, and
    // `ended` shows whether `loading` has resolved.
    const running = DialogComponent.loading(() => new Promise<void>((r) => (finish = r))).then(() => (ended = true));
    await expect.element(page.getByText(LOADING_TEXT)).toBeVisible();

    pressBack();
    await expect.element(page.getByText(LOADING_TEXT)).not.toBeInTheDocument();
    await secondScreenStays();
    // The key took away only the dialog; the task is still pending.
    expect(ended).toBe(false);

    // Opened while the task still runs, so that a close at the task's end that simply hit the
    // topmost overlay would take this dialog away and fail the test.
    const later = openOverlay<never>({ render: () => <p>later dialog</p> });
    await expect.element(page.getByText('later dialog')).toBeVisible();
    finish();
    await running;
    await settle();
    await expect.element(page.getByText('later dialog')).toBeVisible();
    later.close();
    await later.result;
  });

  it.each([
    ['only its buttons close', false, 'stays'],
    ['a tap outside closes', true, 'closes'],
  ] as const)('keeps the key from the screen under a dialog that %s, which %s', async (_, backdropDismiss, outcome) => {
    await showPushedScreen();
    const dialog = openOverlay<never>({ render: () => <p>a dialog</p>, modal: { backdropDismiss } });
    await expect.element(page.getByText('a dialog')).toBeVisible();
    pressBack();
    await secondScreenStays();
    // A dialog that stays has to be closed by the test, or its result would never arrive; in both
    // cases the result is undefined.
    if (outcome === 'stays') {
      await expect.element(page.getByText('a dialog')).toBeVisible();
      dialog.close();
    }
    expect(await dialog.result).toBeUndefined();
    await expect.element(page.getByText('a dialog')).not.toBeInTheDocument();
  });

  // The fault this pins: a key in the moment between the tap and Ionic showing the dialog popped
  // the screen, and the dialog came up over the screen before it.
  it.each([
    ['only its buttons close', 'stays', false],
    ['a tap outside closes', 'closes', true],
  ] as const)('a key that comes before a dialog that %s is shown keeps it from the screen, and the dialog %s', async (_, outcome, backdropDismiss) => {
    await showPushedScreen();
    const dialog = openOverlay<never>({ render: () => <p>an arriving dialog</p>, modal: { backdropDismiss } });
    // Pressed without waiting for the dialog to be visible, so the key meets an overlay that is
    // opened but not yet shown.
    pressBack();
    await secondScreenStays();
    if (outcome === 'stays') {
      await expect.element(page.getByText('an arriving dialog')).toBeVisible();
      dialog.close();
    }
    expect(await dialog.result).toBeUndefined();
    await expect.element(page.getByText('an arriving dialog')).not.toBeInTheDocument();
    // With the dialog gone, a second key must reach the screens again and take the length from 2
    // to 1, which proves that the cover held during the dialog's arrival was released.
    pressBack();
    await settle();
    expect(Storage.navigatorKey.current?.length).toBe(1);
  });

  it('closes the loading dialog under a notice, and passes a notice alone to the screens', async () => {
    await showPushedScreen();
    let finish: () => void = () => undefined;
    const running = DialogComponent.loading(() => new Promise<void>((r) => (finish = r)));
    await expect.element(page.getByText(LOADING_TEXT)).toBeVisible();
    const notice = SnackbarComponent.error('нет связи');
    await expect.element(page.getByText('нет связи')).toBeVisible();

    // The notice is up as well, yet the key goes to the loading dialog, since notices are not
    // counted among the covering overlays.
    pressBack();
    await expect.element(page.getByText(LOADING_TEXT)).not.toBeInTheDocument();
    await secondScreenStays();

    // Nothing covers the screens now, so this key pops the second screen.
    pressBack();
    await expect.element(page.getByText('second')).not.toBeInTheDocument();
    expect(Storage.navigatorKey.current?.length).toBe(1);
    // The task outlived its dialog; ending it and awaiting both promises leaves nothing pending
    // after the test.
    finish();
    await running;
    await notice;
  });
});
