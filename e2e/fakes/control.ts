/** What e2e tests drive and read through `window.__fakes`. */
export interface FakeControl {
  /** Codes the next scans yield, in order; "-1" is a cancelled scan. Empty: the scan waits. */
  scanQueue: string[];
  scans: number;
  /** Paths the next image picks yield (null: cancelled). */
  pickQueue: (string | null)[];
  /** Each pick the app asked for: where from and at what image quality. */
  picks: { source: string; quality: number }[];
  launched: string[];
  permissions: Record<'appTracking' | 'notifications' | 'phoneState', 'granted' | 'denied'>;
  permissionRequests: string[];
  pushToken: string | null;
  /** What the device information reports. */
  deviceInfo: Partial<Record<'id' | 'name' | 'model', string>>;
  pushInitialized: number;
  /** How often the automatic initialisation was switched on. */
  pushAutoInit: number;
  phoneListening: boolean;
  sounds: string[];
  emitPush?: (kind: 'foreground' | 'opened' | 'background', data: Record<string, string>) => Promise<void>;
  emitTokenRefresh?: (token: string) => void;
  emitCall?: (event: number, number: string, duration: number) => Promise<void>;
  setLaunchMessage?: (data: Record<string, string> | null) => void;
  /** Brings the app back to the foreground; answers how many listeners heard it. */
  emitResume?: () => number;
}

declare global {
  interface Window {
    __fakes: FakeControl;
  }
}

export function fakes(): FakeControl {
  window.__fakes ??= {
    scanQueue: [],
    scans: 0,
    pickQueue: [],
    picks: [],
    launched: [],
    permissions: { appTracking: 'granted', notifications: 'granted', phoneState: 'granted' },
    permissionRequests: [],
    pushToken: 'e2e-device-token',
    deviceInfo: { id: 'e2e-device-id', name: 'Тестовый телефон', model: 'Pixel 8' },
    pushInitialized: 0,
    pushAutoInit: 0,
    phoneListening: false,
    sounds: [],
  };
  return window.__fakes;
}
