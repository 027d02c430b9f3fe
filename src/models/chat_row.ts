import { strictRowsOf, type JsonMap } from './json';

/**
 * One row of the chat list, kept as the back office sent it. Keys read: "type", "uid",
 * "name", "mess", "dd" and "read_not" (all texts), each through `textOf`.
 */
export type ChatRow = Readonly<JsonMap>;

/** The chat kinds the chat list asks for; notice threads are "Notice". */
export const CHAT_TYPES = ['CustomerId', 'CustomerSess', 'Group', 'User'] as const;

export const ChatRows = {
  /** The rows of a "/method/messages/MyChats" result; a result that is not a list is refused, a row that is not an object left out. */
  fromResult(result: unknown): ChatRow[] {
    return strictRowsOf(result, 'MyChats', (row) => row);
  },
};
