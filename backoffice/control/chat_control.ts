/** Control routes that play the other side of a chat: it writes a message or a notice, or reads ours. */

import { appendMessage } from '../methods/chat_messages.ts';
import { MethodError } from '../methods/types.ts';
import { json, type Reply } from '../server/http.ts';
import { chatKey } from '../data/chat_history.ts';
import type { ShopState } from '../state/state.ts';

/**
 * "POST /__control/chat/write" {type, uid, mess, file?}: a message from the other side (a notice for
 * type "Notice"). "POST /__control/chat/read" {type, uid}: the other side reads our messages.
 * Null for any other route.
 */
export function handleChatControl(route: string, body: Record<string, unknown>, state: ShopState): Reply | null {
  if (route !== 'POST /__control/chat/write' && route !== 'POST /__control/chat/read') return null;
  const { type, uid } = body;
  if (typeof type !== 'string' || typeof uid !== 'string') return json(400, { error: '"type" and "uid" must be texts' });
  try {
    if (route === 'POST /__control/chat/read') {
      for (const row of state.messages.get(chatKey(type, uid)) ?? []) if (row.isGreen === '1') row.read_flag = '1';
      return json(200, { ok: true });
    }
    if (typeof body.mess !== 'string') return json(400, { error: '"mess" must be a text' });
    const file = typeof body.file === 'string' ? body.file : '';
    const row = appendMessage(state, type, uid, { own: false, mess: body.mess, file });
    return json(200, { ok: true, id: row.id });
  } catch (error) {
    if (error instanceof MethodError) return json(400, { error: error.message });
    throw error;
  }
}
