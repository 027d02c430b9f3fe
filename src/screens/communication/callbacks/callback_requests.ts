// The call-back requests: the report by the screen's filters and the save of one request.
import { flagOf, type JsonMap, strictRowsOf, textOf } from '../../../models/json';
import { ApiService, LIST_RESULT } from '../../../services/api_service';
import { formatDate } from '../../../utils/dates';

export const REQUEST_REPORT_PATH = '/method/any/RequestReport';
export const REQUEST_UPDATE_PATH = '/method/any/RequestUpdate';

/** One request of the report; each text null when the back office left it out. */
export interface RequestRow {
  id: string | null;
  customerId: string | null;
  customerName: string | null;
  phone: string | null;
  subject: string | null;
  body: string | null;
  dateIns: string | null;
  isFixed: boolean;
  isInform: boolean;
  officeName: string | null;
  officeId: string | null;
  managerName: string | null;
  managerId: string | null;
  note: string | null;
}

export interface RequestFilters {
  isOnlyMy: boolean;
  isCurrentOffice: boolean;
  isActive: boolean;
  dateFrom: Date;
  dateTo: Date;
  /** The search field's text as it stands when the report is asked for. */
  phone: string;
  /** The connection's office id; null when the connection has none. */
  officeId: string | null;
}

const bit = (on: boolean): number => (on ? 1 : 0);

/** The active switch wins over everything, a typed phone over the period. */
export function requestReportBody(filters: RequestFilters) {
  const common = {
    OfficeID: filters.isCurrentOffice ? filters.officeId : 0,
    isOnlyMy: bit(filters.isOnlyMy),
    isExecute: 1,
  };
  if (filters.isActive) return { isActiveRequests: 1, ...common };
  if (filters.phone !== '') return { phone: filters.phone, ...common };
  return {
    FilterData: 1,
    d1: formatDate(filters.dateFrom, 'yyyy-MM-dd'),
    d2: formatDate(filters.dateTo, 'yyyy-MM-dd'),
    ...common,
  };
}

export function requestRowOf(row: JsonMap): RequestRow {
  const text = (key: string) => textOf(row, key);
  return {
    id: text('id'),
    customerId: text('id_rbCounterparts'),
    customerName: text('CustomerName'),
    phone: text('phone_formated'),
    subject: text('subject'),
    body: text('body'),
    dateIns: text('date_ins'),
    isFixed: flagOf(row, 'isFixed') === true,
    isInform: flagOf(row, 'isInform') === true,
    officeName: text('OfficeName'),
    officeId: text('id_rbStock'),
    managerName: text('ManagerName'),
    managerId: text('id_rbUsers_manager'),
    note: text('note'),
  };
}

/** The report's rows in its order; null when nothing came back. */
export async function fetchRequests(filters: RequestFilters): Promise<RequestRow[] | null> {
  const result = await ApiService.post(REQUEST_REPORT_PATH, requestReportBody(filters), LIST_RESULT);
  if (result === null) return null;
  return strictRowsOf(result, REQUEST_REPORT_PATH, requestRowOf);
}

/** What the dialog edits of one request. */
export interface RequestEdit {
  subject: string;
  body: string;
  officeId: string;
  managerId: string;
  isFixed: boolean;
  isInform: boolean;
}

/** The row's own keys go back as they came; the edited ones as the dialog holds them. */
export function requestUpdateBody(row: RequestRow, edit: RequestEdit) {
  return {
    id: row.id,
    id_rbCounterparts: row.customerId,
    CustomerName: row.customerName,
    CustomerPhone: row.phone,
    subject: edit.subject,
    body: edit.body,
    id_rbStock: edit.officeId,
    id_rbUsers_manager: edit.managerId,
    note: row.note ?? '',
    isScheduler: 0,
    isFixed: edit.isFixed,
    isInform: edit.isInform,
  };
}

/** Waits for the answer and does not look at it; a transport failure rejects. */
export async function updateRequest(row: RequestRow, edit: RequestEdit): Promise<void> {
  await ApiService.post(REQUEST_UPDATE_PATH, requestUpdateBody(row, edit));
}

/** The dialog's first values, taken from the row. */
export function editOf(row: RequestRow): RequestEdit {
  return {
    subject: row.subject ?? '',
    body: row.body ?? '',
    officeId: row.officeId ?? '',
    managerId: row.managerId ?? '0',
    isFixed: row.isFixed,
    isInform: row.isInform,
  };
}
