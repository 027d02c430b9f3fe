/** "/method/any/RequestUpdate": one path for two kinds of rows, told apart by the body. */

import { callRequestUpdate } from './call_requests.ts';
import { appointmentUpdate } from './schedule.ts';
import type { Method } from './types.ts';

/** A call-back request's save carries "isScheduler" 0; anything else is an appointment's edit or deletion. */
const requestUpdate: Method = (ctx) => (ctx.jparams.isScheduler === 0 ? callRequestUpdate(ctx) : appointmentUpdate(ctx));

export const requestUpdateMethods: Record<string, Method> = {
  '/method/any/RequestUpdate': requestUpdate,
};
