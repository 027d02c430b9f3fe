/*
 * Checks that the simulated days follow a clock that can be pinned to a chosen moment. The first
 * test moves the clock directly and reads it back through the date helpers; the second starts a
 * separate back office with its own clock start and asks it for reports over HTTP.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pinClock, today, ymd } from '../lib/dates.ts';
import { startBackoffice, type Backoffice } from './server.ts';
import { post, resultOf } from './testing.ts';

type Row = Record<string, unknown>;

// A pin would outlast its test, also a failed one, so it is lifted here.
afterEach(() => pinClock(null));

const callRequests = async (bo: Backoffice, d1: string, d2: string): Promise<Row[]> =>
  resultOf(await post(bo, '/method/any/RequestReport', { FilterData: 1, d1, d2, OfficeID: 0, isOnlyMy: 0, isExecute: 1 })) as Row[];

describe('the back office clock', () => {
  it('follows the real date until pinned; pinned, it runs on from the start at the real pace, over midnight too', async () => {
    expect(ymd(today())).toBe(ymd(new Date()));
    // Months count from 0, so 5 is June. The start lies 100 ms before midnight, and the 150 ms
    // wait below carries the clock into 16 June.
    pinClock(new Date(2031, 5, 15, 23, 59, 59, 900));
    expect(ymd(today())).toBe('2031-06-15');
    await new Promise((r) => setTimeout(r, 150));
    expect(ymd(today())).toBe('2031-06-16');
    pinClock(null);
    expect(ymd(today())).toBe(ymd(new Date()));
  });

  it('a back office started with a clock start generates its days around that start, not around the real date', async () => {
    const bo = await startBackoffice({ port: 0, wsPort: 0, bindHost: '127.0.0.1', clockStart: new Date(2031, 5, 15, 12) });
    try {
      expect(await callRequests(bo, '2031-05-20', '2031-07-10')).toHaveLength(80);
      const real = ymd(new Date());
      expect(await callRequests(bo, real, real)).toEqual([]);
    } finally {
      await bo.close();
    }
  });
});
