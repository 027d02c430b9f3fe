/** "/method/any/RequestReport" and the update of one request: customers' requests to be called back. */

import { callRequestRow, type CallRequest } from '../data/call_requests.ts';
import { employee } from '../data/employees.ts';
import { OFFICES } from '../data/firms.ts';
import { parseYmd } from '../lib/dates.ts';
import { flag, MethodError, text, type Method } from './types.ts';

/**
 * Drops everything but digits, so "77-45" and "7745" compare as equal.
 */
const digits = (s: string): string => s.replace(/\D/g, '');

/** "OfficeID" 0 (or null, a connection without office) means every office. */
function inOffice(request: CallRequest, officeId: unknown): boolean {
  if (officeId === 0 || officeId === null || officeId === undefined) return true;
  return request.id_rbStock === text(officeId);
}

/**
 * Three bodies, each with "OfficeID", "isOnlyMy" and "isExecute": {"isActiveRequests": 1}: what is
 * not finished yet; {"phone"}: the phones that end in those digits; {"FilterData": 1, "d1", "d2"}: made within those days.
 */
const requestReport: Method = ({ jparams, account, state }) => {
  const onlyMine = flag(jparams.isOnlyMy);
  // The office and "only mine" filters apply to all three bodies. A manager id of "0" means nobody
  // has the request, and such requests stay in the "only mine" list.
  let chosen = state.callRequests.filter(
    (r) => inOffice(r, jparams.OfficeID) && (!onlyMine || r.id_rbUsers_manager === '0' || r.id_rbUsers_manager === account.employeeId),
  );
  // The branches are tried in this order: a body with both "isActiveRequests" and "phone" is
  // answered by activity alone, and the days count only when neither is given.
  if (flag(jparams.isActiveRequests)) {
    chosen = chosen.filter((r) => r.isInform !== '1');
  } else if (jparams.phone !== undefined) {
    const wanted = digits(text(jparams.phone));
    // Every text ends with an empty one, so without this check a phone with no digits would return
    // all the requests.
    if (wanted === '') throw new MethodError('Укажите цифры телефона');
    chosen = chosen.filter((r) => digits(r.phone_formated).endsWith(wanted));
  } else if (flag(jparams.FilterData)) {
    const from = parseYmd(jparams.d1);
    const to = parseYmd(jparams.d2);
    if (!from || !to) throw new MethodError('Некорректный период: ожидаются даты вида ГГГГ-ММ-ДД');
    // Both ends are included, so equal dates choose a single day; a "d1" later than "d2" gives an
    // empty list.
    chosen = chosen.filter((r) => r.day >= from && r.day <= to);
  } else {
    throw new MethodError('Не задан фильтр отчёта');
  }
  // Latest day first, and within one day the greater `date_ins` text first. Sorting a copy leaves
  // the order in the state alone.
  return [...chosen].sort((a, b) => b.day.getTime() - a.day.getTime() || b.date_ins.localeCompare(a.date_ins)).map(callRequestRow);
};

/**
 * Checks the type only: a missing field or a number is refused, but an empty text passes.
 */
function required(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new MethodError(`Поле «${key}» должно быть строкой`);
  return value;
}

/**
 * Strict, unlike `flag` in the report: 1 or "1" is refused, and so is a missing field.
 */
function truth(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw new MethodError(`Поле «${key}» должно быть логическим значением`);
  return value;
}

/**
 * jparams "id", "id_rbCounterparts", "CustomerName", "CustomerPhone", "subject", "body",
 * "id_rbStock", "id_rbUsers_manager" (texts), "note", "isScheduler" 0, "isFixed" and "isInform" (JSON booleans).
 */
export const callRequestUpdate: Method = ({ jparams, state }) => {
  const request = state.callRequests.find((r) => r.id === text(jparams.id));
  if (!request) throw new MethodError('Запрос не найден');
  // Every check comes before the assignment below, so a refused update leaves the request as it
  // was.
  const subject = required(jparams.subject, 'subject');
  const body = required(jparams.body, 'body');
  const officeId = required(jparams.id_rbStock, 'id_rbStock');
  const managerId = required(jparams.id_rbUsers_manager, 'id_rbUsers_manager');
  const fixed = truth(jparams.isFixed, 'isFixed');
  const informed = truth(jparams.isInform, 'isInform');
  const office = OFFICES.find((o) => o.id === officeId);
  // An empty office id is accepted and clears the office name.
  if (officeId !== '' && !office) throw new MethodError('Офис не найден');
  const manager = managerId === '0' ? null : employee(managerId);
  if (managerId !== '0' && !manager) throw new MethodError('Менеджер не найден');
  // Changes the request held in the state, so the next report shows it. The names are taken from
  // the office and manager found above, which keeps them in step with the ids.
  Object.assign(request, {
    subject,
    body,
    id_rbStock: officeId,
    OfficeName: office?.name ?? '',
    id_rbUsers_manager: manager?.id ?? '0',
    ManagerName: manager?.name ?? '',
    note: text(jparams.note),
    isFixed: fixed ? '1' : '0',
    isInform: informed ? '1' : '0',
  });
  return [{ id: request.id }];
};

/**
 * Holds the report only; the update is exported by itself.
 */
export const callRequestMethods: Record<string, Method> = {
  '/method/any/RequestReport': requestReport,
};
