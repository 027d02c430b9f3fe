import { IonSpinner } from '@ionic/react';
import { IonToggle } from './ionic_deferred/ion_toggle';
import { useRef, type ReactNode } from 'react';
import { ApplyOrCancelComponent } from './apply_or_cancel_component';
import { useDismissKeys } from './choice_dialog';
import { SearchComponent } from './search_component';
import type { TextController } from './text_controller';

export type ChoicePickerStatus = 'waiting' | 'failed' | 'ready';

export interface ChoicePickerFrameProps {
  title: string;
  status: ChoicePickerStatus;
  selectAll: boolean;
  /** Answers whether the switch takes the change; a refused change flips it back. */
  onSelectAll: (on: boolean) => boolean;
  search: TextController;
  onSearchEdit: () => void;
  onApply: () => void;
  onCancel: () => void;
  /** The rows. */
  children: ReactNode;
}

/**
 * What both choice pickers show: the title, "Выбрать все", the search, their rows and the apply
 * and cancel pair; only a spinner before a readable answer, only "Error" after a failed one.
 */
export function ChoicePickerFrame(props: ChoicePickerFrameProps) {
  const { status, onCancel } = props;
  const root = useRef<HTMLDivElement>(null);
  useDismissKeys(root, onCancel);

  // One root element in every state, so that the back key finds the picker whatever it shows.
  return (
    <div ref={root} className={status === 'ready' ? 'choice-picker' : 'choice-picker choice-picker--waiting'}>
      {status === 'waiting' && <IonSpinner name="circular" color="primary" />}
      {status === 'failed' && <span>Error</span>}
      {status === 'ready' && <Content {...props} />}
    </div>
  );
}

function Content({ title, selectAll, onSelectAll, search, onSearchEdit, onApply, onCancel, children }: ChoicePickerFrameProps) {
  return (
    <>
      <h2 className="choice-picker__title">{title}</h2>
      <IonToggle
        className="choice-picker__all"
        mode="ios"
        justify="space-between"
        checked={selectAll}
        onIonChange={(event) => {
          if (!onSelectAll(event.detail.checked)) event.target.checked = selectAll;
        }}
      >
        Выбрать все
      </IonToggle>
      <SearchComponent controller={search} hint="Поиск..." onChanged={onSearchEdit} />
      <div className="choice-picker__list">{children}</div>
      <ApplyOrCancelComponent onApply={onApply} onCancel={onCancel} />
    </>
  );
}
