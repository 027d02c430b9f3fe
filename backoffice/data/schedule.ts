/** Service bays, appointment statuses and the generated appointments: the same for every run, per day and bay. */

import { hm, ymd } from '../lib/dates.ts';
import { seeded } from '../lib/random.ts';
import { CUSTOMERS, type Customer } from './customers.ts';

/**
 * The id is part of the random seed and of appointment ids, so changing it gives the bay a
 * different schedule; officeId decides how busy it is.
 */
export interface Bay {
  id: string;
  name: string;
  officeId: string;
}

export const BAYS: readonly Bay[] = [
  { id: '1', name: 'Пост выдачи', officeId: '1' },
  { id: '3', name: 'Бокс 1 (подъёмник)', officeId: '2' },
  { id: '5', name: 'Бокс 2 (шиномонтаж)', officeId: '2' },
  { id: '7', name: 'Бокс 3 (развал-схождение)', officeId: '2' },
  { id: '9', name: 'Бокс 4 (диагностика)', officeId: '2' },
  { id: '11', name: 'Мойка', officeId: '2' },
  { id: '13', name: 'Зона установки', officeId: '3' },
];

export interface AppointmentState {
  code: string;
  name: string;
  color_web: string;
  active: boolean;
}

/**
 * Order matters: appointmentsOn treats the first three entries as the open states and the rest as
 * finished ones, by position and not by the active flag. A new state has to go on the matching
 * side of that split.
 */
export const APPOINTMENT_STATES: readonly AppointmentState[] = [
  { code: '1', name: 'Новая', color_web: '#77ACF1', active: true },
  { code: '2', name: 'Подтверждена', color_web: '#4CAF50', active: true },
  { code: '3', name: 'В работе', color_web: '#FFB300', active: true },
  { code: '4', name: 'Выполнена', color_web: '#9E9E9E', active: false },
  { code: '5', name: 'Отменена', color_web: '#E53935', active: false },
];

export interface Appointment {
  id: string;
  subject: string;
  body: string;
  /** "yyyy-MM-dd HH:mm". */
  start: string;
  end: string;
  bayId: string;
  customerId: string;
  customerName: string;
  phone: string;
  stateCode: string;
  /**
   * "0" when the customer's record yields no car; regNumber is then empty.
   */
  carId: string;
  regNumber: string;
  mileage: string;
}

export interface CarRow {
  id: string;
  name: string;
  vin: string;
  engine: string;
  engine_number: string;
  year: string;
  note: string;
  reg_number: string;
}

/** A customer's cars, read from the "Model Plate" texts of the customer record. */
export function carsOf(customer: Customer): CarRow[] {
  if (customer.CarsName === '') return [];
  return customer.CarsName.split(', ').map((text, i) => {
    // The last space separates model from plate, so the model may contain spaces but the plate may
    // not: "Kia Rio X1" becomes "Kia Rio" and "X1".
    const space = text.lastIndexOf(' ');
    // Seeded by customer and position in the text, so a car appended at the end leaves the details
    // of earlier ones unchanged, while reordering the cars changes them.
    const rng = seeded(`car:${customer.id}:${i}`);
    return {
      id: `${customer.id}${String(i + 1).padStart(2, '0')}`,
      name: text.slice(0, space),
      vin: `XTA${String(rng.int(10_000_000, 99_999_999))}${String(rng.int(100_000, 999_999))}`,
      engine: rng.pick(['1.6 MPI', '1.4 TSI', '2.0 бензин', '2.5 дизель']),
      engine_number: String(rng.int(1_000_000, 9_999_999)),
      year: String(rng.int(2008, 2024)),
      note: '',
      reg_number: text.slice(space + 1),
    };
  });
}

const WORKS: readonly [subject: string, body: string][] = [
  ['ТО-1', 'Замена масла и фильтров'],
  ['Шиномонтаж', 'Сезонная замена шин'],
  ['Диагностика', 'Горит лампа «Check Engine»'],
  ['Развал-схождение', 'Машину тянет вправо'],
  ['Замена колодок', 'Скрип при торможении'],
  ['Ремонт подвески', 'Стук в передней подвеске'],
  ['Мойка', 'Комплексная мойка'],
];

/** The working day of a bay, in minutes after midnight. */
export const DAY_OPENS = 9 * 60;
export const DAY_CLOSES = 21 * 60;

/**
 * CarsQty is text, hence the comparison with '0'. The list is built once at load, and
 * appointmentsOn picks from it by chance, so adding or removing a customer here alters the
 * generated appointments.
 */
const withCars = CUSTOMERS.filter((c) => c.CarsQty !== '0' && c.id !== '1');

/** The generated appointments of one bay on one day; ids are stable: the day, the bay and the position. */
export function appointmentsOn(day: Date, bay: Bay): Appointment[] {
  const key = ymd(day);
  const rng = seeded(`schedule:${key}:${bay.id}`);
  // The car service is busy; the other offices' single bays see a visit now and then.
  const count = bay.officeId === '2' ? rng.int(3, 5) : rng.int(0, 1);
  const out: Appointment[] = [];
  // The first visit starts at 9:00, 9:30 or 10:00. Every later step is also a multiple of 30
  // minutes, which keeps starts on the half-hour grid.
  let at = DAY_OPENS + rng.int(0, 2) * 30;
  // The count is only an upper limit: no visit starts at 20:00 or later, so long visits early on
  // leave room for fewer.
  for (let n = 0; n < count && at < DAY_CLOSES - 60; n++) {
    // 60 is listed twice to make an hour twice as likely as each other length.
    const length = rng.pick([30, 60, 60, 90, 120]);
    const customer = rng.pick(withCars);
    const car = carsOf(customer)[0];
    const [subject, body] = rng.pick(WORKS);
    // About four visits in five are in an open state, the rest completed or cancelled. The state
    // does not depend on whether the day is past or future.
    const state = rng.next() < 0.8 ? rng.pick(APPOINTMENT_STATES.slice(0, 3)) : rng.pick(APPOINTMENT_STATES.slice(3));
    // The id is the date digits, the bay padded to two digits and the position, so bay 3's first
    // visit ends in "030". One digit is enough for the position because a bay has at most five
    // visits. The end is cut at closing time: 19:30 plus 120 minutes is stored as 21:00.
    out.push({
      id: `${key.replaceAll('-', '')}${bay.id.padStart(2, '0')}${n}`,
      subject,
      body,
      start: `${key} ${hm(at)}`,
      end: `${key} ${hm(Math.min(at + length, DAY_CLOSES))}`,
      bayId: bay.id,
      customerId: customer.id,
      customerName: customer.name,
      phone: customer.phone_formated ?? '',
      stateCode: state.code,
      carId: car?.id ?? '0',
      regNumber: car?.reg_number ?? '',
      mileage: String(rng.int(5, 250) * 1000),
    });
    // Moves past the whole visit plus a gap of 0 to 90 minutes, so visits in one bay cannot
    // overlap. A 60-minute visit at 9:00 with a 30-minute gap puts the next at 10:30.
    at += length + rng.int(0, 3) * 30;
  }
  return out;
}
