/*
 * Draws a back arrow that pops the current screen with no result. The click handler does not wait
 * for the pop, so a rejection is caught and passed to reportFailure instead of going unhandled.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useNavigator } from '../utils/navigation';
import './back_component.css';
import './icon_button.css';
import { reportFailure } from '../utils/report_failure';

/** The iOS-style back arrow that closes the current screen. */
export function BackComponent() {
  const navigator = useNavigator();
  return (
    <button type="button" className="cupertino-button back-component" aria-label="Назад" onClick={() => void navigator.pop().catch((e: unknown) => reportFailure('back_component: pop', e))}>
      <IonIcon icon={chevronBack} aria-hidden="true" />
    </button>
  );
}
