/** The messages of the seeded chats and notice threads, oldest first, as rows of "/method/messages/read". */

import { addDays, dmy, hm, today } from '../lib/dates.ts';
import { seeded } from '../lib/random.ts';

export interface MessageRow {
  id: string;
  /** "1" for the signed-in employee's own messages. */
  isGreen: string;
  mess: string;
  /** A stored upload's name, served at "/upload/<file>"; the answer's "foto_path" is its address. */
  file: string;
  dd: string;
  dt: string;
  read_flag: string;
  /** Notices only: when the back office raised it. */
  data?: string;
}

/** A chat's key in the histories: its "type" and "uid". */
export const chatKey = (type: string, uid: string): string => `${type}:${uid}`;

const OWN = [
  'Принял, сейчас посмотрю',
  'Клиент подъедет к 15:00',
  'Колодки заказал, будут в четверг',
  'Можно ставить на второй подъёмник',
  'Счёт выставлен, ждём оплату',
  'Уточни, пожалуйста, <b>артикул</b> фильтра',
];
const OTHERS = [
  'Добрый день! Машина готова?',
  'Масло 5W-40 закончилось на складе',
  'Подъёмник №2 освободился',
  'Посмотрите каталог: <a href="https://example.ru/katalog">example.ru/katalog</a>',
  'Перезвоните клиенту: <a href="tel:+79161234567">+7 916 123-45-67</a>',
  'Сколько стоит замена ремня ГРМ на Солярис?',
  'Спасибо, всё получил',
];

/** A picture a message shows; kept small, served by the back office itself. */
export const CHAT_PHOTO_FILE = 'chat_photo_1.svg';
export const CHAT_PHOTO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">' +
  '<rect width="400" height="300" fill="#C6E7FC"/><rect x="80" y="110" width="240" height="90" rx="30" fill="#304A6E"/>' +
  '<circle cx="130" cy="205" r="28" fill="#6F6F6E"/><circle cx="270" cy="205" r="28" fill="#6F6F6E"/></svg>';

/**
 * `count` messages spread back from today, a few minutes apart. All but the last `unread` of the
 * other side are read; own ones are read by the other side except the newest two.
 */
function history(seed: string, firstId: number, count: number, unread: number): MessageRow[] {
  const random = seeded(seed);
  const rows: MessageRow[] = [];
  let othersLeft = unread;
  for (let i = count - 1; i >= 0; i--) {
    const own = i % 3 === 1;
    const minutesBack = i * 7;
    const day = addDays(today(), -Math.floor(minutesBack / (60 * 10)));
    const time = 9 * 60 + ((600 - (minutesBack % 600)) % 600);
    const n = count - 1 - i;
    const texts = own ? OWN : OTHERS;
    const photo = n % 17 === 5;
    let readFlag = '1';
    if (own && i < 3) readFlag = '0';
    if (!own && i < 4 && othersLeft > 0) {
      readFlag = '0';
      othersLeft -= 1;
    }
    rows.push({
      id: String(firstId + n),
      isGreen: own ? '1' : '0',
      mess: photo ? '' : `${random.pick(texts)} (${String(n + 1)})`,
      file: photo ? CHAT_PHOTO_FILE : '',
      dd: dmy(day),
      dt: hm(time),
      read_flag: readFlag,
    });
  }
  return rows;
}

const NOTICES = [
  'Заканчивается масло 5W-40 на складе на Ленина',
  'Поступил товар по заказу №{n}',
  'Клиент оставил отзыв на сайте',
  'Просрочен возврат по накладной №{n}',
  'Смена на кассе №1 не закрыта',
];

function notices(count: number): MessageRow[] {
  const rows: MessageRow[] = [];
  for (let n = 0; n < count; n++) {
    const day = addDays(today(), n - count + 1);
    const text = (NOTICES[n % NOTICES.length] ?? '').replace('{n}', String(1200 + n));
    rows.push({ id: String(70001 + n), isGreen: '0', mess: `${text} (${String(n + 1)})`, file: '', dd: dmy(day), dt: '08:30', read_flag: n >= count - 3 ? '0' : '1', data: `${dmy(day)} 08:30` });
  }
  return rows;
}

/** Every seeded history by chat key. */
export function seedHistories(): Map<string, MessageRow[]> {
  return new Map([
    [chatKey('User', '4'), history('user-4', 10001, 60, 2)],
    [chatKey('Group', 'g1'), history('group-g1', 20001, 1000, 1)],
    [chatKey('CustomerSess', 's-8f3a2c91'), history('sess', 30001, 6, 0)],
    [chatKey('CustomerId', '2'), history('cust-2', 40001, 12, 0)],
    [chatKey('User', '1'), history('user-1', 50001, 8, 0)],
    [chatKey('Notice', 'n1'), notices(40)],
    [chatKey('Notice', 'n2'), notices(3).map((r, i) => ({ ...r, id: String(80001 + i), read_flag: '1' }))],
  ]);
}
