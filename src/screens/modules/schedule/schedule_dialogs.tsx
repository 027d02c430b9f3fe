import type { ReactNode } from 'react';
import { openOverlay } from '../../../components/overlay_host';
import { reportFailure } from '../../../utils/report_failure';
import { CalendarComponent, type CalendarRange } from './calendar_component';
import { FilterComponent } from './filter_component';
import './schedule_dialogs.css';

// The schedule's dialogs close only by their own buttons or the back key, never by a tap outside.
const dialog = (label: string, cssClass: string) => ({ backdropDismiss: false, cssClass: ['schedule-dialog-modal', cssClass], htmlAttributes: { 'aria-label': label } });

/**
 * Opens a dialog and settles as soon as its content hands back a result, while the dialog is
 * still leaving: the schedule's new list is asked for during the closing animation.
 */
function openChoosing<T>(render: (close: (result?: T) => void) => ReactNode, label: string, cssClass: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const handle = openOverlay<T>({
      render: (close) =>
        render((result) => {
          resolve(result);
          close(result);
        }),
      modal: dialog(label, cssClass),
      closesOnBackKey: true,
    });
    void handle.result.then(resolve).catch((e: unknown) => {
      resolve(undefined);
      reportFailure('schedule dialog', e);
    });
  });
}

/** The bay filter: the chosen ids joined by ",", or undefined when cancelled. */
export function openFilter(ids: string): Promise<string | undefined> {
  return openChoosing<string>((close) => <FilterComponent ids={ids} close={close} />, 'Фильтр', 'filter-modal');
}

/** The calendar: the chosen range (either end may be missing), or undefined when cancelled. */
export function openCalendar(dateFrom: Date, dateTo: Date): Promise<CalendarRange | undefined> {
  return openChoosing<CalendarRange>((close) => <CalendarComponent dateFrom={dateFrom} dateTo={dateTo} close={close} />, 'Календарь', 'calendar-modal');
}
