import { strictRowsOf, textOf, type JsonMap } from './json';

/** One row of the chat list. Its kind and uid go back to the back office as the texts they read as. */
export interface ChatRow {
  readonly type: string | null;
  readonly uid: string | null;
  readonly name: string | null;
  /** The last message's text. */
  readonly mess: string | null;
  /** The last message's date as the back office writes it. */
  readonly dd: string | null;
  /** "read_not": the count of unread messages as received. */
  readonly unread: string | null;
}

/** The chat kinds the chat list asks for; notice threads are "Notice". */
export const CHAT_TYPES = ['CustomerId', 'CustomerSess', 'Group', 'User'] as const;

export function chatRowOf(row: JsonMap): ChatRow {
  return {
    type: textOf(row, 'type'),
    uid: textOf(row, 'uid'),
    name: textOf(row, 'name'),
    mess: textOf(row, 'mess'),
    dd: textOf(row, 'dd'),
    unread: textOf(row, 'read_not'),
  };
}

export const ChatRows = {
  /** The rows of a "/method/messages/MyChats" result; a result that is not a list is refused, a row that is not an object left out. */
  fromResult(result: unknown): ChatRow[] {
    return strictRowsOf(result, 'MyChats', chatRowOf);
  },
};
