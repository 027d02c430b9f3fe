import { lazyScreen, preloadEach } from '../utils/lazy_screen';

// The screens the start leads to, each its own chunk so that the splash screen paints early;
// the splash screen preloads them while it waits.
export const AuthScreen = lazyScreen(() => import('./auth/auth_screen').then((m) => m.AuthScreen));
export const ShopScreen = lazyScreen(() => import('./auth/shop_screen').then((m) => m.ShopScreen));
// With the main screen's chunk, its pictures get ready while the phone is idle (during the sign-in).
export const MainScreen = lazyScreen(() =>
  import('./main_screen').then((m) => {
    requestIdleCallback(m.warmMainScreenPictures);
    return m.MainScreen;
  }),
);
export const CommunicationScreen = lazyScreen(() => import('./communication/communication_screen').then((m) => m.CommunicationScreen));

export function preloadStartScreens(): void {
  preloadEach([AuthScreen, ShopScreen, MainScreen], 'routes: preload');
}
