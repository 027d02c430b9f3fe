// The pictures of the dashboard and its tab bar, fetched and decoded ahead of "Начать работу":
// the browser builds a document for each SVG picture when it first arrives, and a dozen of them
// built inside the tap that opens the dashboard would hold its first frame back.
import bgTopLeft from '@assets/images/bg_top_left.svg';
import communicationIcon from '@assets/images/communication.svg';
import menuIcon from '@assets/images/menu.svg';
import settingsIcon from '@assets/images/settings.svg';
import tabHomeIcon from '@assets/images/tab_home.svg';
import userIcon from '@assets/images/user.svg';
import { assetUrl } from './asset_url';
import { moduleMenu } from './module_menu';

/** Held for the run: a picture nothing refers to may leave the browser's memory cache. */
const warmed: HTMLImageElement[] = [];

/** Fetches and decodes each picture once; a later call does nothing. */
export function warmDashboardPictures(): void {
  if (warmed.length > 0) return;
  const urls = [bgTopLeft, userIcon, menuIcon, tabHomeIcon, communicationIcon, settingsIcon, ...moduleMenu.map((module) => assetUrl(module.icon))];
  for (const url of urls) {
    const image = new Image();
    image.src = url;
    // A picture that fails here is asked for again where it is shown.
    image.decode().catch(() => undefined);
    warmed.push(image);
  }
}
