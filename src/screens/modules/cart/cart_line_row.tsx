import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { memo, useRef } from 'react';
import { sameCartLine, type CartLine } from './cart_requests';
import { reportFailure } from '../../../utils/report_failure';

interface CartLineRowProps {
  line: CartLine;
  onTap: (line: CartLine) => void;
  /** Asked before the card leaves; true lets it go, false snaps it back. */
  confirmDelete: () => Promise<boolean>;
  onDeleted: (line: CartLine) => void;
}

/** One cart line as a card; a swipe from the right edge offers to delete it. */
function CartLineCard({ line, onTap, confirmDelete, onDeleted }: CartLineRowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const asking = useRef(false);

  // A full swipe and a tap on the revealed bin both ask; one question at a time.
  const ask = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (await confirmDelete()) onDeleted(line);
      else await sliding.current?.close();
    } finally {
      asking.current = false;
    }
  };

  return (
    <IonItemSliding ref={sliding} className="cart-line">
      <IonItem lines="none" button detail={false} className="cart-line__item" onClick={() => onTap(line)}>
        <div className="cart-line__card">
          <div className="cart-line__top">
            <div className="cart-line__texts">
              <div className="cart-line__name">{line.name ?? ''}</div>
              <div className="cart-line__sub">{`${line.code ?? ''}, ${line.brand ?? ''}`}</div>
              <div className="cart-line__sub">{`Полка: ${line.storPlace ?? ''}`}</div>
              {/* The label is written in Latin letters, as the back office's other clients show it. */}
              <div className="cart-line__sub">{`CHO: ${line.taxSystemCode ?? ''}`}</div>
            </div>
            <div className="cart-line__figures">
              <div className="cart-line__cost">{`${line.cost ?? ''} руб.`}</div>
              <div className="cart-line__qty">{`${line.qty ?? ''} шт`}</div>
            </div>
          </div>
          <div className="cart-line__sum">
            <span>Сумма</span>
            <span className="cart-line__total">{`${line.total ?? ''} р.`}</span>
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => void ask().catch((e: unknown) => reportFailure('cart_line_row: ask', e))}>
        <IonItemOption expandable className="cart-line__delete" aria-label="Удалить" onClick={() => void ask().catch((e: unknown) => reportFailure('cart_line_row: ask', e))}>
          <IonIcon slot="icon-only" icon={trash} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * Each reload brings new line records; a card whose line reads the same is not drawn again, so
 * adding one line to a long cart draws one card.
 */
export const CartLineRow = memo(
  CartLineCard,
  (before, after) =>
    sameCartLine(before.line, after.line) &&
    before.onTap === after.onTap &&
    before.confirmDelete === after.confirmDelete &&
    before.onDeleted === after.onDeleted,
);
