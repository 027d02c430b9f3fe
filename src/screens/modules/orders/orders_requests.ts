import { goodsLineOf, type GoodsLine } from '../../../models/goods_line';
import { decimalOf, firstRow, listOf, textOf, type JsonMap } from '../../../models/json';
import { ApiService, LIST_RESULT } from '../../../services/api_service';
import { searchCounterparts } from '../../../services/counterparts_requests';
import { formatDate } from '../../../utils/dates';
import { tint } from '../../../utils/hexcolor';

export const ORDERS_PATH = '/method/orders/GetOrderListDetails';
export const FINANCE_CUSTOMERS_PATH = '/method/any/financeCustomers';

/** Rows of a full page of the period and goods lists. */
export const ORDERS_PAGE_SIZE = 25;

/** One order of the list, with the row as the back office delivered it. */
export interface Order {
  row: JsonMap;
  docNumber: string | null;
  docDate: string | null;
  customerName: string | null;
  phone: string | null;
  total: string | null;
  /** Goods wait to be handed out and nothing is still in work. */
  readyToIssue: boolean;
}

export interface OrderFilters {
  showArh: boolean;
  hideIssued: boolean;
}

const bit = (on: boolean): number => (on ? 1 : 0);
const day = (date: Date): string => formatDate(date, 'yyyy-MM-dd');

export function periodBody(filters: OrderFilters, dateFrom: Date, dateTo: Date, page: number) {
  return {
    GroupByDocNumber: 1,
    ByDate: 1,
    HideIssued: bit(filters.hideIssued),
    ShowArh: bit(filters.showArh),
    date1: day(dateFrom),
    date2: day(dateTo),
    MyOnly: 0,
    TZ: 0,
    ShowSales: 0,
    limit: ORDERS_PAGE_SIZE,
    limitPos: page,
  };
}

export function orderNumberBody(filters: OrderFilters, text: string) {
  return { GroupByDocNumber: 1, ByOrderNumber: text, ShowArh: bit(filters.showArh), MyOnly: '0' };
}

export function goodsBody(filters: OrderFilters, text: string, page: number) {
  return {
    GroupByDocNumber: 1,
    HideIssued: bit(filters.hideIssued),
    ShowArh: bit(filters.showArh),
    MultiSearch: text,
    MyOnly: 0,
    TZ: 0,
    ShowSales: 0,
    limit: ORDERS_PAGE_SIZE,
    limitPos: page,
  };
}

export function customerBody(filters: OrderFilters, customerId: string | null) {
  return {
    GroupByDocNumber: 1,
    HideIssued: bit(filters.hideIssued),
    ShowArh: bit(filters.showArh),
    ByCustID: customerId ?? '',
    MyOnly: '0',
    TZ: '0',
    ShowSales: '1',
  };
}

export type OrdersBody =
  | ReturnType<typeof periodBody>
  | ReturnType<typeof orderNumberBody>
  | ReturnType<typeof goodsBody>
  | ReturnType<typeof customerBody>;

// A tint rule on numbers: an absent or unreadable count reads as no goods of that kind.
function isReadyToIssue(row: JsonMap): boolean {
  return (decimalOf(row, 'QrtToIssue') ?? 0) > 0 && decimalOf(row, 'QrtActive') === 0;
}

export function orderOf(row: JsonMap): Order {
  return {
    row,
    docNumber: textOf(row, 'doc_number'),
    docDate: textOf(row, 'doc_date'),
    customerName: textOf(row, 'rbCounterparts_view'),
    phone: textOf(row, 'phone_formated'),
    total: textOf(row, 'total'),
    readyToIssue: isReadyToIssue(row),
  };
}

/** A page of orders; an answer of nothing fails the page. */
export async function fetchOrders(body: OrdersBody): Promise<Order[]> {
  const orders = listOf(await ApiService.post(ORDERS_PATH, body, LIST_RESULT), orderOf, ORDERS_PATH);
  if (orders === null) throw new Error(`${ORDERS_PATH}: no list in the answer`);
  return orders;
}

/** The ids of the customers a text finds, in the order received; null when the answer is nothing. */
export async function lookUpCustomers(text: string, firmId: string | null): Promise<string[] | null> {
  const customers = await searchCounterparts(text, firmId);
  return customers && customers.map((customer) => customer.id ?? '');
}

export interface Balance {
  onBalance: string | null;
  onActiveOrders: string | null;
  onDebtFull: string | null;
}

/** The id of the order's customer, as the back office delivered it. */
function counterpartyOf(row: JsonMap): string | number | null {
  const value = row.id_rbCounterparts;
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

export function balanceBody(order: Order, firmId: string | null) {
  return { type: 'Balance', id_rbCounterparts: counterpartyOf(order.row), id_rbCurrency: 0, id_rbFirms: firmId };
}

/** The customer's balance; null when the answer is nothing or holds no record. */
export async function fetchBalance(order: Order, firmId: string | null): Promise<Balance | null> {
  const row = firstRow(await ApiService.post(FINANCE_CUSTOMERS_PATH, balanceBody(order, firmId)));
  if (!row) return null;
  return { onBalance: textOf(row, 'onBalance'), onActiveOrders: textOf(row, 'onActiveOrders'), onDebtFull: textOf(row, 'onDebtFull') };
}

export function orderLinesBody(order: Order) {
  return { isWebsiteQuery: 1, GroupByDocNumber: 0, ArrayDocs: textOf(order.row, 'id_jrDocs') ?? '', ShowArh: 1, ShowSales: 1 };
}

export interface OrderLine extends GoodsLine {
  stateName: string | null;
  /** The line's colour at 10 % opacity, as CSS. */
  tint: string;
}

export function orderLineOf(row: JsonMap): OrderLine {
  return {
    ...goodsLineOf(row),
    stateName: textOf(row, 'StateName'),
    // An absent or unreadable colour gives the grey card of black at 10 %.
    tint: tint(textOf(row, 'color_web'), 0.1, '#000000'),
  };
}

/** The order's lines; null when the answer is nothing. */
export async function fetchOrderLines(order: Order): Promise<OrderLine[] | null> {
  return listOf(await ApiService.post(ORDERS_PATH, orderLinesBody(order), LIST_RESULT), orderLineOf, ORDERS_PATH);
}
