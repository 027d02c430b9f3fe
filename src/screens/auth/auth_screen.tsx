import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import deleteIcon from '@assets/images/delete.svg';
import logo from '@assets/images/logo.svg';
import settingsIcon from '@assets/images/settings.svg';
import { Base } from '../../models/base';
import { isJsonMap } from '../../models/json';
import { User } from '../../models/user';
import { ApiService } from '../../services/api_service';
import { PreferencesService, PrefKey } from '../../services/preferences_service';
import { useNavigator } from '../../utils/navigation';
import { useRedraw, useRequest } from '../../utils/use_request';
import { BaseScreen } from './base_screen';
import { RegistrationScreen } from './registration_screen';
import { ShopScreen } from './shop_screen';
import './auth.css';

function storedBases(): Base[] {
  return PreferencesService.receiveBases();
}

function currentBaseId(): string | null {
  return PreferencesService.receiveBase()?.id ?? null;
}

/** An icon button on a connection's card; its tap does not pick the card. */
function ConnectionAction({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="connection-action"
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <img src={icon} alt="" />
    </button>
  );
}

/** The connections saved on the phone: add, edit, delete, or pick one to work with. */
export function AuthScreen() {
  const navigator = useNavigator();
  const [bases, setBases] = useState<Base[]>(storedBases);
  const [redraw, bump] = useRedraw();
  const registration = useRequest(redraw, () => ApiService.statusRegister());

  const getBases = () => {
    setBases(storedBases());
    bump();
  };

  const pick = async (base: Base) => {
    await PreferencesService.save(PrefKey.base, base);
    const result = await ApiService.post('/method/any/getUserName', { filter: 'login' });
    if (!Array.isArray(result) || result.length === 0) return;
    const first: unknown = result[0];
    if (!isJsonMap(first)) throw new Error('The user-name answer holds no row object');
    await PreferencesService.save(PrefKey.user, User.fromMap(first).toMap());
    void navigator.push(() => <ShopScreen />, { route: 'ios' });
  };

  const openForm = async (index: number | null) => {
    await navigator.push(() => <BaseScreen connections={bases} index={index} />, { route: 'ios' });
    getBases();
  };

  const remove = async (index: number) => {
    const removed = bases[index];
    if (!removed) return;
    const rest = bases.filter((_, i) => i !== index);
    setBases(rest);
    bump();
    await PreferencesService.save(PrefKey.bases, rest);
    // The current connection keeps working with its password even when its card is gone.
    if (removed.id !== null && currentBaseId() !== removed.id) await PreferencesService.removePassword(removed.id);
  };

  return (
    <IonPage className="auth-page">
      <IonContent scrollY={false}>
        <div className="auth-column connections-screen">
          <img className="connections-logo" src={logo} alt="" />
          <div style={{ height: 15 }} />
          <div className="connections-list" role="list">
            {bases.map((base, index) => (
              <div key={base.id ?? index} role="listitem" className="connection-card" onClick={() => void pick(base)}>
                <span className="connection-title">{base.title ?? ''}</span>
                <ConnectionAction label="Изменить" icon={settingsIcon} onTap={() => void openForm(index)} />
                <ConnectionAction label="Удалить" icon={deleteIcon} onTap={() => void remove(index)} />
              </div>
            ))}
          </div>
          <div style={{ height: 15 }} />
          <IonButton className="auth-pill add-connection" expand="block" onClick={() => void openForm(null)}>
            <IonIcon icon={addCircleOutline} aria-hidden="true" />
            Добавить базу
          </IonButton>
          <div className="registration-line">
            {registration.status === 'done' && registration.data && (
              <>
                У вас нет аккаунта?{' '}
                <button
                  type="button"
                  className="registration-link"
                  onClick={() => void navigator.push(() => <RegistrationScreen />, { route: 'ios' })}
                >
                  Регистрация
                </button>
              </>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
