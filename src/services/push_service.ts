import { deviceInformation, type AppInfo, type DeviceInfo } from '../platform/device_info';
import { push } from '../platform/push';
import { reportFailure } from '../utils/report_failure';
import { registerDeviceToken } from './push_requests';

/** Connects the app to the push service: registers this device's token with the back office. */
export class PushService {
  packageInfo: AppInfo | null = null;
  deviceInfo: Partial<DeviceInfo> | null = null;
  private stopped = false;
  private stopRefresh: () => void = () => undefined;

  async init(): Promise<void> {
    this.packageInfo = await deviceInformation.app();
    this.deviceInfo = await deviceInformation.device();
    const token = await push.getToken();
    if (this.stopped) return;
    if (token) this.deviceTokenRegister(token);
    this.stopRefresh = push.onTokenRefresh((fresh) => this.deviceTokenRegister(fresh));
  }

  /** Stops listening for token refreshes: each main screen has a service of its own. */
  stop(): void {
    this.stopped = true;
    this.stopRefresh();
  }

  /** Sends the registration and returns at once; the answer is not looked at. */
  deviceTokenRegister(token: string): void {
    void registerDeviceToken(token, this.packageInfo, this.deviceInfo).catch((e: unknown) => reportFailure('push: token', e));
  }
}
