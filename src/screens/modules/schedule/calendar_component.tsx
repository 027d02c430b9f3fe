/*
 * Draws one month with per-day appointment counts and lets a range of days be chosen. Gestures
 * from the grid run through the functions of calendar_choice, whose result becomes the new state
 * and prompts a new request for the focused month. The choice is held here and not in the grid, so
 * it outlasts the spinner that replaces the grid while an answer is pending.
 */
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { ApplyOrCancelComponent } from '../../../components/apply_or_cancel_component';
import { PreferencesService } from '../../../services/preferences_service';
import { formatDate } from '../../../utils/dates';
import { useRedraw, useRequest } from '../../../utils/use_request';
import { countsByDay, initialCalendar, isChosen, longPressDay, pageMonth, tapDay, type CalendarChoice } from './calendar_choice';
import { MonthGrid } from './month_grid';
import { fetchCalendarRows } from './schedule_requests';
import './schedule_dialogs.css';
import './calendar_component.css';

/** What "Применить" hands back; a single chosen day or a range with only a start leaves an end missing. */
export interface CalendarRange {
  /**
   * Null after a long press has switched to single-day choice, because that clears both ends.
   */
  start: Date | null;
  /**
   * Null also after the first tap of a new range, until a second tap completes it.
   */
  end: Date | null;
}

interface CalendarComponentProps {
  dateFrom: Date;
  dateTo: Date;
  close: (range?: CalendarRange) => void;
}

/** A month calendar with the count of active appointments of each day, in which a range of days is chosen. */
export function CalendarComponent({ dateFrom, dateTo, close }: CalendarComponentProps) {
  // Read once on mount, so each month is asked for with the same office; null when no base, office
  // or id is stored.
  const [officeId] = useState(() => PreferencesService.receiveBase()?.office?.id ?? null);
  const [choice, setChoice] = useState<CalendarChoice>(() => initialCalendar(new Date(), dateFrom, dateTo));
  const [redraw, bump] = useRedraw();
  const answer = useRequest(redraw, async () => countsByDay((await fetchCalendarRows(choice.focusedDay, officeId)).map((row) => row.startText)));

  const report = (next: CalendarChoice) => {
    // An unchanged choice comes back as the same object, so identity is enough to skip the redraw:
    // paging back from January 2000 gives December 1999, which is below FIRST_MONTH, and pageMonth
    // returns its argument.
    if (next === choice) return;
    setChoice(next);
    bump();
  };

  return (
    <div className="schedule-dialog calendar-dialog">
      {answer.status === 'done' ? (
        <>
          <div className="calendar-dialog__title">{formatDate(choice.focusedDay, 'MMMM').toLocaleUpperCase('ru')}</div>
          <MonthGrid
            focusedDay={choice.focusedDay}
            counts={answer.data}
            isChosen={(day) => isChosen(choice, day)}
            onTap={(day) => report(tapDay(choice, day))}
            onLongPress={(day) => report(longPressDay(choice, day))}
            onPage={(delta) => report(pageMonth(choice, delta))}
          />
        </>
      ) : (
        <div className="calendar-dialog__waiting">
          <IonSpinner name="circular" />
        </div>
      )}
      <ApplyOrCancelComponent onApply={() => close({ start: choice.rangeStart, end: choice.rangeEnd })} onCancel={() => close()} />
    </div>
  );
}
