import { beforeEach, describe, expect, it, vi } from 'vitest';
import { joinGroups, METHODS } from './index.ts';
import { requestUpdateMethods } from './request_update.ts';
import type { Method, MethodContext } from './types.ts';

const calls = vi.hoisted(() => ({ callRequest: 0, appointment: 0 }));
vi.mock('./call_requests.ts', async (original) => ({
  ...(await original<typeof import('./call_requests.ts')>()),
  callRequestUpdate: () => {
    calls.callRequest += 1;
    return [{ id: 'call request' }];
  },
}));
vi.mock('./schedule.ts', async (original) => ({
  ...(await original<typeof import('./schedule.ts')>()),
  appointmentUpdate: () => {
    calls.appointment += 1;
    return [{ id: 'appointment' }];
  },
}));

const UPDATE = '/method/any/RequestUpdate';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 4, 10, 0));
  calls.callRequest = 0;
  calls.appointment = 0;
});

describe('method groups', () => {
  const one: Method = () => [];
  const other: Method = () => [];

  it('join into one table, and a path that two groups define is refused, naming both', () => {
    expect(joinGroups({ a: { '/x': one }, b: { '/y': other } })).toEqual({ '/x': one, '/y': other });
    expect(() => joinGroups({ scheduleMethods: { '/x': one }, callRequestMethods: { '/x': other } })).toThrow(
      '/x is defined by both scheduleMethods and callRequestMethods',
    );
  });

  it('serve the shared update path from its own dispatching route', () => {
    expect(METHODS[UPDATE]).toBe(requestUpdateMethods[UPDATE]);
  });
});

describe('"/method/any/RequestUpdate" dispatches by the body', () => {
  it.each<[string, Record<string, unknown>, 'call request' | 'appointment']>([
    ['a call-back request\'s save ("isScheduler" 0)', { id: '5', isScheduler: 0, isFixed: true }, 'call request'],
    ['an appointment\'s edit ("isScheduler" 1)', { id: '5', isScheduler: 1, SetStateCode: '3' }, 'appointment'],
    ['an appointment\'s deletion (no "isScheduler")', { id: '5', SchedulerItemDelete: 1 }, 'appointment'],
    ['"isScheduler" sent as the text "0"', { id: '5', isScheduler: '0' }, 'appointment'],
  ])('sends %s to the %s update', (_, jparams, owner) => {
    const route = requestUpdateMethods[UPDATE];
    if (!route) throw new Error('no route');
    expect(route({ jparams } as unknown as MethodContext)).toEqual([{ id: owner }]);
    expect(calls).toEqual({ callRequest: owner === 'call request' ? 1 : 0, appointment: owner === 'appointment' ? 1 : 0 });
  });
});
