import { deviceInformation, type AppInfo, type DeviceInfo } from '../platform/device_info';
import { push } from '../platform/push';
import { APP_PACKAGE_ID } from '../utils/constants';
import { ApiService } from './api_service';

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
    void ApiService.post('/method/messages/DeviceTokenRegister', {
      service: APP_PACKAGE_ID,
      appVersion: this.packageInfo?.build ?? '',
      deviceID: this.deviceInfo?.id ?? '',
      token,
      platform: 'Android',
      platformV: this.packageInfo?.version ?? '',
      manufacturer: this.deviceInfo?.name ?? '',
      model: this.deviceInfo?.model ?? '',
    });
  }
}
