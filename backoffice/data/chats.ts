/** Chats and notice threads of the shop, as rows of "/method/messages/MyChats". */

import { addDays, today } from '../lib/dates.ts';

export interface ChatRow {
  type: 'User' | 'Group' | 'CustomerSess' | 'CustomerId' | 'Notice';
  /**
   * Ids belong to their type: "4" and "1" are employee ids under User, while "2" is a customer id
   * under CustomerId, so a chat is identified by type and uid together.
   */
  uid: string;
  name: string;
  mess: string;
  dd: string;
  /**
   * A number kept as text; "0" is a non-empty string and therefore truthy, so compare its value.
   */
  read_not: string;
}

/**
 * Steps back from today and appends the given time unchanged; getMonth counts from 0, hence the +
 * 1. On 5 March, when(1, '18:03') gives "04.03 18:03", with no year.
 */
function when(daysAgo: number, time: string): string {
  const d = addDays(today(), -daysAgo);
  const dd = String(d.getDate()).padStart(2, '0');
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  return `${dd}.${mm} ${time}`;
}

export function seedChats(): ChatRow[] {
  // Each call builds a new array with dates counted from the day of that call; the rows are not in
  // date order.
  return [
    { type: 'User', uid: '4', name: 'Васильев Игорь Николаевич', mess: 'Подъёмник №2 освободился, можно ставить следующую машину', dd: when(0, '10:42'), read_not: '2' },
    { type: 'Group', uid: 'g1', name: 'Автосервис — общий чат', mess: 'Завтра приёмка масла Mobil, кто на смене?', dd: when(0, '09:15'), read_not: '1' },
    { type: 'CustomerSess', uid: 's-8f3a2c91', name: 'Гость сайта', mess: 'Здравствуйте, есть ли колодки на Солярис 2017?', dd: when(1, '18:03'), read_not: '0' },
    { type: 'CustomerId', uid: '2', name: 'Смирнов Алексей Петрович', mess: 'Машину можно забрать после 18:00?', dd: when(1, '14:27'), read_not: '0' },
    { type: 'User', uid: '1', name: 'Соколов Андрей Викторович', mess: 'Проверь остатки по фильтрам MANN', dd: when(3, '11:50'), read_not: '0' },
    { type: 'Notice', uid: 'n1', name: 'Склад', mess: 'Заканчивается масло 5W-40 на складе на Ленина', dd: when(0, '08:30'), read_not: '3' },
    { type: 'Notice', uid: 'n2', name: 'Касса', mess: 'Смена на кассе №1 не закрыта', dd: when(2, '21:05'), read_not: '0' },
  ];
}

/** Unread call-back requests (the app reads their count as the type "request"). */
export const SEED_UNREAD_REQUESTS = 1;
