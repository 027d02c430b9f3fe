/*
 * Shows the splash picture while the likely next screens load, then replaces it according to the
 * stored connection: none leads to "/Auth", one without a firm to ShopScreen, any other to
 * "/Home".
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, type CSSProperties } from 'react';
import whale from '@assets/images/whale.svg';
import logoLight from '@assets/images/logo_light.svg';
import { CommunicationProvider } from '../providers/communication_provider';
import { PreferencesService } from '../services/preferences_service';
import { hex } from '../utils/hexcolor';
import { useNavigator } from '../utils/navigation';
import { preloadStartScreens, ShopScreen } from './routes';
import { reportFailure } from '../utils/report_failure';

const SPLASH_MS = 2000;

/** The app's picture for two seconds, then the first screen the stored state leads to. */
export function SplashScreen() {
  const navigator = useNavigator();

  useEffect(() => {
    preloadStartScreens();
    const timer = setTimeout(() => {
      void (async () => {
        // Must finish before receiveBase reads the stored connection.
        await PreferencesService.init();
        const base = PreferencesService.receiveBase();
        if (!base) {
          await navigator.replaceAll('/Auth');
          return;
        }
        if (base.firm === null) {
          await navigator.replaceAll(() => <ShopScreen />, { route: 'ios' });
          return;
        }
        // Not awaited, so a slow or failing start of communication does not hold back the home
        // screen; it needs its own catch because the outer one sees only awaited rejections.
        void CommunicationProvider.instance.init().catch((e: unknown) => reportFailure('splash: communication', e));
        await navigator.replaceAll('/Home');
      })().catch((e: unknown) => reportFailure('splash: start', e));
    }, SPLASH_MS);
    // Unmounting during the wait cancels the move; once the timer has fired, the steps run to
    // their end.
    return () => clearTimeout(timer);
  }, [navigator]);

  return (
    <IonPage className="splash-screen">
      <IonContent fullscreen style={{ '--background': hex('0070FF') } as CSSProperties}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <img src={whale} width={120} alt="" />
          <div style={{ height: 15 }} />
          <img src={logoLight} width={250} alt="" />
        </div>
      </IonContent>
    </IonPage>
  );
}
