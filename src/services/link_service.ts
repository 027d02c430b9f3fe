import { urlLauncher } from '../platform/url_launcher';
import { reportFailure } from '../utils/report_failure';
import { DialerService } from './dialer_service';

const WEB_ADDRESS = /^https?:\/\/[^/\s]/i;

/** Links found in texts from the back office: only web pages and phone numbers leave the app. */
export class LinkService {
  /** Opens an absolute http(s) address outside the app, or the dialer for a tel: of phone characters; anything else does nothing. */
  static open(href: string): void {
    const address = href.trim();
    if (/^tel:/i.test(address)) {
      let number: string;
      try {
        number = decodeURIComponent(address.slice(4));
      } catch {
        return;
      }
      DialerService.dial(number);
      return;
    }
    if (WEB_ADDRESS.test(address)) void urlLauncher.launch(address).catch((e: unknown) => reportFailure('link: open', e));
  }
}
