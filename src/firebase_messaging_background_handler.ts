import { DefaultFirebaseOptions } from './firebase_options';
import { push, type PushMessage } from './platform/push';
import { urlLauncher } from './platform/url_launcher';
import { debugPrint } from './utils/debug';
import { telUrl } from './utils/phone';
import { reportFailure } from './utils/report_failure';

/**
 * Runs for a push message that arrives while the app is not in the foreground, in a context
 * of its own: a "call" message opens the dialer on its number; everything else is ignored.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await push.initialize(DefaultFirebaseOptions.currentPlatform);
  } catch (error) {
    reportFailure('Push service not initialised', error);
  }
  if (message.data.section !== 'call') return;
  const url = telUrl(message.data.objMess);
  if (url === null) {
    debugPrint('Call message without a phone number: ignored');
    return;
  }
  void urlLauncher.launch(url).catch((e: unknown) => reportFailure('push: open the dialer', e));
}
