import { permissions } from '../platform/permissions';

/** Asks for the permissions that the main screen needs. */
export class PermissionService {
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
