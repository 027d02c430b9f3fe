/*
 * Checks the header's layout and its two buttons on a screen pushed over a first one, so that
 * going back has somewhere to lead. The pusher's promise tells when that screen has closed, and
 * the root navigator's length tells how many screens remain: 2 while the header is up, 1 after it
 * is popped. The menu tests read the same length to show that the menu button leaves the stack
 * alone.
 */
import { IonContent, IonPage } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { seedConnection } from '../test/backoffice';
import { renderApp } from '../test/render_app';
import { Storage } from '../utils/storage';
import { HeaderComponent, type HeaderComponentProps } from './header_component';

const root = () => {
  // Read at each call and not kept, so that it is the navigator of the app rendered by the running
  // test.
  const navigator = Storage.navigatorKey.current;
  if (!navigator) throw new Error('no root navigator');
  return navigator;
};

/** Pushes a screen holding the header above a first screen; `popped` settles as its pusher's await. */
async function pushHeaderScreen(props: HeaderComponentProps): Promise<{ popped: Promise<unknown> }> {
  await renderApp(<p>first screen</p>);
  // Not awaited: the promise settles when the screen is popped, so waiting here would never reach
  // the checks.
  const popped = root().push(() => (
    <IonPage>
      <IonContent>
        <div style={{ padding: '10px 20px' }}>
          <HeaderComponent {...props} />
        </div>
      </IonContent>
    </IonPage>
  ));
  await expect.element(page.getByRole('heading', { name: props.title })).toBeVisible();
  // The promise travels inside an object because an async function that returns a bare promise
  // waits for it, and the caller would then hang until the screen closed.
  return { popped };
}

const backButton = () => page.getByRole('button', { name: 'Назад' });
const menuButton = () => page.getByRole('button', { name: 'Меню' });
const centreX = (el: Element) => {
  const r = el.getBoundingClientRect();
  return r.left + r.width / 2;
};

afterEach(async () => {
  // Waits for every open modal to leave; otherwise the side menu opened by one test could be found
  // by the next test's query for `ion-modal`.
  await Promise.all([...document.querySelectorAll('ion-modal')].map((m) => m.dismiss()));
});

describe('HeaderComponent', () => {
  it('shows the back button, the centred title and the menu button in a row of 1 : 3 : 1', async () => {
    await pushHeaderScreen({ title: 'Корзина', showBack: true });
    const title = page.getByRole('heading', { name: 'Корзина' }).element();
    const row = title.parentElement!;
    expect(getComputedStyle(title)).toMatchObject({ fontSize: '16px', fontWeight: '400', color: 'rgb(48, 74, 110)' });
    // Of 1 + 3 + 1 parts the title takes three, so a row 350 pixels wide gives it 210. Precision 0
    // accepts a difference under half a pixel.
    expect(title.getBoundingClientRect().width).toBeCloseTo((row.getBoundingClientRect().width * 3) / 5, 0);
    expect(backButton().element().getBoundingClientRect().left).toBeCloseTo(row.getBoundingClientRect().left, 0);
    expect(menuButton().element().getBoundingClientRect().right).toBeCloseTo(row.getBoundingClientRect().right, 0);
    await page.screenshot({ path: '__screenshots__/header_component.png' });
  });

  it('without the back button keeps the title centred between the empty left part and the menu button', async () => {
    await pushHeaderScreen({ title: 'Заказы', showBack: false });
    await expect.element(backButton()).not.toBeInTheDocument();
    await expect.element(menuButton()).toBeVisible();
    const title = page.getByRole('heading', { name: 'Заказы' }).element();
    // The title's centre matches the row's only if the left part keeps its width while it is
    // empty.
    expect(centreX(title)).toBeCloseTo(centreX(title.parentElement!), 0);
  });

  it('the back button closes the screen first and then runs onBack', async () => {
    const stackWhenOnBackRan: number[] = [];
    // Notes the stack's length at the moment of the call: 1 means the screen was already popped,
    // while 2 would mean that `onBack` ran first.
    const onBack = vi.fn(() => stackWhenOnBackRan.push(root().length));
    const { popped } = await pushHeaderScreen({ title: 'Товары', showBack: true, onBack });
    await userEvent.click(backButton());
    expect(await popped).toBeUndefined();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stackWhenOnBackRan).toEqual([1]);
    await expect.element(page.getByText('first screen')).toBeVisible();
  });

  it('the back button without onBack only closes the screen', async () => {
    const { popped } = await pushHeaderScreen({ title: 'Отчеты', showBack: true });
    await userEvent.click(backButton());
    await popped;
    expect(root().length).toBe(1);
  });

  it('the menu button runs onMenu alone when it is given', async () => {
    const onMenu = vi.fn();
    await pushHeaderScreen({ title: 'Запись', showBack: true, onMenu });
    await userEvent.click(menuButton());
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(root().length).toBe(2);
  });

  it('the menu button opens the side menu when onMenu is absent', async () => {
    // The side menu shows the current connection, as it does once the user has signed in.
    await seedConnection();
    await pushHeaderScreen({ title: 'Ревизия', showBack: true });
    await userEvent.click(menuButton());
    // Polled, since the menu's modal may appear some time after the click has been handled.
    await expect.poll(() => document.querySelector('ion-modal.side-bar-modal')).not.toBeNull();
    expect(root().length).toBe(2);
  });
});
