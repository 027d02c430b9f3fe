import backIcon from '@assets/images/back.svg';
import bgTopCenter from '@assets/images/bg_top_center.svg';
import searchIcon from '@assets/images/search.svg';
import { Menu } from '../../models/menu';
import { lazyScreen, preloadEach, type LazyScreen } from '../../utils/lazy_screen';
import type { RouteTable } from '../../utils/navigation';
import { warmPictures } from '../../utils/warm_pictures';
import { startOrders } from '../modules/orders/orders_start';

// The modules' first screens are listed here and nowhere else: a screen that opens one names it
// by route, so no module imports anything that leads back to itself.

const modulePages: LazyScreen<object>[] = [];
const moduleScreen = (load: () => Promise<{ default: () => React.JSX.Element }>) => {
  const page = lazyScreen(() => load().then((m) => m.default));
  modulePages.push(page);
  return page;
};

/** Fetches every module's chunk and the pictures every module screen shows, so that a tile's first tap waits for no download. */
export function preloadModules(): void {
  preloadEach(modulePages, 'routes: preload module');
  warmPictures([bgTopCenter, backIcon, searchIcon]);
}

const CartPage = moduleScreen(() => import('../modules/cart/cart_module'));

/** The modules of the home grid, in the index order that the preference "menu" refers to; each loads when first opened. */
export const moduleMenu: readonly Menu[] = [
  new Menu({ title: 'Корзина', icon: 'assets/images/cart_menu.svg', page: CartPage }),
  new Menu({ title: 'Товары', icon: 'assets/images/products_menu.svg', page: moduleScreen(() => import('../modules/products/products_module')) }),
  new Menu({ title: 'Заказы', icon: 'assets/images/orders_menu.svg', page: moduleScreen(() => import('../modules/orders/orders_module')), start: startOrders }),
  new Menu({ title: 'Запись', icon: 'assets/images/grafik_menu.svg', page: moduleScreen(() => import('../modules/schedule/schedule_module')) }),
  new Menu({ title: 'Ревизия', icon: 'assets/images/revisia_menu.svg', page: moduleScreen(() => import('../modules/revision/revision_module')) }),
  new Menu({ title: 'Отчеты', icon: 'assets/images/otchety_menu.svg', page: moduleScreen(() => import('../modules/reports/reports_module')) }),
];

/** The named routes of the home tab's stack: the finished sale opens a new cart by its name. */
export const moduleRoutes: RouteTable = {
  '/Cart': () => <CartPage />,
};
