/** "/method/messages/SetRead", "read" and "add": the messages of one chat or notice thread. */

import { CHAT_PHOTO_FILE, CHAT_PHOTO_SVG, chatKey, type MessageRow } from '../data/chat_history.ts';
import { dmy, hm, now as clockNow } from '../lib/dates.ts';
import type { ShopState } from '../state/state.ts';
import { MethodError, text, type Method } from './types.ts';

/** The history of a chat the state knows; a MethodError for any other. */
function historyOf(state: ShopState, type: string, uid: string): MessageRow[] {
  if (!state.chats.some((c) => c.type === type && c.uid === uid)) throw new MethodError(`Чат «${type}» «${uid}» не найден`);
  const key = chatKey(type, uid);
  let rows = state.messages.get(key);
  if (!rows) state.messages.set(key, (rows = []));
  return rows;
}

function positiveWhole(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw new MethodError(`Параметр «${key}» должен быть целым положительным числом`);
  return value;
}

/** A row as the app gets it: the photo as an address of this server, notices with their "data". */
function answerRow(row: MessageRow, origin: string, state: ShopState): Record<string, string> {
  const { file, ...rest } = row;
  if (file === CHAT_PHOTO_FILE && !state.uploads.has(file)) {
    state.uploads.set(file, { storedName: file, originalName: file, contentType: 'image/svg+xml', bytes: Buffer.from(CHAT_PHOTO_SVG, 'utf8') });
  }
  return { ...rest, foto_path: file === '' ? '' : `${origin}/upload/${encodeURIComponent(file)}` };
}

/** Appends a message and makes it the chat's last one in the chat list. */
export function appendMessage(state: ShopState, type: string, uid: string, message: { own: boolean; mess: string; file: string }): MessageRow {
  const rows = historyOf(state, type, uid);
  state.lastMessageId += 1;
  const now = clockNow();
  const row: MessageRow = {
    id: String(state.lastMessageId),
    isGreen: message.own ? '1' : '0',
    mess: message.mess,
    file: message.file,
    dd: dmy(now),
    dt: hm(now.getHours() * 60 + now.getMinutes()),
    read_flag: '0',
    ...(type === 'Notice' ? { data: `${dmy(now)} ${hm(now.getHours() * 60 + now.getMinutes())}` } : {}),
  };
  rows.push(row);
  const chat = state.chats.find((c) => c.type === type && c.uid === uid);
  if (chat) {
    chat.mess = message.file !== '' && message.mess === '' ? 'Фото' : message.mess;
    chat.dd = `${row.dd.slice(0, 5)} ${row.dt}`;
    if (!message.own) chat.read_not = String(Number(chat.read_not) + 1);
  }
  return row;
}

function markRead(state: ShopState, type: string, uid: string): void {
  for (const row of historyOf(state, type, uid)) if (row.isGreen === '0') row.read_flag = '1';
  const chat = state.chats.find((c) => c.type === type && c.uid === uid);
  if (chat) chat.read_not = '0';
}

/** jparams {"type", "uid"}: the other side's messages of the chat are read. */
const setRead: Method = ({ jparams, state }) => {
  markRead(state, text(jparams.type), text(jparams.uid));
  return [{ status: 'ok' }];
};

/** jparams {"chatKind", "recipientUID", "Limit", "LimitPos"}: page "LimitPos" (1 = the newest) of "Limit" messages, oldest first. */
const read: Method = ({ jparams, state, origin }) => {
  const rows = historyOf(state, text(jparams.chatKind), text(jparams.recipientUID));
  const limit = positiveWhole(jparams.Limit, 'Limit');
  const page = positiveWhole(jparams.LimitPos, 'LimitPos');
  const end = rows.length - (page - 1) * limit;
  if (end <= 0) return [];
  return rows.slice(Math.max(0, end - limit), end).map((row) => answerRow(row, origin, state));
};

/** jparams {"sender": "User", "recipient", "recipientUID", "msg", "photoPath" (chats only), "background_add"}: the new message as the first row. */
const add: Method = ({ jparams, state, origin }) => {
  if (text(jparams.sender) !== 'User') throw new MethodError('Неизвестный отправитель');
  if (typeof jparams.msg !== 'string') throw new MethodError('Не передан текст сообщения');
  const photo = typeof jparams.photoPath === 'string' ? jparams.photoPath : '';
  if (photo !== '' && !state.uploads.has(photo)) throw new MethodError(`Файл «${photo}» не загружен`);
  if (photo === '' && jparams.msg === '') throw new MethodError('Пустое сообщение');
  const recipient = text(jparams.recipient);
  const row = appendMessage(state, recipient, text(jparams.recipientUID), { own: true, mess: jparams.msg, file: photo });
  // Answering a notice thread handles its notices: they count as read, as the real back office does.
  if (recipient === 'Notice') markRead(state, recipient, text(jparams.recipientUID));
  return [answerRow(row, origin, state)];
};

export const chatMessageMethods: Record<string, Method> = {
  '/method/messages/SetRead': setRead,
  '/method/messages/read': read,
  '/method/messages/add': add,
};
