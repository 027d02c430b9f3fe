import { IonContent, IonIcon, IonPage, type ToggleChangeEventDetail } from '@ionic/react';
import { IonToggle } from '../../components/ionic_deferred/ion_toggle';
import type { IonToggleCustomEvent } from '@ionic/core/components';
import { close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import { AlertComponent } from '../../components/alert_component';
import { PickerComponent } from '../../components/picker_component';
import { Base } from '../../models/base';
import { BackgroundService } from '../../services/background_service';
import { PermissionService } from '../../services/permission_service';
import { fetchEmployeeOptions } from '../../services/employee_requests';
import { PreferencesService, PrefKey } from '../../services/preferences_service';
import { kSubTitleStyle, kTitleStyle } from '../../utils/constants';
import { reportFailure } from '../../utils/report_failure';
import { NavigatorKey, NavigatorView, useNavigator } from '../../utils/navigation';
import { useRedraw } from '../../utils/use_request';
import { confirmAccountDeletion } from './account_deletion';
import './settings_screen.css';

/**
 * In minutes. Each value divides 60, so slots counted from a full hour meet the next one exactly,
 * as four of 15 do.
 */
export const SLOT_LENGTHS = [5, 6, 10, 15, 30, 60] as const;

const EMPLOYEE_TITLE = 'Печатать чек через сотрудника:';

/** The settings tab's own stack, on which the employee picker opens. */
export const settingsNavigatorKey = new NavigatorKey();

function currentBase(): Base | null {
  return PreferencesService.receiveBase();
}

/**
 * Writes one field into the stored connection, read afresh, so that what other screens
 * wrote meanwhile (a customer chosen in the cart, say) is kept.
 */
async function saveBaseField(change: (base: Base) => void): Promise<Base | null> {
  // With no stored connection nothing is written and null comes back, which makes the callers'
  // list update a no-op too.
  const base = currentBase();
  if (!base) return null;
  change(base);
  await PreferencesService.save(PrefKey.base, base);
  return base;
}

/** The same field in the saved connection with that id; the others stay as the list has them. */
async function updateBases(id: string | null, change: (base: Base) => void): Promise<void> {
  // Without this check a null id would match a saved entry whose own id is null.
  if (id === null) return;
  await PreferencesService.updateBases((bases) => {
    const entry = bases.find((b) => b.id === id);
    if (!entry) return null;
    // Changed in place, so the array handed back keeps its order and its other entries.
    change(entry);
    return bases;
  });
}

/** The settings page itself: receipt employee, slot length, call tracking, account deletion. */
function SettingsPage() {
  const navigator = useNavigator();
  // The copy is made once, when the tab is first shown.
  const [base, setBase] = useState<Base | null>(currentBase);
  const [, bumpRedraw] = useRedraw();
  const isPhoneState = PreferencesService.receive(PrefKey.isPhoneState) === true;

  const chooseEmployee = async () => {
    const employee = await new PickerComponent().pickerFuture(navigator, EMPLOYEE_TITLE, fetchEmployeeOptions());
    if (!employee) return;
    const { manager } = employee;
    setBase((copy) => copy && new Base({ ...copy, manager }));
    const saved = await saveBaseField((b) => (b.manager = manager));
    await updateBases(saved?.id ?? null, (b) => (b.manager = manager));
  };

  const clearEmployee = async () => {
    setBase((copy) => copy && new Base({ ...copy, manager: null }));
    // The saved connection keeps its last employee: only the current one forgets it.
    await saveBaseField((b) => (b.manager = null));
  };

  const chooseSlotLength = async () => {
    const value = await new PickerComponent().picker(SLOT_LENGTHS);
    if (value === undefined) return;
    setBase((copy) => copy && new Base({ ...copy, intervalTime: value }));
    const saved = await saveBaseField((b) => (b.intervalTime = value));
    await updateBases(saved?.id ?? null, (b) => (b.intervalTime = value));
  };

  const switchCallTracking = async (event: IonToggleCustomEvent<ToggleChangeEventDetail>) => {
    const on = event.detail.checked;
    // The switch shows the stored position; it moves only once that has changed.
    event.target.checked = isPhoneState;
    if (on && (await PermissionService.phoneState()) === 'denied') {
      await AlertComponent.support();
      return;
    }
    await PreferencesService.save(PrefKey.isPhoneState, on);
    if (on) await BackgroundService.init();
    else await BackgroundService.stop();
    bumpRedraw();
  };

  const run = (task: () => Promise<void>) => () => {
    task().catch((error: unknown) => reportFailure('Settings', error));
  };

  const managerName = base?.manager?.name;
  return (
    <IonPage className="settings-screen">
      <IonContent>
        <div className="settings-screen__column">
          <div style={kTitleStyle}>{EMPLOYEE_TITLE}</div>
          <div className="settings-screen__gap10" />
          <div className="settings-screen__button settings-screen__button--start">
            <button type="button" className="settings-screen__button-main" style={kSubTitleStyle} onClick={run(chooseEmployee)}>
              {managerName ? managerName : 'Выберите сотрудника'}
            </button>
            {base?.manager && (
              <button type="button" className="settings-screen__clear" aria-label="Убрать сотрудника" onClick={run(clearEmployee)}>
                <IonIcon icon={closeIcon} />
              </button>
            )}
          </div>

          <div className="settings-screen__gap20" />
          <div style={kTitleStyle}>Интервал времени записи по графику</div>
          <div className="settings-screen__gap10" />
          <div className="settings-screen__button">
            <button type="button" className="settings-screen__button-main" style={kSubTitleStyle} onClick={run(chooseSlotLength)}>
              {`${base?.intervalTime ?? ''} мин`}
            </button>
          </div>

          <div className="settings-screen__gap20" />
          <div className="settings-screen__row">
            <span style={kTitleStyle}>Включить отслеживание звонков</span>
            <IonToggle
              className="settings-screen__switch"
              aria-label="Включить отслеживание звонков"
              checked={isPhoneState}
              onIonChange={(event) => run(() => switchCallTracking(event))()}
            />
          </div>

          <div className="settings-screen__gap20" />
          <button type="button" className="settings-screen__delete" onClick={run(confirmAccountDeletion)}>
            Удалить аккаунт
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Kept outside the component so that NavigatorView receives the same function on each draw.
 */
const settingsRoot = () => <SettingsPage />;

/** The tab "Настройки". */
export function SettingsScreen() {
  return <NavigatorView navigatorKey={settingsNavigatorKey} root={settingsRoot} handleBackButton={false} />;
}

