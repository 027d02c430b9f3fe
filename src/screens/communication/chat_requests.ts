// The requests of one chat or notice thread: mark read, read a page, add a message.
import type { ChatRow } from '../../models/chat_row';
import { flagOf, type JsonMap, RecordFormatError, strictRowsOf, textOf } from '../../models/json';
import { ApiService, LIST_RESULT } from '../../services/api_service';

export const SET_READ_PATH = '/method/messages/SetRead';
export const READ_PATH = '/method/messages/read';
export const ADD_PATH = '/method/messages/add';

/** Messages in a page; the page number counts back from 1, the newest. */
export const PAGE_SIZE = 25;
export const NOTICES_HANDLED = 'Уведомления обработаны';

/** One message or notice as the screens draw it. */
export interface MessageRow {
  readonly id: string;
  /** Sent by the signed-in employee ("isGreen" "1"). */
  readonly own: boolean;
  /** "mess": HTML from the back office, drawn only through the sanitising component. */
  readonly html: string;
  /** "foto_path", or null when the message has no photo. */
  readonly photoUrl: string | null;
  readonly dd: string;
  readonly dt: string;
  /** "read_flag" "1": the other side has read it. */
  readonly read: boolean;
  /** A notice's "data" (its date). */
  readonly data: string;
  /** Written by the back office itself ("isGreen" "0"); only those notices carry a date line. */
  readonly fromBackOffice: boolean;
}

const typeOf = (chat: ChatRow) => chat.type ?? '';
const uidOf = (chat: ChatRow) => chat.uid ?? '';

export function setReadBody(chat: ChatRow) {
  return { type: typeOf(chat), uid: uidOf(chat) };
}

export function readBody(chat: ChatRow, page: number) {
  return { chatKind: typeOf(chat), recipientUID: uidOf(chat), Limit: PAGE_SIZE, LimitPos: page };
}

export function addBody(chat: ChatRow, msg: string, photoPath: string) {
  return { sender: 'User', recipient: typeOf(chat), recipientUID: uidOf(chat), msg, photoPath, background_add: 0 };
}

/** A notice thread's answer carries no photo. */
export function noticesHandledBody(chat: ChatRow) {
  return { sender: 'User', recipient: 'Notice', recipientUID: uidOf(chat), msg: NOTICES_HANDLED, background_add: 0 };
}

/** A row of a read or add answer; null for a row without an id, which could not be held once. */
export function messageOf(row: JsonMap): MessageRow | null {
  const id = textOf(row, 'id');
  if (id === null || id === '') return null;
  const photo = textOf(row, 'foto_path');
  return {
    id,
    own: flagOf(row, 'isGreen') === true,
    html: textOf(row, 'mess') ?? '',
    photoUrl: photo === null || photo === '' ? null : photo,
    dd: textOf(row, 'dd') ?? '',
    dt: textOf(row, 'dt') ?? '',
    read: flagOf(row, 'read_flag') === true,
    data: textOf(row, 'data') ?? '',
    fromBackOffice: textOf(row, 'isGreen') === '0',
  };
}

function messagesOf(result: unknown, what: string): MessageRow[] {
  return strictRowsOf(result, what, (row) => messageOf(row) ?? fail('a message without an id'));
}

function fail(reason: string): never {
  throw new RecordFormatError(reason);
}

export async function setRead(chat: ChatRow): Promise<void> {
  await ApiService.post(SET_READ_PATH, setReadBody(chat));
}

/** A page of messages, oldest first; null when nothing came back. */
export async function fetchMessagePage(chat: ChatRow, page: number): Promise<MessageRow[] | null> {
  const result = await ApiService.post(READ_PATH, readBody(chat, page), LIST_RESULT);
  return result === null ? null : messagesOf(result, 'read');
}

/** A sent message: the new message (the first row of the answer, null when none came back), and whether the back office refused it with its message shown. */
export interface AddedMessage {
  message: MessageRow | null;
  refused: boolean;
}

export async function addMessage(chat: ChatRow, msg: string, photoPath: string): Promise<AddedMessage> {
  const outcome = await ApiService.send(ADD_PATH, addBody(chat, msg, photoPath));
  const result = await ApiService.settle(outcome, ADD_PATH);
  return { message: result === null ? null : (messagesOf(result, 'add')[0] ?? null), refused: outcome.kind === 'refused' };
}

/** The answer is not looked at: the next read shows the message if the back office kept it. */
export async function answerNotices(chat: ChatRow): Promise<void> {
  await ApiService.post(ADD_PATH, noticesHandledBody(chat));
}
