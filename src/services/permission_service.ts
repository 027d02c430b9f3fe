import { permissions, type PermissionState } from '../platform/permissions';

/** Asks for the permissions that the main screen needs. */
export class PermissionService {
  /** Whether calls can be tracked: the phone-state permission. */
  static phoneState(): Promise<PermissionState> {
    return permissions.phoneState();
  }

  /** App tracking, then notifications; the answers are not used and a failure ends it quietly. */
  static async init(): Promise<void> {
    try {
      await permissions.appTracking();
      await permissions.notifications();
    } catch {
      // A refused or broken permission request must not reach the main screen.
    }
  }
}
