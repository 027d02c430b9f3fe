/** The back office's business paths: POST, Basic authorization, the envelope, the account's db, a known path. */

import { authenticate } from './auth.ts';
import { checkEnvelope } from './envelope.ts';
import { backofficeError, result, type Reply } from './http.ts';
import { findMethod } from '../methods/index.ts';
import { MethodError } from '../methods/types.ts';
import type { Incoming } from './request.ts';
import type { ShopState } from '../state/state.ts';

export async function handleBusiness(incoming: Incoming, state: ShopState): Promise<Reply> {
  // The checks run in a fixed order and the first failure decides the message: an unauthorized
  // call to an unknown path hears about the authorization, not the path.
  if (incoming.method !== 'POST') return backofficeError(`Метод запроса ${incoming.method} не поддерживается, ожидается POST`);
  const auth = authenticate(incoming.headers.authorization);
  if (!auth.ok) return backofficeError(auth.message);
  const found = findMethod(incoming.path);
  if (!found) return backofficeError(`Метод не найден: ${incoming.path}`);
  if (incoming.body.kind !== 'json') return backofficeError('Некорректный запрос: тело запроса не является JSON');
  const envelope = checkEnvelope(incoming.body.value);
  if (!envelope.ok) return backofficeError(envelope.message);
  // The envelope leaves db unchecked, so it can be of any JSON type here. A string such as
  // "other_db" is named in the refusal; null or a number counts as not given.
  if (envelope.db !== auth.account.db) {
    return backofficeError(typeof envelope.db === 'string' ? `Нет доступа к базе данных «${envelope.db}»` : 'Не указана база данных');
  }
  try {
    // The await must stay inside the try: without it a rejected promise would leave this function
    // uncaught.
    return result(await found.method({ jparams: envelope.jparams, account: auth.account, state, pathId: found.pathId, origin: `http://${incoming.headers.host ?? 'localhost'}` }));
  } catch (error) {
    // A MethodError's text goes to the caller as it is; other errors are logged, and the caller
    // gets a general message.
    if (error instanceof MethodError) return backofficeError(error.message);
    console.error(`back office: ${incoming.path} failed`, error);
    return backofficeError('Внутренняя ошибка сервера');
  }
}
