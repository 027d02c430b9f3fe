/** The open stock audits and their lines: book and counted quantities in thousandths, prices in kopecks. */

import { seeded } from '../lib/random.ts';
import { CATALOGUE } from './goods.ts';
import { OFFICES } from './firms.ts';
import { SHELVES } from './stock.ts';

export interface AuditLine {
  id: string;
  goodsId: string;
  name: string;
  article: string | null;
  brand: string | null;
  shelfName: string | null;
  checked: '0' | '1';
  book: number;
  /** Null while the back office holds no count at all. */
  fact: number | null;
  /** The purchase price; null when the goods card has none. */
  cost: number | null;
  barcodes: string[];
}

export interface Audit {
  id: string;
  number: string;
  date: string;
  officeId: string;
  note: string | null;
  lines: AuditLine[];
}

export const officeName = (id: string): string => OFFICES.find((o) => o.id === id)?.name ?? '';

interface Plan {
  id: string;
  number: string;
  date: string;
  officeId: string;
  note: string | null;
  size: number;
  /** Hand-made lines that come first. */
  fixture?: (id: (n: number) => string) => AuditLine[];
}

/**
 * The small audit's first lines: every state, weighed counts, a line without a count, goods
 * with two barcodes, one code that two lines carry, and a line with nothing but its goods.
 */
function fixtureLines(id: (n: number) => string): AuditLine[] {
  const line = (n: number, name: string, fields: Partial<AuditLine>): AuditLine => ({
    id: id(n),
    goodsId: String(9000 + n),
    name,
    article: `ART-${9000 + n}`,
    brand: 'Bosch',
    shelfName: 'Стеллаж А-1',
    checked: '1',
    book: 3000,
    fact: 3000,
    cost: 45000,
    barcodes: [`20000000000${String(n).padStart(2, '0')}`],
    ...fields,
  });
  return [
    line(1, 'Щётка стеклоочистителя 450 мм', { checked: '0', book: 4000, fact: 0 }),
    line(2, 'Свеча зажигания иридиевая', { barcodes: ['2000000000002', '2000000000102'] }),
    line(3, 'Провод медный ПВ-3 1,5 мм², м', { book: 5000, fact: 2500, cost: 3800, brand: 'Электрокабель' }),
    line(4, 'Шланг топливный 8 мм, м', { book: 2000, fact: 2400, cost: 12000, brand: 'Gates' }),
    line(5, 'Фильтр масляный', { checked: '0', book: 6000, fact: null, cost: 41000, brand: 'Mahle' }),
    line(6, 'Лампа H7 12V 55W', { book: 10000, fact: 8000, cost: 33000, barcodes: ['2000000000077'], brand: 'Osram' }),
    line(7, 'Лампа H7 12V 55W, пара', { checked: '0', book: 2000, fact: 0, cost: 62000, barcodes: ['2000000000007', '2000000000077'], brand: 'Osram' }),
    line(8, 'Ветошь обтирочная', { checked: '0', book: 1000, fact: null, article: null, brand: null, shelfName: null, cost: null, barcodes: [] }),
  ];
}

const PLANS: readonly Plan[] = [
  { id: '55', number: '112', date: '14.12.2026', officeId: '1', note: 'Полная ревизия склада', size: 320 },
  { id: '56', number: '113', date: '18.12.2026', officeId: '3', note: null, size: 40, fixture: fixtureLines },
  { id: '57', number: '114', date: '19.12.2026', officeId: '2', note: 'Только расходники', size: 24 },
  { id: '58', number: '115', date: '20.12.2026', officeId: '3', note: null, size: 60 },
  { id: 'A/7', number: '116', date: '21.12.2026', officeId: '1', note: 'Повторный пересчёт', size: 20 },
];

/** Generated lines from the catalogue, the same for every run; about half of them counted. */
function generatedLines(plan: Plan, from: number, count: number, id: (n: number) => string): AuditLine[] {
  const random = seeded(`audit:${plan.id}`);
  const shelves = SHELVES.filter((s) => s.officeId === plan.officeId);
  const lines: AuditLine[] = [];
  for (let i = 0; i < count; i++) {
    const goods = CATALOGUE[(i * 7 + plan.id.length * 13 + from) % CATALOGUE.length];
    if (!goods) continue;
    const weighed = goods.unit === 'м';
    const book = weighed ? random.int(5, 400) * 100 : random.int(1, 24) * 1000;
    const checked = random.next() < 0.5 ? '1' : '0';
    const drift = random.int(-2, 2) * (weighed ? 500 : 1000);
    lines.push({
      id: id(from + i),
      goodsId: goods.id,
      name: goods.name,
      article: goods.article,
      brand: goods.brand,
      shelfName: random.pick(shelves).name,
      checked,
      book,
      fact: checked === '1' ? Math.max(0, book + drift) : 0,
      cost: goods.cost,
      barcodes: [goods.barcode],
    });
  }
  return lines;
}

export function seedAudits(): Audit[] {
  return PLANS.map((plan) => {
    // Lines of the audit "A/7" carry a slash in their ids too, as "7/1".
    const id = (n: number): string => (plan.id.includes('/') ? `${plan.id.split('/')[1] ?? ''}/${n}` : `${plan.id}${String(n).padStart(3, '0')}`);
    const fixture = plan.fixture?.(id) ?? [];
    return {
      id: plan.id,
      number: plan.number,
      date: plan.date,
      officeId: plan.officeId,
      note: plan.note,
      lines: [...fixture, ...generatedLines(plan, fixture.length + 1, plan.size - fixture.length, id)],
    };
  });
}
