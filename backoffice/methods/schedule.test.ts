/*
 * Sends the schedule requests to a test back office and checks the replies, from listing and free
 * time through booking, editing and deletion to the reference books. The request builders hold a
 * valid body, and a test overrides just the keys it is about. All tests use one back office, so
 * those that book or plant a fault begin with a reset. Within the booking test the steps depend on
 * each other, because the id from the save is used by the later update and deletions.
 */
import { describe, expect, it } from 'vitest';
import { control, messageOf, post, resultOf, sharedTestBackoffice } from '../server/testing.ts';
import * as testBodies from './test_bodies.ts';

const bo = sharedTestBackoffice();
const SCHEDULER = '/method/any/SchedulerGet';
type Row = Record<string, unknown>;
const rows = async (jparams: Row, path = SCHEDULER): Promise<Row[]> => resultOf(await post(bo(), path, jparams)) as Row[];

/**
 * The month has no leading zero here but the day has two digits, as the list's date pattern
 * demands; the free-time and save patterns want both padded.
 */
const list = (over: Row = {}): Row => ({ d1: '2025.3.01', d2: '2025.3.31', isAllBoxesShow: 1, ArrayBoxID: null, OfficeID: '2', isActiveOnly: 1, LanguageCode: 'ru', ...over });
const freeTime = (over: Row = {}): Row => ({ isGetFreeTimeByDate: 1, d1: '2025.03.05', StockBoxID: '3', intervalMin: 30, LanguageCode: 'ru', ...over });
const save = (over: Row = {}): Row =>
  testBodies.appointmentBody('2', {
    id_rbCounterparts: '2',
    CustomerName: 'Смирнов Алексей Петрович',
    CustomerPhone: '+7 (912) 345-67-89',
    subject: 'ТО',
    dt1: '2025.03.05 20:00',
    dt2: '2025.03.05 20:30',
    BoxID: '3',
    ...over,
  });

describe('the schedule back office', () => {
  it('lists several hundred appointments a month at the car service, the same on every ask, narrowed by bays and activity', async () => {
    const month = await rows(list());
    expect(month.length).toBeGreaterThan(300);
    expect(await rows(list())).toEqual(month);
    // The stamps read "yyyy-MM-dd HH:mm", so sorting them as text gives time order.
    const starts = month.map((r) => String(r.data_start));
    expect(starts).toEqual([...starts].sort());
    const two = await rows(list({ ArrayBoxID: '3,7' }));
    expect(new Set(two.map((r) => r.id_rbStockBoxes))).toEqual(new Set(['3', '7']));
    const all = await rows(list({ isActiveOnly: 0 }));
    expect(all.length).toBeGreaterThan(month.length);
    expect(month.every((r) => !['Выполнена', 'Отменена'].includes(String(r.RStateName)))).toBe(true);
  });

  it.each([
    ['a list date with a leading zero in the month', list({ d1: '2025.03.01' }), 'd1'],
    ['a list date with dashes', list({ d2: '2025-03-31' }), 'd2'],
    ['a free-time day without the leading zero', freeTime({ d1: '2025.3.05' }), 'd1'],
    ['a save time without the leading zeros', save({ dt1: '2025.3.5 9:00' }), 'dt1'],
  ])('refuses %s with a Russian message naming the key', async (_name, jparams, key) => {
    // Save bodies carry "dt1" instead of "d1", so the fourth case goes to RequestAdd and the
    // others to the scheduler.
    const path = 'isGetFreeTimeByDate' in jparams || 'd1' in jparams ? SCHEDULER : '/method/any/RequestAdd';
    const answer = await post(bo(), path, jparams);
    expect(answer.status).toBe(500);
    expect(messageOf(answer)).toContain(`Неверный формат даты в параметре "${key}"`);
  });

  it('marks the slots an active appointment covers as busy; a booking takes its slots and a deletion gives them back', async () => {
    await control(bo(), 'reset', {});
    // Asks for the whole day again on each call, so it sees the latest booking; undefined when no
    // slot starts at that time.
    const slot = async (t1: string) => (await rows(freeTime())).find((s) => s.t1 === t1)?.isFree;
    expect(await slot('20:00')).toBe('1');
    const [added] = (await rows(save(), '/method/any/RequestAdd')) as { id: string }[];
    // An end is exclusive: the booking covers minutes 1200 to 1230, so the slot starting at 1230
    // (20:30) stays free.
    expect([await slot('20:00'), await slot('20:30')]).toEqual(['0', '1']);
    const booked = (await rows(list({ d1: '2025.3.05', d2: '2025.3.05' }))).find((r) => r.id === added?.id);
    expect(booked).toMatchObject({ data_start: '2025-03-05 20:00', data_end: '2025-03-05 20:30', StockBoxName: 'Бокс 1 (подъёмник)', RStateName: 'Новая' });

    // An update rebuilds the appointment from the body, with only an omitted status kept from
    // before, so the full save is sent again with the new status.
    await rows({ ...save({ SetStateCode: '5' }), id: added?.id }, '/method/any/RequestUpdate');
    expect(await slot('20:00')).toBe('1');
    await rows({ SchedulerItemDelete: 1, id: added?.id, LanguageCode: 'ru' }, '/method/any/RequestUpdate');
    // Inactive ones are included because status "5" would hide the appointment from an active-only
    // list even without the deletion.
    expect((await rows(list({ d1: '2025.3.05', d2: '2025.3.05', isActiveOnly: 0 }))).some((r) => r.id === added?.id)).toBe(false);
    expect(messageOf(await post(bo(), '/method/any/RequestUpdate', { SchedulerItemDelete: 1, id: added?.id, LanguageCode: 'ru' }))).toBe('Запись не найдена');
  });

  it('a fault narrowed by jparams values hits only the use of the path that carries them', async () => {
    await control(bo(), 'reset', {});
    await control(bo(), 'fault', { path: SCHEDULER, kind: 'http500', message: 'Нет свободного времени', jparams: { isGetFreeTimeByDate: 1 } });
    expect(messageOf(await post(bo(), SCHEDULER, freeTime()))).toBe('Нет свободного времени');
    // The list shares the path but lacks "isGetFreeTimeByDate", so the fault passes it by.
    expect((await post(bo(), SCHEDULER, list())).status).toBe(200);
    await control(bo(), 'faults/clear', {});
  });

  it('answers the bays of an office, a customer\'s cars and the statuses', async () => {
    expect((await rows({ filter: 'rbStock', id_rbStock: '2' }, '/method/referencebook/rbStockBoxes/get')).map((b) => b.id)).toEqual(['3', '5', '7', '9', '11']);
    const cars = await rows({ filter: 'ByCounterpartsID', id: '4' }, '/method/referencebook/rbCarsCustomer/get');
    expect(cars.map((c) => [c.id, c.name, c.reg_number])).toEqual([
      ['401', 'Lada Vesta', 'О789ТР750'],
      ['402', 'Lada Largus', 'Н321ОР750'],
    ]);
    const states = await rows({ isServiceOrderGet: 1, LanguageCode: 'ru' }, '/method/referencebook/rbOrderStates/get');
    expect(states.every((s) => typeof s.name === 'string' && typeof s.code === 'string' && typeof s.color_web === 'string')).toBe(true);
  });
});
