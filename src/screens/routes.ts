import { Menu } from '../models/menu';
import { lazyScreen, type LazyScreen } from '../utils/lazy_screen';
import { reportFailure } from '../utils/report_failure';

// The screens the start leads to, each its own chunk so that the splash screen paints early;
// the splash screen preloads them while it waits.
export const AuthScreen = lazyScreen(() => import('./auth/auth_screen').then((m) => m.AuthScreen));
export const ShopScreen = lazyScreen(() => import('./auth/shop_screen').then((m) => m.ShopScreen));
export const MainScreen = lazyScreen(() => import('./main_screen').then((m) => m.MainScreen));
export const CommunicationScreen = lazyScreen(() => import('./communication/communication_screen').then((m) => m.CommunicationScreen));

function preloadEach(screens: readonly LazyScreen<object>[], context: string): void {
  for (const screen of screens) void screen.preload().catch((e: unknown) => reportFailure(context, e));
}

export function preloadStartScreens(): void {
  preloadEach([AuthScreen, ShopScreen, MainScreen], 'routes: preload');
}

const modulePages: LazyScreen<object>[] = [];
const moduleScreen = (load: () => Promise<{ default: () => React.JSX.Element }>) => {
  const page = lazyScreen(() => load().then((m) => m.default));
  modulePages.push(page);
  return page;
};

/** Fetches every module's chunk, so that a tile's first tap waits for no download. */
export function preloadModules(): void {
  preloadEach(modulePages, 'routes: preload module');
}

/** The modules of the home grid, in the index order that the preference "menu" refers to; each loads when first opened. */
export const moduleMenu: readonly Menu[] = [
  new Menu({ title: 'Корзина', icon: 'assets/images/cart_menu.svg', page: moduleScreen(() => import('./modules/cart/cart_module')) }),
  new Menu({ title: 'Товары', icon: 'assets/images/products_menu.svg', page: moduleScreen(() => import('./modules/products/products_module')) }),
  new Menu({ title: 'Заказы', icon: 'assets/images/orders_menu.svg', page: moduleScreen(() => import('./modules/orders/orders_module')) }),
  new Menu({ title: 'Запись', icon: 'assets/images/grafik_menu.svg', page: moduleScreen(() => import('./modules/schedule/schedule_module')) }),
  new Menu({ title: 'Ревизия', icon: 'assets/images/revisia_menu.svg', page: moduleScreen(() => import('./modules/revision/revision_module')) }),
  new Menu({ title: 'Отчеты', icon: 'assets/images/otchety_menu.svg', page: moduleScreen(() => import('./modules/reports/reports_module')) }),
];
