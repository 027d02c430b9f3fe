/*
 * Draws the tab bar and a strip of pages side by side that scrolls sideways. The current index is
 * shared by both: a tap sets it and scrolls the strip, and a swipe sets it from the offset where
 * the strip comes to rest. A page is mounted once its number enters a growing list, at once when
 * it becomes current and otherwise in a later frame, and it stays mounted from then on. The badge
 * numbers come from the communication state.
 */
import { IonPage } from '@ionic/react';
import tabBell from '@assets/images/tab_bell.svg';
import tabChat from '@assets/images/tab_chat.svg';
import tabHistoryCalls from '@assets/images/tab_history_calls.svg';
import tabPhone from '@assets/images/tab_phone.svg';
import { startTransition, useEffect, useRef, useState, type ReactElement } from 'react';
import { BadgeComponent } from '../../components/badge_component';
import { HeaderComponent } from '../../components/header_component';
import { Helpers } from '../../utils/helpers';
import CallsScreen from './calls/calls_screen';
import { ChatsScreen } from './chats/chats_screen';
import './communication.css';
import { NotificationsScreen } from './notices/notifications_screen';
import RequestsScreen from './callbacks/requests_screen';
import { useCommunication } from './use_communication';

interface SubTab {
  label: string;
  icon: string;
  badge: (counts: { countChats: number; countNotices: number; countRequests: number }) => number | null;
}

/**
 * The order must match that of the page elements below, since a tab, its page and the page's
 * aria-label are paired by position alone.
 */
const SUB_TABS: readonly SubTab[] = [
  { label: 'Чаты', icon: tabChat, badge: (c) => c.countChats },
  { label: 'Уведомления', icon: tabBell, badge: (c) => c.countNotices },
  { label: 'Запросы', icon: tabPhone, badge: (c) => c.countRequests },
  { label: 'Звонки', icon: tabHistoryCalls, badge: () => null },
];

/** The communication area: four sub-tabs with unread badges over pages changed by a tap or a swipe. */
export function CommunicationScreen() {
  const counts = useCommunication();
  const [index, setIndex] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  // Each page is made once and kept while the user moves between them.
  const [pages] = useState<readonly ReactElement[]>(() => [<ChatsScreen key="chats" />, <NotificationsScreen key="notices" />, <RequestsScreen key="requests" />, <CallsScreen key="calls" />]);
  // The tab's first frame draws the page in view alone; the others follow in the background, one a
  // frame, so that neither the tap nor any frame after it waits for all four.
  const [made, setMade] = useState<readonly number[]>([index]);
  // Set during rendering, so React renders again with the page included before it commits, and a
  // tapped tab does not first show an empty section. The includes check ends the repetition.
  if (!made.includes(index)) setMade([...made, index]);
  // Each change of the list runs this again for the lowest page still absent, until none is left.
  // Opening on 0 and tapping 2 before the first frame gives 0, 2, then 1, then 3.
  useEffect(() => {
    const next = pages.findIndex((_, i) => !made.includes(i));
    if (next < 0) return;
    // The check is repeated inside the update because a tap may have added the same page since the
    // frame was requested; a page must not be listed twice.
    const frame = requestAnimationFrame(() => startTransition(() => setMade((m) => (m.includes(next) ? m : [...m, next]))));
    return () => cancelAnimationFrame(frame);
  }, [made, pages]);

  const show = (i: number) => {
    setIndex(i);
    const el = strip.current;
    // Pages are as wide as the strip, so with a width of 360 page 2 starts at 720.
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  // A swipe ends on a page boundary (scroll snapping): the page in view becomes the current one.
  const onScroll = () => {
    const el = strip.current;
    // A strip without width would make the division below give NaN or Infinity as the index.
    if (!el || el.clientWidth === 0) return;
    const shown = Math.round(el.scrollLeft / el.clientWidth);
    // Offsets may be fractional, hence the tolerance of 2 px. With a width of 360, 719 rounds to
    // page 2 and is 1 px off, so it counts; 500 rounds to page 1 but is 140 px off, so the index
    // stays.
    if (Math.abs(el.scrollLeft - shown * el.clientWidth) < 2) setIndex(shown);
  };

  const size = (n: number) => Helpers.responseSize(n);

  return (
    <IonPage className="communication-screen">
      <div className="communication-screen__top">
        <div className="communication-header">
          <HeaderComponent title="Коммуникация" showBack={false} />
        </div>
        <div className="communication-tabs" role="tablist">
          {SUB_TABS.map((tab, i) => {
            // Null and a count of zero both become '0', which draws no badge.
            const badge = String(tab.badge(counts) ?? 0);
            return (
              <button key={tab.label} type="button" role="tab" aria-selected={i === index} className="communication-tab" onClick={() => show(i)}>
                <span className="communication-tab__icon" style={{ width: size(30), height: size(25) }}>
                  <img src={tab.icon} alt="" style={{ height: size(25), opacity: i === index ? 1 : 0.3 }} />
                  {badge !== '0' && (
                    <span className="communication-tab__badge">
                      <BadgeComponent text={badge} />
                    </span>
                  )}
                </span>
                <span className="communication-tab__label" style={{ marginTop: size(5), fontSize: size(11) }}>
                  {tab.label}
                </span>
              </button>
            );
          })}
        </div>
      </div>
      <div ref={strip} className="communication-pages" onScroll={onScroll}>
        {pages.map((page, i) => (
          <section key={i} role="tabpanel" aria-label={SUB_TABS[i]?.label} className="communication-page">
            {made.includes(i) && page}
          </section>
        ))}
      </div>
    </IonPage>
  );
}
