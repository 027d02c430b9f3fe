/** "/method/any/...": the signed-in user, the counterparty search and the socket id. */

import { CUSTOMERS, customerRow, type Customer } from '../data/customers.ts';
import { employee } from '../data/employees.ts';
import { MethodError, text, type Method } from './types.ts';
import { fold } from '../lib/fold.ts';

const getUserName: Method = ({ account }) => {
  const e = employee(account.employeeId);
  if (!e) throw new MethodError('Пользователь не найден');
  return [{ id: e.id, UserName: e.name, login: account.login, position: e.position }];
};

const digits = (s: string): string => s.replace(/\D/g, '');

function matches(customer: Customer, query: string): boolean {
  const q = fold(query.trim());
  if (q.length === 0) return true;
  const haystack = [customer.name, customer.CardNumber ?? '', customer.CarsName, customer.phone_formated ?? ''].map(fold);
  if (haystack.some((h) => h.includes(q))) return true;
  // A phone typed with other punctuation, or with a leading 8 instead of +7.
  const qd = digits(q);
  if (qd.length >= 3 && qd.length >= q.replace(/[\s()+-]/g, '').length) {
    const pd = digits(customer.phone_formated ?? '');
    const candidates = qd.startsWith('8') ? [qd, '7' + qd.slice(1)] : [qd];
    if (candidates.some((d) => pd.includes(d))) return true;
  }
  return false;
}

/** jparams: "CurrID", "SearchFilter" ("MultiSearch": name, phone, card number, cars), "SearchValue", "FirmID". */
const searchCounterparts: Method = ({ jparams }) => {
  const query = text(jparams.SearchValue);
  const firmId = text(jparams.FirmID);
  return CUSTOMERS.filter((c) => (firmId === '' || c.firmIds.includes(firmId)) && matches(c, query))
    .slice(0, 50)
    .map(customerRow);
};

/** jparams: "socketInfo", the socket's message as received; answers the socket id in it. */
const socketIdFix: Method = ({ jparams, state }) => {
  const info = text(jparams.socketInfo);
  const m = /"?(?:socket_id|socketId|SocketID)"?\s*[:=]\s*"?([A-Za-z0-9_-]+)/.exec(info);
  const id = m?.[1];
  if (!id) throw new MethodError('Не удалось определить идентификатор сокета');
  if (!state.socketIds.includes(id)) state.socketIds.push(id);
  return [{ SocketID: id }];
};

export const anyMethods: Record<string, Method> = {
  '/method/any/getUserName': getUserName,
  '/method/any/SearchCounterparts': searchCounterparts,
  '/method/any/socketIdFix': socketIdFix,
};
