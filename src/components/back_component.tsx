import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useNavigator } from '../utils/navigation';
import './back_component.css';
import './icon_button.css';

/** The iOS-style back arrow that closes the current screen. */
export function BackComponent() {
  const navigator = useNavigator();
  return (
    <button type="button" className="cupertino-button back-component" aria-label="Назад" onClick={() => void navigator.pop()}>
      <IonIcon icon={chevronBack} aria-hidden="true" />
    </button>
  );
}
