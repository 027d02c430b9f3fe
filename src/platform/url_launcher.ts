import { AppLauncher } from '@capacitor/app-launcher';
import { debugPrint } from '../utils/debug';
import { isNative } from './runtime';

export interface UrlLauncher {
  /** Opens the URL outside the app (the dialer for tel:, the browser for web pages); false when refused. */
  launch(url: string): Promise<boolean>;
}

/**
 * Whether the app may hand the URL to the system: web pages and the dialer only. Any other scheme
 * (javascript:, intent:, file:, content:, a custom app's) could run or open something on the phone.
 */
export function isLaunchable(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const { protocol, hostname, pathname } = new URL(url);
  if (protocol === 'http:' || protocol === 'https:') return hostname !== '';
  return protocol === 'tel:' && pathname !== '';
}

export const urlLauncher: UrlLauncher = {
  async launch(url) {
    if (!isLaunchable(url)) {
      debugPrint(`Not opened: ${JSON.stringify(url)} is not an http, https or tel address`);
      return false;
    }
    if (isNative()) {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    // A window opened with "noopener" hands back no handle, so null says nothing about a refusal.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
