import type { UrlLauncher } from '../../src/platform/url_launcher';
import { fakes } from './control';

export type { UrlLauncher };

// Records what the app asked to open instead of leaving the page.
export const urlLauncher: UrlLauncher = {
  launch(url) {
    fakes().launched.push(url);
    return Promise.resolve(true);
  },
};
