import { NavigatorKey } from './navigation';
import { TabController } from './tab_controller';

/** Process-wide holders: the navigator keys and the main tab controller. */
export class Storage {
  static readonly navigatorKey = new NavigatorKey();
  static readonly navigatorHomeKey = new NavigatorKey();
  /** Tab 0 "Главная", 1 "Коммуникации", 2 "Настройки". */
  static readonly homeTabController = new TabController();
}
