/*
 * Draws two buttons side by side and passes each press straight to the matching callback. It holds
 * no state and closes nothing itself, so the caller decides what follows.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { checkboxOutline, closeCircleOutline } from 'ionicons/icons';
import './apply_or_cancel_component.css';

export interface ApplyOrCancelComponentProps {
  onApply: () => void;
  onCancel: () => void;
}

/** The pair "Применить" / "Отмена" that ends the pickers and filter dialogs. */
export function ApplyOrCancelComponent({ onApply, onCancel }: ApplyOrCancelComponentProps) {
  // The explicit button type keeps a press from submitting a surrounding form, and ion-activatable
  // marks the element that the ripple inside it responds to.
  return (
    <div className="apply-or-cancel">
      <button type="button" className="raised-button raised-button--apply ion-activatable" onClick={onApply}>
        <IonIcon icon={checkboxOutline} aria-hidden="true" />
        Применить
        <IonRippleEffect />
      </button>
      <button type="button" className="raised-button raised-button--cancel ion-activatable" onClick={onCancel}>
        <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        Отмена
        <IonRippleEffect />
      </button>
    </div>
  );
}
