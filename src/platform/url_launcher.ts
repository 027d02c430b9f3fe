import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './runtime';

export interface UrlLauncher {
  /** Opens the URL outside the app (the dialer for tel:, the browser for web pages). */
  launch(url: string): Promise<boolean>;
}

export const urlLauncher: UrlLauncher = {
  async launch(url) {
    if (isNative()) {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    return window.open(url, '_blank', 'noopener') !== null || url.startsWith('tel:');
  },
};
