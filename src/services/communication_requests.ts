// The communication state's requests: unread counters, the chat list, and the socket's id.
import { ChatRows, type ChatRow } from '../models/chat_row';
import { firstRow, intOf, RecordFormatError, rowsOf, textOf } from '../models/json';
import { ApiService, LIST_RESULT, type SendOptions } from './api_service';

export const NOT_READ_COUNT_PATH = '/method/messages/GetNotReadCount';
export const MY_CHATS_PATH = '/method/messages/MyChats';
export const SOCKET_ID_FIX_PATH = '/method/any/socketIdFix';

export function notReadCountBody(socketId: string) {
  return { SocketID: socketId };
}

export function myChatsBody(onlyTypes: readonly string[]) {
  return { OnlyTypes: onlyTypes.join(',') };
}

export function socketIdFixBody(socketInfo: string) {
  return { socketInfo };
}

// The counters and the socket's id are asked by the poll and the socket, not by a user's tap.
const IN_BACKGROUND: SendOptions = { notice: 'never' };

/**
 * The unread count of each type that has a row; null when nothing came back. The first row of a
 * type counts, and a "kol" that does not spell a whole number counts 0.
 */
export async function fetchNotReadCounts(socketId: string): Promise<ReadonlyMap<string, number> | null> {
  const result = await ApiService.post(NOT_READ_COUNT_PATH, notReadCountBody(socketId), IN_BACKGROUND);
  if (result === null) return null;
  if (!Array.isArray(result)) throw new RecordFormatError('GetNotReadCount: the result is not a list');
  const counts = new Map<string, number>();
  for (const row of rowsOf(result)) {
    const type = textOf(row, 'type');
    if (type === null || counts.has(type)) continue;
    counts.set(type, intOf(row, 'kol') ?? 0);
  }
  return counts;
}

/** The chats of the given kinds in the back office's order; null when nothing came back. */
export async function fetchMyChats(onlyTypes: readonly string[], options: { inBackground?: boolean } = {}): Promise<ChatRow[] | null> {
  const result = await ApiService.post(MY_CHATS_PATH, myChatsBody(onlyTypes), options.inBackground ? IN_BACKGROUND : LIST_RESULT);
  return result === null ? null : ChatRows.fromResult(result);
}

/** The socket's id that the back office gives for its greeting; null when nothing came back. */
export async function fixSocketId(socketInfo: string): Promise<string | null> {
  const result = await ApiService.post(SOCKET_ID_FIX_PATH, socketIdFixBody(socketInfo), IN_BACKGROUND);
  if (result === null) return null;
  const row = firstRow(result);
  const id = row && textOf(row, 'SocketID');
  if (id === null) throw new RecordFormatError('socketIdFix: no "SocketID" in the first row');
  return id;
}
