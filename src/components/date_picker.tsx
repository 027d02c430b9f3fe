import { IonButton, IonButtons } from '@ionic/react';
import { IonDatetime } from './ionic_deferred/ion_datetime';
import { useRef } from 'react';
import { clockMinutes, clockText, formatDate, minutesOfDay, parseDate } from '../utils/dates';
import { pickerFirstDayOfWeek, pickerLocale, pickerTexts } from '../utils/ionic_locale';
import { openOverlay } from './overlay_host';
import { pickerActionClass, pickerThemeBuilder } from './picker_theme_builder';
import './date_picker.css';
import { reportFailure } from '../utils/report_failure';

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

const isoDate = (date: Date): string => formatDate(date, 'yyyy-MM-dd');

/** The local midnight of an ISO date text ("2024-03-05", with or without a time after it). */
export function parseIsoDate(text: string): Date | undefined {
  return parseDate(text.slice(0, 'yyyy-MM-dd'.length), 'yyyy-MM-dd') ?? undefined;
}

/** The opening day within the offered range: a date outside it would open on a page nothing can be picked from. */
export function clampDate(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  return date > last ? last : date;
}

function DatePicker({ options, close }: { options: DatePickerOptions; close: (date?: Date) => void }) {
  const datetime = useRef<HTMLIonDatetimeElement>(null);

  const confirm = async () => {
    const el = datetime.current;
    if (!el) return;
    await el.confirm();
    const value = el.value;
    close(typeof value === 'string' ? parseIsoDate(value) : undefined);
  };

  return pickerThemeBuilder(
    <div className="date-picker">
      <IonDatetime
        ref={datetime}
        presentation="date"
        locale={pickerLocale}
        firstDayOfWeek={pickerFirstDayOfWeek}
        value={isoDate(clampDate(options.initialDate, options.firstDate, options.lastDate))}
        min={isoDate(options.firstDate)}
        max={isoDate(options.lastDate)}
      >
        <IonButtons slot="buttons">
          <IonButton className={pickerActionClass} onClick={() => close()}>
            {pickerTexts.cancel}
          </IonButton>
          <IonButton className={pickerActionClass} onClick={() => void confirm().catch((e: unknown) => reportFailure('date_picker: confirm', e))}>
            {pickerTexts.done}
          </IonButton>
        </IonButtons>
      </IonDatetime>
    </div>,
  );
}

/**
 * Opens a calendar date picker; settles with the picked day at local midnight, or undefined when
 * cancelled or closed by a tap outside. It settles as soon as the day is picked, while the picker
 * is still leaving, so that the list of the new period need not wait for the animation.
 */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  return openOverlay<Date>({
    render: (close) => <DatePicker options={options} close={close} />,
    modal: { cssClass: 'date-picker-modal' },
  }).decided;
}

/** A time of day as minutes after midnight. */
export type TimeOfDay = number;

function TimePicker({ initial, close }: { initial: TimeOfDay; close: (time?: TimeOfDay) => void }) {
  const datetime = useRef<HTMLIonDatetimeElement>(null);

  const confirm = async () => {
    const el = datetime.current;
    if (!el) return;
    await el.confirm();
    // The picker's value is "HH:mm" or a whole ISO date and time; the time follows any "T".
    const value = typeof el.value === 'string' ? el.value : null;
    close(clockMinutes(value?.slice(value.indexOf('T') + 1) ?? null) ?? undefined);
  };

  return pickerThemeBuilder(
    <div className="date-picker time-picker">
      <IonDatetime ref={datetime} presentation="time" locale={pickerLocale} hourCycle="h23" value={clockText(initial)}>
        <IonButtons slot="buttons">
          <IonButton className={pickerActionClass} onClick={() => close()}>
            {pickerTexts.cancel}
          </IonButton>
          <IonButton className={pickerActionClass} onClick={() => void confirm().catch((e: unknown) => reportFailure('time_picker: confirm', e))}>
            {pickerTexts.done}
          </IonButton>
        </IonButtons>
      </IonDatetime>
    </div>,
  );
}

/**
 * Opens a 24-hour time picker at the current time of day; settles with the picked time, or
 * undefined when cancelled or closed by a tap outside. Its texts keep their size whatever the
 * phone's font scale.
 */
export function showTimePicker(now: Date = new Date()): Promise<TimeOfDay | undefined> {
  return openOverlay<TimeOfDay>({
    render: (close) => <TimePicker initial={minutesOfDay(now)} close={close} />,
    modal: { cssClass: 'date-picker-modal' },
  }).result;
}
