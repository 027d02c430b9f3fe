// The notice threads: chats of the kind "Notice".
import type { ChatRow } from '../../../models/chat_row';
import { getMyChats } from '../../../services/communication_requests';

export const CHAT_TYPES_NOTICE = 'Notice';

/** The notice threads in the back office's order; null when nothing came back. */
export function getNoticeThreads(): Promise<ChatRow[] | null> {
  return getMyChats([CHAT_TYPES_NOTICE]);
}
