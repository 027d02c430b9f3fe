/*
 * Renders an order as text rows and as a clickable list card that hands the same order object back
 * through onOpen. The three rows are separate from the card, so the details screen can show them
 * without the click handling. Because the card is memoized, it redraws only when order or onOpen
 * is a different reference, so the caller has to keep onOpen stable.
 */
import { memo } from 'react';
import { CardPhoneButton } from '../../../components/card_phone_button';
import type { Order } from './orders_requests';
import './orders.css';

/** The three rows that the list's card and the details' summary share. */
export function OrderSummary({ order }: { order: Order }) {
  return (
    <>
      <div className="order-card__row">
        <span className="order-card__number">Заказ {order.docNumber ?? ''}</span>
        <span className="order-card__date">{order.docDate ?? ''}</span>
      </div>
      <div className="order-card__row">
        <span className="order-card__customer">{order.customerName ?? ''}</span>
        <CardPhoneButton className="order-card__phone" phone={order.phone} />
      </div>
      <div className="order-card__row">
        <span className="order-card__total-label">сумма заказа:</span>
        <span className="order-card__total">{(order.total ?? '0') + ' р'}</span>
      </div>
    </>
  );
}

/** An order of the list: tinted while its goods wait to be handed out. */
export const OrderCard = memo(function OrderCard({ order, onOpen }: { order: Order; onOpen: (order: Order) => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={order.readyToIssue ? 'order-card order-card--ready' : 'order-card'}
      onClick={() => onOpen(order)}
      onKeyDown={(event) => {
        // A div with role="button" gets no key handling from the browser, so Enter has to be wired
        // to the click's action by hand.
        if (event.key === 'Enter') onOpen(order);
      }}
    >
      <OrderSummary order={order} />
    </div>
  );
});
