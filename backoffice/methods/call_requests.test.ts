/*
 * Checks the call-back request report and the update of one request by posting to a shared test
 * back office, as a client would. Report rows are the starting point: a test reads them, turns one
 * into an update body with `saveBody`, posts it, and reads the report again or looks at the
 * refusal message. The expected counts, names and phone endings come from the back office's demo
 * data, so a change to that data can break these tests.
 */
import { describe, expect, it } from 'vitest';
import { addDays, today, ymd } from '../lib/dates.ts';
import { messageOf, post, resultOf, sharedTestBackoffice } from '../server/testing.ts';

const bo = sharedTestBackoffice();
const REPORT = '/method/any/RequestReport';
const UPDATE = '/method/any/RequestUpdate';
type Row = Record<string, unknown>;
const rows = async (jparams: Row): Promise<Row[]> => resultOf(await post(bo(), REPORT, jparams)) as Row[];

const common = { OfficeID: 0, isOnlyMy: 0, isExecute: 1 };
/**
 * The window reaches 60 days to either side of today, and the first test relies on it to take in
 * all 80 requests.
 */
const all = { FilterData: 1, d1: ymd(addDays(today(), -60)), d2: ymd(addDays(today(), 60)), ...common };

/**
 * Turns a report row back into an update body. The report writes flags as "1" or "0" and leaves
 * out a missing manager, while the update wants real booleans and "0" for no manager. `over` is
 * spread last, so a test can replace a field even with a value of the wrong type.
 */
function saveBody(row: Row, over: Row = {}): Row {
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

describe('call-back requests', () => {
  it('holds about 80 requests over three offices, open, processed and informed, some without a manager, in past and coming weeks', async () => {
    const list = await rows(all);
    expect(list).toHaveLength(80);
    expect(new Set(list.map((r) => r.id_rbStock))).toEqual(new Set(['1', '2', '3']));
    expect(list.some((r) => r.isFixed === '0')).toBe(true);
    expect(list.some((r) => r.isFixed === '1' && r.isInform === '0')).toBe(true);
    expect(list.some((r) => r.isInform === '1')).toBe(true);
    expect(list.some((r) => !('id_rbUsers_manager' in r))).toBe(true);
    // One list ends yesterday and the other starts tomorrow, so today's requests count in neither.
    const past = await rows({ ...all, d2: ymd(addDays(today(), -1)) });
    const coming = await rows({ ...all, d1: ymd(addDays(today(), 1)) });
    expect(past.length).toBeGreaterThan(10);
    expect(coming.length).toBeGreaterThan(10);
  });

  it('filters by office, by "mine or without manager", by the last digits of the phone and by activity', async () => {
    const list = await rows(all);
    const office = await rows({ ...all, OfficeID: '3' });
    expect(office.length).toBeGreaterThan(0);
    expect(office.every((r) => r.id_rbStock === '3')).toBe(true);
    const mine = await rows({ ...all, isOnlyMy: 1 });
    expect(mine.every((r) => r.id_rbUsers_manager === undefined || r.id_rbUsers_manager === '3')).toBe(true);
    expect(mine.length).toBeLessThan(list.length);
    // Without "isActiveRequests" the report takes its phone branch. It compares digits only, so
    // "7745" finds phones written with "77-45" at the end.
    const phone = await rows({ phone: '7745', ...common });
    expect(phone.length).toBeGreaterThan(0);
    expect(phone.every((r) => String(r.phone_formated).endsWith('77-45'))).toBe(true);
    const active = await rows({ isActiveRequests: 1, ...common });
    expect(active.every((r) => r.isInform !== '1')).toBe(true);
    expect(active.length).toBe(list.filter((r) => r.isInform !== '1').length);
  });

  it('saves the edited fields, and names the chosen manager and office in the report', async () => {
    const [row] = await rows(all);
    if (!row) throw new Error('no request');
    // Only ids are sent for the office and the manager; the names expected below must be looked up
    // by the update itself.
    const saved = await post(bo(), UPDATE, saveBody(row, { subject: 'Шиномонтаж', id_rbStock: '1', id_rbUsers_manager: '6', isFixed: true, isInform: false }));
    expect(resultOf(saved)).toEqual([{ id: row.id }]);
    const after = (await rows(all)).find((r) => r.id === row.id);
    expect(after).toMatchObject({ subject: 'Шиномонтаж', id_rbStock: '1', OfficeName: 'Склад на Ленина', id_rbUsers_manager: '6', ManagerName: 'Морозова Елена Павловна', isFixed: '1', isInform: '0' });
  });

  // Each case spoils one field of an otherwise valid body, so the message can only come from the
  // check under test.
  it.each([
    ['"isFixed" sent as a number', { isFixed: 1 }, 'Поле «isFixed» должно быть логическим значением'],
    ['an unknown request', { id: '1' }, 'Запрос не найден'],
    ['an unknown manager', { id_rbUsers_manager: '99' }, 'Менеджер не найден'],
  ])('refuses %s', async (_what, over, message) => {
    const [row] = await rows(all);
    if (!row) throw new Error('no request');
    expect(messageOf(await post(bo(), UPDATE, saveBody(row, over)))).toBe(message);
  });
});
