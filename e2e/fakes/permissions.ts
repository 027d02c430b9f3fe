/*
 * Answers each permission request with the state the shared control object holds at that moment,
 * so a test can change an answer between two requests.
 */
import type { PermissionState, Permissions } from '../../src/platform/permissions';
import { fakes } from './control';

export type { PermissionState, Permissions };

// Answers as the test set it, and records each request.
const ask = (kind: 'appTracking' | 'notifications' | 'phoneState') => () => {
  const control = fakes();
  control.permissionRequests.push(kind);
  return Promise.resolve(control.permissions[kind]);
};

export const permissions: Permissions = {
  appTracking: ask('appTracking'),
  notifications: ask('notifications'),
  phoneState: ask('phoneState'),
};
