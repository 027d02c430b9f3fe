// The notice threads: chats of the kind "Notice".
import type { ChatRow } from '../../../models/chat_row';
import { fetchMyChats } from '../../../services/communication_requests';

export const CHAT_TYPES_NOTICE = 'Notice';

/** The notice threads in the back office's order; null when nothing came back. */
export function fetchNoticeThreads(): Promise<ChatRow[] | null> {
  return fetchMyChats([CHAT_TYPES_NOTICE]);
}
