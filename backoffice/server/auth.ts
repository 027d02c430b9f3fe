/** Basic authorization, decoded as UTF-8, against the accounts. */

import { findAccount, type Account } from '../data/accounts.ts';

export type AuthOutcome = { ok: true; account: Account } | { ok: false; message: string };

export function decodeBasic(header: string | undefined): { login: string; password: string } | null {
  if (!header) return null;
  // The scheme name matches in any letter case; a header of another shape gives null.
  const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header);
  if (!m?.[1]) return null;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  // The first colon separates the two, so a password may hold colons: "ann:a:b" gives login "ann"
  // and password "a:b".
  return { login: text.slice(0, colon), password: text.slice(colon + 1) };
}

export function authenticate(header: string | undefined): AuthOutcome {
  // connectionParams compares against this exact text to tell a missing header from a refused one,
  // so change both together.
  if (!header) return { ok: false, message: 'Требуется авторизация' };
  const credentials = decodeBasic(header);
  if (!credentials) return { ok: false, message: 'Неверный заголовок авторизации' };
  const account = findAccount(credentials.login, credentials.password);
  if (!account) return { ok: false, message: 'Неверный логин или пароль' };
  return { ok: true, account };
}
