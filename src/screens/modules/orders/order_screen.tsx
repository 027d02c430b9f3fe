/*
 * Shows one order in detail from the Order object that the list already holds. The header and
 * summary draw at once from that object, while the customer's balance and the order's lines come
 * from two separate requests. Each of those blocks appears only once its own data is there, so a
 * missing balance does not hold back the lines.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { HeaderComponent } from '../../../components/header_component';
import { ModuleBackdrop } from '../../../components/module_backdrop';
import { PreferencesService } from '../../../services/preferences_service';
import { useRedraw, useRequest } from '../../../utils/use_request';
import { OrderSummary } from './order_card';
import { fetchBalance, fetchOrderLines, type Balance, type Order, type OrderLine } from './orders_requests';
import './orders.css';

/**
 * The amounts are text and are shown as received, without number formatting. Only null falls back
 * to zero: an onBalance of null reads "0 р.", while "1500" reads "1500 р.".
 */
function BalanceCard({ balance }: { balance: Balance }) {
  return (
    <div className="order-balance">
      <div className="order-balance__row">
        <span>Баланс:</span>
        <span>{(balance.onBalance ?? '0') + ' р.'}</span>
      </div>
      <div className="order-balance__row">
        <span>Активные заказы:</span>
        <span>{balance.onActiveOrders ?? '0'}</span>
      </div>
      <div className="order-balance__row">
        <span>Долг:</span>
        <span>{(balance.onDebtFull ?? '0') + ' р.'}</span>
      </div>
    </div>
  );
}

/**
 * The tint is a complete CSS colour made in orderLineOf, such as rgba(39, 174, 96, 0.1) for
 * #27AE60, and it differs per line, hence the inline style instead of a class.
 */
function LineCard({ line }: { line: OrderLine }) {
  return (
    <div className="order-line" style={{ background: line.tint }}>
      <div className="order-line__name">{line.name ?? '123'}</div>
      <div className="order-line__parts">
        <div className="order-line__goods">
          <span className="order-line__code">{`${line.artCode ?? ''}, ${line.artBrand ?? ''}`}</span>
          <span className="order-line__shelf">{'полка: ' + (line.shelf ?? '')}</span>
        </div>
        <div className="order-line__qty">
          <span className="order-line__qty-value">{line.qty ?? ''}</span>
          <span className="order-line__unit">шт</span>
        </div>
        <div className="order-line__cost">{(line.cost ?? '') + ' р.'}</div>
      </div>
      <div className="order-line__row order-line__sum">
        <span>сумма:</span>
        <span>{(line.total ?? '0') + ' р.'}</span>
      </div>
      <div className="order-line__row order-line__state">
        <span>статус:</span>
        <span>{line.stateName ?? ''}</span>
      </div>
    </div>
  );
}

/** One order: the customer's balance, the order as the list showed it, and its lines. */
export function OrderScreen({ order }: { order: Order }) {
  // Read once through the state initializer, so the firm stays the same for the life of the
  // screen. It is null when no base is stored or the base has no firm, and the balance request
  // then carries a null id_rbFirms.
  const [firmId] = useState(() => PreferencesService.receiveBase()?.firm?.id ?? null);
  const [redraw] = useRedraw();
  // Resolves to null when the answer holds no record, and the balance card is then left out
  // instead of showing zeros.
  const balance = useRequest(redraw, () => fetchBalance(order, firmId));
  // An answer that is not a list gives null and no lines block, while an empty list still draws
  // the block, with nothing in it.
  const lines = useRequest(redraw, () => fetchOrderLines(order));

  return (
    <IonPage className="order-screen">
      <IonContent className="order-screen__content">
        <ModuleBackdrop />
        <div className="order-screen__column">
          <div className="order-screen__header">
            <HeaderComponent title={'Заказ №' + (order.docNumber ?? '')} showBack />
          </div>
          {balance.data && <BalanceCard balance={balance.data} />}
          <div className="order-screen__summary">
            <div className="order-card order-card--ready order-card--summary">
              <OrderSummary order={order} />
            </div>
          </div>
          {lines.data && (
            <div className="order-lines">
              {lines.data.map((line, index) => (
                <LineCard key={index} line={line} />
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
