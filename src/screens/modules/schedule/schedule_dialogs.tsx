import { openOverlay } from '../../../components/overlay_host';
import { CalendarComponent, type CalendarRange } from './calendar_component';
import { FilterComponent } from './filter_component';

// The schedule's dialogs close only by their own buttons or the back key, never by a tap outside.
const dialog = (label: string, cssClass: string) => ({ backdropDismiss: false, cssClass: ['schedule-dialog-modal', cssClass], htmlAttributes: { 'aria-label': label } });

/** The bay filter: the chosen ids joined by ",", or undefined when cancelled. */
export function openFilter(ids: string): Promise<string | undefined> {
  return openOverlay<string>({
    render: (close) => <FilterComponent ids={ids} close={close} />,
    modal: dialog('Фильтр', 'filter-modal'),
    closesOnBackKey: true,
  }).result;
}

/** The calendar: the chosen range (either end may be missing), or undefined when cancelled. */
export function openCalendar(dateFrom: Date, dateTo: Date): Promise<CalendarRange | undefined> {
  return openOverlay<CalendarRange>({
    render: (close) => <CalendarComponent dateFrom={dateFrom} dateTo={dateTo} close={close} />,
    modal: dialog('Календарь', 'calendar-modal'),
    closesOnBackKey: true,
  }).result;
}
