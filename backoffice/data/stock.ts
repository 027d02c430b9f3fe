/** Shelves (storage places) of each office and the goods they hold at the start of a run. */

import { seeded } from '../lib/random.ts';
import { CATALOGUE } from './goods.ts';
import { OFFICES } from './firms.ts';

export interface Shelf {
  id: string;
  name: string;
  officeId: string;
}

const SHELF_NAMES = ['Стеллаж А-1', 'Стеллаж А-2', 'Стеллаж Б-1', 'Стеллаж Б-2', 'Витрина зала', 'Склад, паллета 3'];

/** Shelf ids are the office id followed by the shelf's number: "101" is the first shelf of office 1. */
export const SHELVES: readonly Shelf[] = OFFICES.flatMap((office) =>
  SHELF_NAMES.map((name, i) => ({ id: `${office.id}0${i + 1}`, name, officeId: office.id })),
);

export function shelf(id: string): Shelf | undefined {
  return SHELVES.find((s) => s.id === id);
}

/** Key of one shelf's remainder of one goods item. */
export function remainsKey(shelfId: string, goodsId: string): string {
  return `${shelfId}:${goodsId}`;
}

/** How likely an office holds a goods item at all: the big store most, the car service least. */
const HELD: Readonly<Record<string, number>> = { '1': 0.85, '2': 0.45, '3': 0.65 };

/**
 * Remains in thousandths by shelf and goods, the same for every run. A shelf that never held the goods has no
 * entry; a sold-out one holds 0. Goods sold by the metre come in fractions.
 */
export function seedRemains(): Map<string, number> {
  const remains = new Map<string, number>();
  for (const office of OFFICES) {
    const shelves = SHELVES.filter((s) => s.officeId === office.id);
    for (const goods of CATALOGUE) {
      const rng = seeded(`remains:${office.id}:${goods.id}`);
      if (rng.next() > (HELD[office.id] ?? 0.5)) continue;
      const places = rng.next() < 0.25 ? 2 : 1;
      const first = rng.int(0, shelves.length - 1);
      for (let p = 0; p < places; p++) {
        const place = shelves[(first + p * 2) % shelves.length];
        if (!place) continue;
        const soldOut = rng.next() < 0.08;
        const whole = goods.price > 500000 ? rng.int(1, 4) : rng.int(2, 36);
        const fraction = goods.unit === 'м' ? rng.pick([0, 250, 500, 750]) : 0;
        remains.set(remainsKey(place.id, goods.id), soldOut ? 0 : whole * 1000 + fraction);
      }
    }
  }
  return remains;
}
