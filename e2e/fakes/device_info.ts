import type { AppInfo, DeviceInfo, DeviceInformation } from '../../src/platform/device_info';

export type { AppInfo, DeviceInfo, DeviceInformation };

// Fixed values so tests can check what the app sends about the device.
export const deviceInformation: DeviceInformation = {
  device: () => Promise.resolve({ id: 'e2e-device-id', name: 'Тестовый телефон', model: 'Pixel 8' }),
  app: () => Promise.resolve({ version: '1.0.0', build: '1' }),
};
