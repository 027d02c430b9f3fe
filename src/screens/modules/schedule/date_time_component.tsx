/*
 * Lets the user pick a run of free slots of one bay on a day, then adjust the day and time of the
 * end. The state is a single SlotChoice: pickers and slot taps compute the next one through the
 * functions of slot_choice, and update stores it and prompts the slots to be asked for again.
 * Apply hands back the start and end once both times are set; cancelling hands back nothing.
 */
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { ApplyOrCancelComponent } from '../../../components/apply_or_cancel_component';
import { showDatePicker, showTimePicker } from '../../../components/date_picker';
import { openOverlay } from '../../../components/overlay_host';
import { DEFAULT_INTERVAL_TIME } from '../../../models/base';
import { PreferencesService } from '../../../services/preferences_service';
import { clockText, formatDate, startOfDay } from '../../../utils/dates';
import { reportFailure } from '../../../utils/report_failure';
import { useRedraw, useRequest } from '../../../utils/use_request';
import { fetchFreeSlots } from './schedule_requests';
import { intervalText } from './schedule_texts';
import { initialChoice, pickDay, pickEndDay, pickEndTime, slotColor, tapSlot, type SlotChoice } from './slot_choice';
import './schedule_dialogs.css';
import './date_time_component.css';

/** A start and an end, both set. */
export interface DateRange {
  start: Date;
  end: Date;
}

interface DateTimeComponentProps {
  boxId: string;
  range: DateRange | null;
  /**
   * Called without an argument on cancel, so a caller must treat undefined as "nothing changed"
   * and not as an empty range.
   */
  close: (range?: DateRange) => void;
}

/**
 * The upper bound of both date pickers, worked out anew at each opening: on any day of 2024 it is
 * 1 January 2025.
 */
const firstOfNextYear = () => new Date(new Date().getFullYear() + 1, 0, 1);

/**
 * Compares with null and not by truthiness, so a time of 0 is shown as a clock time while only a
 * missing one gives the dimmed hint.
 */
function TimeButton({ time }: { time: number | null }) {
  return <span className={'date-time__button date-time__time' + (time === null ? ' date-time__hint' : '')}>{time === null ? 'Время' : clockText(time)}</span>;
}

/** "Выберите интервал": a run of a bay's free slots on a day, and an end that may move to another day and time. */
export function DateTimeComponent({ boxId, range, close }: DateTimeComponentProps) {
  // Fixed for the life of the dialog, so the slots fetched and the taps worked out on them use the
  // same interval length.
  const [intervalMin] = useState(() => PreferencesService.receiveBase()?.intervalTime ?? DEFAULT_INTERVAL_TIME);
  const [choice, setChoice] = useState<SlotChoice>(() => initialChoice(new Date(), range));
  const [redraw, bump] = useRedraw();
  // The request reads the day from the current choice, so the new choice must be stored along with
  // the bump for another day's slots to appear.
  const answer = useRequest(redraw, () => fetchFreeSlots(choice.start, boxId, intervalMin));

  const update = (next: SlotChoice) => {
    // Getting the same object back means nothing changed, so the shown slots stay without a new
    // request.
    if (next === choice) return;
    setChoice(next);
    bump();
  };

  const pickStartDay = async () => {
    // The lower bound is midnight and not the present moment, so today itself lies within the
    // bounds.
    const day = await showDatePicker({ initialDate: choice.start, firstDate: startOfDay(new Date()), lastDate: firstOfNextYear() });
    if (day) update(pickDay(choice, day));
  };
  const pickEnd = async () => {
    // Bounded by the start's day, so the end may fall on the same day or later but not on an
    // earlier one.
    const day = await showDatePicker({ initialDate: choice.end, firstDate: startOfDay(choice.start), lastDate: firstOfNextYear() });
    if (day) update(pickEndDay(choice, day));
  };
  const pickEndClock = async () => {
    // Tests for undefined alone, so a falsy time such as 0 still counts as picked; a dismissed
    // picker leaves the choice as it was.
    const time = await showTimePicker();
    if (time !== undefined) update(pickEndTime(choice, time));
  };
  // Takes the name of the step and returns the handler for catch, so a failing picker is reported
  // as, say, "date_time: end day" and does not become an unhandled rejection.
  const failed = (where: string) => (e: unknown) => reportFailure(`date_time: ${where}`, e);

  // The interval's row stays in the page either way; this only switches its class and hides it
  // from screen readers.
  const showsInterval = choice.startTime !== null && choice.interval !== null;
  return (
    <div className="date-time">
      <div className="date-time__title">Выберите интервал</div>
      <button type="button" className="date-time__button date-time__day" onClick={() => void pickStartDay().catch(failed('day'))}>
        {`Окно на дату ${formatDate(choice.start, 'dd MMMM')}`}
      </button>
      <div className="date-time__slots">
        {answer.status !== 'done' ? (
          <div className="date-time__waiting">
            <IonSpinner name="circular" />
          </div>
        ) : (
          answer.data.map((slot, index) => (
            <button
              key={index}
              type="button"
              className="date-time__slot"
              style={{ background: slotColor(choice, slot, index) }}
              onClick={() => update(tapSlot(choice, answer.data, index, intervalMin))}
            >
              {slot.label}
            </button>
          ))
        )}
      </div>
      <div className="date-time__title">Выберите дату и время конца</div>
      <div className="date-time__row">
        <span className="date-time__button date-time__date">{formatDate(choice.start, 'dd.MM.yyyy')}</span>
        <TimeButton time={choice.startTime} />
      </div>
      <div className={'date-time__interval' + (showsInterval ? ' date-time__interval--shown' : '')} aria-hidden={!showsInterval}>
        {choice.interval === null ? '' : intervalText(choice.interval)}
      </div>
      <div className="date-time__row">
        <button type="button" className="date-time__button date-time__date" onClick={() => void pickEnd().catch(failed('end day'))}>
          {formatDate(choice.end, 'dd.MM.yyyy')}
        </button>
        <button type="button" className="date-time__button date-time__time-button" onClick={() => void pickEndClock().catch(failed('end time'))}>
          <TimeButton time={choice.endTime} />
        </button>
      </div>
      <ApplyOrCancelComponent
        onApply={() => {
          // The choice has start and end dates even before any time is picked, so the times are
          // what tell whether it is complete. Until both are set, a press on Apply leaves the
          // dialog open.
          if (choice.startTime !== null && choice.endTime !== null) close({ start: choice.start, end: choice.end });
        }}
        onCancel={() => close()}
      />
    </div>
  );
}

/** Opens the free-slot picker in a dialog that a tap outside closes without a result. */
export function openDateTime(boxId: string, range: DateRange | null): Promise<DateRange | undefined> {
  return openOverlay<DateRange>({
    render: (close) => <DateTimeComponent boxId={boxId} range={range} close={close} />,
    modal: { cssClass: 'schedule-dialog-modal date-time-modal', htmlAttributes: { 'aria-label': 'Выберите интервал' } },
  }).result;
}
