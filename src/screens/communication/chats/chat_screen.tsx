import { IonPage, IonSpinner } from '@ionic/react';
import fileIcon from '@assets/images/file.svg';
import { closeCircle } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { chooseAction } from '../../../components/action_sheet_component';
import { HeaderComponent } from '../../../components/header_component';
import { openPhotoGallery } from '../../../components/photo_gallery_component';
import { SnackbarComponent } from '../../../components/snackbar_component';
import { WindowedList } from '../../../components/windowed_list';
import type { ChatRow } from '../../../models/chat_row';
import { CommunicationProvider } from '../../../providers/communication_provider';
import { photoPreviewAddress } from '../../../services/file_display';
import { ImagePickerService, type ImageSource } from '../../../services/image_picker_service';
import { ApiService, UploadError } from '../../../services/api_service';
import { debugPrint } from '../../../utils/debug';
import { reportFailure } from '../../../utils/report_failure';
import { useAction } from '../../../utils/use_action';
import { usePagedList, type PageAnswer } from '../../../utils/use_paged_list';
import { useRedraw } from '../../../utils/use_request';
import { addMessage, PAGE_SIZE, fetchMessagePage, setRead, type MessageRow } from '../chat_requests';
import { ChatMessages } from './chat_messages';
import '../chat.css';
import { MessageCard } from './message_card';

const PHOTO_QUALITY = 70;
/** How near the oldest loaded message counts as scrolled to it. */
const TOP_SLACK_PX = 40;
export const SEND_FAILED = 'Сообщение не отправлено';

const SOURCES = [
  { text: 'Камера', value: 'camera' as ImageSource },
  { text: 'Фото', value: 'gallery' as ImageSource },
];

const postSetRead = (chat: ChatRow) => void setRead(chat).catch((e: unknown) => reportFailure('chat: SetRead', e));
const showPhoto = (url: string) => void openPhotoGallery([url], 0, 'left').catch((e: unknown) => reportFailure('chat: photo', e));

const messageKey = (message: MessageRow) => message.id;

/** A page that came back empty-handed: the back office's notice has been shown. */
class PageNotRead extends Error {}
/** How long a message that came in at the newest end is drawn fading in. */
const FADE_MS = 500;

/** One chat: its history page by page, the newest page refreshed at each redraw, and text and photos to send. */
export default function ChatScreen({ chat }: { chat: ChatRow }) {
  const [redraw, bump] = useRedraw();
  const [text, setText] = useState('');
  const textRef = useRef('');
  const [photos, setPhotos] = useState<readonly string[]>([]);
  const photosRef = useRef<readonly string[]>([]);
  const [store] = useState(() => new ChatMessages());
  // `armed`: a failed page is asked again only once the list has left its top and come back.
  const paging = useRef({ armed: true });
  const [isSending, setIsSending] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const showSent = useRef(false);
  // Messages that came in at the newest end fade in when first drawn; older pages, and cards that
  // scroll back into the window, are drawn as they are.
  const fresh = useRef(new Set<string>());
  const renderMessage = useCallback(
    (message: MessageRow) => <MessageCard message={message} onPhoto={showPhoto} fadeIn={fresh.current.has(message.id)} />,
    [],
  );
  const markFresh = (messages: readonly MessageRow[]) => {
    for (const { id } of messages) fresh.current.add(id);
    setTimeout(() => {
      for (const { id } of messages) fresh.current.delete(id);
    }, FADE_MS);
  };
  const changePhotos = (next: readonly string[]) => {
    photosRef.current = next;
    setPhotos(next);
    bump();
  };

  useEffect(() => {
    mounted.current = true;
    postSetRead(chat);
    return () => {
      mounted.current = false;
    };
  }, [chat]);

  // Each page beyond the first is a redraw when asked and when it lands, and with it a refresh.
  const fetchPage = useCallback(
    async (page: number): Promise<PageAnswer<MessageRow>> => {
      try {
        const rows = await fetchMessagePage(chat, page);
        if (rows === null) throw new PageNotRead();
        return { rows };
      } catch (error) {
        if (!(error instanceof PageNotRead)) reportFailure(page === 1 ? 'chat: page 1' : 'chat: next page', error);
        // A page that failed is asked again at the next scroll to the top.
        paging.current.armed = false;
        throw error;
      } finally {
        if (page > 1 && mounted.current) bump();
      }
    },
    [chat, bump],
  );
  const history = usePagedList(fetchPage, { pageSize: PAGE_SIZE, reversed: store });
  const { rows: messages, status, newestChanged } = history;
  const isLoading = status === 'loading' && messages.length > 0;
  // Every page is drawn in the commit that brings it: drawn in the background, a page could land
  // while the older view still stood at the top, and that view then asked for the page after it.
  const drawn = messages;
  /** The load at opening, settled; refreshes merge after it, so that its messages never count as new ones. */
  const [firstPage] = useState(() => {
    let settle = () => {};
    const settled = new Promise<void>((resolve) => (settle = resolve));
    return { settled, settle };
  });
  useEffect(() => {
    if (status !== 'loading') firstPage.settle();
  }, [status, firstPage]);

  // Every notice of the communication state is a redraw, and with it a refresh.
  useEffect(() => CommunicationProvider.instance.subscribe(bump), [bump]);

  // The refresh of each redraw; it redraws nothing itself, so it cannot set off another.
  useEffect(() => {
    const refresh = async () => {
      const rows = await fetchMessagePage(chat, 1);
      if (rows === null) return;
      await firstPage.settled;
      const added = store.mergeNewest(rows);
      markFresh(added);
      // One mark covers the whole chat, however many messages came.
      if (added.length > 0) postSetRead(chat);
      newestChanged(added.length > 0);
    };
    void refresh().catch((e: unknown) => reportFailure('chat: refresh', e));
  }, [redraw, chat, store, newestChanged, firstPage]);

  // The list is drawn reversed: its far end is its top, the oldest loaded message.
  const latestHistory = useRef(history);
  useLayoutEffect(() => {
    latestHistory.current = history;
  });
  // Paging follows the scroll: only a move to the top asks, not a list too short to scroll.
  const wasNearTop = useRef(false);
  const onNearTop = useCallback(
    (near: boolean) => {
      const state = paging.current;
      const arrived = near && !wasNearTop.current;
      wasNearTop.current = near;
      if (!near) {
        state.armed = true;
        return;
      }
      if (!arrived || !state.armed) return;
      const { status: now, loadMore, retry } = latestHistory.current;
      if (now === 'ready') loadMore();
      else if (now === 'failed') retry();
      else return;
      bump();
    },
    [bump],
  );
  // A move away from the top and back within one frame still counts: the offsets are read at the
  // event (no rows change here), the window reads the view only on the next frame.
  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    onNearTop(el.scrollHeight - el.clientHeight + el.scrollTop <= TOP_SLACK_PX);
  };

  const onText = (event: ChangeEvent<HTMLTextAreaElement>) => {
    textRef.current = event.target.value;
    setText(event.target.value);
    bump();
  };

  const attach = useAction(async () => {
    const source = await chooseAction(SOURCES);
    if (source === undefined) return;
    const path = await ImagePickerService.pick(source, PHOTO_QUALITY);
    if (path === null) return;
    debugPrint(path);
    changePhotos([...photosRef.current, path]);
  });

  const removePhoto = (index: number) => changePhotos(photosRef.current.filter((_, i) => i !== index));

  const sent = (message: MessageRow | null): message is MessageRow => {
    if (message === null) return false;
    markFresh([message]);
    store.addSent(message);
    showSent.current = true;
    newestChanged(false);
    return true;
  };

  // What the user just sent comes into view, also when the list was scrolled back into the history.
  useLayoutEffect(() => {
    if (!showSent.current || !list.current) return;
    showSent.current = false;
    list.current.scrollTop = 0;
  }, [drawn]);

  /** Sends the photos in order, then the text; stops at the first failure and keeps what was not sent. */
  const send = useAction(async () => {
    setIsSending(true);
    bump();
    // A refusal has shown the back office's own message; any other failure gets this screen's.
    let refused = false;
    const added = async (msg: string, photoPath: string) => {
      const answer = await addMessage(chat, msg, photoPath);
      refused = answer.refused;
      return answer.message;
    };
    try {
      for (const photo of photosRef.current) {
        const name = await ApiService.upload(photo);
        if (!sent(await added('', name))) throw new Error('the photo message was not added');
        if (mounted.current) changePhotos(photosRef.current.filter((p) => p !== photo));
      }
      const typed = textRef.current;
      if (typed !== '') {
        if (!sent(await added(typed, ''))) throw new Error('the text message was not added');
        // What was typed during the send stays in the field.
        if (textRef.current === typed) {
          textRef.current = '';
          if (mounted.current) setText('');
        }
      }
    } catch (error) {
      reportFailure('chat: send', error);
      // The back office's own word on a refused file says more than ours.
      const refusal = error instanceof UploadError ? error.serverMessage : null;
      if (!refused) void SnackbarComponent.error(refusal ?? SEND_FAILED).catch((e: unknown) => reportFailure('chat: notice', e));
    } finally {
      if (mounted.current) {
        setIsSending(false);
        bump();
      }
    }
  });

  const canSend = photos.length > 0 || text !== '';

  return (
    <IonPage className="chat-screen">
      <div className="communication-header">
        <HeaderComponent title="Чаты" showBack />
      </div>
      <div className="chat-screen__title">{chat.name ?? ''}</div>
      <div ref={list} className="chat-screen__list" onScroll={onScroll} aria-label="Сообщения">
        <WindowedList
          rows={drawn}
          renderRow={renderMessage}
          rowKey={messageKey}
          scroller={list}
          estimatedRowPx={90}
          reversed
          onNearEnd={onNearTop}
          nearEndPx={TOP_SLACK_PX}
        />
        {isLoading && <IonSpinner className="chat-screen__loading" name="crescent" />}
      </div>
      {photos.length > 0 && (
        <div className="chat-screen__photos" aria-label="Прикреплённые фото">
          {photos.map((path, i) => (
            <div key={`${path}:${String(i)}`} className="chat-screen__thumb">
              <img src={photoPreviewAddress(path)} alt="" />
              <button type="button" className="chat-screen__thumb-clear" aria-label="Убрать фото" onClick={() => removePhoto(i)}>
                <IonIcon icon={closeCircle} aria-hidden="true" style={{ color: '#ffffff' }} />
              </button>
            </div>
          ))}
        </div>
      )}
      <div className="chat-screen__input">
        <button type="button" className="chat-screen__clip" aria-label="Прикрепить фото" onClick={() => attach.run()}>
          <img src={fileIcon} alt="" />
        </button>
        <div className="chat-screen__field">
          {isSending && <IonSpinner className="chat-screen__sending" name="crescent" aria-label="Отправка" />}
          <textarea rows={1} value={text} placeholder="Напишите сообщение..." aria-label="Сообщение" onChange={onText} />
        </div>
        {canSend && (
          <button type="button" className="chat-screen__send" aria-label="Отправить" onClick={() => send.run()}>
            <svg viewBox="0 0 30 30" aria-hidden="true">
              <circle cx="15" cy="15" r="15" fill="#007BFF" />
              <path d="M9 15.5l12-6-4.5 13-2.2-5.2z" fill="#ffffff" />
            </svg>
          </button>
        )}
      </div>
    </IonPage>
  );
}
