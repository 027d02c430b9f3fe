import { useEffect } from 'react';
import type { ChatRow } from '../../../models/chat_row';
import { CommunicationProvider } from '../../../providers/communication_provider';
import { lazyScreen } from '../../../utils/lazy_screen';
import { defineScreen } from '../../../utils/navigation';
import { reportFailure } from '../../../utils/report_failure';
import { Storage } from '../../../utils/storage';
import { ChatCard } from '../chat_card';
import { useCommunication } from '../use_communication';

const LazyChatScreen = lazyScreen(() => import('./chat_screen').then((m) => m.default));
export const ChatScreenPage = defineScreen(LazyChatScreen);

async function openChat(chat: ChatRow): Promise<void> {
  const navigator = Storage.navigatorKey.current;
  if (!navigator) return;
  await navigator.push(ChatScreenPage, { chat }, { route: 'ios' });
  // Read once, not watched: the unread marks follow without waiting for the next poll.
  await CommunicationProvider.instance.fetchChats();
}

/** The chats of the current user, as the communication state holds them. */
export function ChatsScreen() {
  const { chats } = useCommunication();
  // The chat opens at the first tap without waiting for its code, fetched once the tab has been drawn.
  useEffect(() => {
    const idle = requestIdleCallback(() => void LazyChatScreen.preload().catch((e: unknown) => reportFailure('chats: preload', e)), { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }, []);
  return (
    <div className="chat-list">
      {chats.map((chat, i) => (
        <ChatCard
          key={`${chat.type ?? ''}:${chat.uid ?? String(i)}`}
          chat={chat}
          withIcon
          onOpen={() => void openChat(chat).catch((e: unknown) => reportFailure('chats: open', e))}
        />
      ))}
    </div>
  );
}
