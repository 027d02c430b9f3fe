import chatGroup from '@assets/images/chat_group.svg';
import chatPerson from '@assets/images/chat_person.svg';
import website from '@assets/images/website.svg';
import type { ChatRow } from '../../models/chat_row';

/** The icon of a chat by its kind; customers' chats show the website. */
export function chatIcon(type: string | null): { name: string; src: string } {
  if (type === 'Group') return { name: 'chat_group', src: chatGroup };
  if (type === 'User') return { name: 'chat_person', src: chatPerson };
  return { name: 'website', src: website };
}

export interface ChatCardProps {
  chat: ChatRow;
  /** Notice threads are drawn without an icon. */
  withIcon: boolean;
  onOpen: () => void;
}

/** One chat or notice thread of a list: light blue while unread, with its unread count. */
export function ChatCard({ chat, withIcon, onOpen }: ChatCardProps) {
  const unread = chat.unread ?? '0';
  const isUnread = unread !== '0';
  return (
    <button type="button" className={'chat-card' + (isUnread ? ' chat-card--unread' : '')} onClick={onOpen}>
      {withIcon && <img className="chat-card__icon" src={chatIcon(chat.type).src} data-icon={chatIcon(chat.type).name} alt="" />}
      <span className="chat-card__texts">
        {/* "mess" is shown as plain text here: the list never draws a message's HTML. */}
        <span className="chat-card__name">{chat.name ?? ''}</span>
        <span className="chat-card__mess">{chat.mess ?? ''}</span>
      </span>
      <span className="chat-card__side">
        <span className="chat-card__dd">{chat.dd ?? ''}</span>
        {isUnread && (
          <span className="chat-card__unread" aria-label={`Непрочитано: ${unread}`}>
            {unread}
          </span>
        )}
      </span>
    </button>
  );
}
