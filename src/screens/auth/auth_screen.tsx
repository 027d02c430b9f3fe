import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import deleteIcon from '@assets/images/delete.svg';
import logo from '@assets/images/logo.svg';
import settingsIcon from '@assets/images/settings.svg';
import { Base } from '../../models/base';
import { ApiService } from '../../services/api_service';
import { PreferencesService, PrefKey } from '../../services/preferences_service';
import { useNavigator } from '../../utils/navigation';
import { reportFailure } from '../../utils/report_failure';
import { useAction } from '../../utils/use_action';
import { useIsTopScreen } from '../../utils/use_top_screen';
import { useRedraw, useRequest } from '../../utils/use_request';
import { fetchUserName } from './auth_requests';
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
  const isTop = useIsTopScreen();
  const [bases, setBases] = useState<Base[]>(storedBases);
  const [redraw, bump] = useRedraw();
  const registration = useRequest(redraw, () => ApiService.statusRegister());

  const getBases = () => {
    setBases(storedBases());
    bump();
  };

  const pick = async (base: Base) => {
    await PreferencesService.save(PrefKey.base, base);
    const user = await fetchUserName();
    if (!user) return;
    await PreferencesService.save(PrefKey.user, user.toMap());
    // A late answer must not push the firm choice above a screen opened meanwhile.
    if (!isTop()) return;
    void navigator.push(() => <ShopScreen />, { route: 'ios' }).catch((e: unknown) => reportFailure('connections: firm choice', e));
  };

  const openForm = async (index: number | null) => {
    // A save that ends after its form was closed by the back key still shows in the list.
    await navigator.push(() => <BaseScreen connections={bases} index={index} onSaved={getBases} />, { route: 'ios' });
    getBases();
  };

  const remove = async (index: number) => {
    const removed = bases[index];
    if (!removed) return;
    // The list as stored now, so that a connection saved meanwhile is kept.
    await PreferencesService.updateBases((stored) =>
      stored.filter((base, i) => (removed.id === null ? i !== index : base.id !== removed.id)),
    );
    getBases();
    // The current connection keeps working with its password even when its card is gone.
    if (removed.id !== null && currentBaseId() !== removed.id) await PreferencesService.removePassword(removed.id);
  };

  // With a slow back office a second tap must not send a second sign-in or push a second screen.
  const picking = useAction(pick);
  const opening = useAction(openForm);

  return (
    <IonPage className="auth-page">
      <IonContent scrollY={false}>
        <div className="auth-column connections-screen">
          <img className="connections-logo" src={logo} alt="" />
          <div style={{ height: 15 }} />
          <div className="connections-list" role="list">
            {bases.map((base, index) => (
              <div key={base.id ?? index} role="listitem" className="connection-card" onClick={() => picking.run(base)}>
                <span className="connection-title">{base.title ?? ''}</span>
                <ConnectionAction label="Изменить" icon={settingsIcon} onTap={() => opening.run(index)} />
                <ConnectionAction label="Удалить" icon={deleteIcon} onTap={() => void remove(index).catch((e: unknown) => reportFailure('connections: delete', e))} />
              </div>
            ))}
          </div>
          <div style={{ height: 15 }} />
          <IonButton className="auth-pill add-connection" expand="block" onClick={() => opening.run(null)}>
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
                  onClick={() => void navigator.push(() => <RegistrationScreen />, { route: 'ios' }).catch((e: unknown) => reportFailure('auth_screen: push', e))}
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
