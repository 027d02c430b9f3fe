/*
 * Browser tests of the salary operations sheet, run against the rendered app. They check the rows
 * and their placeholders, the spinner while the request is open, what remains after a failure, and
 * that the returned promise settles only on closing. Each test renders a plain page first and then
 * opens the sheet over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderApp } from '../../../test/render_app';
import { pending } from '../../../test/pending';
import { expectNoSheet, nextPresented, rowButtons, sheetShown, spinner, topSheet, ways } from '../../../test/sheets';
import type { SalaryOperationPart } from './reports_requests';
import { openSalaryOperations } from './salary_operations_sheet';

beforeEach(() => {
  // Only Date is faked; real timers keep running, as the polling assertions need them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('openSalaryOperations', () => {
  it('lists the parts of an operation under "Операции", read-only, with the defaults of missing values', async () => {
    await renderApp(<p>screen</p>);
    // Not awaited, because the promise settles only when the sheet closes, and this test leaves it
    // open.
    void openSalaryOperations(
      Promise.resolve([
        { date: '01.03.2024', doc: 'Продажа №15 от 01.03.2024', total: '1500.00' },
        { date: null, doc: null, total: null },
      ]),
    );
    await sheetShown('Операции');
    await expect.element(page.getByText('Продажа №15 от 01.03.2024')).toBeVisible();
    // Each part yields two lines of two cells, so the two parts give four pairs, the second part
    // showing only defaults.
    const lines = Array.from(topSheet().querySelectorAll('.info-line'), (line) =>
      Array.from(line.children, (part) => part.textContent),
    );
    expect(lines).toEqual([
      ['01.03.2024', 'Продажа №15 от 01.03.2024'],
      ['сумма начисления', '1500.00 р'],
      ['Дата', 'Название'],
      ['сумма начисления', '0 р'],
    ]);
    expect(rowButtons()).toEqual([]);
    const date = page.getByText('01.03.2024', { exact: true }).element().getBoundingClientRect();
    const doc = page.getByText('Продажа №15 от 01.03.2024').element().getBoundingClientRect();
    // The document column must stay more than two and a half times as wide as the date.
    expect(doc.width / date.width).toBeGreaterThan(2.5);
    await page.screenshot({ path: '__screenshots__/info.png' });
  });

  it('shows a spinner while waiting and nothing after a failure', async () => {
    await renderApp(<p>screen</p>);
    // Settled by hand, so the spinner can be seen before the request fails.
    const request = pending<readonly SalaryOperationPart[]>();
    void openSalaryOperations(request.promise);
    await sheetShown('Операции');
    expect(spinner()).not.toBeNull();
    request.reject(new Error('нет связи'));
    await expect.poll(spinner).toBeNull();
    // The title alone is left: neither rows nor the error text appear.
    expect(topSheet().querySelector('.overlay-content')?.textContent).toBe('Операции');
  });

  it.each([
    ['a tap above the sheet', ways.tapAbove],
    ['the back key', ways.backKey],
  ])('completes when closed by %s', async (_, act) => {
    await renderApp(<p>screen</p>);
    let done = false;
    // Taken before the sheet opens, so that its presentation cannot be missed.
    const presented = nextPresented();
    const closed = openSalaryOperations(Promise.resolve([{ date: null, doc: 'Продажа', total: null }])).then(() => (done = true));
    await presented;
    await expect.element(page.getByText('Продажа')).toBeVisible();
    // The row is already visible here, which proves that loading the parts does not settle the
    // promise.
    expect(done).toBe(false);
    await act();
    await closed;
    expect(done).toBe(true);
    await expectNoSheet();
  });
});
