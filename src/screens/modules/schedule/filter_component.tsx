/*
 * Lists an office's bays as checkboxes and hands the ticked ids back as one comma-joined string.
 * The ticks start from the ids passed in and live in local state until Apply, so cancelling leaves
 * the caller's filter as it was.
 */
import { IonCheckbox, IonContent, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { ApplyOrCancelComponent } from '../../../components/apply_or_cancel_component';
import { tick, untick } from '../../../components/chosen_ids';
import { PreferencesService } from '../../../services/preferences_service';
import { useRedraw, useRequest } from '../../../utils/use_request';
import { fetchBoxes } from './schedule_requests';
import './schedule_dialogs.css';
import './filter_component.css';

interface FilterComponentProps {
  /** The chosen bay ids joined by ","; empty when none. */
  ids: string;
  /**
   * An empty string means applied with no bay ticked, undefined means cancelled; a caller that
   * tests for truthiness would confuse the two.
   */
  close: (ids?: string) => void;
}

/**
 * The empty string needs its own case because ''.split(',') gives [''], a list with one empty id,
 * and not an empty list; '3,7' gives ['3', '7'].
 */
const initialIds = (ids: string): string[] => (ids === '' ? [] : ids.split(','));

/** The bays of the office, ticked to narrow the schedule; only "Применить" hands the ticks back. */
export function FilterComponent({ ids, close }: FilterComponentProps) {
  const [officeId] = useState(() => PreferencesService.receiveBase()?.office?.id ?? null);
  const [chosenIds, setChosenIds] = useState<readonly string[]>(() => initialIds(ids));
  const [redraw, bump] = useRedraw();
  const answer = useRequest(redraw, () => fetchBoxes(officeId));

  const toggle = (id: string, on: boolean) => {
    // Works from the latest list and not the rendered one, so two quick toggles both count.
    setChosenIds((before) => (on ? tick(before, id, false) : untick(before, id)));
    bump();
  };

  // Must stay below the hooks, which have to run in the same order on every render, waiting or
  // not.
  if (answer.status !== 'done') {
    return (
      <div className="schedule-dialog schedule-dialog--waiting">
        <IonSpinner name="circular" />
      </div>
    );
  }
  return (
    <div className="schedule-dialog">
      <div className="filter-dialog__title">Фильтр</div>
      <IonContent className="filter-dialog__list">
        {answer.data.map((box, index) => {
          const id = box.id ?? '';
          return (
            <IonCheckbox
              key={index}
              className="filter-dialog__row"
              justify="space-between"
              checked={chosenIds.includes(id)}
              onIonChange={(event) => toggle(id, event.detail.checked)}
            >
              {box.name ?? ''}
            </IonCheckbox>
          );
        })}
      </IonContent>
      <ApplyOrCancelComponent onApply={() => close(chosenIds.join(','))} onCancel={() => close()} />
    </div>
  );
}
