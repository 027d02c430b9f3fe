/*
 * Draws one call-back request as a card that hands its whole row to onOpen when tapped. The card
 * is memoised, so a redraw of the list skips it while both row and onOpen stay the same objects; a
 * caller passing a fresh onOpen each time would lose that.
 */
import checkIcon from '@assets/images/check.svg';
import closeIcon from '@assets/images/close.svg';
import { memo } from 'react';
import { CardPhoneButton } from '../../../components/card_phone_button';
import type { RequestRow } from './callback_requests';

/**
 * The icon alone carries the state, so the alt text spells it out, for example "Обработано: да".
 */
function Mark({ on, label }: { on: boolean; label: string }) {
  return <img className="request-card__mark" src={on ? checkIcon : closeIcon} alt={`${label}: ${on ? 'да' : 'нет'}`} />;
}

/** One request of the list: subject, customer and assignment; its phone opens the dialer. */
export const RequestCard = memo(function RequestCard({ row, onOpen }: { row: RequestRow; onOpen: (row: RequestRow) => void }) {
  // Texts the back office left out are drawn as empty strings, which keeps the layout's three
  // lines in place.
  return (
    <div role="button" tabIndex={0} className="request-card ion-activatable" onClick={() => onOpen(row)}>
      <div className="request-card__row">
        <span className="request-card__subject">{row.subject ?? ''}</span>
        <span className="request-card__date">{row.dateIns ?? ''}</span>
        <Mark on={row.isFixed} label="Обработано" />
        <Mark on={row.isInform} label="Информирован" />
      </div>
      <div className="request-card__row">
        <span className="request-card__light">{row.customerName ?? ''}</span>
        <CardPhoneButton className="request-card__phone" phone={row.phone} />
      </div>
      <div className="request-card__row">
        <span className="request-card__light">{row.officeName ?? ''}</span>
        <span className="request-card__manager">{row.managerName ?? ''}</span>
      </div>
    </div>
  );
});
