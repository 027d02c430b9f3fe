/*
 * Tests `PeriodComponent` as a user meets it: two date buttons, each opening an Ionic date picker
 * in a modal. `renderPeriod` mounts it in a screen that holds the dates and returns spies for both
 * callbacks; `openPicker` and `dayButton` then work on the live picker. The cases check the range
 * on offer, the day handed on, the ways of closing that must change nothing, and the colours. The
 * clock is pinned before each case, and modals still open are dismissed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { renderApp } from '../test/render_app';
import { PeriodComponent } from './period_component';

/**
 * Looked up afresh on each call, since the element exists only while a picker is open; null means
 * there is none.
 */
const datetime = () => document.querySelector<HTMLIonDatetimeElement>('ion-modal ion-datetime');
const modal = () => document.querySelector('ion-modal');
/**
 * Built from local parts. `toISOString` converts to UTC, so local midnight on 5 March in a zone
 * ahead of UTC would come out as 4 March.
 */
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A screen that keeps the period and redraws the component with each picked date, as callers do. */
function PeriodScreen({ from, to, onFrom, onTo }: { from: Date; to: Date; onFrom: (d: Date) => void; onTo: (d: Date) => void }) {
  const [dateFrom, setFrom] = useState(from);
  const [dateTo, setTo] = useState(to);
  return (
    <div style={{ padding: 20 }}>
      <PeriodComponent
        dateFrom={dateFrom}
        dateTo={dateTo}
        onFromChanged={(d) => {
          // The spy records the date and the state then redraws the button, so a test can check
          // both the callback and the text the user sees.
          onFrom(d);
          setFrom(d);
        }}
        onToChanged={(d) => {
          onTo(d);
          setTo(d);
        }}
      />
    </div>
  );
}

async function renderPeriod(from: Date, to: Date) {
  const onFrom = vi.fn<(d: Date) => void>();
  const onTo = vi.fn<(d: Date) => void>();
  await renderApp(<PeriodScreen from={from} to={to} onFrom={onFrom} onTo={onTo} />);
  await expect.element(page.getByText('Период')).toBeVisible();
  return { onFrom, onTo };
}

/**
 * The accessible name has a space after the preposition, although the text content reads "с05
 * марта 2024" without one. The letter is Cyrillic; a Latin "c" would match nothing.
 */
const fromButton = () => page.getByRole('button', { name: /^с / });
const toButton = () => page.getByRole('button', { name: /^по / });

async function openPicker(button: ReturnType<typeof fromButton>) {
  await userEvent.click(button);
  // The modal and the calendar are built asynchronously, so the element may be missing at first,
  // which counts as not ready. Ionic adds this class once the picker is set up; looking for days
  // earlier could find none.
  await expect.poll(() => datetime()?.classList.contains('datetime-ready') ?? false).toBe(true);
  return datetime()!;
}

/**
 * The days lie in the picker's shadow root, out of reach of a plain document query. Month and year
 * are part of the selector because neighbouring months are drawn too and repeat the day numbers;
 * `data-month` counts from 1, `getMonth` from 0.
 */
function dayButton(date: Date): HTMLElement {
  const day = datetime()?.shadowRoot?.querySelector<HTMLElement>(
    `.calendar-day[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`,
  );
  if (!day) throw new Error(`no day ${iso(date)} in the picker`);
  return day;
}

/**
 * Each way looks its target up when called, so it needs an open picker. The tap lands 5px from the
 * modal's corner, which is backdrop and not content.
 */
const closeWays = {
  'the "Отмена" button': () => userEvent.click(page.getByRole('button', { name: 'Отмена' })),
  'a tap outside': () => userEvent.click(page.elementLocator(modal()!), { position: { x: 5, y: 5 } }),
  'the back key': () => {
    document.dispatchEvent(new Event('backbutton'));
    return Promise.resolve();
  },
};

// The picker's range follows the year the button is pressed in, so every case pins it.
const today = new Date(2024, 5, 15, 12, 0);
beforeEach(() => {
  // Only `Date` is faked. Ionic's animations and the polling here need real timers and would hang
  // on frozen ones.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today);
});

afterEach(async () => {
  vi.useRealTimers();
  // Some cases end with the picker still open; left in place, it would be what `datetime()` finds
  // in the next one.
  await Promise.all([...document.querySelectorAll('ion-modal')].map((m) => m.dismiss()));
});

describe('PeriodComponent', () => {
  it('shows the label and both dates with Russian month names', async () => {
    await renderPeriod(new Date(2024, 2, 5), new Date(2024, 8, 30, 15, 45));
    await expect.element(fromButton()).toHaveTextContent('с05 марта 2024');
    await expect.element(toButton()).toHaveTextContent('по30 сентября 2024');
    const [a, b] = [fromButton().element().getBoundingClientRect(), toButton().element().getBoundingClientRect()];
    expect(a.height).toBe(48);
    expect(a.width).toBeCloseTo(b.width, 0);
    // Precision 0 accepts a difference under half a pixel, which leaves room for fractional
    // layout.
    expect(b.left - a.right).toBeCloseTo(20, 0);
    await page.screenshot({ path: '__screenshots__/period_component.png' });
  });

  it('opens the "с" picker at dateFrom, from 1 January two years back to 1 January next year, and hands on the picked day', async () => {
    const year = new Date().getFullYear();
    const from = new Date(year, 0, 10);
    const { onFrom, onTo } = await renderPeriod(from, new Date(year, 0, 20));
    const picker = await openPicker(fromButton());
    // With the clock in 2024 the range runs from 2022-01-01 to 2025-01-01, the last day included.
    expect([picker.value, picker.min, picker.max]).toEqual([iso(from), `${year - 2}-01-01`, `${year + 1}-01-01`]);
    await page.screenshot({ path: '__screenshots__/period_from_picker.png' });

    await userEvent.click(dayButton(new Date(year, 0, 14)));
    await userEvent.click(page.getByRole('button', { name: 'ОК' }));
    await expect.poll(() => onFrom.mock.calls.length).toBe(1);
    expect(iso(onFrom.mock.calls[0]![0])).toBe(iso(new Date(year, 0, 14)));
    expect(onFrom.mock.calls[0]![0].getHours()).toBe(0);
    expect(onTo).not.toHaveBeenCalled();
    await expect.element(fromButton()).toHaveTextContent(`с14 января ${year}`);
    // Checked without polling: once the button shows the new date, the modal must already be gone.
    expect(modal()).toBeNull();
  });

  it('opens the "по" picker at dateTo with dateFrom as its first day and hands on the picked day', async () => {
    const year = new Date().getFullYear();
    const from = new Date(year, 0, 10, 9, 30);
    const { onFrom, onTo } = await renderPeriod(from, new Date(year, 0, 20));
    const picker = await openPicker(toButton());
    expect([picker.value, picker.min, picker.max]).toEqual([`${year}-01-20`, `${year}-01-10`, `${year + 1}-01-01`]);
    // The lower bound is inclusive: the 9th is disabled while the 10th, `dateFrom` itself, can be
    // picked. Its time of 9:30 plays no part.
    expect(dayButton(new Date(year, 0, 9)).hasAttribute('disabled')).toBe(true);
    expect(dayButton(new Date(year, 0, 10)).hasAttribute('disabled')).toBe(false);

    await userEvent.click(dayButton(new Date(year, 0, 25)));
    await userEvent.click(page.getByRole('button', { name: 'ОК' }));
    await expect.poll(() => onTo.mock.calls.length).toBe(1);
    expect(iso(onTo.mock.calls[0]![0])).toBe(`${year}-01-25`);
    expect(onFrom).not.toHaveBeenCalled();
  });

  it('hands on the initial day when "ОК" is pressed without a change', async () => {
    const year = new Date().getFullYear();
    const { onFrom } = await renderPeriod(new Date(year, 5, 3, 18, 0), new Date(year, 5, 30));
    await openPicker(fromButton());
    await userEvent.click(page.getByRole('button', { name: 'ОК' }));
    await expect.poll(() => onFrom.mock.calls.length).toBe(1);
    expect(iso(onFrom.mock.calls[0]![0])).toBe(`${year}-06-03`);
  });

  // Two pickers times three ways of closing give six cases.
  it.each(Object.entries(closeWays).flatMap(([way, act]) => [
    ['с', way, act] as const,
    ['по', way, act] as const,
  ]))('the "%s" picker closed by %s changes nothing', async (side, _, act) => {
    const { onFrom, onTo } = await renderPeriod(new Date(2024, 2, 5), new Date(2024, 2, 25));
    const picker = await openPicker(side === 'с' ? fromButton() : toButton());
    // A day is picked first, so the case proves that an unconfirmed choice is dropped. 12 March
    // suits both pickers, as it lies after the `dateFrom` of 5 March that limits the "по" one.
    await userEvent.click(dayButton(new Date(2024, 2, 12)));
    expect(picker).toBeTruthy();
    await act();
    await expect.poll(modal).toBeNull();
    expect(onFrom).not.toHaveBeenCalled();
    expect(onTo).not.toHaveBeenCalled();
    await expect.element(fromButton()).toHaveTextContent('с05 марта 2024');
    await expect.element(toButton()).toHaveTextContent('по25 марта 2024');
  });

  it('takes the current year when the button is pressed, not when the component was drawn', async () => {
    await renderPeriod(new Date(2029, 4, 1), new Date(2029, 4, 2));
    vi.useFakeTimers({ toFake: ['Date'] });
    // The component was drawn in 2024 and the button is pressed in 2030, so the range must be 2028
    // to 2031. A year remembered from drawing would give 2022 to 2025.
    vi.setSystemTime(new Date(2030, 6, 1));
    const picker = await openPicker(fromButton());
    expect([picker.min, picker.max]).toEqual(['2028-01-01', '2031-01-01']);
  });

  it.each([
    ['a "по" date before dateFrom', 'по', new Date(2024, 2, 20), new Date(2024, 2, 10), '2024-03-20'],
    ['a "с" date before its first day', 'с', new Date(2001, 0, 1), new Date(2001, 0, 2), `${today.getFullYear() - 2}-01-01`],
  ])('opens the picker anyway for %s, on the nearest day it offers', async (_, side, from, to, offered) => {
    const { onFrom, onTo } = await renderPeriod(from, to);
    await openPicker(side === 'с' ? fromButton() : toButton());
    await userEvent.click(page.getByRole('button', { name: 'ОК' }));
    const handed = side === 'с' ? onFrom : onTo;
    await expect.poll(() => handed.mock.calls.length).toBe(1);
    expect(iso(handed.mock.calls[0]![0])).toBe(offered);
  });
});

describe('pickerThemeBuilder', () => {
  it('draws the picked day in the light blue swatch and the actions in black', async () => {
    const year = new Date().getFullYear();
    await renderPeriod(new Date(year, 0, 10), new Date(year, 0, 20));
    await openPicker(fromButton());
    const active = datetime()!.shadowRoot!.querySelector('.calendar-day-active')!;
    expect(getComputedStyle(active).backgroundColor).toBe('rgb(198, 231, 252)');
    for (const name of ['Отмена', 'ОК']) {
      const button = page.getByRole('button', { name }).element();
      // An `ion-button` paints its label in a native button inside its shadow root, so the colour
      // is read there; a plain button is measured itself.
      const inner = button.shadowRoot?.querySelector('.button-native') ?? button;
      expect(getComputedStyle(inner).color).toBe('rgb(0, 0, 0)');
    }
  });
});
