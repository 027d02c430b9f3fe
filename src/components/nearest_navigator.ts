import { useNavigator, type Navigator } from '../utils/navigation';
import { reportFailure } from '../utils/report_failure';

/** The navigator the view stands in, or null for content of a dialog or sheet. */
export function useNearestNavigator(): Navigator | null {
  try {
    return useNavigator();
  } catch {
    return null;
  }
}

/**
 * Closes what holds the element: the dialog or sheet it is drawn in (with no result), otherwise
 * the top screen of its navigator.
 */
export function closeNearest(element: Element | null, navigator: Navigator | null): void {
  const modal = element?.closest('ion-modal');
  if (modal) void modal.dismiss().catch((e: unknown) => reportFailure('nearest_navigator: dismiss', e));
  else void navigator?.pop().catch((e: unknown) => reportFailure('nearest_navigator: pop', e));
}
