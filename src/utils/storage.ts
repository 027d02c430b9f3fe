import { lazy } from 'react';
import { Menu } from '../models/menu';
import { NavigatorKey } from './navigation';
import { TabController } from './tab_controller';

// Each module screen is its own chunk, loaded when the module is first opened.
const CartModule = lazy(() => import('../screens/modules/cart/cart_module'));
const ProductsModule = lazy(() => import('../screens/modules/products/products_module'));
const OrdersModule = lazy(() => import('../screens/modules/orders/orders_module'));
const ScheduleModule = lazy(() => import('../screens/modules/schedule/schedule_module'));
const RevisionModule = lazy(() => import('../screens/modules/revision/revision_module'));
const ReportsModule = lazy(() => import('../screens/modules/reports/reports_module'));

/** Process-wide holders: navigator keys, the main tab controller and the home modules. */
export class Storage {
  static readonly navigatorKey = new NavigatorKey();
  static readonly navigatorHomeKey = new NavigatorKey();
  /** Tab 0 "Главная", 1 "Коммуникации", 2 "Настройки". */
  static readonly homeTabController = new TabController();
  static readonly menu: readonly Menu[] = [
    new Menu({ title: 'Корзина', icon: 'assets/images/cart_menu.svg', page: CartModule }),
    new Menu({ title: 'Товары', icon: 'assets/images/products_menu.svg', page: ProductsModule }),
    new Menu({ title: 'Заказы', icon: 'assets/images/orders_menu.svg', page: OrdersModule }),
    new Menu({ title: 'Запись', icon: 'assets/images/grafik_menu.svg', page: ScheduleModule }),
    new Menu({ title: 'Ревизия', icon: 'assets/images/revisia_menu.svg', page: RevisionModule }),
    new Menu({ title: 'Отчеты', icon: 'assets/images/otchety_menu.svg', page: ReportsModule }),
  ];
}
