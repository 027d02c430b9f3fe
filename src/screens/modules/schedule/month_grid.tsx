/*
 * Renders a month as rows of day buttons and turns pointer input into taps, long presses and month
 * paging. The grid's wrapper watches the pointer and keeps the current press in one ref: pointer
 * down fills it and may start a timer, movement can void it, pointer up decides on paging. The day
 * button's click comes last, reads the same record and clears it. Nothing is stored here about the
 * chosen days or the month shown; those arrive as props and changes go out through the callbacks.
 */
import { memo, useRef, type PointerEvent } from 'react';
import { formatDate, startOfDay } from '../../../utils/dates';
import { monthWeeks } from './calendar_choice';

const WEEKDAYS = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'] as const;
const LONG_PRESS_MS = 500;
/** A pointer that travels further than this is a swipe, not a tap or a press. */
const TAP_SLOP_PX = 10;
const SWIPE_PX = 50;

interface MonthGridProps {
  focusedDay: Date;
  /** Events per day, by "yyyy-MM-dd". */
  counts: ReadonlyMap<string, number>;
  isChosen: (day: Date) => boolean;
  onTap: (day: Date) => void;
  onLongPress: (day: Date) => void;
  /** -1 for the month before, 1 for the month after. */
  onPage: (delta: number) => void;
}

interface Press {
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** A long press fired or the pointer travelled: the click that follows is not a tap. */
  swallow: boolean;
}

/** One month, Sunday first, with the neighbouring days that fill its first and last week; a swipe pages. */
function MonthGridView({ focusedDay, counts, isChosen, onTap, onLongPress, onPage }: MonthGridProps) {
  const press = useRef<Press | null>(null);
  // Compared with each cell's getTime() below, so a cell is marked as today only when its date is
  // exactly local midnight.
  const today = startOfDay(new Date()).getTime();
  const month = focusedDay.getMonth();

  const down = (event: PointerEvent<HTMLDivElement>) => {
    // The target may be the digits or the marker inside a button, so the day is looked up through
    // its ancestors. On the weekday names there is none, and no timer starts.
    const cell = (event.target as HTMLElement).closest<HTMLElement>('[data-day]');
    const day = cell?.dataset.day;
    const started: Press = { x: event.clientX, y: event.clientY, timer: undefined, swallow: false };
    if (day) {
      // The timer marks its own press object rather than whatever the ref holds by then.
      started.timer = setTimeout(() => {
        started.swallow = true;
        onLongPress(new Date(Number(day)));
      }, LONG_PRESS_MS);
    }
    press.current = started;
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.swallow) return;
    // Distance is measured from where the press began: 6 px across and 8 px down make exactly 10,
    // which still counts as a tap.
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > TAP_SLOP_PX) {
      clearTimeout(current.timer);
      current.swallow = true;
    }
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current) return;
    clearTimeout(current.timer);
    const dx = event.clientX - current.x;
    // Paging needs a mostly horizontal move: dx -60 with dy 20 gives 1, the next month, while dx
    // 60 with dy 70 does nothing.
    if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(event.clientY - current.y)) onPage(dx < 0 ? 1 : -1);
  };

  const click = (day: Date) => {
    const current = press.current;
    // Cleared so that a keyboard click, which has no pointer down before it, is not judged by an
    // old press.
    press.current = null;
    if (current?.swallow) return;
    onTap(day);
  };

  return (
    <div
      className="month-grid"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => clearTimeout(press.current?.timer)}
    >
      <div className="month-grid__weekdays">
        {WEEKDAYS.map((name, i) => (
          <span key={name} className={'month-grid__weekday' + (i === 0 || i === 6 ? ' month-grid__weekday--weekend' : '')}>
            {name}
          </span>
        ))}
      </div>
      {monthWeeks(focusedDay).map((week) => (
        <div key={week[0]?.getTime()} className="month-grid__week">
          {week.map((day, i) => {
            const count = counts.get(formatDate(day, 'yyyy-MM-dd')) ?? 0;
            const classes = ['month-grid__day'];
            if (day.getMonth() !== month) classes.push('month-grid__day--outside');
            if (i === 0 || i === 6) classes.push('month-grid__day--weekend');
            if (isChosen(day)) classes.push('month-grid__day--chosen');
            if (day.getTime() === today) classes.push('month-grid__day--today');
            return (
              <button
                key={day.getTime()}
                type="button"
                className={classes.join(' ')}
                data-day={day.getTime()}
                aria-label={formatDate(day, 'dd MMMM yyyy')}
                onClick={() => click(day)}
                onContextMenu={(event) => event.preventDefault()}
              >
                <span className="month-grid__digits">{day.getDate()}</span>
                {count > 0 && <span className="month-grid__marker">{count}</span>}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}

export const MonthGrid = memo(MonthGridView);
