/*
 * Runs the side menus in a browser over two nested navigation stacks and checks what each button
 * leaves behind: the stack lengths, the selected tab and the stored connection. The stacks and the
 * tab controller are shared through `Storage`, so `renderMain` has to finish before a test pushes
 * a screen or opens a menu. A typical test puts a module screen on the home stack, opens a menu,
 * clicks a button by its accessible name, awaits the menu's promise and then reads the shared
 * state.
 */
import { IonApp, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Base } from '../models/base';
import { CommunicationProvider } from '../providers/communication_provider';
import { PreferencesService, PrefKey } from '../services/preferences_service';
import { DEMO, seedConnection } from '../test/backoffice';
import '../test/render_app';
import { NavigatorView, type RouteTable } from '../utils/navigation';
import { Storage } from '../utils/storage';
import { DialogComponent } from './dialog_component';
import { openOverlay, OverlayHost } from './overlay_host';
import { PlainScreen } from './plain_screen';
import { RightCartMenu } from './right_cart_menu';

/**
 * Plain screens for the named routes the menus lead to; the tests recognise each by its title.
 * `leaveFirm` goes to "/Shop".
 */
const routes: RouteTable = {
  '/Shop': () => <PlainScreen title="Выбор фирмы" />,
  '/Communication': () => <PlainScreen title="Звонки и чаты" />,
};
const dashboard = () => <PlainScreen title="Дашборд" />;
const mainScreen = () => (
  <IonPage>
    <NavigatorView navigatorKey={Storage.navigatorHomeKey} root={dashboard} handleBackButton={false} />
  </IonPage>
);

/** A root stack whose first screen holds the home tab's own stack. */
async function renderMain() {
  await render(
    <IonApp>
      <NavigatorView navigatorKey={Storage.navigatorKey} root={mainScreen} routes={routes} />
      <OverlayHost />
    </IonApp>,
  );
  // The inner navigator fills this key when it mounts. The tests use the key with `!` straight
  // after this call, so returning earlier could make their first push fail on null.
  await vi.waitFor(() => expect(Storage.navigatorHomeKey.current).not.toBeNull());
}

/**
 * Opens the cart menu without a cart screen; the test reads the outcome from the `result` promise
 * of the returned handle.
 */
function openCartMenu() {
  return openOverlay<'clear'>({
    render: (close) => <RightCartMenu close={close} />,
    modal: { cssClass: 'side-bar-modal', backdropDismiss: true },
  });
}

/**
 * Parses "base" afresh at each call, so an assertion sees what was really saved and not the object
 * the menu holds in memory.
 */
const stored = () => Base.fromJson(PreferencesService.receive(PrefKey.base) as string);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await seedConnection();
  // The tab controller outlives a test, and some tests move it to 1 or 2, so it goes back to the
  // first tab here.
  Storage.homeTabController.index = 0;
});
// Puts back the real `console.debug` and the provider's `close`, so a replacement made in one test
// doesn't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('RightDriverComponent', () => {
  it('"Главная" closes the menu and the module screen, and keeps the selected tab', async () => {
    await renderMain();
    // Differs from the 0 set before each test, so a menu that jumped back to the first tab would
    // fail the last check.
    Storage.homeTabController.index = 1;
    void Storage.navigatorHomeKey.current!.push(() => <PlainScreen title="Модуль" />);
    await expect.element(page.getByText('Модуль')).toBeVisible();

    // The promise is kept and not awaited yet: the menu closes through the click that follows, so
    // awaiting it here would block the test.
    const closed = new DialogComponent().openSideBar();
    await page.getByRole('button', { name: 'Главная' }).click();
    await closed;
    // The pop may still be running when the menu's promise settles, so the length is polled.
    await vi.waitFor(() => expect(Storage.navigatorHomeKey.current!.length).toBe(1));
    await expect.element(page.getByText('Дашборд')).toBeVisible();
    expect(Storage.homeTabController.index).toBe(1);
  });

  it('"Коммуникации" closes the module screen and opens the communication route on the root stack', async () => {
    await renderMain();
    void Storage.navigatorHomeKey.current!.push(() => <PlainScreen title="Модуль" />);
    await expect.element(page.getByText('Модуль')).toBeVisible();

    const closed = new DialogComponent().openSideBar();
    await page.getByRole('button', { name: 'Коммуникации' }).click();
    await closed;
    await expect.element(page.getByText('Звонки и чаты')).toBeVisible();
    // Two on the root stack are the main screen and the communication route; one on the home stack
    // is the dashboard, the module screen being gone.
    expect(Storage.navigatorKey.current!.length).toBe(2);
    expect(Storage.navigatorHomeKey.current!.length).toBe(1);
  });

  it('"Настройки" on the settings tab pops the home stack and signals no tab change', async () => {
    await renderMain();
    Storage.homeTabController.index = 2;
    // Subscribed after the index is set to 2, so that the test's own change isn't counted.
    const changes = vi.fn();
    const unsubscribe = Storage.homeTabController.subscribe(changes);
    void Storage.navigatorHomeKey.current!.push(() => <PlainScreen title="Модуль" />);
    await expect.element(page.getByText('Модуль')).toBeVisible();

    const closed = new DialogComponent().openSideBar();
    await page.getByRole('button', { name: 'Настройки' }).click();
    await closed;
    await vi.waitFor(() => expect(Storage.navigatorHomeKey.current!.length).toBe(1));
    expect(Storage.homeTabController.index).toBe(2);
    expect(changes).not.toHaveBeenCalled();
    unsubscribe();
  });

  it('the exit from a module of the home tab replaces the whole root stack by the firm choice', async () => {
    // Replaced so that no real socket is touched while the calls can still be counted.
    const close = vi.spyOn(CommunicationProvider.instance, 'close').mockImplementation(() => undefined);
    await renderMain();
    void Storage.navigatorHomeKey.current!.push(() => <PlainScreen title="Модуль" />);
    await expect.element(page.getByText('Модуль')).toBeVisible();

    const closed = new DialogComponent().openSideBar();
    await page.getByRole('button', { name: 'Выйти из фирмы' }).click();
    await closed;
    await expect.element(page.getByText('Выбор фирмы')).toBeVisible();
    expect(Storage.navigatorKey.current!.length).toBe(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(stored().firm).toBeNull();
    expect(stored().office).toBeNull();
    // Leaving clears firm and office alone; the connection's title has to survive.
    expect(stored().title).toBe(DEMO.title);
  });
});

describe('RightCartMenu', () => {
  it('shows the connection and yields "clear" for "Очистить корзину"', async () => {
    await renderMain();
    const cartMenu = openCartMenu();
    await expect.element(page.getByText(DEMO.title)).toBeVisible();
    await expect.element(page.getByText(DEMO.firm.name)).toBeVisible();
    await expect.element(page.getByText(DEMO.office.name)).toBeVisible();
    await page.getByRole('button', { name: 'Очистить корзину' }).click();
    expect(await cartMenu.result).toBe('clear');
  });

  it('yields nothing when closed by a tap outside', async () => {
    await renderMain();
    const cartMenu = openCartMenu();
    await expect.element(page.getByRole('button', { name: 'Очистить корзину' })).toBeVisible();
    // The backdrop sits in the modal's shadow root, so the click is sent to it directly. If a link
    // of this chain is absent, no event is sent and the await below doesn't settle.
    document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(await cartMenu.result).toBeUndefined();
    expect(stored().firm?.id).toBe(DEMO.firm.id);
  });

  it('its exit clears firm and office, closes the socket and leaves the firm choice alone on the stack', async () => {
    const close = vi.spyOn(CommunicationProvider.instance, 'close').mockImplementation(() => undefined);
    await renderMain();
    // A separate object parsed before the exit, so the menu's changes to its own copy can't alter
    // it. The last check compares the whole map with it, which also catches a field lost in
    // saving.
    const before = stored();
    const cartMenu = openCartMenu();
    await page.getByRole('button', { name: 'Выйти из фирмы' }).click();
    expect(await cartMenu.result).toBeUndefined();
    await expect.element(page.getByText('Выбор фирмы')).toBeVisible();
    expect(Storage.navigatorKey.current!.length).toBe(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(stored().toMap()).toEqual({ ...before.toMap(), firm: null, office: null });
  });
});
