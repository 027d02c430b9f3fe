/*
 * Pins down the pure logic behind the schedule screens: card texts, request bodies, slot choice
 * and calendar choice, with no rendering and no network. Rows and slots are built through the real
 * mappers scheduleRowOf and freeSlotOf, so parsing is covered together with whatever uses its
 * result. The slot and calendar tests fold a list of taps over an immutable choice, each step
 * taking the choice the step before returned, and then compare a short summary. Dates are built
 * from local parts, so the expected values don't depend on the machine's time zone. Month
 * arguments of Date count from 0, so 2 is March.
 */
import { describe, expect, it } from 'vitest';
import { countsByDay, initialCalendar, isChosen, longPressDay, monthWeeks, pageMonth, tapDay, type CalendarChoice } from './calendar_choice';
import { calendarWindow, deleteBody, freeSlotOf, saveBody, scheduleBody, scheduleRowOf, type AppointmentDraft } from './schedule_requests';
import { cardDateText, intervalText, tintOf } from './schedule_texts';
import { initialChoice, pickDay, pickEndDay, pickEndTime, slotColor, tapSlot, type SlotChoice } from './slot_choice';
import { Car } from '../../../models/car';

/**
 * Milliseconds in a minute: intervalText takes milliseconds, while the slots count in minutes.
 */
const MIN = 60_000;

describe('texts', () => {
  // Each unit is what the larger one leaves over: 25 * 60 + 15 = 1515 minutes is one day of 1440,
  // one hour of 60 and 15 minutes. A negative interval carries its sign in each nonzero part, so
  // -1565 minutes reads -1, -2 and -5 rather than a borrowed day with positive hours.
  it.each([
    [30 * MIN, 'Интервал: 0 д. 0 ч. 30 м.'],
    [90 * MIN, 'Интервал: 0 д. 1 ч. 30 м.'],
    [24 * 60 * MIN, 'Интервал: 1 д. 0 ч. 0 м.'],
    [(25 * 60 + 15) * MIN, 'Интервал: 1 д. 1 ч. 15 м.'],
    [-30 * MIN, 'Интервал: 0 д. 0 ч. -30 м.'],
    [-(26 * 60 + 5) * MIN, 'Интервал: -1 д. -2 ч. -5 м.'],
    // Seconds below a minute truncate toward zero and never read "-0".
    [-20_000, 'Интервал: 0 д. 0 ч. 0 м.'],
    [59_999, 'Интервал: 0 д. 0 ч. 0 м.'],
  ])('an interval of %d ms reads %s', (ms, text) => {
    expect(intervalText(ms)).toBe(text);
  });

  // The raw row passes through scheduleRowOf first, so an absent, null or differently written date
  // becomes a null start, and the card shows an empty text for it instead of failing. Seconds and
  // fractions are dropped, not rounded.
  it.each([
    [{ data_start: '2025-03-05 09:00' }, '05.03.2025 09:00'],
    [{ data_start: '2025-03-05 16:30:45' }, '05.03.2025 16:30'],
    [{ data_start: '2025-03-05 16:30:45.123' }, '05.03.2025 16:30'],
    [{}, ''],
    [{ data_start: null }, ''],
    [{ data_start: '05.03.2025 09:00' }, ''],
  ])('a card shows the start of %j as "%s"', (row, text) => {
    expect(cardDateText(scheduleRowOf(row).start)).toBe(text);
  });

  // The "#" is optional and the letter case is free: 4C, AF and 50 in hexadecimal are 76, 175 and
  // 80. Anything that is not six hexadecimal digits here falls back to grey, 158 for each channel,
  // with the alpha kept.
  it.each([
    ['#4CAF50', 'rgba(76, 175, 80, 0.3)'],
    ['4caf50', 'rgba(76, 175, 80, 0.3)'],
    [null, 'rgba(158, 158, 158, 0.3)'],
    ['', 'rgba(158, 158, 158, 0.3)'],
    ['red', 'rgba(158, 158, 158, 0.3)'],
    ['#12', 'rgba(158, 158, 158, 0.3)'],
  ])('the colour %j tints a card %s', (color, css) => {
    expect(tintOf(color, 0.3)).toBe(css);
  });
});

describe('requests', () => {
  // Month ends are the risky inputs. One month on from 31 May has to land in June, though June has
  // no day 31, and one month back from 30 March has to land in February. The January and December
  // rows check that the year moves with the month.
  it.each([
    [new Date(2025, 4, 31), '2025.4.01', '2025.6.30'],
    [new Date(2025, 2, 30), '2025.2.01', '2025.4.30'],
    [new Date(2025, 0, 15), '2024.12.01', '2025.2.28'],
    [new Date(2024, 11, 31), '2024.11.01', '2025.1.31'],
    [new Date(2024, 0, 31), '2023.12.01', '2024.2.29'],
    [new Date(2025, 9, 31), '2025.9.01', '2025.11.30'],
  ])('the calendar page of %s asks %s to %s', (day, d1, d2) => {
    expect(calendarWindow(day)).toEqual({ d1, d2 });
  });

  it('the schedule request carries its keys in order, dates without a leading zero in the month', () => {
    const body = scheduleBody({ dateFrom: new Date(2025, 0, 30, 10, 15), dateTo: new Date(2025, 1, 6, 10, 15), arrayBoxId: '3,7', officeId: null, isActiveOnly: false });
    // Compared as pairs because toEqual ignores the order of keys in plain objects; the list of
    // entries makes the order count. A null office stays in the body as null rather than being
    // left out.
    expect(Object.entries(body)).toEqual([
      ['d1', '2025.1.30'],
      ['d2', '2025.2.06'],
      ['isAllBoxesShow', 1],
      ['ArrayBoxID', '3,7'],
      ['OfficeID', null],
      ['isActiveOnly', 0],
      ['LanguageCode', 'ru'],
    ]);
  });

  // Shared by the tests below, which spread it into a new object when they need other values, so
  // no test sees another's changes.
  const draft: AppointmentDraft = {
    customerId: null,
    name: 'Иван',
    phone: '+7 900',
    subject: 'ТО',
    body: '',
    start: new Date(2025, 2, 5, 9, 0),
    end: new Date(2025, 2, 5, 10, 30),
    boxId: '3',
    car: null,
    regNumber: '',
    mileage: '',
    officeId: '2',
  };

  it('a new appointment has no "id" or "SetStateCode", zeros for no customer or car, fixed texts and numbers', () => {
    // The month is padded here, "2025.03.05", unlike in the schedule request, which writes
    // "2025.3.05". The null customer and the null car both go through idOrZero and become the
    // number 0, while the fixed source id is the text "0".
    expect(Object.entries(saveBody(draft, false))).toEqual([
      ['id_rbCounterparts', 0],
      ['CustomerName', 'Иван'],
      ['CustomerPhone', '+7 900'],
      ['subject', 'ТО'],
      ['body', ''],
      ['dt1', '2025.03.05 09:00'],
      ['dt2', '2025.03.05 10:30'],
      ['BoxID', '3'],
      ['CustomerCarID', 0],
      ['carregnumber', ''],
      ['mileage', ''],
      ['id_rbStock', '2'],
      ['note', ''],
      ['id_rbCustomersSource', '0'],
      ['isScheduler', 1],
      ['isSmsInf', '1'],
      ['LanguageCode', 'ru'],
    ]);
  });

  it('an update starts with "id" and carries "SetStateCode" after "id_rbStock"', () => {
    // The update flag is passed on its own: saveBody does not infer it from the id. It is
    // saveAppointment that derives it, from whether the draft has an id at all, and picks the
    // matching path.
    const body = saveBody({ ...draft, id: '77', stateCode: '3', customerId: '12', car: new Car({ id: '1201' }) }, true);
    const keys = Object.keys(body);
    expect(keys[0]).toBe('id');
    expect(keys.slice(keys.indexOf('id_rbStock'), keys.indexOf('id_rbStock') + 3)).toEqual(['id_rbStock', 'SetStateCode', 'note']);
    expect(body).toMatchObject({ id: '77', SetStateCode: '3', id_rbCounterparts: '12', CustomerCarID: '1201' });
  });

  // Ids keep the type they arrived in, so 77 goes back as a number and "77" as a text. A missing
  // id or code goes back as null, and its key stays in the body.
  it.each([
    ['numbers', { id: 77, id_rbStockBoxes: 3, RStateCode: 2 }, 77, 3, 2],
    ['texts', { id: '77', id_rbStockBoxes: '3', RStateCode: 'new' }, '77', '3', 'new'],
    ['nothing', {}, null, null, null],
  ])('an appointment whose ids come as %s sends them back as they came', (_, row, id, boxId, code) => {
    const appointment = scheduleRowOf(row);
    expect(deleteBody(appointment)).toEqual({ SchedulerItemDelete: 1, id, LanguageCode: 'ru' });
    const body = saveBody({ ...draft, id: appointment.rawId, boxId: appointment.box.rawId, stateCode: appointment.status.code }, true);
    expect([body.id, body.BoxID, body.SetStateCode]).toEqual([id, boxId, code]);
    // Beside the raw id the box holds a text form, so a raw 3 gives "3" here while BoxID above
    // remains the number 3.
    expect(appointment.box.id).toBe(boxId === null ? null : String(boxId));
  });

  // Minutes count from midnight, so 09:30 is 9 * 60 + 30 = 570. An impossible time such as 25:00
  // keeps its label but has null minutes, and a missing time gives an empty label. The free flag
  // may be a number or a text.
  it.each([
    [{ t1: '12:00', isFree: '1' }, { label: '12:00', minutes: 720, free: true }],
    [{ t1: '09:30', isFree: '0' }, { label: '09:30', minutes: 570, free: false }],
    [{ t1: '09:30', isFree: 1 }, { label: '09:30', minutes: 570, free: true }],
    [{ t1: '25:00', isFree: '1' }, { label: '25:00', minutes: null, free: true }],
    [{ isFree: '1' }, { label: '', minutes: null, free: true }],
  ])('a free-time row %j reads as %j', (row, slot) => {
    expect(freeSlotOf(row)).toEqual(slot);
  });
});

describe('slot taps', () => {
  const DAY = new Date(2025, 2, 5);
  // Builds slots from a short text: times split by single spaces, with an "x" at the end marking a
  // busy one, so "09:00 09:30x" is a free slot followed by a busy one.
  const slots = (spec: string) =>
    spec.split(' ').map((s) => {
      const free = !s.endsWith('x');
      const label = s.replace('x', '');
      return freeSlotOf({ t1: label, isFree: free ? '1' : '0' });
    });
  const at = (h: number, m: number, day = DAY) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
  const fresh = (): SlotChoice => initialChoice(DAY, null);
  // Indexes are positions in the slot list, tapped in order. The default start is evaluated on
  // each call, so runs share nothing; the interval is the slot length in minutes, added to the
  // last slot's start to get the end.
  const taps = (list: ReturnType<typeof slots>, indexes: number[], start = fresh(), interval = 30) =>
    indexes.reduce((choice, i) => tapSlot(choice, list, i, interval), start);
  // The interval is turned into its text so a failing case is readable; a null interval passes
  // through as null.
  const summary = (c: SlotChoice) => ({ first: c.first, last: c.last, startTime: c.startTime, endTime: c.endTime, interval: c.interval && intervalText(c.interval) });

  // For taps 0 and 2 the run starts at 540 and ends where the last slot ends, 600 + 30 = 630. Ends
  // wrap at midnight: 1425 + 30 = 1455, less 1440 is 15. Meeting a busy slot on the way moves the
  // anchor but leaves times and interval null, unlike an ordinary first tap; the next free tap
  // then fills them in, from 600 to 630 + 30 = 660.
  it.each([
    ['one free slot anchors a 30-minute run', '09:00 09:30 10:00', [0], { first: 0, last: null, startTime: 540, endTime: 570, interval: 'Интервал: 0 д. 0 ч. 30 м.' }],
    ['a later free slot completes the run', '09:00 09:30 10:00', [0, 2], { first: 0, last: 2, startTime: 540, endTime: 630, interval: 'Интервал: 0 д. 1 ч. 30 м.' }],
    ['a busy slot between starts the choice over at the tapped slot', '09:00 09:30x 10:00 10:30', [0, 2], { first: 2, last: null, startTime: null, endTime: null, interval: null }],
    ['after starting over a later free slot completes from there', '09:00 09:30x 10:00 10:30', [0, 2, 3], { first: 2, last: 3, startTime: 600, endTime: 660, interval: 'Интервал: 0 д. 1 ч. 0 м.' }],
    ['a busy slot does nothing', '09:00 09:30x', [0, 1], { first: 0, last: null, startTime: 540, endTime: 570, interval: 'Интервал: 0 д. 0 ч. 30 м.' }],
    ['the anchor tapped again anchors there', '09:00 09:30', [0, 0], { first: 0, last: null, startTime: 540, endTime: 570, interval: 'Интервал: 0 д. 0 ч. 30 м.' }],
    ['an earlier free slot anchors there', '09:00 09:30 10:00', [2, 0], { first: 0, last: null, startTime: 540, endTime: 570, interval: 'Интервал: 0 д. 0 ч. 30 м.' }],
    ['a tap after a complete run anchors anew', '09:00 09:30 10:00', [0, 1, 2], { first: 2, last: null, startTime: 600, endTime: 630, interval: 'Интервал: 0 д. 0 ч. 30 м.' }],
    ['12:00 is noon', '12:00', [0], { first: 0, last: null, startTime: 720, endTime: 750, interval: 'Интервал: 0 д. 0 ч. 30 м.' }],
    ['a slot end past midnight lies on the next day', '23:30 23:45', [1], { first: 1, last: null, startTime: 1425, endTime: 15, interval: 'Интервал: 0 д. 0 ч. 30 м.' }],
    ['a run over midnight ends the next day', '23:00 23:30', [0, 1], { first: 0, last: 1, startTime: 1380, endTime: 0, interval: 'Интервал: 0 д. 1 ч. 0 м.' }],
  ])('%s', (_name, spec, indexes, expected) => {
    expect(summary(taps(slots(spec), indexes))).toEqual(expected);
  });

  it('a run sets start and end on the day shown, a wrapped end on the day after', () => {
    const run = taps(slots('09:00 09:30 10:00'), [0, 2]);
    expect([run.start, run.end]).toEqual([at(9, 0), at(10, 30)]);
    const wrapped = taps(slots('23:45'), [0]);
    expect([wrapped.start, wrapped.end]).toEqual([at(23, 45), at(0, 15, new Date(2025, 2, 6))]);
    // Back to a slot within the day brings the end back to the start's day.
    expect(taps(slots('09:00 23:45'), [1, 0]).end).toEqual(at(9, 30));
  });

  it('a slot tap keeps an end day chosen before and changes only the times', () => {
    // The end day is two days after the start day, so the interval gains 48 hours on top of the
    // slot times. The run over midnight ends at 00:00 on 7 March, 25 hours after 23:00 on 5 March,
    // because the wrap adds no further day to a chosen one.
    const chosen = pickEndDay(fresh(), new Date(2025, 2, 7));
    const cases = [
      { what: 'one slot', spec: '09:00 09:30', indexes: [0], end: at(9, 30, new Date(2025, 2, 7)), text: 'Интервал: 2 д. 0 ч. 30 м.' },
      { what: 'a run', spec: '09:00 09:30 10:00', indexes: [0, 2], end: at(10, 30, new Date(2025, 2, 7)), text: 'Интервал: 2 д. 1 ч. 30 м.' },
      { what: 'a run over midnight stays on the chosen day', spec: '23:00 23:30', indexes: [0, 1], end: at(0, 0, new Date(2025, 2, 7)), text: 'Интервал: 1 д. 1 ч. 0 м.' },
    ];
    for (const c of cases) {
      const tapped = taps(slots(c.spec), c.indexes, chosen);
      expect([tapped.start, tapped.end, tapped.interval && intervalText(tapped.interval)], c.what).toEqual([at(c.spec === '23:00 23:30' ? 23 : 9, 0), c.end, c.text]);
    }
    // Opened with a range over two days, the end day holds as well; the start's own day is no chosen day.
    const opened = initialChoice(DAY, { start: at(9, 0), end: at(10, 0, new Date(2025, 2, 6)) });
    expect(taps(slots('11:00'), [0], opened).end).toEqual(at(11, 30, new Date(2025, 2, 6)));
    // Picking the start's own day as the end day does not fix it, so 23:45 plus 30 minutes may
    // still roll over to 6 March.
    expect(taps(slots('23:45'), [0], pickEndDay(fresh(), DAY)).end).toEqual(at(0, 15, new Date(2025, 2, 6)));
    // Another start day lets the end follow the start again.
    expect(taps(slots('09:00'), [0], pickDay(chosen, new Date(2025, 2, 8))).end).toEqual(at(9, 30, new Date(2025, 2, 8)));
  });

  it('a range given at opening shows its times and interval with no slot highlighted', () => {
    const opened = initialChoice(DAY, { start: at(9, 0), end: at(10, 30) });
    expect(summary(opened)).toEqual({ first: null, last: null, startTime: 540, endTime: 630, interval: 'Интервал: 0 д. 1 ч. 30 м.' });
  });

  it('another day clears the slots and both times; the end day moves only the end', () => {
    const run = taps(slots('09:00 09:30 10:00'), [0, 2]);
    // The 15:00 in the picked date is dropped: both start and end come back as midnight of the new
    // day.
    const moved = pickDay(run, new Date(2025, 2, 7, 15, 0));
    expect(summary(moved)).toEqual({ first: null, last: null, startTime: null, endTime: null, interval: null });
    expect([moved.start, moved.end]).toEqual([new Date(2025, 2, 7), new Date(2025, 2, 7)]);
    const later = pickEndDay(taps(slots('09:00'), [0]), new Date(2025, 2, 6));
    expect([later.start, later.end, later.interval && intervalText(later.interval)]).toEqual([at(9, 0), at(9, 30, new Date(2025, 2, 6)), 'Интервал: 1 д. 0 ч. 30 м.']);
  });

  it('an end time drops the run\'s last slot; without a start time it changes nothing else', () => {
    const run = taps(slots('09:00 09:30 10:00'), [0, 2]);
    // An end before the start is accepted and shown as negative: 510 - 540 = -30 minutes. The
    // first slot stays highlighted, since only the end was changed by hand.
    const earlier = pickEndTime(run, 8 * 60 + 30);
    expect(summary(earlier)).toEqual({ first: 0, last: null, startTime: 540, endTime: 510, interval: 'Интервал: 0 д. 0 ч. -30 м.' });
    expect(summary(pickEndTime(fresh(), 600))).toEqual({ first: null, last: null, startTime: null, endTime: 600, interval: null });
  });

  it('colours: the run light, its last slot dark, the rest by free or busy', () => {
    const list = slots('09:00 09:30 10:00 10:30x 11:00');
    const colours = (c: SlotChoice) => list.map((slot, i) => slotColor(c, slot, i));
    // With a single anchor, as in the second check, the slot takes the light colour; the dark one
    // needs a completed run.
    expect(colours(taps(list, [0, 2]))).toEqual(['#C6E7FC', '#C6E7FC', '#77ACF1', '#E9E9E9', '#F4FFFC']);
    expect(colours(taps(list, [1]))).toEqual(['#F4FFFC', '#C6E7FC', '#F4FFFC', '#E9E9E9', '#F4FFFC']);
  });
});

describe('calendar choice', () => {
  const d = (day: number, month = 3) => new Date(2025, month - 1, day);
  // All three dates lie in March 2025, so the paging test can expect 1 April and 1 February. Built
  // anew for each use.
  const start = (): CalendarChoice => initialCalendar(d(30), d(1), d(7));
  // Reduces a choice to days of the month, which is enough as the steps here stay within March.
  const range = (c: CalendarChoice) => [c.rangeStart?.getDate() ?? null, c.rangeEnd?.getDate() ?? null, c.selectedDay?.getDate() ?? null, c.rangeSelectionMode];
  const apply = (steps: [('tap' | 'press'), number][]) =>
    steps.reduce((c, [kind, day]) => (kind === 'tap' ? tapDay(c, d(day)) : longPressDay(c, d(day))), start());

  // The two ends are kept in order whichever is tapped first: 12 then 9 gives 9 to 12. A long
  // press flips between range and single-day mode, and clears what the other mode had chosen, so
  // 15 is gone once a press on 18 starts a range.
  it.each([
    ['a tap after the opening range starts anew', [['tap', 12]], [12, null, null, true]],
    ['a later tap completes the range', [['tap', 9], ['tap', 12]], [9, 12, null, true]],
    ['an earlier tap becomes the start', [['tap', 12], ['tap', 9]], [9, 12, null, true]],
    ['a second tap on the start gives one day', [['tap', 12], ['tap', 12]], [12, 12, null, true]],
    ['a tap after a complete range starts anew', [['tap', 9], ['tap', 12], ['tap', 20]], [20, null, null, true]],
    ['a long press chooses one day', [['press', 15]], [null, null, 15, false]],
    ['taps then choose single days', [['press', 15], ['tap', 16]], [null, null, 16, false]],
    ['a second long press starts a range again', [['press', 15], ['press', 18]], [18, null, null, true]],
  ] as const)('%s', (_name, steps, expected) => {
    // The cast drops the readonly that "as const" puts on the steps, which the mutable parameter
    // of apply would refuse.
    expect(range(apply(steps as unknown as [('tap' | 'press'), number][]))).toEqual(expected);
  });

  it('a tap on the day already chosen changes nothing', () => {
    const chosen = longPressDay(start(), d(15));
    // Checks identity, not equality: the same object comes back, so a caller comparing references
    // sees no change.
    expect(tapDay(chosen, d(15))).toBe(chosen);
  });

  it('highlights the range with its ends, or the one chosen day', () => {
    const c = apply([['tap', 9], ['tap', 12]]);
    expect([8, 9, 10, 12, 13].map((day) => isChosen(c, d(day)))).toEqual([false, true, true, true, false]);
  });

  it('pages to the first day of the neighbouring month, never past the grid\'s bounds', () => {
    expect(pageMonth(start(), 1).focusedDay).toEqual(d(1, 4));
    expect(pageMonth(start(), -1).focusedDay).toEqual(d(1, 2));
    // January 2100 is the last month the grid reaches, so paging forward returns the same object.
    const last = { ...start(), focusedDay: new Date(2100, 0, 1) };
    expect(pageMonth(last, 1)).toBe(last);
  });

  // The grid holds whole weeks, filled up from the neighbouring months. 1 March 2025 is a
  // Saturday, so six days of February come first and 6 + 31 = 37 days need six weeks. February
  // 2026 starts on a Sunday and has 28 days, which fits four weeks exactly.
  it.each([
    [new Date(2025, 2, 1), 6, new Date(2025, 1, 23), new Date(2025, 3, 5)],
    [new Date(2026, 1, 1), 4, new Date(2026, 1, 1), new Date(2026, 1, 28)],
    [new Date(2025, 5, 1), 5, new Date(2025, 5, 1), new Date(2025, 6, 5)],
  ])('the month of %s has %d Sunday-first weeks from %s to %s', (month, count, first, last) => {
    const weeks = monthWeeks(month);
    expect(weeks).toHaveLength(count);
    expect(weeks[0]?.[0]).toEqual(first);
    expect(weeks.at(-1)?.[6]).toEqual(last);
  });

  it('counts the rows of each day by the date before the first space; a missing start counts nowhere', () => {
    const counts = countsByDay(['2025-03-05 10:00', '2025-03-05 16:30', '2025-03-06 09:00', null]);
    // Spreading the Map into pairs also checks that the days stand in the order they were first
    // met.
    expect([...counts]).toEqual([
      ['2025-03-05', 2],
      ['2025-03-06', 1],
    ]);
  });
});
