/** "/method/orders/GetOrderListDetails" (orders by period or search, and one order's lines) and the customer's balance. */

import {
  allOrders,
  isIssued,
  lineRows,
  orderById,
  orderRow,
  ordersOfDay,
  totalOf,
  type Order,
} from '../data/orders.ts';
import { eachDay, parseYmd } from '../lib/dates.ts';
import { fold } from '../lib/fold.ts';
import { money } from '../lib/money.ts';
import { seeded } from '../lib/random.ts';
import { flag, idList, MethodError, text, type Method } from './types.ts';

function ofPeriod(d1: unknown, d2: unknown): Order[] {
  const from = parseYmd(d1);
  const to = parseYmd(d2);
  if (!from || !to) throw new MethodError('Неверно указан период: ожидаются даты "date1" и "date2" в формате ГГГГ-ММ-ДД');
  return eachDay(from, to).reverse().flatMap(ordersOfDay);
}

function byNumber(query: string): (o: Order) => boolean {
  const q = fold(query.trim());
  return (o) => fold(o.number).includes(q) || String(o.id) === q;
}

function byGoods(query: string): (o: Order) => boolean {
  const q = fold(query.trim());
  return (o) => o.lines.some((l) => [l.name, l.article, l.brand].some((t) => fold(t).includes(q)));
}

/** "limit" rows of the page "limitPos" (1 for the first page); the whole list without "limit". */
function page<T>(rows: T[], limit: unknown, limitPos: unknown): T[] {
  if (limit === undefined) return rows;
  const size = Number(limit);
  const position = Number(limitPos ?? 1);
  if (!Number.isInteger(size) || size < 1 || !Number.isInteger(position) || position < 1) {
    throw new MethodError('Неверные параметры постраничного вывода "limit" и "limitPos"');
  }
  return rows.slice((position - 1) * size, position * size);
}

/**
 * The lines of the orders in "ArrayDocs" when "GroupByDocNumber" is 0; otherwise one row per order,
 * found by "ByDate" ("date1", "date2"), "ByOrderNumber", "MultiSearch" (goods) or "ByCustID", with
 * "ShowArh", "HideIssued" and paging by "limit" and "limitPos".
 */
const getOrderListDetails: Method = ({ jparams }) => {
  if (jparams.GroupByDocNumber === 0 || jparams.GroupByDocNumber === '0') {
    return idList(jparams.ArrayDocs).flatMap((id) => {
      const order = orderById(id);
      return order ? lineRows(order) : [];
    });
  }
  let orders: Order[];
  if (flag(jparams.ByDate)) orders = ofPeriod(jparams.date1, jparams.date2);
  else if (jparams.ByOrderNumber !== undefined) orders = allOrders().filter(byNumber(text(jparams.ByOrderNumber)));
  else if (jparams.MultiSearch !== undefined) orders = allOrders().filter(byGoods(text(jparams.MultiSearch)));
  else if (jparams.ByCustID !== undefined) orders = allOrders().filter((o) => o.customer.id === text(jparams.ByCustID));
  else throw new MethodError('Не указан способ отбора заказов');
  if (!flag(jparams.ShowArh)) orders = orders.filter((o) => !o.archived);
  if (flag(jparams.HideIssued)) orders = orders.filter((o) => !isIssued(o));
  return page(orders, jparams.limit, jparams.limitPos).map(orderRow);
};

/**
 * jparams "type" ("Balance"), "id_rbCounterparts", "id_rbCurrency", "id_rbFirms" (null: every firm).
 * A customer with no orders has no balance record: an empty list. No debt leaves "onDebtFull" out.
 */
const financeCustomers: Method = ({ jparams }) => {
  if (jparams.type !== 'Balance') throw new MethodError('Неизвестный тип запроса баланса');
  const customerId = text(jparams.id_rbCounterparts);
  const firmId = text(jparams.id_rbFirms);
  const orders = allOrders().filter((o) => o.customer.id === customerId && (firmId === '' || o.firmId === firmId));
  if (orders.length === 0) return [];
  const active = orders.filter((o) => !isIssued(o));
  const debt = active.reduce((sum, o) => sum + totalOf(o), 0);
  const prepaid = seeded(`balance:${customerId}:${firmId}`).int(0, 20) * 50_000;
  return [
    {
      onBalance: money(prepaid - debt),
      onActiveOrders: String(active.length),
      ...(debt > 0 ? { onDebtFull: money(debt) } : {}),
    },
  ];
};

export const orderMethods: Record<string, Method> = {
  '/method/orders/GetOrderListDetails': getOrderListDetails,
  '/method/any/financeCustomers': financeCustomers,
};
