import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRef } from 'react';
import { closeNearest, useNearestNavigator } from './nearest_navigator';
import './icon_button.css';

export interface CloseComponentProps {
  /** The cross's colour, as CSS. */
  color: string;
}

/** A cross that closes the dialog it stands in, or else the current screen. */
export function CloseComponent({ color }: CloseComponentProps) {
  const navigator = useNearestNavigator();
  const button = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={button}
      type="button"
      className="cupertino-button"
      aria-label="Закрыть"
      onClick={() => closeNearest(button.current, navigator)}
    >
      <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 30, color }} />
    </button>
  );
}
