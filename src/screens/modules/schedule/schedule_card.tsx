import { memo } from 'react';
import { CardPhoneButton } from '../../../components/card_phone_button';
import { useSwipeToDelete } from '../../../components/card_swipe';
import type { ScheduleRow } from './schedule_requests';
import { cardDateText, tintOf } from './schedule_texts';
import './schedule_card.css';

interface ScheduleCardProps {
  row: ScheduleRow;
  onOpen: (row: ScheduleRow) => void;
  /** Asked before the card goes; true lets it go, anything else snaps it back. */
  confirmDelete: () => Promise<boolean>;
  onDeleted: (row: ScheduleRow) => void;
}

/** One appointment; a swipe from the right edge towards the left offers to delete it. */
function ScheduleCardView({ row, onOpen, confirmDelete, onDeleted }: ScheduleCardProps) {
  const swipe = useSwipeToDelete(confirmDelete, () => onDeleted(row), 'schedule card: delete');

  const phone = row.phone ?? '';
  // Few elements per card, the bin drawn by the card's own background: a block of ten mounts in a scrolling frame.
  return (
    <div className="schedule-card">
      <div
        role="button"
        tabIndex={0}
        {...swipe.cardProps('schedule-card__slide', () => onOpen(row))}
      >
        <div className="schedule-card__body" style={{ background: tintOf(row.status.colorWeb, 0.3) }}>
          <div className="schedule-card__line">
            <span className="schedule-card__subject">{row.subject ?? ''}</span>
            <span className="schedule-card__date">{cardDateText(row.start)}</span>
          </div>
          <div className="schedule-card__light">{row.box.name ?? ''}</div>
          <div className="schedule-card__line schedule-card__light">
            {row.customerName ?? ''}
            <CardPhoneButton className="schedule-card__phone" phone={phone} />
          </div>
          <div className="schedule-card__light">{row.body ?? ''}</div>
          <div className="schedule-card__line schedule-card__state">
            статус записи
            <span>{row.status.name ?? ''}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/** A redraw brings new rows; a card is drawn again only when its row or handlers change. */
export const ScheduleCard = memo(ScheduleCardView);
