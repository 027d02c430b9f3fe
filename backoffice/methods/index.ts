/** Every business method path the back office knows. Add a group file and list it here. */

import { anyMethods } from './any.ts';
import { callRequestMethods } from './call_requests.ts';
import { cartMethods } from './cart.ts';
import { documentPrefixMethods } from './documents.ts';
import { goodsMethods } from './goods.ts';
import { goodsCardMethods } from './goods_card.ts';
import { goodsFormMethods } from './goods_form.ts';
import { chatMessageMethods } from './chat_messages.ts';
import { messageMethods } from './messages.ts';
import { orderMethods } from './orders.ts';
import { priceMethods } from './price.ts';
import { referencebookMethods } from './referencebook.ts';
import { reportMethods } from './reports.ts';
import { reportSalesMethods, reportSalesPrefixMethods } from './report_sales.ts';
import { revisionMethods, revisionPrefixMethods } from './revision.ts';
import { requestUpdateMethods } from './request_update.ts';
import { saleMethods } from './sale.ts';
import { scheduleMethods } from './schedule.ts';
import type { Method } from './types.ts';

/**
 * The groups as one table. A path that two groups define is refused at start-up: with a spread
 * the later group would win silently; a path served for several kinds of rows dispatches in one
 * group of its own.
 */
export function joinGroups(groups: Readonly<Record<string, Readonly<Record<string, Method>>>>): Readonly<Record<string, Method>> {
  const joined: Record<string, Method> = {};
  const owner = new Map<string, string>();
  for (const [group, methods] of Object.entries(groups)) {
    for (const [path, method] of Object.entries(methods)) {
      const first = owner.get(path);
      if (first !== undefined) throw new Error(`${path} is defined by both ${first} and ${group}`);
      owner.set(path, group);
      joined[path] = method;
    }
  }
  return joined;
}

export const METHODS: Readonly<Record<string, Method>> = joinGroups({
  anyMethods,
  referencebookMethods,
  reportMethods,
  reportSalesMethods,
  messageMethods,
  chatMessageMethods,
  cartMethods,
  priceMethods,
  saleMethods,
  orderMethods,
  goodsMethods,
  goodsCardMethods,
  goodsFormMethods,
  scheduleMethods,
  callRequestMethods,
  requestUpdateMethods,
  revisionMethods,
});

/** Paths that end in an id, by the prefix before it (ending in "/"). */
export const PREFIX_METHODS: Readonly<Record<string, Method>> = joinGroups({
  documentPrefixMethods,
  revisionPrefixMethods,
  reportSalesPrefixMethods,
});

/** The method of a path and the id its path ends in; null when the path is unknown or the id is empty or unreadable. */
export function findMethod(path: string): { method: Method; pathId: string } | null {
  const exact = METHODS[path];
  if (exact) return { method: exact, pathId: '' };
  for (const [prefix, method] of Object.entries(PREFIX_METHODS)) {
    if (!path.startsWith(prefix) || path.length === prefix.length) continue;
    try {
      return { method, pathId: decodeURIComponent(path.slice(prefix.length)) };
    } catch {
      return null;
    }
  }
  return null;
}
