// The orders list's first page, sent from the tap on the tile "Заказы", so that it travels while
// the module's screen is being drawn; the list takes the answer once, in place of sending the
// same request from its first effect.
import { weekLater } from '../../../utils/dates';
import { HeldAnswer } from '../../../utils/held_answer';
import { fetchOrders, periodBody, type Order, type OrderFilters, type OrdersBody } from './orders_requests';

/** What the list shows when it opens: this week's orders, without the archive and with the issued ones. */
export function openingPeriod(now: Date): OrderFilters & { dateFrom: Date; dateTo: Date } {
  return { showArh: false, hideIssued: false, dateFrom: now, dateTo: weekLater(now) };
}

const started = new HeldAnswer<Order[]>();

/** Sends the first page of the list about to open; one started before and not taken is dropped. */
export function startOrders(): void {
  const period = openingPeriod(new Date());
  const body = periodBody(period, period.dateFrom, period.dateTo, 1);
  started.hold(JSON.stringify(body), fetchOrders(body));
}

/** The started answer when its request is this very body and it has not been taken; otherwise null. */
export function takeStartedOrders(body: OrdersBody): Promise<Order[]> | null {
  return started.take(JSON.stringify(body));
}
