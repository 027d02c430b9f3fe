/** The schedule of service bays: "/method/any/SchedulerGet" (list, calendar, free time), RequestAdd, the update of an appointment, and its reference books. */

import { findCustomer } from '../data/customers.ts';
import { APPOINTMENT_STATES, appointmentsOn, BAYS, carsOf, DAY_CLOSES, DAY_OPENS, type Appointment, type Bay } from '../data/schedule.ts';
import { eachDay, hm, ymd } from '../lib/dates.ts';
import type { ShopState } from '../state/state.ts';
import { flag, idList, MethodError, text, type Method } from './types.ts';

const pad = (n: number): string => String(n).padStart(2, '0');

/** A date of the given form read strictly; the back office refuses any other form with its message. */
function strictDate(value: unknown, key: string, form: RegExp, shown: string): { date: Date; minutes: number } {
  const m = typeof value === 'string' ? form.exec(value) : null;
  const fail = () => new MethodError(`Неверный формат даты в параметре "${key}": ${JSON.stringify(value)}, ожидается ${shown}`);
  if (!m) throw fail();
  const [y, mo, d, h = '0', mi = '0'] = m.slice(1).map((part) => part ?? '0');
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59) throw fail();
  return { date, minutes: Number(h) * 60 + Number(mi) };
}

// The month without a leading zero, as "yyyy.M.dd" writes it; "2025.03.01" is another pattern.
const LIST_DATE = /^(\d{4})\.([1-9]|1[0-2])\.(\d{2})$/;
const FREE_TIME_DATE = /^(\d{4})\.(\d{2})\.(\d{2})$/;
const SAVE_DATE = /^(\d{4})\.(\d{2})\.(\d{2}) (\d{2}):(\d{2})$/;

const stateOf = (code: string) => APPOINTMENT_STATES.find((s) => s.code === code) ?? APPOINTMENT_STATES[0]!;

/** Every appointment of the bays from d1 to d2 as the run has it now, in the order of their start. */
function appointments(state: ShopState, bays: readonly Bay[], d1: Date, d2: Date): Appointment[] {
  const days = new Set(eachDay(d1, d2).map(ymd));
  const bayIds = new Set(bays.map((b) => b.id));
  const generated = eachDay(d1, d2).flatMap((day) => bays.flatMap((bay) => appointmentsOn(day, bay)));
  const all = [...generated.map((a) => state.schedule.changed.get(a.id) ?? a), ...state.schedule.added];
  return all
    .filter((a) => !state.schedule.deleted.has(a.id) && bayIds.has(a.bayId) && days.has(a.start.slice(0, 10)))
    .sort((a, b) => a.start.localeCompare(b.start) || a.bayId.localeCompare(b.bayId));
}

function rowOf(a: Appointment): Record<string, string> {
  const bay = BAYS.find((b) => b.id === a.bayId);
  const status = stateOf(a.stateCode);
  return {
    id: a.id,
    subject: a.subject,
    body: a.body,
    data_start: a.start,
    data_end: a.end,
    StockBoxName: bay?.name ?? '',
    id_rbStockBoxes: a.bayId,
    CustomerName: a.customerName,
    id_rbCounterparts: a.customerId,
    phone_formated: a.phone,
    RStateName: status.name,
    RStateCode: status.code,
    color_web: status.color_web,
    mileage: a.mileage,
    reg_number: a.regNumber,
  };
}

const baysOfOffice = (officeId: string): Bay[] => BAYS.filter((b) => officeId === '' || b.officeId === officeId);

/** The free time of one bay on one day: slots of "intervalMin" minutes over the working day. */
function freeTime(jparams: Record<string, unknown>, state: ShopState): unknown {
  const { date } = strictDate(jparams.d1, 'd1', FREE_TIME_DATE, 'ГГГГ.ММ.ДД');
  const bay = BAYS.find((b) => b.id === text(jparams.StockBoxID));
  if (!bay) throw new MethodError('Бокс не найден');
  const step = jparams.intervalMin;
  if (typeof step !== 'number' || !Number.isInteger(step) || step < 5 || step > 240) throw new MethodError('Неверная длина интервала');
  const busy = appointments(state, [bay], date, date)
    .filter((a) => stateOf(a.stateCode).active)
    .map((a) => [minutesOf(a.start), minutesOf(a.end)] as const);
  const slots: { t1: string; isFree: string }[] = [];
  for (let at = DAY_OPENS; at < DAY_CLOSES; at += step) {
    const taken = busy.some(([from, to]) => at < to && at + step > from);
    slots.push({ t1: hm(at), isFree: taken ? '0' : '1' });
  }
  return slots;
}

const minutesOf = (stamp: string): number => Number(stamp.slice(11, 13)) * 60 + Number(stamp.slice(14, 16));

/** jparams: the list ("d1", "d2" as "yyyy.M.dd", "ArrayBoxID", "OfficeID", "isActiveOnly") or the free time ("isGetFreeTimeByDate"). */
const schedulerGet: Method = ({ jparams, state }) => {
  if (flag(jparams.isGetFreeTimeByDate)) return freeTime(jparams, state);
  const from = strictDate(jparams.d1, 'd1', LIST_DATE, 'ГГГГ.М.ДД').date;
  const to = strictDate(jparams.d2, 'd2', LIST_DATE, 'ГГГГ.М.ДД').date;
  const chosen = idList(jparams.ArrayBoxID);
  const bays = baysOfOffice(text(jparams.OfficeID)).filter((b) => chosen.length === 0 || chosen.includes(b.id));
  return appointments(state, bays, from, to)
    .filter((a) => !flag(jparams.isActiveOnly) || stateOf(a.stateCode).active)
    .map(rowOf);
};

const stamp = (value: unknown, key: string): string => {
  const { date, minutes } = strictDate(value, key, SAVE_DATE, 'ГГГГ.ММ.ДД ЧЧ:ММ');
  return `${ymd(date)} ${hm(minutes)}`;
};

/** The appointment as a save request describes it, over what it was before. */
function fromSave(jparams: Record<string, unknown>, id: string, before?: Appointment): Appointment {
  const bay = BAYS.find((b) => b.id === text(jparams.BoxID));
  if (!bay) throw new MethodError('Бокс не найден');
  const start = stamp(jparams.dt1, 'dt1');
  const end = stamp(jparams.dt2, 'dt2');
  const name = text(jparams.CustomerName).trim();
  if (name === '') throw new MethodError('Не указано имя клиента');
  const customerId = text(jparams.id_rbCounterparts);
  const customer = customerId === '0' ? undefined : findCustomer(customerId);
  const carId = text(jparams.CustomerCarID);
  return {
    id,
    subject: text(jparams.subject),
    body: text(jparams.body),
    start,
    end,
    bayId: bay.id,
    customerId: customer?.id ?? customerId,
    customerName: name,
    phone: text(jparams.CustomerPhone),
    stateCode: jparams.SetStateCode === undefined ? (before?.stateCode ?? '1') : text(jparams.SetStateCode),
    carId: carId === '' ? '0' : carId,
    regNumber: text(jparams.carregnumber),
    mileage: text(jparams.mileage),
  };
}

/** Every appointment the run knows by id, generated ones of the day its id names included. */
function findAppointment(state: ShopState, id: string): Appointment | undefined {
  const added = state.schedule.added.find((a) => a.id === id);
  if (added) return added;
  const changed = state.schedule.changed.get(id);
  if (changed) return changed;
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})\d$/.exec(id);
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const bay = BAYS.find((b) => b.id === String(Number(m[4])));
  return bay ? appointmentsOn(day, bay).find((a) => a.id === id) : undefined;
}

const requestAdd: Method = ({ jparams, state }) => {
  const id = `9${pad(state.schedule.nextId++)}`;
  state.schedule.added.push(fromSave(jparams, id));
  return [{ id }];
};

/** jparams: a deletion ("SchedulerItemDelete" 1, "id") or an edit ("id" first, then the save's keys and "SetStateCode"). */
export const appointmentUpdate: Method = ({ jparams, state }) => {
  const id = text(jparams.id);
  const before = state.schedule.deleted.has(id) ? undefined : findAppointment(state, id);
  if (!before) throw new MethodError('Запись не найдена');
  if (flag(jparams.SchedulerItemDelete)) {
    state.schedule.deleted.add(id);
    return [{ id }];
  }
  if (jparams.SetStateCode !== undefined && !APPOINTMENT_STATES.some((s) => s.code === text(jparams.SetStateCode))) {
    throw new MethodError('Неизвестный статус записи');
  }
  const after = fromSave(jparams, id, before);
  const added = state.schedule.added.findIndex((a) => a.id === id);
  if (added >= 0) state.schedule.added[added] = after;
  else state.schedule.changed.set(id, after);
  return [{ id }];
};

/** jparams {"filter": "rbStock", "id_rbStock"}: the bays of an office; all of them without one. */
const rbStockBoxes: Method = ({ jparams }) => baysOfOffice(text(jparams.id_rbStock)).map((b) => ({ id: b.id, name: b.name }));

/** jparams {"filter": "ByCounterpartsID", "id"}: the customer's cars. */
const rbCarsCustomer: Method = ({ jparams }) => {
  if (text(jparams.filter) !== 'ByCounterpartsID') throw new MethodError('Неизвестный фильтр');
  const customer = findCustomer(text(jparams.id));
  return customer ? carsOf(customer) : [];
};

/** jparams {"isServiceOrderGet": 1, "LanguageCode"}: the appointment statuses. */
const rbOrderStates: Method = () => APPOINTMENT_STATES.map((s) => ({ id: s.code, code: s.code, name: s.name, color_web: s.color_web }));

export const scheduleMethods: Record<string, Method> = {
  '/method/any/SchedulerGet': schedulerGet,
  '/method/any/RequestAdd': requestAdd,
  '/method/referencebook/rbStockBoxes/get': rbStockBoxes,
  '/method/referencebook/rbCarsCustomer/get': rbCarsCustomer,
  '/method/referencebook/rbOrderStates/get': rbOrderStates,
};
