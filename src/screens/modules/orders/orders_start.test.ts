import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrdersBody } from './orders_requests';

const sent = vi.hoisted(() => [] as unknown[]);
const answers = vi.hoisted(() => ({ next: [] as (() => Promise<unknown>)[] }));
vi.mock('./orders_requests', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./orders_requests')>()),
  fetchOrders: (body: unknown) => {
    sent.push(body);
    return answers.next.shift()?.() ?? Promise.resolve([]);
  },
}));

const { periodBody } = await import('./orders_requests');
const { openingPeriod, startOrders, takeStartedOrders } = await import('./orders_start');

/** The body the list sends for its first page, built as the list builds it. */
const listFirstPage = (now: Date, over: Partial<{ showArh: boolean; hideIssued: boolean }> = {}): OrdersBody => {
  const period = { ...openingPeriod(now), ...over };
  return periodBody(period, period.dateFrom, period.dateTo, 1);
};

describe('the orders page started from the tile', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-21T10:00:00'));
    sent.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it("sends this week's first page once and hands its answer over once, to the list's own first page", async () => {
    const rows = [{ docNumber: '1' }];
    answers.next.push(() => Promise.resolve(rows));
    startOrders();
    expect(sent).toEqual([
      { GroupByDocNumber: 1, ByDate: 1, HideIssued: 0, ShowArh: 0, date1: '2026-12-21', date2: '2026-12-28', MyOnly: 0, TZ: 0, ShowSales: 0, limit: 25, limitPos: 1 },
    ]);
    await expect(takeStartedOrders(listFirstPage(new Date()))).resolves.toBe(rows);
    expect(takeStartedOrders(listFirstPage(new Date()))).toBeNull();
  });

  it('hands a failure over as the failure of the page', async () => {
    answers.next.push(() => Promise.reject(new Error('нет связи')));
    startOrders();
    await expect(takeStartedOrders(listFirstPage(new Date()))).rejects.toThrow('нет связи');
  });

  it.each([
    { name: 'another body (the archive on)', body: () => listFirstPage(new Date(), { showArh: true }), laterMs: 0 },
    { name: 'a later page', body: () => ({ ...listFirstPage(new Date()), limitPos: 2 }), laterMs: 0 },
    { name: 'the next day', body: () => listFirstPage(new Date()), laterMs: 24 * 3600_000 },
    { name: 'a start too long ago', body: () => listFirstPage(new Date('2026-12-21T10:00:00')), laterMs: 31_000 },
  ])('hands nothing over for $name', ({ body, laterMs }) => {
    startOrders();
    vi.setSystemTime(Date.now() + laterMs);
    expect(takeStartedOrders(body())).toBeNull();
  });

  it('keeps only the latest start', async () => {
    const first = [{ docNumber: '1' }];
    const second = [{ docNumber: '2' }];
    answers.next.push(() => Promise.resolve(first), () => Promise.resolve(second));
    startOrders();
    startOrders();
    await expect(takeStartedOrders(listFirstPage(new Date()))).resolves.toBe(second);
    expect(takeStartedOrders(listFirstPage(new Date()))).toBeNull();
  });
});
