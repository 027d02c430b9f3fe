/**
 * Customer orders: generated the same for every run from each day's date, over the past year and
 * the coming week. An order's goods move through states; its counts of goods waiting to be handed
 * out and still in work follow from its lines.
 */

import { addDays, dmy, hm, today, ymd } from '../lib/dates.ts';
import { money } from '../lib/money.ts';
import { seeded, type Random } from '../lib/random.ts';
import { CUSTOMERS, RETAIL_CUSTOMER_ID, type Customer } from './customers.ts';
import { GOODS } from './goods.ts';

export interface LineState {
  name: string;
  /** Hex colour text as the back office keeps it; null when the state has none. */
  color: string | null;
}

export const STATES = {
  new: { name: 'Новый', color: null },
  ordered: { name: 'Заказан у поставщика', color: '#2F80ED' },
  inWork: { name: 'В работе', color: '#F2994A' },
  ready: { name: 'Готов к выдаче', color: '#27AE60' },
  issued: { name: 'Выдан', color: '#828282' },
  cancelled: { name: 'Отменён', color: '#EB5757' },
} as const satisfies Record<string, LineState>;

export interface OrderLine {
  goodsId: string;
  name: string;
  article: string;
  brand: string;
  /** Null for services, which lie on no shelf. */
  shelf: string | null;
  qty: number;
  /** Kopecks per unit. */
  price: number;
  state: LineState;
}

export interface Order {
  /** A number, as the back office's documents table gives it. */
  id: number;
  number: string;
  /** "yyyy-MM-dd" and "HH:mm". */
  date: string;
  time: string;
  firmId: string;
  customer: Customer;
  lines: OrderLine[];
  archived: boolean;
}

/** Days of the past year before this many days ago are quieter: the shop has grown. */
const BUSY_DAYS = 30;
const ARCHIVE_AFTER_DAYS = 120;
const YEAR_DAYS = 365;
const WEEK_AHEAD = 7;

const SHELVES = ['А-01-1', 'А-01-3', 'А-02-2', 'Б-03-1', 'Б-04-4', 'В-01-2', 'В-05-3', 'Склад-12'];

const daysBetween = (from: Date, to: Date): number => Math.round((to.getTime() - from.getTime()) / 86_400_000);

/** Regulars come back more often than the rest; the retail customer orders now and then. */
function pickCustomer(rng: Random, firmId: string): Customer {
  const ofFirm = CUSTOMERS.filter((c) => c.firmIds.includes(firmId));
  const roll = rng.next();
  if (roll < 0.05) return CUSTOMERS.find((c) => c.id === RETAIL_CUSTOMER_ID) ?? rng.pick(ofFirm);
  const regulars = ofFirm.filter((c) => Number(c.id) <= 15 && c.id !== RETAIL_CUSTOMER_ID);
  return roll < 0.55 && regulars.length > 0 ? rng.pick(regulars) : rng.pick(ofFirm.filter((c) => c.id !== RETAIL_CUSTOMER_ID));
}

/** The state of a line, by how long ago its order was taken. */
function stateOf(rng: Random, age: number): LineState {
  const r = rng.next();
  if (age < 0) return r < 0.2 ? STATES.new : r < 0.7 ? STATES.ordered : STATES.inWork;
  if (age < 3) return r < 0.1 ? STATES.new : r < 0.45 ? STATES.ordered : r < 0.75 ? STATES.inWork : STATES.ready;
  if (age < 14) return r < 0.15 ? STATES.inWork : r < 0.5 ? STATES.ready : r < 0.95 ? STATES.issued : STATES.cancelled;
  return r < 0.04 ? STATES.ready : r < 0.95 ? STATES.issued : STATES.cancelled;
}

function generateLines(rng: Random, firmId: string, age: number): OrderLine[] {
  const services = GOODS.filter((g) => g.isService);
  const parts = GOODS.filter((g) => !g.isService);
  const lines: OrderLine[] = [];
  // The whole order moves together most of the time; now and then one line lags behind.
  const orderState = stateOf(rng, age);
  const wanted = rng.int(1, 4);
  for (let i = 0; i < wanted; i++) {
    const goods = firmId === '2' && i === 0 ? rng.pick(services) : rng.pick(parts);
    if (lines.some((l) => l.goodsId === goods.id)) continue;
    const cheap = goods.price < 100_000;
    lines.push({
      goodsId: goods.id,
      name: goods.name,
      article: goods.article,
      brand: goods.brand,
      shelf: goods.isService ? null : rng.pick(SHELVES),
      qty: goods.isService ? 1 : cheap ? rng.int(1, 4) : 1,
      price: goods.price,
      state: rng.next() < 0.8 ? orderState : stateOf(rng, age),
    });
  }
  return lines;
}

function generateDay(day: Date, now: Date): Order[] {
  const date = ymd(day);
  const age = daysBetween(day, now);
  const rng = seeded(`orders:${date}`);
  const busy = age < BUSY_DAYS;
  const count = busy ? rng.int(13, 17) : rng.int(5, 9);
  const digits = date.replaceAll('-', '');
  const orders: Order[] = [];
  let minute = 9 * 60 + rng.int(0, 30);
  for (let i = 0; i < count; i++) {
    const firmId = rng.next() < 0.65 ? '1' : '2';
    const lines = generateLines(rng, firmId, age);
    const settled = lines.every((l) => l.state === STATES.issued || l.state === STATES.cancelled);
    orders.push({
      id: Number(digits) * 100 + i + 1,
      number: `${firmId === '1' ? 'АМ' : 'СВ'}-${digits.slice(2)}-${String(i + 1).padStart(2, '0')}`,
      date,
      time: hm(minute),
      firmId,
      customer: pickCustomer(rng, firmId),
      lines,
      archived: age > ARCHIVE_AFTER_DAYS && settled,
    });
    minute = Math.min(minute + rng.int(10, 40), 20 * 60 + 50);
  }
  return orders;
}

const cache = new Map<string, Order[]>();

/** The orders taken on a day, newest first. */
export function ordersOfDay(day: Date): Order[] {
  const now = today();
  const key = `${ymd(day)}|${ymd(now)}`;
  let orders = cache.get(key);
  if (!orders) {
    orders = generateDay(day, now).reverse();
    if (cache.size > 2000) cache.clear();
    cache.set(key, orders);
  }
  return orders;
}

/** Every order of the past year and the coming week, newest first. */
export function allOrders(): Order[] {
  const now = today();
  const out: Order[] = [];
  for (let d = addDays(now, WEEK_AHEAD); d >= addDays(now, -YEAR_DAYS); d = addDays(d, -1)) out.push(...ordersOfDay(d));
  return out;
}

/** The order of an id; the id carries its day. */
export function orderById(id: string): Order | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})\d{2}$/.exec(id.trim());
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return ordersOfDay(day).find((o) => String(o.id) === id.trim());
}

const qtyIn = (order: Order, states: readonly LineState[]): number =>
  order.lines.filter((l) => states.includes(l.state)).reduce((sum, l) => sum + l.qty, 0);

export const toIssue = (order: Order): number => qtyIn(order, [STATES.ready]);
export const stillActive = (order: Order): number => qtyIn(order, [STATES.new, STATES.ordered, STATES.inWork]);
export const isIssued = (order: Order): boolean => toIssue(order) === 0 && stillActive(order) === 0;
export const totalOf = (order: Order): number =>
  order.lines.filter((l) => l.state !== STATES.cancelled).reduce((sum, l) => sum + l.price * l.qty, 0);

/** A row of the orders list, one per order, under the back office's keys. */
export function orderRow(order: Order): Record<string, unknown> {
  const [y, mo, d] = order.date.split('-').map(Number) as [number, number, number];
  return {
    id_jrDocs: order.id,
    doc_number: order.number,
    doc_date: `${dmy(new Date(y, mo - 1, d))} ${order.time}`,
    id_rbFirms: order.firmId,
    id_rbCounterparts: order.customer.id,
    rbCounterparts_view: order.customer.name,
    phone_formated: order.customer.phone_formated,
    total: money(totalOf(order)),
    QrtToIssue: String(toIssue(order)),
    QrtActive: String(stillActive(order)),
    isArchive: order.archived ? '1' : '0',
  };
}

/** The rows of an order's lines, under the back office's keys. */
export function lineRows(order: Order): Record<string, unknown>[] {
  return order.lines.map((line) => ({
    id_jrDocs: order.id,
    doc_number: order.number,
    name: line.name,
    art_code: line.article,
    art_brand: line.brand,
    StoragePlaceName: line.shelf,
    qty: String(line.qty),
    cost: money(line.price),
    total: money(line.price * line.qty),
    StateName: line.state.name,
    ...(line.state.color === null ? {} : { color_web: line.state.color }),
  }));
}
