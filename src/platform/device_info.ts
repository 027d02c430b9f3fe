/*
 * Answers the device's identity and the app's version, asking the platform's plugins on each call.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { isNative } from './runtime';

export interface DeviceInfo {
  id: string;
  name: string;
  model: string;
}

export interface AppInfo {
  version: string;
  build: string;
}

export interface DeviceInformation {
  device(): Promise<DeviceInfo>;
  app(): Promise<AppInfo>;
}

export const deviceInformation: DeviceInformation = {
  async device() {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    // The plugin may give no device name; callers then get the empty text.
    return { id: identifier, name: info.name ?? '', model: info.model };
  },
  async app() {
    // In a browser the version and build come from constants instead of the native app package.
    if (!isNative()) return { version: __APP_VERSION__, build: __APP_BUILD__ };
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
};
