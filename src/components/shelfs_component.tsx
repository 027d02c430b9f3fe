import { useState } from 'react';
import type { Shelf } from '../models/shelf';
import { fetchShelves } from '../services/catalogue_requests';
import { PreferencesService } from '../services/preferences_service';
import { useRedraw, useRequest } from '../utils/use_request';
import { nameMatches } from './category_tree';
import { openChoiceDialog } from './choice_dialog';
import { ChoicePickerFrame, type ChoicePickerStatus } from './choice_picker_frame';
import { useTextController } from './text_controller';
import { useIdChoice } from './use_id_choice';

export interface ShelfsComponentProps {
  /** The shelf ids chosen at the start, joined by ","; "" for none. */
  ids: string;
  single: boolean;
  /** Multiple choice closes with the chosen ids joined by ","; single choice with the picked shelf. */
  close: (result?: string | Shelf) => void;
}

/** Opens the shelf picker: multiple choice yields the chosen ids joined by ",", single choice the shelf. */
export function openShelfsComponent(ids: string, single: false): Promise<string | undefined>;
export function openShelfsComponent(ids: string, single: true): Promise<Shelf | undefined>;
export function openShelfsComponent(ids: string, single: boolean): Promise<string | Shelf | undefined> {
  return openChoiceDialog<string | Shelf>('Полка', (close) => <ShelfsComponent ids={ids} single={single} close={close} />);
}

/** The shelves of the connection's office, to tick one or several. */
export function ShelfsComponent({ ids, single, close }: ShelfsComponentProps) {
  const [officeId] = useState(() => PreferencesService.receiveBase()?.office?.id ?? null);
  const search = useTextController();
  const [redraw, bump] = useRedraw();
  const { chosen, selectAll, onTick, onSelectAll, apply } = useIdChoice<Shelf>(ids, single, close, bump);
  const answer = useRequest(redraw, () => fetchShelves(officeId));

  const shelves = answer.data ?? [];
  const status: ChoicePickerStatus = answer.status === 'failed' ? 'failed' : answer.data ? 'ready' : 'waiting';

  return (
    <ChoicePickerFrame
      title="Полка"
      status={status}
      selectAll={selectAll}
      onSelectAll={(on) => onSelectAll(on, shelves.map((s) => s.id))}
      search={search}
      onSearchEdit={bump}
      onApply={apply}
      onCancel={() => close()}
    >
      {shelves.map((shelf, index) =>
        nameMatches(shelf.name, search.text) ? (
          <label key={index} className="choice-picker__row">
            <span className="choice-picker__name">{shelf.name}</span>
            <input
              type="checkbox"
              className="choice-picker__check"
              checked={chosen.includes(shelf.id)}
              onChange={(event) => onTick(shelf, event.target.checked)}
            />
          </label>
        ) : null,
      )}
    </ChoicePickerFrame>
  );
}
