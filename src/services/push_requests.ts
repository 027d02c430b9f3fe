// Registering this device's push token with the back office.
import type { AppInfo, DeviceInfo } from '../platform/device_info';
import { APP_PACKAGE_ID } from '../utils/constants';
import { ApiService } from './api_service';

export const DEVICE_TOKEN_REGISTER_PATH = '/method/messages/DeviceTokenRegister';

/** The package's build number and version name, and the device's id, name and model; "" for what is missing. */
export function deviceTokenRegisterBody(token: string, app: AppInfo | null, device: Partial<DeviceInfo> | null) {
  return {
    service: APP_PACKAGE_ID,
    appVersion: app?.build ?? '',
    deviceID: device?.id ?? '',
    token,
    platform: 'Android',
    platformV: app?.version ?? '',
    manufacturer: device?.name ?? '',
    model: device?.model ?? '',
  };
}

/** The answer is not looked at, and no user waits for it: a failure shows nothing. */
export async function registerDeviceToken(token: string, app: AppInfo | null, device: Partial<DeviceInfo> | null): Promise<void> {
  await ApiService.post(DEVICE_TOKEN_REGISTER_PATH, deviceTokenRegisterBody(token, app, device), { notice: 'never' });
}
