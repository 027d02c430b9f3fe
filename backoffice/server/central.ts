/** The central service (connection parameters, registration switch) and the account deletion. */

import { authenticate } from './auth.ts';
import { employee } from '../data/employees.ts';
import { centralError, json, type Reply } from './http.ts';
import type { Incoming } from './request.ts';
import type { ShopState } from '../state/state.ts';

export interface PublicAddress {
  /** The base address the app sends back-office requests to. */
  url: string;
  /** The host name of the WebSocket; the app connects to ws://<it>:8009. */
  webSocketHost: string;
}

/** POST "/method/connection/params" with Basic authorization and no body. */
export function connectionParams(incoming: Incoming, address: PublicAddress): Reply {
  if (incoming.method !== 'POST') return centralError(`Метод запроса ${incoming.method} не поддерживается`);
  const auth = authenticate(incoming.headers.authorization);
  if (!auth.ok) return centralError(auth.message === 'Требуется авторизация' ? auth.message : 'Неверный логин или пароль');
  const { account } = auth;
  return json(200, {
    host: address.url,
    webSocketHost: address.webSocketHost,
    configID: account.configID,
    db: account.db,
    username: employee(account.employeeId)?.name ?? account.typedLogin,
    login: account.login,
    tariff: 'Бизнес',
  });
}

/** GET "/method/switches/mobileRegistrationLink": whether the registration link is offered. */
export function registrationLink(incoming: Incoming, state: ShopState): Reply {
  if (incoming.method !== 'GET') return centralError(`Метод запроса ${incoming.method} не поддерживается`);
  return json(200, state.registrationOffered);
}

/**
 * GET "/method/connection/params/?DeleteAccount=1" with authorization. The deletion is recorded in the state,
 * but the account keeps working, so that a test can sign in again after deleting (a reset clears the record).
 */
export function deleteAccount(incoming: Incoming, state: ShopState): Reply {
  if (incoming.method !== 'GET') return centralError(`Метод запроса ${incoming.method} не поддерживается`);
  const auth = authenticate(incoming.headers.authorization);
  if (!auth.ok) return centralError(auth.message);
  if (incoming.query.DeleteAccount !== '1') return centralError('Неизвестная операция');
  state.deletedLogins.push(auth.account.login);
  return json(200, { result: 'ok' });
}
