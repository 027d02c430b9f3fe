import { PushNotifications } from '@capacitor/push-notifications';
import { isNative } from './runtime';

export type PermissionState = 'granted' | 'denied';

export interface Permissions {
  appTracking(): Promise<PermissionState>;
  notifications(): Promise<PermissionState>;
  phoneState(): Promise<PermissionState>;
}

export const permissions: Permissions = {
  // App tracking is asked of iOS users only; Android and browsers have nothing to ask.
  appTracking: () => Promise.resolve('granted'),
  async notifications() {
    if (isNative()) {
      const { receive } = await PushNotifications.requestPermissions();
      return receive === 'granted' ? 'granted' : 'denied';
    }
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'granted' : 'denied';
  },
  // The phone-state permission belongs to the native call listener, which this shell lacks;
  // browsers have no phone at all.
  phoneState: () => Promise.resolve(isNative() ? 'granted' : 'denied'),
};
