import { memo } from 'react';
import { ScheduleCard } from './schedule_card';
import type { ScheduleRow } from './schedule_requests';
import { useBatchedCount } from './use_batched_rows';
import './schedule_list.css';

export interface ListedRow {
  row: ScheduleRow;
  key: string;
}

interface ScheduleListProps {
  /** The whole answer: a new one draws again from its first batch. */
  answer: readonly ScheduleRow[];
  /** Its rows less those swiped away. */
  rows: readonly ListedRow[];
  onOpen: (row: ScheduleRow) => void;
  confirmDelete: () => Promise<boolean>;
  onDeleted: (row: ScheduleRow) => void;
  /** A press on a card, before the card's own handlers. */
  onPress: () => void;
}

/** The cards of an answer; each further batch draws this list alone, not the screen around it. */
export const ScheduleList = memo(function ScheduleList({ answer, rows, onOpen, confirmDelete, onDeleted, onPress }: ScheduleListProps) {
  const drawn = useBatchedCount(answer);
  return (
    <div className="schedule-list__cards" onPointerDownCapture={onPress}>
      {rows.slice(0, drawn).map(({ row, key }) => (
        <ScheduleCard key={key} row={row} onOpen={onOpen} confirmDelete={confirmDelete} onDeleted={onDeleted} />
      ))}
    </div>
  );
});
