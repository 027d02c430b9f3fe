import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PushService } from './push_service';

interface DeviceState {
  info: Record<string, string>;
}
interface PushState {
  token: string | null;
  refresh: ((token: string) => void)[];
}

const device = vi.hoisted((): DeviceState => ({ info: {} }));
const push = vi.hoisted((): PushState => ({ token: null, refresh: [] }));
const post = vi.hoisted(() => vi.fn((_path: string, _jparams: Record<string, unknown>) => Promise.resolve(null)));

vi.mock('./api_service', () => ({ ApiService: { post } }));
vi.mock('../platform/device_info', () => ({
  deviceInformation: {
    device: () => Promise.resolve(device.info),
    app: () => Promise.resolve({ version: '2.4.1', build: '57' }),
  },
}));
vi.mock('../platform/push', () => ({
  push: {
    getToken: () => Promise.resolve(push.token),
    onTokenRefresh: (listener: (token: string) => void) => {
      push.refresh.push(listener);
      return () => (push.refresh = push.refresh.filter((l) => l !== listener));
    },
  },
}));

const registrations = () => post.mock.calls;

beforeEach(() => {
  post.mockClear();
  device.info = { id: 'dev-1', name: 'Телефон Ани', model: 'SM-A525F' };
  push.token = 'token-1';
  push.refresh = [];
});

describe('PushService.init', () => {
  it('registers the token with the build number, the version name and the device\'s id, name and model', async () => {
    await new PushService().init();
    expect(registrations()).toHaveLength(1);
    const [path, jparams] = registrations()[0]!;
    expect(path).toBe('/method/messages/DeviceTokenRegister');
    expect(Object.keys(jparams)).toEqual(['service', 'appVersion', 'deviceID', 'token', 'platform', 'platformV', 'manufacturer', 'model']);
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
    await new PushService().init();
    expect(registrations()[0]![1]).toMatchObject({ deviceID: '', manufacturer: '', model: 'SM-A525F' });
  });

  it('registers nothing without a token, and each renewed token once it comes', async () => {
    push.token = null;
    await new PushService().init();
    expect(registrations()).toHaveLength(0);
    for (const listener of push.refresh) listener('token-2');
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0]![1]).toMatchObject({ token: 'token-2', deviceID: 'dev-1' });
  });

  it('stops listening for renewed tokens when stopped, so re-created main screens never register twice', async () => {
    const first = new PushService();
    await first.init();
    first.stop();
    await new PushService().init();
    post.mockClear();
    for (const listener of push.refresh) listener('token-3');
    expect(registrations()).toHaveLength(1);
  });

  it('listens for nothing when stopped before it has started', async () => {
    const service = new PushService();
    const starting = service.init();
    service.stop();
    await starting;
    expect(push.refresh).toHaveLength(0);
    expect(registrations()).toHaveLength(0);
  });
});
