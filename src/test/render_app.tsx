/*
 * Mounts test content in the app's own surroundings, with the styles, Ionic's settings and the
 * overlay elements set up once, when the module is first imported.
 */
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { defineOverlayElements } from '../components/overlay_elements';
import { OverlayHost } from '../components/overlay_host';
import { ionicRussianConfig } from '../utils/ionic_locale';
import { NavigatorView } from '../utils/navigation';
import { Storage } from '../utils/storage';
import '../styles/index';

// Without animations a test need not wait for page transitions to play out.
setupIonicReact({ mode: 'md', ...ionicRussianConfig, animated: false });
defineOverlayElements();

/** Renders content as the first screen of a root navigator, with the overlay host beside it. */
export function renderApp(content: ReactNode) {
  const root = () => (
    <IonPage>
      <IonContent>{content}</IonContent>
    </IonPage>
  );
  return render(
    <IonApp>
      <NavigatorView navigatorKey={Storage.navigatorKey} root={root} />
      <OverlayHost />
    </IonApp>,
  );
}
