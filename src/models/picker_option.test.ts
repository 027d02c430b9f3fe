/*
 * Checks the options that the request functions behind the pickers build from an answer, with
 * `ApiService.post` replaced by a stub. A test puts a raw answer into the shared `answer.result`,
 * calls a fetch function and compares the returned rows, so the reading and filtering of rows is
 * the real code. The hooks reset the answer, the recorded calls and the clock around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchTaxRateOptions, fetchUnitOptions } from '../screens/modules/products/goods_card_requests';
import { fetchShelfRemainsOptions } from '../screens/modules/products/goods_list_requests';
import { fetchSalaryOperation } from '../screens/modules/reports/reports_requests';
import { fetchBoxOptions, fetchCarOptions, fetchStateOptions } from '../screens/modules/schedule/schedule_requests';
import { fetchShelfOptions } from '../services/catalogue_requests';
import { fetchEmployeeOptions } from '../services/employee_requests';
import { Car } from './car';
import { Manager } from './manager';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs `post` by then.
 * `post` reads `answer.result` when it is called, so a test can still set the answer after the
 * modules have loaded.
 */
const answer = vi.hoisted((): { result: unknown } => ({ result: null }));
const post = vi.hoisted(() => vi.fn((_path: string, _body: object) => Promise.resolve(answer.result)));
vi.mock('../services/api_service', () => ({ ApiService: { post }, LIST_RESULT: { result: 'list' } }));
vi.mock('../utils/report_failure', () => ({ reportFailure: vi.fn() }));

beforeEach(() => {
  // Fakes `Date` alone and leaves timers real, so awaited code is not held up. Months count from
  // 0: the clock stands at 5 March 2024, 10:00 local time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
  answer.result = null;
  post.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

const lists = {
  shelves: () => fetchShelfOptions('3'),
  remains: () => fetchShelfRemainsOptions('1056', '3'),
  units: fetchUnitOptions,
  taxRates: fetchTaxRateOptions,
  boxes: () => fetchBoxOptions('3'),
  cars: () => fetchCarOptions('77'),
  states: fetchStateOptions,
  employees: fetchEmployeeOptions,
  salaryOperation: () => fetchSalaryOperation(15),
};

describe('the lists a picker shows', () => {
  // Nine lists times four answers without rows make 36 cases. The function goes last in each tuple
  // so that `%s` and `%j` in the title take the list's name and the answer.
  it.each(Object.entries(lists).flatMap(([list, ask]) => [null, { message: 'нет' }, 'x', []].map((result) => [list, result, ask] as const)))(
    '%s: an answer of %j gives no options',
    async (_, result, ask) => {
      answer.result = result;
      expect(await ask()).toEqual([]);
    },
  );

  it('keeps ids as delivered and shows a missing name as an empty line; rows that are no object are left out', async () => {
    // Four elements give three options: 'x' is dropped, but a row without an id stays, with id
    // null. The ids 5 and '6' keep their types.
    answer.result = [{ id: 5, name: 'Стеллаж Б-2' }, 'x', { id: '6' }, { name: 'Без номера' }];
    expect(await fetchShelfOptions('3')).toEqual([
      { id: 5, name: 'Стеллаж Б-2' },
      { id: '6', name: '' },
      { id: null, name: 'Без номера' },
    ]);
  });

  it('shows a shelf remainder with its shelf name and hands on the shelf the goods leave', async () => {
    answer.result = [
      { id: '1', name: 'Магазин на Мира', StockStorageName: 'Стеллаж Б-2', id_rbStockStoragePlace: 304 },
      { id: '2', name: 'Склад' },
    ];
    // `toEqual` takes an undefined property as absent, so `detail` may be either in the second
    // row. `shelfId` is stricter: 304 becomes the text '304', and a row naming no shelf must give
    // null.
    expect(await fetchShelfRemainsOptions('1056', '3')).toEqual([
      { id: '1', name: 'Магазин на Мира', detail: 'Стеллаж Б-2', shelfId: '304' },
      { id: '2', name: 'Склад', shelfId: null },
    ]);
  });

  it('shows a car with its plate, when it has one, and hands on the car record', async () => {
    const rows = [{ id: '8', name: 'Газель', reg_number: 'А123ВС77' }, { id: '9', name: 'Нива' }];
    answer.result = rows;
    const options = await fetchCarOptions('77');
    // Takes `car` out so that the displayed parts are compared alone; the records are checked
    // next, in row order.
    expect(options.map(({ car: _, ...shown }) => shown)).toEqual([
      { id: '8', name: 'Газель', accent: 'Гос. номер: А123ВС77' },
      { id: '9', name: 'Нива' },
    ]);
    expect(options.map((o) => o.car)).toEqual(rows.map((row) => Car.fromMap(row)));
  });

  it('keeps what the form needs of a bay or a status, ids and codes as they came', async () => {
    answer.result = [{ name: 'Записан', code: 'new', color_web: '#77ACF1' }];
    expect(await fetchStateOptions()).toEqual([{ id: null, name: 'Записан', status: { name: 'Записан', code: 'new', colorWeb: '#77ACF1' } }]);
    answer.result = [{ id: 5, name: 'Бокс 1' }];
    // The box carries its id twice, as delivered (5) and as text ('5').
    expect(await fetchBoxOptions('3')).toEqual([{ id: 5, name: 'Бокс 1', box: { rawId: 5, id: '5', name: 'Бокс 1' } }]);
  });

  it('makes each employee a record and leaves out a row that makes none', async () => {
    answer.result = [{ id: 4, name: 'Иванов Иван' }, { id: '5', name: 12 }];
    // A numeric name costs the second row its place, as no record can be made of it. In the first,
    // the option keeps the id 4 while its manager holds '4'.
    expect(await fetchEmployeeOptions()).toEqual([{ id: 4, name: 'Иванов Иван', manager: new Manager({ id: '4', name: 'Иванов Иван' }) }]);
  });

  it('reads a salary operation\'s parts, absent values as null', async () => {
    answer.result = [{ doc_date: '01.03.2024', doc: 'Продажа №15', total: 1500 }, {}];
    // An empty object still counts as a row here and gives three nulls instead of being dropped.
    expect(await fetchSalaryOperation(15)).toEqual([
      { date: '01.03.2024', doc: 'Продажа №15', total: '1500' },
      { date: null, doc: null, total: null },
    ]);
  });
});
