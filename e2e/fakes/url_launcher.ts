import { isLaunchable, type UrlLauncher } from '../../src/platform/url_launcher';
import { fakes } from './control';

export type { UrlLauncher };

// Records what the app asked to open instead of leaving the page; what the real one refuses stays unrecorded.
export const urlLauncher: UrlLauncher = {
  launch(url) {
    if (!isLaunchable(url)) return Promise.resolve(false);
    fakes().launched.push(url);
    return Promise.resolve(true);
  },
};
