import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { DefaultFirebaseOptions } from './firebase_options';
import { firebaseMessagingBackgroundHandler } from './firebase_messaging_background_handler';
import { RootErrorBoundary } from './components/root_error_boundary';
import { MyApp } from './my_app';
import { connectHardwareBackButton } from './platform/back_button';
import { push } from './platform/push';
import { reportFailure } from './utils/report_failure';
import { ionicRussianConfig } from './utils/ionic_locale';
import './styles/index';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md', ...ionicRussianConfig });
  // A chunk of its own, fetched at once: a controller opened before it arrives waits for its element.
  void import('./components/overlay_elements')
    .then((elements) => elements.defineOverlayElements())
    .catch((error: unknown) => reportFailure('overlay elements', error));
  connectHardwareBackButton();
  // Browsers have no push service: the app starts without it and says why in the debug output.
  try {
    await push.initialize(DefaultFirebaseOptions.currentPlatform);
  } catch (error) {
    reportFailure('Push service not initialised', error);
  }
  push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <RootErrorBoundary>
      <MyApp />
    </RootErrorBoundary>,
  );
}

void main().catch((error: unknown) => reportFailure('start', error));
