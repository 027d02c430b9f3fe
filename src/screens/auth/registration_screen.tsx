import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { BackComponent } from '../../components/back_component';
import { ACCOUNT_SITE_URL } from '../../utils/constants';
import './auth.css';

export const REGISTRATION_URL = ACCOUNT_SITE_URL.replace(/\/+$/, '') + '/ru/register';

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
        <iframe className="registration-frame" title="Регистрация" src={REGISTRATION_URL} />
      </IonContent>
    </IonPage>
  );
}
