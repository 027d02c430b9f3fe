import { memo, useRef, type MouseEvent, type PointerEvent } from 'react';
import { formatDate, startOfDay } from '../../../utils/dates';
import { useLongPress } from '../../../utils/use_long_press';
import { monthWeeks } from './calendar_choice';
import './month_grid.css';

const WEEKDAYS = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'] as const;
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
  /** The day the pointer went down on; none outside the days. */
  day: Date | null;
  x: number;
  y: number;
  /** The pointer travelled (a swipe): the click that follows is not a tap. */
  travelled: boolean;
}

const dayAt = (target: EventTarget): Date | null => {
  const day = (target as HTMLElement).closest<HTMLElement>('[data-day]')?.dataset.day;
  return day ? new Date(Number(day)) : null;
};

/** One month, Sunday first, with the neighbouring days that fill its first and last week; a swipe pages. */
function MonthGridView({ focusedDay, counts, isChosen, onTap, onLongPress, onPage }: MonthGridProps) {
  // One press on the whole grid: the days are told apart by the element under the pointer.
  const press = useRef<Press | null>(null);
  const clicked = useRef<Date | null>(null);
  const longPress = useLongPress(
    () => {
      if (clicked.current && !press.current?.travelled) onTap(clicked.current);
    },
    () => {
      const day = press.current?.day;
      if (day) onLongPress(day);
    },
  );
  const today = startOfDay(new Date()).getTime();
  const month = focusedDay.getMonth();

  const down = (event: PointerEvent<HTMLDivElement>) => {
    press.current = { day: dayAt(event.target), x: event.clientX, y: event.clientY, travelled: false };
    longPress.onPointerDown(event);
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current && Math.hypot(event.clientX - current.x, event.clientY - current.y) > TAP_SLOP_PX) current.travelled = true;
    longPress.onPointerMove(event);
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    longPress.onPointerUp();
    const current = press.current;
    if (!current) return;
    const dx = event.clientX - current.x;
    if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(event.clientY - current.y)) onPage(dx < 0 ? 1 : -1);
  };

  const click = (event: MouseEvent<HTMLDivElement>) => {
    clicked.current = dayAt(event.target);
    longPress.onClick(event);
    press.current = null;
    clicked.current = null;
  };

  return (
    <div
      className="month-grid"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={longPress.onPointerCancel}
      onClick={click}
      onContextMenu={longPress.onContextMenu}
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
