import notViewed from '@assets/images/not_viewed.svg';
import viewed from '@assets/images/viewed.svg';
import { memo } from 'react';
import { HtmlComponent } from '../../../components/html_component';
import type { MessageRow } from '../chat_requests';

export interface MessageCardProps {
  message: MessageRow;
  onPhoto: (url: string) => void;
  /** Drawn fading in: a message that has just come in. */
  fadeIn?: boolean;
}

/** One message of a chat: own ones on the right, others' on the left, read marks on own ones only. */
export const MessageCard = memo(function MessageCard({ message, onPhoto, fadeIn = false }: MessageCardProps) {
  const { own, photoUrl } = message;
  return (
    <div className={'message-card' + (own ? ' message-card--own' : '') + (fadeIn ? ' message-card--new' : '')} data-message-id={message.id}>
      {photoUrl !== null && (
        <button type="button" className="message-card__photo" aria-label="Открыть фото" onClick={() => onPhoto(photoUrl)}>
          <img src={photoUrl} alt="" loading="lazy" />
        </button>
      )}
      <HtmlComponent className="message-card__html" html={message.html} cacheKey={message.id} />
      <div className="message-card__when">
        <span>{`${message.dd}, ${message.dt}`}</span>
        {own && <img className="message-card__mark" src={message.read ? viewed : notViewed} alt={message.read ? 'Прочитано' : 'Не прочитано'} />}
      </div>
    </div>
  );
});
