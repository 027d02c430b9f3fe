import { beforeAll, describe, expect, it, vi } from 'vitest';
import { addDays, today, ymd } from '../lib/dates.ts';
import { messageOf, post, resultOf, sharedTestBackoffice } from '../testing.ts';
import { joinGroups, METHODS } from './index.ts';
import { requestUpdateMethods } from './request_update.ts';
import type { Method } from './types.ts';

// The call-back requests are generated around the day the back office starts.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 4, 10, 0));
});

const bo = sharedTestBackoffice();
const UPDATE = '/method/any/RequestUpdate';
type Row = Record<string, unknown>;
const rows = async (path: string, jparams: Row): Promise<Row[]> => resultOf(await post(bo(), path, jparams)) as Row[];
const callRequests = () =>
  rows('/method/any/RequestReport', { FilterData: 1, d1: ymd(addDays(today(), -60)), d2: ymd(addDays(today(), 60)), OfficeID: 0, isOnlyMy: 0, isExecute: 1 });
const dayOfAppointments = () =>
  rows('/method/any/SchedulerGet', { d1: '2025.3.05', d2: '2025.3.05', isAllBoxesShow: 1, ArrayBoxID: null, OfficeID: '2', isActiveOnly: 0, LanguageCode: 'ru' });

const appointment = {
  id_rbCounterparts: '2',
  CustomerName: 'Смирнов Алексей Петрович',
  CustomerPhone: '+7 (912) 345-67-89',
  subject: 'ТО',
  body: '',
  dt1: '2025.03.05 20:00',
  dt2: '2025.03.05 20:30',
  BoxID: '3',
  CustomerCarID: 0,
  carregnumber: '',
  mileage: '',
  id_rbStock: '2',
  note: '',
  id_rbCustomersSource: '0',
  isScheduler: 1,
  isSmsInf: '1',
  LanguageCode: 'ru',
};

function callRequestSave(row: Row, over: Row = {}): Row {
  return {
    id: row.id,
    id_rbCounterparts: row.id_rbCounterparts,
    CustomerName: row.CustomerName,
    CustomerPhone: row.phone_formated,
    subject: row.subject,
    body: row.body,
    id_rbStock: row.id_rbStock,
    id_rbUsers_manager: row.id_rbUsers_manager ?? '0',
    note: row.note ?? '',
    isScheduler: 0,
    isFixed: row.isFixed === '1',
    isInform: row.isInform === '1',
    ...over,
  };
}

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
  it('saves a call-back request when "isScheduler" is 0, and leaves the appointments alone', async () => {
    const [request] = await callRequests();
    if (!request) throw new Error('no request');
    const before = await dayOfAppointments();
    expect(resultOf(await post(bo(), UPDATE, callRequestSave(request, { subject: 'Шиномонтаж' })))).toEqual([{ id: request.id }]);
    expect((await callRequests()).find((r) => r.id === request.id)).toMatchObject({ subject: 'Шиномонтаж' });
    expect(await dayOfAppointments()).toEqual(before);
  });

  it.each<[string, Row]>([
    ['"isScheduler" 1', { isScheduler: 1 }],
    ['no "isScheduler" at all', {}],
  ])('edits and deletes an appointment with %s, and leaves the call-back requests alone', async (_, marker) => {
    const [added] = (await rows('/method/any/RequestAdd', appointment)) as { id: string }[];
    const requests = await callRequests();
    const { isScheduler: _sent, ...edit } = appointment;
    await rows(UPDATE, { ...edit, ...marker, id: added?.id, SetStateCode: '5' });
    expect((await dayOfAppointments()).find((r) => r.id === added?.id)).toMatchObject({ RStateCode: '5' });
    await rows(UPDATE, { SchedulerItemDelete: 1, ...marker, id: added?.id, LanguageCode: 'ru' });
    expect((await dayOfAppointments()).some((r) => r.id === added?.id)).toBe(false);
    expect(await callRequests()).toEqual(requests);
  });

  it('answers a call-back request sent without "isScheduler" 0 as an unknown appointment', async () => {
    const [request] = await callRequests();
    if (!request) throw new Error('no request');
    expect(messageOf(await post(bo(), UPDATE, callRequestSave(request, { isScheduler: 1 })))).toBe('Запись не найдена');
  });
});
