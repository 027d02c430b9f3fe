import { IonButton, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { BackComponent } from '../../components/back_component';
import { DialogComponent } from '../../components/dialog_component';
import { Form, useFormController } from '../../components/form_controller';
import { TextFormFieldComponent } from '../../components/text_form_field_component';
import { useTextController } from '../../components/text_controller';
import { Base, DEFAULT_INTERVAL_TIME } from '../../models/base';
import { ApiService } from '../../services/api_service';
import { PreferencesService } from '../../services/preferences_service';
import { Helpers } from '../../utils/helpers';
import { useNavigator } from '../../utils/navigation';
import { useAction } from '../../utils/use_action';
import { useIsTopScreen } from '../../utils/use_top_screen';
import './auth.css';
import { reportFailure } from '../../utils/report_failure';

/** What the central service expects in front of every login typed here. */
export const LOGIN_PREFIX = 'KLVM';

/** The login as typed: the stored one without its one leading prefix. */
export function typedLogin(login: string | null): string {
  if (login === null) return '';
  return login.startsWith(LOGIN_PREFIX) ? login.slice(LOGIN_PREFIX.length) : login;
}

interface BaseScreenProps {
  /** The saved connections, as the list shows them. */
  connections: readonly Base[];
  /** The connection being edited; null adds a new one. */
  index: number | null;
  /** Told when the connection has been saved after the form was closed (the back key). */
  onSaved?: () => void;
}

/**
 * The saved connections with the new or changed one in its place; null when the connection
 * being edited has gone from the list meanwhile (deleted while its save was on its way).
 */
function placeConnection(stored: readonly Base[], connection: Base, edited: Base | undefined, index: number | null): Base[] | null {
  if (index === null) return [...stored, connection];
  const at = edited?.id != null ? stored.findIndex((b) => b.id === edited.id) : stored[index]?.id === null ? index : -1;
  if (at < 0) return null;
  const next = [...stored];
  next[at] = connection;
  return next;
}

/** The form that adds a connection or changes one, checked by the central service. */
export function BaseScreen({ connections, index, onSaved }: BaseScreenProps) {
  const navigator = useNavigator();
  const isTop = useIsTopScreen();
  const form = useFormController();
  const edited = index === null ? undefined : connections[index];
  const description = useTextController(edited?.title ?? '');
  const login = useTextController(typedLogin(edited?.login ?? null));
  const password = useTextController();

  const editedId = edited?.id ?? null;
  useEffect(() => {
    if (editedId === null) return;
    let current = true;
    void PreferencesService.receivePassword(editedId).then((stored) => {
      if (current && stored !== null) password.text = stored;
    }).catch((e: unknown) => reportFailure('base_screen: receivePassword', e));
    return () => {
      current = false;
    };
  }, [editedId, password]);

  const updateBases = async () => {
    const probe = new Base({
      title: description.text,
      login: LOGIN_PREFIX + login.text,
      password: password.text,
      intervalTime: DEFAULT_INTERVAL_TIME,
    });
    const answer = await ApiService.auth(probe);
    if (!answer) return;
    answer.title = probe.title;
    answer.login = probe.login;
    answer.password = probe.password;
    answer.id = edited?.id ?? Helpers.uniqueId();
    // The list as stored at the moment of writing: the list screen may have changed it while
    // the central service was answering (the back key closes the loading dialog and the form).
    const saved = placeConnection(PreferencesService.receiveBases(), answer, edited, index) !== null;
    if (saved) {
      await PreferencesService.savePassword(answer.id, password.text);
      await PreferencesService.updateBases((stored) => placeConnection(stored, answer, edited, index));
    }
    // The list reloads when its form closes; a form closed before the save ended tells it instead.
    if (isTop()) await navigator.pop();
    else if (saved) onSaved?.();
  };

  const save = async () => {
    if (!form.validate()) return;
    try {
      await DialogComponent.loading(updateBases);
    } catch (error) {
      // An unreachable or garbled central service leaves the form as it was, without a notice.
      reportFailure('Connection not saved', error);
    }
  };
  // A second tap while the central service answers would save the connection twice.
  const saving = useAction(save);

  return (
    <IonPage className="base-page">
      <IonHeader className="app-bar">
        <IonToolbar>
          <BackComponent />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Form controller={form}>
          <div className="auth-column connection-form">
            <div className="connection-form-space" />
            <h1 className="connection-form-title">Авторизация</h1>
            <TextFormFieldComponent controller={description} isRequired hint="Описание" keyboardType="text" obscureText={false} />
            <div className="connection-form-gap" />
            <TextFormFieldComponent
              controller={login}
              isRequired
              hint="Логин"
              keyboardType="text"
              prefix={<span className="login-prefix">{LOGIN_PREFIX}</span>}
              obscureText={false}
            />
            <div className="connection-form-gap" />
            <TextFormFieldComponent controller={password} isRequired hint="Пароль" keyboardType="text" obscureText />
            <div className="connection-form-space" />
            <IonButton className="auth-pill save-connection" expand="block" onClick={() => saving.run()}>
              Сохранить
            </IonButton>
          </div>
        </Form>
      </IonContent>
    </IonPage>
  );
}
