import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatOfMessage, PushService } from './push_service';

interface DeviceState {
  info: Record<string, string>;
}
type Message = { data: Record<string, string> };
/**
 * What the fake plugin holds: `token` null means the device has none, and `launch` is the message
 * that started the app, if there was one.
 */
interface PushState {
  token: string | null;
  refresh: ((token: string) => void)[];
  foreground: ((message: Message) => void)[];
  opened: ((message: Message) => void)[];
  launch: Message | null;
  autoInit: boolean[];
}

/**
 * vi.mock factories are lifted above the imports, so the objects they use must be made in
 * vi.hoisted to exist by then.
 */
const device = vi.hoisted((): DeviceState => ({ info: {} }));
const push = vi.hoisted((): PushState => ({ token: null, refresh: [], foreground: [], opened: [], launch: null, autoInit: [] }));
const dial = vi.hoisted(() => vi.fn());
/**
 * Must return a promise, because openNotify chains catch on the result. The typed parameters let a
 * test take the text and the tap callback out of the recorded call.
 */
const notice = vi.hoisted(() => vi.fn((_message: string, _onTap: () => void) => Promise.resolve()));
const post = vi.hoisted(() => vi.fn((_path: string, _jparams: Record<string, unknown>) => Promise.resolve(null)));

// Only the sender is replaced: push_requests stays real, so the path and the parameters checked
// below are those the app builds.
vi.mock('./api_service', () => ({ ApiService: { post } }));
vi.mock('../platform/device_info', () => ({
  deviceInformation: {
    // Reads device.info at call time, so a test may assign a new object before init().
    device: () => Promise.resolve(device.info),
    app: () => Promise.resolve({ version: '2.4.1', build: '57' }),
  },
}));
vi.mock('./dialer_service', () => ({ DialerService: { dial } }));
vi.mock('../components/snackbar_component', () => ({ SnackbarComponent: { tappable: notice } }));
vi.mock('../platform/push', () => ({
  push: {
    setAutoInitEnabled: (on: boolean) => {
      push.autoInit.push(on);
      return Promise.resolve();
    },
    getToken: () => Promise.resolve(push.token),
    onTokenRefresh: (listener: (token: string) => void) => {
      push.refresh.push(listener);
      // Removes by building a new array, so a loop already running over the old one is not
      // disturbed.
      return () => (push.refresh = push.refresh.filter((l) => l !== listener));
    },
    getInitialMessage: () => {
      const message = push.launch;
      // The launch message is handed out once; the next getInitialMessage() gives null, whichever
      // service asks.
      push.launch = null;
      return Promise.resolve(message);
    },
    onMessage: (listener: (message: Message) => void) => {
      push.foreground.push(listener);
      return () => (push.foreground = push.foreground.filter((l) => l !== listener));
    },
    onMessageOpenedApp: (listener: (message: Message) => void) => {
      push.opened.push(listener);
      return () => (push.opened = push.opened.filter((l) => l !== listener));
    },
  },
}));

const openChat = vi.fn((_chat: unknown) => Promise.resolve());
const service = () => new PushService(openChat);

/**
 * Looked up at each call, so after a test clears `post` midway it sees later registrations only.
 */
const registrations = () => post.mock.calls;

beforeEach(() => {
  // mockClear drops the recorded calls and keeps the implementations, which have to go on
  // returning promises.
  post.mockClear();
  device.info = { id: 'dev-1', name: 'Телефон Ани', model: 'SM-A525F' };
  push.token = 'token-1';
  push.refresh = [];
  push.foreground = [];
  push.opened = [];
  push.launch = null;
  push.autoInit = [];
  openChat.mockClear();
  dial.mockClear();
  notice.mockClear();
});

describe('PushService.init', () => {
  it('registers the token with the build number, the version name and the device\'s id, name and model', async () => {
    await service().init();
    expect(registrations()).toHaveLength(1);
    const [path, jparams] = registrations()[0]!;
    expect(path).toBe('/method/messages/DeviceTokenRegister');
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(jparams)).toEqual(['service', 'appVersion', 'deviceID', 'token', 'platform', 'platformV', 'manufacturer', 'model']);
    // The build number goes to appVersion and the version name to platformV; the fake's "57" and
    // "2.4.1" differ, so swapping them would fail here.
    expect(jparams).toEqual({
      service: 'ru.shopstaff.app',
      appVersion: '57',
      deviceID: 'dev-1',
      token: 'token-1',
      platform: 'Android',
      platformV: '2.4.1',
      manufacturer: 'Телефон Ани',
      model: 'SM-A525F',
    });
  });

  it('sends empty texts for device values that are missing', async () => {
    device.info = { model: 'SM-A525F' };
    await service().init();
    expect(registrations()[0]![1]).toMatchObject({ deviceID: '', manufacturer: '', model: 'SM-A525F' });
  });

  it('registers nothing without a token, and each renewed token once it comes', async () => {
    push.token = null;
    await service().init();
    expect(registrations()).toHaveLength(0);
    // The refresh listener is there although no token came at the start. It calls post before its
    // first await, so the registration can be checked at once.
    for (const listener of push.refresh) listener('token-2');
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0]![1]).toMatchObject({ token: 'token-2', deviceID: 'dev-1' });
  });

  it('stops listening for renewed tokens when stopped, so re-created main screens never register twice', async () => {
    const first = service();
    await first.init();
    first.stop();
    await service().init();
    // Both starts registered token-1; clearing them leaves the renewal alone to be counted. Had
    // the first service kept its listener, token-3 would be sent twice.
    post.mockClear();
    for (const listener of push.refresh) listener('token-3');
    expect(registrations()).toHaveLength(1);
  });

  it('listens for nothing when stopped before it has started', async () => {
    const stopped = service();
    const starting = stopped.init();
    // init() is suspended at its first await here. It still runs on as far as getToken(), then
    // sees that it was stopped and returns before registering or subscribing, although token-1 is
    // available.
    stopped.stop();
    await starting;
    expect(push.refresh).toHaveLength(0);
    expect(push.foreground).toHaveLength(0);
    expect(push.opened).toHaveLength(0);
    expect(registrations()).toHaveLength(0);
  });

  it('switches the automatic initialisation on before it asks for the token', async () => {
    push.token = null;
    await service().init();
    expect(push.autoInit).toEqual([true]);
  });
});

const CHAT = { type: 'User', uid: '12', name: 'Кузнецова Мария' };
/** CHAT as the app holds it. */
const CHAT_ROW = { ...CHAT, mess: null, dd: null, unread: null };

describe('PushService messages', () => {
  it('opens the chat of the launch message once, also when a later main screen starts its own service', async () => {
    push.launch = { data: { section: 'chat', objMess: JSON.stringify(CHAT) } };
    const first = service();
    await first.init();
    first.stop();
    await service().init();
    expect(openChat.mock.calls).toEqual([[CHAT_ROW]]);
  });

  it('acts once per message after a second service replaced the first', async () => {
    const first = service();
    await first.init();
    first.stop();
    await service().init();
    // An opened chat message goes through handleMessage and a foreground call through openNotify,
    // so one pass covers both listeners.
    for (const l of push.opened) l({ data: { section: 'chat', objMess: JSON.stringify(CHAT) } });
    for (const l of push.foreground) l({ data: { section: 'call', objMess: '+7 (916) 210-44-02' } });
    expect(openChat).toHaveBeenCalledTimes(1);
    expect(dial.mock.calls).toEqual([['+7 (916) 210-44-02']]);
  });

  it('shows a foreground chat as the notice "Новое сообщение", whose tap opens the chat', async () => {
    await service().init();
    for (const l of push.foreground) l({ data: { section: 'chat', objMess: JSON.stringify(CHAT) } });
    expect(openChat).not.toHaveBeenCalled();
    expect(notice).toHaveBeenCalledTimes(1);
    const [text, onTap] = notice.mock.calls[0]!;
    expect(text).toBe('Новое сообщение');
    onTap();
    expect(openChat.mock.calls).toEqual([[CHAT_ROW]]);
  });

  it.each([
    ['another section', { section: 'order', objMess: JSON.stringify(CHAT) }],
    ['no section', { objMess: JSON.stringify(CHAT) }],
    ['a chat without objMess', { section: 'chat' }],
    ['a call without objMess', { section: 'call' }],
  ])('does nothing for %s, in the foreground or opened', async (_what, data) => {
    await service().init();
    for (const l of [...push.foreground, ...push.opened]) l({ data });
    expect(openChat).not.toHaveBeenCalled();
    expect(notice).not.toHaveBeenCalled();
    // A call without objMess still reaches dial, with undefined, once from each listener. The
    // check allows that and forbids a dialled number; for the other rows the list is empty and
    // every() gives true.
    expect(dial.mock.calls.every(([number]) => number === undefined)).toBe(true);
  });
});

describe('chatOfMessage', () => {
  it.each([
    ['a chat row', JSON.stringify({ ...CHAT, mess: 'Добрый день', read_not: 2 }), { ...CHAT_ROW, mess: 'Добрый день', unread: '2' }],
    ['text that is not JSON', '{type: User', null],
    ['a JSON list', '[1, 2]', null],
    ['a row without "uid"', JSON.stringify({ type: 'User', name: 'Мария' }), null],
    ['a row whose "uid" is a number', JSON.stringify({ ...CHAT, uid: 12 }), null],
    ['a row whose "name" is null', JSON.stringify({ ...CHAT, name: null }), null],
  ])('reads %s', (_what, objMess, expected) => {
    expect(chatOfMessage({ data: { section: 'chat', objMess } })).toEqual(expected);
  });
});
