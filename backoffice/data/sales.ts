/** Sale and return documents: generated the same for every run from the date, plus those a run adds. */

import { addDays, hm, today, ymd } from '../lib/dates.ts';
import { seeded } from '../lib/random.ts';
import { CUSTOMERS, RETAIL_CUSTOMER_ID } from './customers.ts';
import { SELLERS } from './employees.ts';
import { FIRMS, OFFICES } from './firms.ts';
import { GOODS } from './goods.ts';

export interface SaleLine {
  goodsId: string;
  name: string;
  qty: number;
  /** Kopecks per unit. */
  price: number;
  /**
   * Kopecks per unit, like the price; makeDoc subtracts it from the price to get the margin.
   */
  cost: number;
  /** A line the counter sold: the shelf it left and its sum as sold; generated lines have neither. */
  shelfName?: string;
  /**
   * makeDoc does not read this sum: a document's total comes from price and qty alone.
   */
  total?: number;
}

export interface SaleDoc {
  id: string;
  number: string;
  /** "yyyy-MM-dd" */
  date: string;
  /** "HH:mm" */
  time: string;
  firmId: string;
  officeId: string;
  managerId: string;
  customerId: string;
  /**
   * A return keeps positive quantities and sums; summarise applies the minus sign by this field.
   */
  kind: 'sale' | 'return';
  payment: 'cash' | 'card';
  lines: SaleLine[];
  /** Kopecks. */
  total: number;
  margin: number;
}

/**
 * Copies name, price and cost from the goods list into the line. An unknown id throws, so a wrong
 * id in the generator stops it at once.
 */
function lineOf(goodsId: string, qty: number): SaleLine {
  const goods = GOODS.find((x) => x.id === goodsId);
  if (!goods) throw new Error(`no goods ${goodsId}`);
  return { goodsId, name: goods.name, qty, price: goods.price, cost: goods.cost };
}

/**
 * Derives both sums from the lines, so callers cannot pass their own. Two pieces at 50000 with a
 * cost of 30000 give a total of 100000 and a margin of 40000.
 */
export function makeDoc(doc: Omit<SaleDoc, 'total' | 'margin'>): SaleDoc {
  const total = doc.lines.reduce((sum, l) => sum + l.price * l.qty, 0);
  const margin = doc.lines.reduce((sum, l) => sum + (l.price - l.cost) * l.qty, 0);
  return { ...doc, total, margin };
}

function generateFirmDay(day: Date, firmId: string): SaleDoc[] {
  const date = ymd(day);
  // Date and firm seed one sequence that all the draws below share, so adding, dropping or
  // reordering a draw changes the rest of that firm's day.
  const rng = seeded(`sales:${date}:${firmId}`);
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  const isService = firmId === '2';
  const count = isService ? rng.int(weekend ? 1 : 2, weekend ? 3 : 5) : rng.int(weekend ? 2 : 4, weekend ? 5 : 9);
  const offices = OFFICES.filter((o) => o.firmId === firmId).map((o) => o.id);
  const customers = CUSTOMERS.filter((c) => c.id !== RETAIL_CUSTOMER_ID && c.firmIds.includes(firmId)).map((c) => c.id);
  const parts = GOODS.filter((x) => !x.isService).map((x) => x.id);
  const services = GOODS.filter((x) => x.isService).map((x) => x.id);
  const prefix = firmId === '1' ? 'АМ' : 'СВ';
  const digits = date.replaceAll('-', '');
  const docs: SaleDoc[] = [];
  let minute = 9 * 60 + rng.int(5, 40);
  for (let i = 0; i < count; i++) {
    const lines: SaleLine[] = [];
    if (isService) lines.push(lineOf(rng.pick(services), 1));
    // A repeated pick is skipped without a new try, so a document may get fewer lines than drawn.
    // It is never empty: firm 2 already has its service, and the first part picked for another
    // firm cannot be a duplicate.
    for (let n = rng.int(isService ? 0 : 1, isService ? 2 : 3); n > 0; n--) {
      const id = rng.pick(parts);
      if (lines.some((l) => l.goodsId === id)) continue;
      const cheap = (GOODS.find((x) => x.id === id)?.price ?? 0) < 100000;
      lines.push(lineOf(id, cheap ? rng.int(1, 4) : 1));
    }
    docs.push(
      makeDoc({
        id: `${digits}${firmId}${String(i + 1).padStart(2, '0')}`,
        number: `${prefix}-${digits}-${i + 1}`,
        date,
        time: hm(minute),
        firmId,
        officeId: rng.pick(offices),
        managerId: rng.pick(SELLERS),
        customerId: rng.next() < (isService ? 0.2 : 0.6) ? RETAIL_CUSTOMER_ID : rng.pick(customers),
        kind: 'sale',
        payment: rng.next() < 0.45 ? 'cash' : 'card',
        lines,
      }),
    );
    // Times never go back and stop at 20:50, so late documents may share that minute.
    minute = Math.min(minute + rng.int(20, 90), 20 * 60 + 50);
  }
  // The id suffix 90 cannot clash with the sales, which number nine at most and end in 01 to 09.
  if (!isService && rng.next() < 0.25) {
    docs.push(
      makeDoc({
        id: `${digits}${firmId}90`,
        number: `${prefix}-В-${digits}-1`,
        date,
        time: hm(Math.min(minute + 15, 20 * 60 + 55)),
        firmId,
        officeId: rng.pick(offices),
        managerId: rng.pick(SELLERS),
        customerId: RETAIL_CUSTOMER_ID,
        kind: 'return',
        payment: 'cash',
        lines: [lineOf(rng.pick(['103', '108', '109', '112']), 1)],
      }),
    );
  }
  return docs;
}

/** The documents of one day: none later than tomorrow (the shop has not sold there yet). */
export function generatedDocs(day: Date): SaleDoc[] {
  if (day > addDays(today(), 1)) return [];
  // Documents come grouped by firm, in time order only within each firm.
  return FIRMS.flatMap((f) => generateFirmDay(day, f.id));
}

export interface SalesSummary {
  saleAll: number;
  margin: number;
  saleDocs: number;
  returnDocs: number;
  returnSum: number;
  cashIn: number;
  cardIn: number;
}

/**
 * Sales and returns are summed apart, while margin and payments are net. A cash sale of 500000 and
 * a cash return of 120000 give saleAll 500000, returnSum 120000 and cashIn 380000; with returns
 * alone cashIn is negative.
 */
export function summarise(docs: readonly SaleDoc[]): SalesSummary {
  const s: SalesSummary = { saleAll: 0, margin: 0, saleDocs: 0, returnDocs: 0, returnSum: 0, cashIn: 0, cardIn: 0 };
  for (const d of docs) {
    const sign = d.kind === 'sale' ? 1 : -1;
    if (d.kind === 'sale') {
      s.saleAll += d.total;
      s.saleDocs += 1;
    } else {
      s.returnSum += d.total;
      s.returnDocs += 1;
    }
    s.margin += sign * d.margin;
    if (d.payment === 'cash') s.cashIn += sign * d.total;
    else s.cardIn += sign * d.total;
  }
  return s;
}
