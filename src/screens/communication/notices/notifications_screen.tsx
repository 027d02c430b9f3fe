/*
 * Lists the notice threads as cards, with a spinner until there is data and an empty area after a
 * failure. Opening a card pushes the thread's screen, and the list is requested again once that
 * push has resolved.
 */
import { IonSpinner } from '@ionic/react';
import { fetchNoticeThreads } from './notice_requests';
import type { ChatRow } from '../../../models/chat_row';
import { lazyScreen } from '../../../utils/lazy_screen';
import { defineScreen } from '../../../utils/navigation';
import { reportFailure } from '../../../utils/report_failure';
import { Storage } from '../../../utils/storage';
import { useRedraw, useRequest } from '../../../utils/use_request';
import { ChatCard } from '../chat_card';

/**
 * Made once at module level, so the pushed component keeps one identity across renders.
 */
const NotificationScreenPage = defineScreen(lazyScreen(() => import('./notification_screen').then((m) => m.default)));

/** The notice threads of the current user, asked for at each drawing. */
export function NotificationsScreen() {
  const [redraw, bump] = useRedraw();
  const threads = useRequest(redraw, () => fetchNoticeThreads());

  const open = async (chat: ChatRow) => {
    const navigator = Storage.navigatorKey.current;
    if (!navigator) return;
    await navigator.push(NotificationScreenPage, { chat }, { route: 'ios' });
    // Skipped when the push rejects; the card's onOpen reports that error.
    bump();
  };

  if (threads.status === 'failed') return <div className="notices-empty" aria-label="Уведомления" />;
  // A request that settled with null also keeps the spinner, while an empty array draws an empty
  // list.
  if (threads.status === 'waiting' || threads.data === null) {
    return (
      <div className="notices-waiting">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  return (
    <div className="chat-list" aria-label="Уведомления">
      {threads.data.map((chat, i) => (
        <ChatCard
          key={chat.uid ?? String(i)}
          chat={chat}
          withIcon={false}
          onOpen={() => void open(chat).catch((e: unknown) => reportFailure('notices: open', e))}
        />
      ))}
    </div>
  );
}
