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

/**
 * Ionic listens to the back key only from an idle moment after the app has loaded; a key sent
 * before then is lost. Waits until a probe key is heard, and keeps the probe from every screen.
 */
async function backKeyHeard(): Promise<void> {
  for (;;) {
    let heard = false;
    const hear = (event: Event) => {
      heard = true;
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(Number.MAX_SAFE_INTEGER, () => undefined);
    };
    document.addEventListener('ionBackButton', hear);
    document.dispatchEvent(new Event('backbutton'));
    document.removeEventListener('ionBackButton', hear);
    // Ionic takes the next key once the probe's handler has settled.
    await new Promise((r) => requestAnimationFrame(r));
    if (heard) return;
  }
}

/** Renders content as the first screen of a root navigator, with the overlay host beside it. */
export async function renderApp(content: ReactNode) {
  const root = () => (
    <IonPage>
      <IonContent>{content}</IonContent>
    </IonPage>
  );
  const screen = await render(
    <IonApp>
      <NavigatorView navigatorKey={Storage.navigatorKey} root={root} />
      <OverlayHost />
    </IonApp>,
  );
  await backKeyHeard();
  return screen;
}

/** The app on "first screen" with a second screen of `content` pushed above it; answers the navigator and what the push yields once popped. */
export async function pushOverFirstScreen(content: ReactNode) {
  await renderApp(<p>first screen</p>);
  const navigator = Storage.navigatorKey.current!;
  const popped = navigator.push(() => (
    <IonPage>
      <IonContent>{content}</IonContent>
    </IonPage>
  ));
  return { navigator, popped };
}
