import { PreferencesService } from '../../../services/preferences_service';
import type { ConnectionIds } from './reports_requests';

/** The firm and office of the stored connection, read when a screen or dialog opens. */
export function connectionIds(): ConnectionIds {
  const base = PreferencesService.receiveBase();
  return { firmId: base?.firm?.id ?? null, officeId: base?.office?.id ?? null };
}
