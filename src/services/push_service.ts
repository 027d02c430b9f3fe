import { chatRowOf, type ChatRow } from '../models/chat_row';
import { isJsonMap } from '../models/json';
import { deviceInformation, type AppInfo, type DeviceInfo } from '../platform/device_info';
import { push, type PushMessage } from '../platform/push';
import { SnackbarComponent } from '../components/snackbar_component';
import { reportFailure } from '../utils/report_failure';
import { DialerService } from './dialer_service';
import { registerDeviceToken } from './push_requests';

/** Opens a chat as a new page on the root navigator; the main screen gives it. */
export type ChatOpener = (chat: ChatRow) => Promise<unknown>;

/** The chat row a "chat" message carries; null unless it is a JSON object with the texts "type", "uid" and "name". */
export function chatOfMessage(message: PushMessage): ChatRow | null {
  const text = message.data.objMess;
  if (text === undefined) return null;
  let row: unknown;
  try {
    row = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(row)) return null;
  return ['type', 'uid', 'name'].every((key) => typeof row[key] === 'string') ? chatRowOf(row) : null;
}

/**
 * Connects the app to the push service: registers this device's token with the back office and
 * acts on the messages. Each main screen has a service of its own and stops it when it goes, so
 * that one message acts once.
 */
export class PushService {
  packageInfo: AppInfo | null = null;
  deviceInfo: Partial<DeviceInfo> | null = null;
  private stopped = false;
  private readonly stopListening: (() => void)[] = [];

  constructor(private readonly openChat: ChatOpener) {}

  async init(): Promise<void> {
    this.packageInfo = await deviceInformation.app();
    this.deviceInfo = await deviceInformation.device();
    await push.setAutoInitEnabled(true);
    const token = await push.getToken();
    if (this.stopped) return;
    if (token) this.deviceTokenRegister(token);
    this.listen(push.onTokenRefresh((fresh) => this.deviceTokenRegister(fresh)));
    // A stopped service leaves the launch message to the next one: it is handed out only once.
    const launch = await push.getInitialMessage();
    if (launch) this.handleMessage(launch);
    if (this.stopped) return;
    this.listen(push.onMessage((message) => this.openNotify(message)));
    this.listen(push.onMessageOpenedApp((message) => this.handleMessage(message)));
  }

  /** Removes this service's listeners. */
  stop(): void {
    this.stopped = true;
    for (const stop of this.stopListening.splice(0)) stop();
  }

  /** Sends the registration and returns at once; the answer is not looked at. */
  deviceTokenRegister(token: string): void {
    void registerDeviceToken(token, this.packageInfo, this.deviceInfo).catch((e: unknown) => reportFailure('push: token', e));
  }

  /** A message whose notification the user opened: the chat, or the dialer on the number. */
  handleMessage(message: PushMessage): void {
    switch (message.data.section) {
      case 'chat': {
        const chat = chatOfMessage(message);
        if (chat) this.showChat(chat);
        return;
      }
      case 'call':
        DialerService.dial(message.data.objMess);
        return;
    }
  }

  /** A message that arrives in the foreground: a chat's shows a notice that opens it when tapped. */
  openNotify(message: PushMessage): void {
    switch (message.data.section) {
      case 'chat': {
        const chat = chatOfMessage(message);
        if (!chat) return;
        void SnackbarComponent.tappable('Новое сообщение', () => this.showChat(chat)).catch((e: unknown) => reportFailure('push: notice', e));
        return;
      }
      case 'call':
        DialerService.dial(message.data.objMess);
        return;
    }
  }

  private showChat(chat: ChatRow): void {
    void this.openChat(chat).catch((e: unknown) => reportFailure('push: open chat', e));
  }

  private listen(stop: () => void): void {
    if (this.stopped) stop();
    else this.stopListening.push(stop);
  }
}
