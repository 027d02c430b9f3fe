import { namedOption, type PickerOption } from '../../../models/picker_option';
import { Car } from '../../../models/car';
import { flagOf, type JsonMap, listOf, rawIdOf, strictRowsOf, textOf, type RawId } from '../../../models/json';
import { ApiService, LIST_RESULT } from '../../../services/api_service';
import { addMonths, clockMinutes, endOfMonth, formatDate, parseDate, startOfMonth } from '../../../utils/dates';

export const SCHEDULER_GET_PATH = '/method/any/SchedulerGet';
export const REQUEST_ADD_PATH = '/method/any/RequestAdd';
export const REQUEST_UPDATE_PATH = '/method/any/RequestUpdate';
export const STOCK_BOXES_PATH = '/method/referencebook/rbStockBoxes/get';
export const CUSTOMER_CARS_PATH = '/method/referencebook/rbCarsCustomer/get';
export const ORDER_STATES_PATH = '/method/referencebook/rbOrderStates/get';

/** A bay; its id goes back to the back office as it came. */
export interface Box {
  readonly rawId: RawId;
  readonly id: string | null;
  readonly name: string | null;
}

/** An appointment's status; its code goes back to the back office as it came. */
export interface AppointmentStatus {
  readonly name: string | null;
  readonly code: RawId;
  readonly colorWeb: string | null;
}

/** One appointment as the back office lists it. */
export interface ScheduleRow {
  /** Sent back as it came to delete or update the appointment. */
  readonly rawId: RawId;
  readonly id: string | null;
  readonly subject: string | null;
  readonly body: string | null;
  /** "data_start" as received: the calendar counts the appointments of a day by its text. */
  readonly startText: string | null;
  readonly start: Date | null;
  readonly end: Date | null;
  readonly box: Box;
  readonly status: AppointmentStatus;
  readonly customerId: string | null;
  readonly customerName: string | null;
  readonly phone: string | null;
  readonly mileage: string | null;
  readonly regNumber: string | null;
}

/** A time of a row read in local time; seconds after the minutes are tolerated. */
function timeOf(text: string | null): Date | null {
  return text === null ? null : parseDate(text, 'yyyy-MM-dd HH:mm');
}

export function scheduleRowOf(row: JsonMap): ScheduleRow {
  const startText = textOf(row, 'data_start');
  return {
    rawId: rawIdOf(row, 'id'),
    id: textOf(row, 'id'),
    subject: textOf(row, 'subject'),
    body: textOf(row, 'body'),
    startText,
    start: timeOf(startText),
    end: timeOf(textOf(row, 'data_end')),
    box: { rawId: rawIdOf(row, 'id_rbStockBoxes'), id: textOf(row, 'id_rbStockBoxes'), name: textOf(row, 'StockBoxName') },
    status: { name: textOf(row, 'RStateName'), code: rawIdOf(row, 'RStateCode'), colorWeb: textOf(row, 'color_web') },
    customerId: textOf(row, 'id_rbCounterparts'),
    customerName: textOf(row, 'CustomerName'),
    phone: textOf(row, 'phone_formated'),
    mileage: textOf(row, 'mileage'),
    regNumber: textOf(row, 'reg_number'),
  };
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

export const fetchSchedule = async (query: ScheduleQuery): Promise<ScheduleRow[]> =>
  strictRowsOf(await ApiService.post(SCHEDULER_GET_PATH, scheduleBody(query), LIST_RESULT), SCHEDULER_GET_PATH, scheduleRowOf);

export function deleteBody(row: ScheduleRow) {
  return { SchedulerItemDelete: 1, id: row.rawId, LanguageCode: 'ru' };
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

export const fetchCalendarRows = async (focusedDay: Date, officeId: string | null): Promise<ScheduleRow[]> =>
  strictRowsOf(await ApiService.post(SCHEDULER_GET_PATH, calendarBody(focusedDay, officeId), LIST_RESULT), SCHEDULER_GET_PATH, scheduleRowOf);

export function boxesBody(officeId: string | null) {
  return { filter: 'rbStock', id_rbStock: officeId };
}

export const boxOf = (row: JsonMap): Box => ({ rawId: rawIdOf(row, 'id'), id: textOf(row, 'id'), name: textOf(row, 'name') });

export const fetchBoxes = async (officeId: string | null): Promise<Box[]> =>
  strictRowsOf(await ApiService.post(STOCK_BOXES_PATH, boxesBody(officeId), LIST_RESULT), STOCK_BOXES_PATH, boxOf);

/** A bay as the list picker shows it, for the form to hold. */
export interface BoxOption extends PickerOption {
  readonly box: Box;
}

export const fetchBoxOptions = async (officeId: string | null): Promise<BoxOption[]> =>
  listOf(await ApiService.post(STOCK_BOXES_PATH, boxesBody(officeId), LIST_RESULT), (row) => ({ ...namedOption(row), box: boxOf(row) }), STOCK_BOXES_PATH) ?? [];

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
  return strictRowsOf(await ApiService.post(SCHEDULER_GET_PATH, freeTimeBody(day, boxId, intervalMin), LIST_RESULT), SCHEDULER_GET_PATH, freeSlotOf);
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

export const fetchCarOptions = async (customerId: string | null): Promise<CarOption[]> =>
  listOf(await ApiService.post(CUSTOMER_CARS_PATH, carsBody(customerId), LIST_RESULT), carOptionOf, CUSTOMER_CARS_PATH) ?? [];

export function statesBody() {
  return { isServiceOrderGet: 1, LanguageCode: 'ru' };
}

/** A status as the list picker shows it, for the form to hold. */
export interface StatusOption extends PickerOption {
  readonly status: AppointmentStatus;
}

export const statusOf = (row: JsonMap): AppointmentStatus => ({ name: textOf(row, 'name'), code: rawIdOf(row, 'code'), colorWeb: textOf(row, 'color_web') });

export const fetchStateOptions = async (): Promise<StatusOption[]> =>
  listOf(await ApiService.post(ORDER_STATES_PATH, statesBody(), LIST_RESULT), (row) => ({ ...namedOption(row), status: statusOf(row) }), ORDER_STATES_PATH) ?? [];

/** What the form holds when "Записать" is pressed. */
export interface AppointmentDraft {
  /** The edited row's id as it came; absent for a new appointment. */
  id?: RawId;
  customerId: string | null;
  name: string;
  phone: string;
  subject: string;
  body: string;
  start: Date;
  end: Date;
  boxId: RawId;
  car: Car | null;
  regNumber: string;
  mileage: string;
  officeId: string | null;
  /** The status code of an edited appointment, as it came. */
  stateCode?: RawId;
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
