/** "/method/referencebook/...": firms, offices (stocks) and employees. */

import { EMPLOYEES } from '../data/employees.ts';
import { FIRMS, OFFICES } from '../data/firms.ts';
import { idList, text, type Method } from './types.ts';

/** jparams {"filter": "login"}: the firms this login works in; otherwise all. */
const rbFirms: Method = ({ jparams, account }) =>
  FIRMS.filter((f) => text(jparams.filter) !== 'login' || account.firmIds.includes(f.id)).map((f) => ({ id: f.id, name: f.name, inn: f.inn }));

/** jparams {"filter": "login"}: the offices of this login; "FirmID" (one id or several joined by ",") narrows them. */
const rbStock: Method = ({ jparams, account }) => {
  const firms = idList(jparams.FirmID);
  return OFFICES.filter((o) => text(jparams.filter) !== 'login' || account.officeIds.includes(o.id))
    .filter((o) => firms.length === 0 || firms.includes(o.firmId))
    .map((o) => ({ id: o.id, name: o.name, FirmID: o.firmId, address: o.address }));
};

/** jparams {"LanguageCode": "ru"}: every employee. */
const rbUsers: Method = () => EMPLOYEES.map((e) => ({ id: e.id, name: e.name, position: e.position, phone: e.phone }));

export const referencebookMethods: Record<string, Method> = {
  '/method/referencebook/rbFirms/get': rbFirms,
  '/method/referencebook/rbStock/get': rbStock,
  '/method/referencebook/rbUsers/get': rbUsers,
};
