/** Customers' requests to be called back, over the three offices, spread over past and coming weeks. */

import { dmy, now } from '../lib/dates.ts';
import { seeded } from '../lib/random.ts';
import { EMPLOYEES } from './employees.ts';
import { OFFICES } from './firms.ts';

/** One request under the back office's own keys; every value a text, as the report sends them. */
export interface CallRequest {
  id: string;
  id_rbCounterparts: string;
  CustomerName: string;
  phone_formated: string;
  subject: string;
  body: string;
  date_ins: string;
  /**
   * "1" or "0", like `isInform`. The seeded data sets `isInform` to "1" only where this is "1"
   * too.
   */
  isFixed: string;
  isInform: string;
  OfficeName: string;
  id_rbStock: string;
  ManagerName: string;
  /**
   * "0" stands for no manager; callRequestRow relies on that value to drop both manager keys.
   */
  id_rbUsers_manager: string;
  note: string;
  /** The request's day, for the period filter; not sent. */
  day: Date;
}

export const CALL_REQUEST_COUNT = 80;

/**
 * The position fixes the customer's id: the first caller becomes "201", the twelfth "212". Names
 * must stay unique, because the id is found by name.
 */
const CALLERS: readonly [name: string, phone: string][] = [
  ['Гаврилов Олег Петрович', '+7 (903) 512-40-17'],
  ['Белова Анна Сергеевна', '+7 (915) 330-21-08'],
  ['Тихонов Максим Юрьевич', '+7 (926) 118-77-45'],
  ['Ершова Ольга Викторовна', '+7 (985) 640-12-93'],
  ['Зайцев Виктор Андреевич', '+7 (905) 701-55-32'],
  ['Крылова Наталья Игоревна', '+7 (916) 224-68-10'],
  ['Лебедев Артём Олегович', '+7 (977) 903-14-61'],
  ['Медведева Ирина Павловна', '+7 (909) 457-30-84'],
  ['Орлов Кирилл Дмитриевич', '+7 (925) 816-02-27'],
  ['Фёдорова Светлана Николаевна', '+7 (968) 372-91-56'],
  ['Щербаков Павел Романович', '+7 (999) 145-63-70'],
  ['Яковлева Дарья Алексеевна', '+7 (917) 580-49-11'],
];

const TOPICS: readonly [subject: string, body: string][] = [
  ['Запись на ТО', 'Хочет записаться на плановое ТО на 60 000 км, уточнить стоимость работ и масла.'],
  ['Наличие шин', 'Интересуется зимними шинами 205/55 R16, нужен комплект из четырёх штук.'],
  ['Стоимость ремонта', 'Стук в передней подвеске, просит оценить ремонт до визита.'],
  ['Возврат товара', 'Купил не тот фильтр, хочет вернуть или обменить.'],
  ['Заказ запчастей', 'Нужны колодки и диски на Kia Rio 2017, спрашивает срок поставки.'],
  ['Готовность автомобиля', 'Спрашивает, когда можно забрать машину после ремонта.'],
  ['Шиномонтаж', 'Хочет записаться на сезонную смену шин в выходные.'],
  ['Гарантия', 'Аккумулятор, купленный месяц назад, не держит заряд.'],
  ['Консультация', 'Просит подобрать масло для двигателя 1.6 MPI.'],
  ['Доставка', 'Уточняет, можно ли доставить заказ в Химки.'],
];

/**
 * The repeated empty text is a weight: half of the entries are empty, so about half of the
 * requests carry no note.
 */
const NOTES = ['', '', '', 'Перезвонить после 18:00', 'Постоянный клиент', 'Просил не звонить утром'];

/** Days from today: the weeks before and after, a few today. */
const DAY_SPAN = 21;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Builds the list in id order, "701" to "780", not in date order. All random values come from one
 * seeded sequence, so adding, removing or moving a draw changes the values of the requests after
 * it. The days are relative to `today`, so the dates move with it.
 */
export function seedCallRequests(today: Date = now()): CallRequest[] {
  const random = seeded('call requests');
  const managers = EMPLOYEES.filter((e) => ['1', '2', '3', '5'].includes(e.id));
  const requests: CallRequest[] = [];
  for (let i = 0; i < CALL_REQUEST_COUNT; i++) {
    const [name, phone] = random.pick(CALLERS);
    const [subject, body] = random.pick(TOPICS);
    // Offices take turns, which spreads the requests evenly whatever the random values are.
    const office = OFFICES[i % OFFICES.length];
    if (!office) throw new Error('no office');
    // Every fifth request has no manager yet.
    const manager = i % 5 === 4 ? null : random.pick(managers);
    // Every seventh request (i = 0, 7, ... 77) is put on today, so at least 12 of the 80 fall
    // there.
    const offset = (i % 7 === 0 ? 0 : random.int(-DAY_SPAN, DAY_SPAN));
    // The Date constructor carries days over month ends: the 5th with an offset of -10 lands in
    // the previous month. The time is left at midnight, and the hour goes into `date_ins` alone.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    const hour = random.int(9, 19);
    const minute = random.int(0, 59);
    // Requests more than three days old are mostly settled: an offset of -4 gives an 80% chance,
    // while -3 and all later days give 30%.
    const fixed = offset < -3 ? random.next() < 0.8 : random.next() < 0.3;
    // No number is drawn when `fixed` is false, so the count of draws differs between requests.
    const informed = fixed && random.next() < 0.6;
    requests.push({
      id: String(700 + i + 1),
      id_rbCounterparts: String(200 + CALLERS.findIndex(([n]) => n === name) + 1),
      CustomerName: name,
      phone_formated: phone,
      subject,
      body,
      date_ins: `${dmy(day)} ${pad(hour)}:${pad(minute)}`,
      isFixed: fixed ? '1' : '0',
      isInform: informed ? '1' : '0',
      OfficeName: office.name,
      id_rbStock: office.id,
      ManagerName: manager?.name ?? '',
      id_rbUsers_manager: manager?.id ?? '0',
      note: random.pick(NOTES),
      day,
    });
  }
  return requests;
}

/** The report's row: the request without the keys kept for filtering; a missing manager sends no name or id. */
export function callRequestRow(request: CallRequest): Record<string, string> {
  // The rest pattern copies the remaining keys into a new object, so the seeded request keeps its
  // `day`.
  const { day: _day, ...row } = request;
  if (row.id_rbUsers_manager !== '0') return row;
  // Both keys are left out altogether, not sent as "" and "0".
  const { ManagerName: _name, id_rbUsers_manager: _id, ...withoutManager } = row;
  return withoutManager;
}
