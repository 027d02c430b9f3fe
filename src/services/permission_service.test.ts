/*
 * Checks the order in which the permission requests go out and that a rejected one never escapes
 * `init`. The fake platform logs each request and rejects the kind named in `failing`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionService } from './permission_service';

/**
 * `vi.mock` is lifted above ordinary declarations, so the state its factory uses must be hoisted
 * too.
 */
const asked = vi.hoisted(() => ({ order: [] as string[], failing: null as string | null }));

vi.mock('../platform/permissions', () => {
  const ask = (kind: string) => () => {
    asked.order.push(kind);
    // Answering "denied" shows that a refusal, unlike a rejection, lets the next request go out.
    return asked.failing === kind ? Promise.reject(new Error(`${kind} unavailable`)) : Promise.resolve('denied');
  };
  return { permissions: { appTracking: ask('appTracking'), notifications: ask('notifications'), phoneState: ask('phoneState') } };
});

beforeEach(() => {
  asked.order = [];
  asked.failing = null;
});

describe('PermissionService.init', () => {
  it.each([
    ['both are answered, refused or not', null, ['appTracking', 'notifications']],
    ['the app-tracking request fails: notifications are not asked', 'appTracking', ['appTracking']],
    ['the notification request fails', 'notifications', ['appTracking', 'notifications']],
  ])('asks app tracking first, then notifications, and never fails: %s', async (_, failing, order) => {
    asked.failing = failing;
    await expect(PermissionService.init()).resolves.toBeUndefined();
    expect(asked.order).toEqual(order);
  });
});
