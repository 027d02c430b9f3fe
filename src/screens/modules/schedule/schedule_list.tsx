import { memo, useCallback, type RefObject } from 'react';
import { WindowedList } from '../../../components/windowed_list';
import { ScheduleCard } from './schedule_card';
import type { ScheduleRow } from './schedule_requests';
import './schedule_list.css';

export interface ListedRow {
  row: ScheduleRow;
  key: string;
}

interface ScheduleListProps {
  /** The answer's rows less those swiped away. */
  rows: readonly ListedRow[];
  /** The screen's scroll area, which the cards are windowed in. */
  content: RefObject<HTMLIonContentElement | null>;
  onOpen: (row: ScheduleRow) => void;
  confirmDelete: () => Promise<boolean>;
  onDeleted: (row: ScheduleRow) => void;
  /** A press on a card, before the card's own handlers. */
  onPress: () => void;
}

const keyOf = (listed: ListedRow) => listed.key;

/** The cards of an answer, those near the view drawn; this list redraws alone, not the screen around it. */
export const ScheduleList = memo(function ScheduleList({ rows, content, onOpen, confirmDelete, onDeleted, onPress }: ScheduleListProps) {
  const renderCard = useCallback(
    ({ row }: ListedRow) => <ScheduleCard row={row} onOpen={onOpen} confirmDelete={confirmDelete} onDeleted={onDeleted} />,
    [onOpen, confirmDelete, onDeleted],
  );
  return (
    <div className="schedule-list__cards" onPointerDownCapture={onPress}>
      <WindowedList rows={rows} renderRow={renderCard} rowKey={keyOf} scroller={content} estimatedRowPx={200} rowClassName="schedule-list__row" />
    </div>
  );
});
