/*
 * Checks that a car record turns its input into texts or nulls and survives being written and read
 * again.
 */
import { describe, expect, it } from 'vitest';
import { Car } from './car';

describe('Car', () => {
  it('reads the eight keys, numbers as their text and anything missing as none, and writes them back in order', () => {
    const car = Car.fromMap({ id: 401, name: 'Lada Vesta', year: 2019, reg_number: 'О789ТР750', engine_number: null, extra: 'x' });
    expect(car).toMatchObject({ id: '401', name: 'Lada Vesta', year: '2019', regNumber: 'О789ТР750', vin: null, engineNumber: null, note: null });
    // Comparing entries as a list also fixes the key order, which `toEqual` ignores on plain
    // objects, and shows that the unknown "extra" is dropped.
    expect(Object.entries(car.toMap())).toEqual([
      ['id', '401'],
      ['name', 'Lada Vesta'],
      ['vin', null],
      ['engine', null],
      ['engine_number', null],
      ['year', '2019'],
      ['note', null],
      ['reg_number', 'О789ТР750'],
    ]);
    expect(Car.fromMap(JSON.parse(car.toJson()) as Record<string, unknown>)).toEqual(car);
  });
});
