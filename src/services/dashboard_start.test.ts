import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const sent = vi.hoisted(() => ({ payments: [] as string[], sales: [] as string[], balance: 0, toCome: 0 }));
vi.mock('./day_report_requests', () => ({
  fetchDayPayments: (_from: Date, _to: Date, firm: string) => {
    sent.payments.push(firm);
    return Promise.resolve({ cashIn: `наличные ${firm}`, cardIn: null });
  },
  fetchDaySales: (_from: Date, _to: Date, firm: string) => {
    sent.sales.push(firm);
    return Promise.reject(new Error('нет связи'));
  },
}));
vi.mock('./salary_requests', () => ({
  fetchSalaryBalance: () => {
    sent.balance += 1;
    return Promise.resolve('100.00');
  },
  fetchWaitSalary: () => {
    sent.toCome += 1;
    return Promise.resolve(null);
  },
}));

const { startDashboardRequests, takeStarted } = await import('./dashboard_start');

describe('the dashboard requests started from the tap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-21T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('sends each request once and hands each answer over once, a failure included', async () => {
    startDashboardRequests('7');
    expect(sent).toMatchObject({ payments: ['7'], sales: ['7'], balance: 1, toCome: 1 });
    await expect(takeStarted('payments', '7')).resolves.toEqual({ cashIn: 'наличные 7', cardIn: null });
    await expect(takeStarted('sales', '7')).rejects.toThrow('нет связи');
    await expect(takeStarted('balance', '7')).resolves.toBe('100.00');
    expect(takeStarted('payments', '7')).toBeNull();
    expect(takeStarted('balance', '7')).toBeNull();
  });

  it.each([
    { name: 'another firm', firm: '8', laterMs: 0 },
    { name: 'a start too long ago', firm: '7', laterMs: 31_000 },
  ])('hands nothing over for $name', ({ firm, laterMs }) => {
    startDashboardRequests('7');
    vi.setSystemTime(Date.now() + laterMs);
    expect(takeStarted('toCome', firm)).toBeNull();
  });
});
