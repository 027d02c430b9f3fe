import type { AppInfo, DeviceInfo, DeviceInformation } from '../../src/platform/device_info';
import { fakes } from './control';

export type { AppInfo, DeviceInfo, DeviceInformation };

// Fixed values so tests can check what the app sends about the device; a test may leave some out.
export const deviceInformation: DeviceInformation = {
  // A phone's plugin may leave a value out although its type promises it: the app must cope.
  device: () => Promise.resolve({ ...fakes().deviceInfo } as DeviceInfo),
  app: () => Promise.resolve({ version: '1.0.0', build: '1' }),
};
