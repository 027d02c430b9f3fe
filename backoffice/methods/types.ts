/** What a business method gets, and how it fails with the back office's error form. */

import type { Account } from '../data/accounts.ts';
import type { Jparams } from '../server/envelope.ts';
import type { ShopState } from '../state/state.ts';

export interface MethodContext {
  jparams: Jparams;
  account: Account;
  state: ShopState;
  /** For a path that ends in an id ("/method/documents/dm/get/{id}"): that id, URL-decoded; "" otherwise. */
  pathId: string;
  /** The scheme, host and port the request came to, for answers that hold addresses of this server (photos). */
  origin: string;
}

/** Returns the value of "result"; throws `MethodError` for an HTTP 500 with its message. */
export type Method = (ctx: MethodContext) => unknown;

export class MethodError extends Error {}

/** A jparams value as text ("" when absent or null); numbers are taken as their text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Whether a flag is on: 1, "1" or true. */
export function flag(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** Ids sent as one text joined by ","; empty when none. */
export function idList(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}
