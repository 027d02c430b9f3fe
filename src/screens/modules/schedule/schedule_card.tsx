import deleteIcon from '@assets/images/delete_cart.svg';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { memo, useRef } from 'react';
import { textOf } from '../../../models/json';
import { DialerService } from '../../../services/dialer_service';
import { reportFailure } from '../../../utils/report_failure';
import type { ScheduleRow } from './schedule_requests';
import { cardDateText, tintOf } from './schedule_texts';

interface ScheduleCardProps {
  row: ScheduleRow;
  onOpen: (row: ScheduleRow) => void;
  /** Asked before the card goes; true lets it go, anything else snaps it back. */
  confirmDelete: () => Promise<boolean>;
  onDeleted: (row: ScheduleRow) => void;
}

const t = (row: ScheduleRow, key: string): string => textOf(row, key) ?? '';

/** One appointment; a swipe from the right edge offers to delete it. */
function ScheduleCardView({ row, onOpen, confirmDelete, onDeleted }: ScheduleCardProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const asking = useRef(false);

  // A full swipe and a tap on the revealed strip both ask; one question at a time.
  const ask = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (await confirmDelete()) onDeleted(row);
      else await sliding.current?.close();
    } finally {
      asking.current = false;
    }
  };
  const askFailed = (e: unknown) => reportFailure('schedule card: delete', e);

  const phone = t(row, 'phone_formated');
  return (
    <IonItemSliding ref={sliding} className="schedule-card">
      <IonItem lines="none" button detail={false} className="schedule-card__item" onClick={() => onOpen(row)}>
        <div className="schedule-card__body" style={{ background: tintOf(textOf(row, 'color_web'), 0.3) }}>
          <div className="schedule-card__line">
            <span className="schedule-card__subject">{t(row, 'subject')}</span>
            <span className="schedule-card__date">{cardDateText(row)}</span>
          </div>
          <div className="schedule-card__light">{t(row, 'StockBoxName')}</div>
          <div className="schedule-card__line">
            <span className="schedule-card__light">{t(row, 'CustomerName')}</span>
            <button
              type="button"
              className="schedule-card__phone"
              onClick={(event) => {
                event.stopPropagation();
                DialerService.dial(phone);
              }}
            >
              {phone}
            </button>
          </div>
          <div className="schedule-card__light">{t(row, 'body')}</div>
          <div className="schedule-card__line schedule-card__state">
            <span>статус записи</span>
            <span>{t(row, 'RStateName')}</span>
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => void ask().catch(askFailed)}>
        <IonItemOption expandable className="schedule-card__delete" aria-label="Удалить" onClick={() => void ask().catch(askFailed)}>
          <img src={deleteIcon} alt="" height={18} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** A redraw brings new rows; a card is drawn again only when its row or handlers change. */
export const ScheduleCard = memo(ScheduleCardView);
