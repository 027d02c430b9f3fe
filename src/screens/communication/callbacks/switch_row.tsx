import { IonToggle } from '../../../components/ionic_deferred/ion_toggle';

/** A label with a switch at its right, as the call-back requests draw their filters and marks. */
export function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <IonToggle
      className="switch-row"
      justify="space-between"
      checked={checked}
      onIonChange={(event) => onChange(event.detail.checked)}
    >
      {label}
    </IonToggle>
  );
}
