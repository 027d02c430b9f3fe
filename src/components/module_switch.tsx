import { IonToggle } from './ionic_deferred/ion_toggle';
import type { ReactNode } from 'react';
import './module_switch.css';

export interface ModuleSwitchProps {
  /** The screen's own class, for what differs from the shared look. */
  className: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The small track shrinks about its own centre instead of the row's right edge. */
  centredTrack?: boolean;
  /** The label, at the left of the switch. */
  children: ReactNode;
}

/** A filter switch of a module screen's top: its label at the left, the small track at the right. */
export function ModuleSwitch({ className, checked, onChange, centredTrack = false, children }: ModuleSwitchProps) {
  return (
    <IonToggle
      className={`module-switch ${centredTrack ? 'module-switch--centred-track ' : ''}${className}`}
      mode="ios"
      justify="space-between"
      checked={checked}
      onIonChange={(event) => onChange(event.detail.checked)}
    >
      {children}
    </IonToggle>
  );
}
