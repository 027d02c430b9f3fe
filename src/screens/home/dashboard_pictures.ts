// The pictures of the dashboard and its tab bar, made ready ahead of the dashboard's first
// showing, so that the tap on "Начать работу" does not build them before its first frame.
import bgTopLeft from '@assets/images/bg_top_left.svg';
import communicationIcon from '@assets/images/communication.svg';
import menuIcon from '@assets/images/menu.svg';
import settingsIcon from '@assets/images/settings.svg';
import tabHomeIcon from '@assets/images/tab_home.svg';
import userIcon from '@assets/images/user.svg';
import { warmPictures } from '../../utils/warm_pictures';
import { assetUrl } from './asset_url';
import { moduleMenu } from './module_menu';

export function warmDashboardPictures(): void {
  warmPictures([bgTopLeft, userIcon, menuIcon, tabHomeIcon, communicationIcon, settingsIcon, ...moduleMenu.map((module) => assetUrl(module.icon))]);
}
