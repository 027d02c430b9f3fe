import { namedOption, type PickerOption } from '../../../models/picker_option';
import { Car } from '../../../models/car';
import { flagOf, type JsonMap, listOf, textOf } from '../../../models/json';
import { ApiService, LIST_RESULT } from '../../../services/api_service';
import { addMonths, clockMinutes, endOfMonth, formatDate, startOfMonth } from '../../../utils/dates';

export const SCHEDULER_GET_PATH = '/method/any/SchedulerGet';
export const REQUEST_ADD_PATH = '/method/any/RequestAdd';
export const REQUEST_UPDATE_PATH = '/method/any/RequestUpdate';
export const STOCK_BOXES_PATH = '/method/referencebook/rbStockBoxes/get';
export const CUSTOMER_CARS_PATH = '/method/referencebook/rbCarsCustomer/get';
export const ORDER_STATES_PATH = '/method/referencebook/rbOrderStates/get';

/** One appointment as the back office lists it; screens read it with the row readers. */
export type ScheduleRow = JsonMap;

/** A list answer: its rows, or null when the request yielded nothing or no list. */
async function postForRows(path: string, body: object): Promise<JsonMap[] | null> {
  const result = await ApiService.post(path, { ...body }, LIST_RESULT);
  return listOf(result);
}

/** Fails when the answer is nothing, so that the screen goes back to its progress indicator. */
async function postForList(path: string, body: object): Promise<JsonMap[]> {
  const rows = await postForRows(path, body);
  if (rows === null) throw new Error(`${path}: no list in the answer`);
  return rows;
}

export interface ScheduleQuery {
  dateFrom: Date;
  dateTo: Date;
  arrayBoxId: string | null;
  officeId: string | null;
  isActiveOnly: boolean;
}

export function scheduleBody(query: ScheduleQuery) {
  return {
    d1: formatDate(query.dateFrom, 'yyyy.M.dd'),
    d2: formatDate(query.dateTo, 'yyyy.M.dd'),
    isAllBoxesShow: 1,
    ArrayBoxID: query.arrayBoxId,
    OfficeID: query.officeId,
    isActiveOnly: query.isActiveOnly ? 1 : 0,
    LanguageCode: 'ru',
  };
}

export const fetchSchedule = (query: ScheduleQuery): Promise<ScheduleRow[]> => postForList(SCHEDULER_GET_PATH, scheduleBody(query));

export function deleteBody(row: ScheduleRow) {
  return { SchedulerItemDelete: 1, id: row.id ?? null, LanguageCode: 'ru' };
}

/** Whether the back office answered the deletion with anything at all. */
export async function deleteAppointment(row: ScheduleRow): Promise<boolean> {
  return (await ApiService.post(REQUEST_UPDATE_PATH, deleteBody(row))) !== null;
}

/** The first and last day of the three months around the focused one: the counts of a calendar page. */
export function calendarWindow(focusedDay: Date): { d1: string; d2: string } {
  return {
    d1: formatDate(startOfMonth(addMonths(focusedDay, -1)), 'yyyy.M.dd'),
    d2: formatDate(endOfMonth(addMonths(focusedDay, 1)), 'yyyy.M.dd'),
  };
}

export function calendarBody(focusedDay: Date, officeId: string | null) {
  const { d1, d2 } = calendarWindow(focusedDay);
  return { d1, d2, isAllBoxesShow: 1, ArrayBoxID: null, OfficeID: officeId, isActiveOnly: 1, LanguageCode: 'ru' };
}

export const fetchCalendarRows = (focusedDay: Date, officeId: string | null): Promise<ScheduleRow[]> =>
  postForList(SCHEDULER_GET_PATH, calendarBody(focusedDay, officeId));

export function boxesBody(officeId: string | null) {
  return { filter: 'rbStock', id_rbStock: officeId };
}

export interface Box {
  id: string | null;
  name: string | null;
}

export const boxOf = (row: JsonMap): Box => ({ id: textOf(row, 'id'), name: textOf(row, 'name') });

export async function fetchBoxes(officeId: string | null): Promise<Box[]> {
  return (await postForList(STOCK_BOXES_PATH, boxesBody(officeId))).map(boxOf);
}

/** The bay rows as received, for the list picker. */
/** A picker option that keeps the row it lists, for the form to hold. */
export interface RowOption extends PickerOption {
  readonly row: JsonMap;
}

const rowOptions = (rows: JsonMap[] | null): RowOption[] => (rows ?? []).map((row) => ({ ...namedOption(row), row }));

export const boxOptions = async (officeId: string | null): Promise<RowOption[]> => rowOptions(await postForRows(STOCK_BOXES_PATH, boxesBody(officeId)));

export function freeTimeBody(day: Date, boxId: string, intervalMin: number) {
  return { isGetFreeTimeByDate: 1, d1: formatDate(day, 'yyyy.MM.dd'), StockBoxID: boxId, intervalMin, LanguageCode: 'ru' };
}

export interface FreeSlot {
  /** "t1" as received. */
  label: string;
  /** The slot's start in minutes after midnight; null when "t1" is not a time. */
  minutes: number | null;
  free: boolean;
}

export function freeSlotOf(row: JsonMap): FreeSlot {
  const label = textOf(row, 't1');
  return { label: label ?? '', minutes: clockMinutes(label), free: flagOf(row, 'isFree') === true };
}

export async function fetchFreeSlots(day: Date, boxId: string, intervalMin: number): Promise<FreeSlot[]> {
  return (await postForList(SCHEDULER_GET_PATH, freeTimeBody(day, boxId, intervalMin))).map(freeSlotOf);
}

export function carsBody(customerId: string | null) {
  return { filter: 'ByCounterpartsID', id: customerId };
}

/** A customer's car as the picker lists it: its name, and its plate when it has one. */
export interface CarOption extends PickerOption {
  readonly car: Car;
}

export function carOptionOf(row: JsonMap): CarOption {
  const plate = textOf(row, 'reg_number');
  return { ...namedOption(row), ...(plate !== null && { accent: `Гос. номер: ${plate}` }), car: Car.fromMap(row) };
}

export const carOptions = async (customerId: string | null): Promise<CarOption[]> =>
  ((await postForRows(CUSTOMER_CARS_PATH, carsBody(customerId))) ?? []).map(carOptionOf);

export function statesBody() {
  return { isServiceOrderGet: 1, LanguageCode: 'ru' };
}

export const stateOptions = async (): Promise<RowOption[]> => rowOptions(await postForRows(ORDER_STATES_PATH, statesBody()));

/** What the form holds when "Записать" is pressed. */
export interface AppointmentDraft {
  /** The edited row's id; absent for a new appointment. */
  id?: unknown;
  customerId: string | null;
  name: string;
  phone: string;
  subject: string;
  body: string;
  start: Date;
  end: Date;
  boxId: unknown;
  car: Car | null;
  regNumber: string;
  mileage: string;
  officeId: string | null;
  /** The status code of an edited appointment. */
  stateCode?: unknown;
}

const idOrZero = (id: string | null | undefined): string | number => (id === null || id === undefined || id === '' ? 0 : id);

export function saveBody(draft: AppointmentDraft, isUpdate: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (isUpdate) body.id = draft.id ?? null;
  Object.assign(body, {
    id_rbCounterparts: idOrZero(draft.customerId),
    CustomerName: draft.name,
    CustomerPhone: draft.phone,
    subject: draft.subject,
    body: draft.body,
    dt1: formatDate(draft.start, 'yyyy.MM.dd HH:mm'),
    dt2: formatDate(draft.end, 'yyyy.MM.dd HH:mm'),
    BoxID: draft.boxId ?? null,
    CustomerCarID: idOrZero(draft.car?.id),
    carregnumber: draft.regNumber,
    mileage: draft.mileage,
    id_rbStock: draft.officeId,
  });
  if (isUpdate) body.SetStateCode = draft.stateCode ?? null;
  Object.assign(body, { note: '', id_rbCustomersSource: '0', isScheduler: 1, isSmsInf: '1', LanguageCode: 'ru' });
  return body;
}

/** Sends the appointment; whether the back office answered with anything. */
export async function saveAppointment(draft: AppointmentDraft): Promise<boolean> {
  const isUpdate = draft.id !== undefined;
  return (await ApiService.post(isUpdate ? REQUEST_UPDATE_PATH : REQUEST_ADD_PATH, saveBody(draft, isUpdate))) !== null;
}
