/*
 * Shows a single order from the passed-in object plus two requests, one for the balance and one
 * for the lines. Neither request waits for the other's data, and each section is drawn once its
 * own data is there.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { GoodsLineCard } from '../../../components/goods_line_card';
import { HeaderComponent } from '../../../components/header_component';
import { ModuleBackdrop } from '../../../components/module_backdrop';
import { PreferencesService } from '../../../services/preferences_service';
import { useRedraw, useRequest } from '../../../utils/use_request';
import { OrderSummary } from './order_card';
import { fetchBalance, fetchOrderLines, type Balance, type Order, type OrderLine } from './orders_requests';
import './orders.css';

function BalanceCard({ balance }: { balance: Balance }) {
  // The parentheses matter: + binds tighter than ??, so without them a present balance would lose
  // its currency suffix. A null balance reads "0 р.", while an empty string would stay empty
  // before the suffix.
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
 * The status row stays even when stateName is null; only its value is blank.
 */
function LineCard({ line }: { line: OrderLine }) {
  return (
    <GoodsLineCard
      line={line}
      look="block"
      className="order-line"
      tint={line.tint}
      missingName="123"
      missingTotal="0"
      rows={[['статус:', line.stateName ?? '']]}
    />
  );
}

/** One order: the customer's balance, the order as the list showed it, and its lines. */
export function OrderScreen({ order }: { order: Order }) {
  // The initializer runs on the first render only, so the firm id stays the same for as long as
  // the screen is mounted; it is null when no base or firm is stored.
  const [firmId] = useState(() => PreferencesService.receiveBase()?.firm?.id ?? null);
  const [redraw] = useRedraw();
  const balance = useRequest(redraw, () => fetchBalance(order, firmId));
  const lines = useRequest(redraw, () => fetchOrderLines(order));

  // The title and summary need only the order prop, so they draw before either request finishes.
  // An empty line list is still truthy and gives an empty container.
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
