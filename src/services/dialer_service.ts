import { urlLauncher } from '../platform/url_launcher';
import { telUrl } from '../utils/phone';
import { reportFailure } from '../utils/report_failure';

/** The phone's dialer, for numbers that come from the back office or a message. */
export class DialerService {
  /** Opens the dialer with the number; a missing text or one that is not a phone number opens nothing. */
  static dial(text: unknown): void {
    const url = telUrl(text);
    if (url) void urlLauncher.launch(url).catch((e: unknown) => reportFailure('dialer', e));
  }
}
