import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { BackComponent } from '../../components/back_component';
import { ACCOUNT_SITE_URL } from '../../utils/constants';
import './auth.css';

export const REGISTRATION_URL = ACCOUNT_SITE_URL.replace(/\/+$/, '') + '/ru/register';

/**
 * What a registration page needs: its scripts, sending its form, and its own origin's cookies
 * (another origin than the app's). No popups, no navigating the app away, no downloads.
 */
const REGISTRATION_SANDBOX = 'allow-forms allow-scripts allow-same-origin';

/** The account site's registration page, inside the app. */
export function RegistrationScreen() {
  return (
    <IonPage className="registration-page">
      <IonHeader className="app-bar">
        <IonToolbar>
          <BackComponent />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <iframe className="registration-frame" title="Регистрация" src={REGISTRATION_URL} sandbox={REGISTRATION_SANDBOX} />
      </IonContent>
    </IonPage>
  );
}
