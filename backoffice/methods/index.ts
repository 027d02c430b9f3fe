/** Every business method path the back office knows. Add a group file and spread it here. */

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
import { saleMethods } from './sale.ts';
import { scheduleMethods } from './schedule.ts';
import type { Method } from './types.ts';

export const METHODS: Readonly<Record<string, Method>> = {
  ...anyMethods,
  ...referencebookMethods,
  ...reportMethods,
  ...reportSalesMethods,
  ...messageMethods,
  ...chatMessageMethods,
  ...cartMethods,
  ...priceMethods,
  ...saleMethods,
  ...orderMethods,
  ...goodsMethods,
  ...goodsCardMethods,
  ...goodsFormMethods,
  ...scheduleMethods,
  ...callRequestMethods,
  ...revisionMethods,
};

/** Paths that end in an id, by the prefix before it (ending in "/"). */
export const PREFIX_METHODS: Readonly<Record<string, Method>> = {
  ...documentPrefixMethods,
  ...revisionPrefixMethods,
  ...reportSalesPrefixMethods,
};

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
