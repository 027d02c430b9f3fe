/*
 * Shows the notices of one thread and scrolls down to the last of them shortly after opening. A
 * fetch runs on mount and again after the answer button has done its work; both go through the
 * same function, which adds only notices whose ids are not yet held. The ids live in a ref beside
 * the drawn list, so overlapping fetches see each other's additions at once.
 */
import { IonPage } from '@ionic/react';
import viewed from '@assets/images/viewed.svg';
import { useCallback, useEffect, useRef, useState } from 'react';
import { HeaderComponent } from '../../../components/header_component';
import { HtmlComponent } from '../../../components/html_component';
import type { ChatRow } from '../../../models/chat_row';
import { reportFailure } from '../../../utils/report_failure';
import { useAction } from '../../../utils/use_action';
import { answerNotices, fetchMessagePage, type MessageRow } from '../chat_requests';
import '../chat.css';

const SCROLL_DELAY_MS = 1000;
const SCROLL_MS = 300;

/**
 * The two halves meet at 0.5: 0.25 gives 0.125, 0.75 gives 0.875, and 1 gives exactly 1, so the
 * scroll ends on its target.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls an element to its end over `ms` with an ease curve; answers a function that stops it. */
function scrollToEnd(el: HTMLElement, ms: number): () => void {
  const from = el.scrollTop;
  const start = performance.now();
  // Each step stores the id of the next frame in the same variable, so the returned function
  // cancels whichever frame is pending.
  let frame = requestAnimationFrame(function step() {
    const t = Math.min(1, (performance.now() - start) / ms);
    // The end is measured anew in each frame, so rows or images that arrive during the scroll are
    // still reached. From 0, with a height of 1000 in a view of 400, the halfway point is 300.
    el.scrollTop = from + (el.scrollHeight - el.clientHeight - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

/** One notice thread: its newest notices and the button that answers them handled. */
export default function NotificationScreen({ chat }: { chat: ChatRow }) {
  const [messages, setMessages] = useState<readonly MessageRow[]>([]);
  const held = useRef(new Set<string>());
  const list = useRef<HTMLDivElement>(null);

  // Notices stay once shown, also when a later fetch no longer returns them.
  const fetchNotices = useCallback(async () => {
    const rows = await fetchMessagePage(chat, 1);
    if (rows === null) return;
    // Set.add returns the set, which is truthy, so the filter keeps a new row and records its id
    // in one step. With 1 and 2 held, a page of 2 and 3 yields 3.
    const fresh = rows.filter((row) => !held.current.has(row.id) && held.current.add(row.id));
    if (fresh.length > 0) setMessages((shown) => [...shown, ...fresh]);
  }, [chat]);

  useEffect(() => {
    void fetchNotices().catch((e: unknown) => reportFailure('notices: fetch', e));
    // Does nothing until the timer has started a scroll, so the cleanup can call it at any moment.
    let stopScroll = () => undefined as void;
    const timer = setTimeout(() => {
      if (list.current) stopScroll = scrollToEnd(list.current, SCROLL_MS);
    }, SCROLL_DELAY_MS);
    return () => {
      clearTimeout(timer);
      stopScroll();
    };
  }, [fetchNotices]);

  const answer = useAction(async () => {
    await answerNotices(chat);
    // Not awaited: the action is over once the answer has been accepted, and a failed fetch is
    // reported apart from it.
    void fetchNotices().catch((e: unknown) => reportFailure('notices: fetch after answer', e));
  });

  return (
    <IonPage className="notification-screen">
      <div className="communication-header">
        <HeaderComponent title="Уведомления" showBack />
      </div>
      <div ref={list} className="notification-screen__list" aria-label="Уведомления">
        {messages.map((notice) => (
          <div key={notice.id} className={'notice-card' + (notice.own ? ' notice-card--own' : '')} data-message-id={notice.id}>
            <HtmlComponent className="notice-card__html" html={notice.html} />
            {notice.fromBackOffice && <div className="notice-card__data">{notice.data}</div>}
          </div>
        ))}
      </div>
      <button type="button" className="notification-screen__answer" aria-label="Уведомления обработаны" onClick={() => answer.run()}>
        <img src={viewed} alt="" />
      </button>
    </IonPage>
  );
}
