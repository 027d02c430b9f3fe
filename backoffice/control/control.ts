/** The control API under "/__control/", for tests: journal and its waits, faults, switches and the WebSocket. Not journaled. */

import { handleChatControl } from './chat_control.ts';
import { parseFault, type Faults } from './faults.ts';
import { json, type Reply } from '../server/http.ts';
import { parseYmd } from '../lib/dates.ts';
import type { Journal } from '../server/journal.ts';
import type { Incoming } from '../server/request.ts';
import type { SocketHub } from '../server/socket.ts';
import { resetState, type ShopState } from '../state/state.ts';

/**
 * handleControl changes these objects in place and hands none of them back, so a control call
 * takes effect for the rest of the server when these are the same instances it works with.
 */
export interface ControlDeps {
  journal: Journal;
  faults: Faults;
  state: ShopState;
  hub: SocketHub;
}

const bad = (message: string): Reply => json(400, { error: message });
/**
 * `extra` is spread after `ok: true`, so an extra key named "ok" would overwrite it.
 */
const ok = (extra: Record<string, unknown> = {}): Reply => json(200, { ok: true, ...extra });

/**
 * Anything but a JSON object (another kind of body, null, an array) becomes {}. Routes without
 * parameters therefore work with no body, and the others refuse through their own field checks:
 * `[1]` sent to "ws/send" has no `text` and gets a 400.
 */
function objectBody(incoming: Incoming): Record<string, unknown> {
  const b = incoming.body;
  return b.kind === 'json' && typeof b.value === 'object' && b.value !== null && !Array.isArray(b.value) ? (b.value as Record<string, unknown>) : {};
}

/** Close codes a server may put in a close frame (RFC 6455; 1004-1006 and 1015 are never sent). */
function isSendableCloseCode(code: number): boolean {
  // The integer check comes first because the ranges alone would let 1000.5 through. 1005 falls in
  // the gap between the first two ranges and is refused.
  return Number.isInteger(code) && ((code >= 1000 && code <= 1003) || (code >= 1007 && code <= 1014) || (code >= 3000 && code <= 4999));
}

/** The longest a test may hold a control call open waiting on the journal. */
const MAX_WAIT_MS = 60_000;

/**
 * This also checks `count`, so a request count shares the 60000 limit. 0 passes, while NaN and
 * fractions fail the integer test.
 */
const isWait = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_WAIT_MS;

/**
 * The journal's waits, answered when the event has come: "journal/wait" once `count` requests of
 * `path` are journalled (with `answered`, answered as well; those of a user agent starting with `ignoredAgent` left out), "journal/quiet" once no request has arrived for `quietMs`. Each gives up
 * after `timeoutMs` and says so in its answer. Null for any other route.
 */
function journalWait(route: string, body: Record<string, unknown>, journal: Journal): Promise<Reply> | null {
  if (route === 'POST /__control/journal/wait') {
    const { path, count, timeoutMs, ignoredAgent, answered } = body;
    if (typeof path !== 'string' || !isWait(count) || !isWait(timeoutMs) || (ignoredAgent !== undefined && typeof ignoredAgent !== 'string') || (answered !== undefined && typeof answered !== 'boolean')) {
      // A refusal is wrapped in a promise because null is reserved for "not a wait route";
      // returning null here would send the call on to the other routes.
      return Promise.resolve(bad('"path" and "ignoredAgent" must be texts, "count" and "timeoutMs" whole numbers up to 60000, "answered" true or false'));
    }
    // A missing `answered` and an explicit false mean the same: requests count as soon as they are
    // journalled.
    const answeredOnly = answered === true;
    // The count is read again once the wait ends, with the same filters. After a timeout it tells
    // how many requests did come, and it can be higher than the number asked for.
    return journal.waitFor(path, count, timeoutMs, ignoredAgent, answeredOnly).then((arrived) => ok({ arrived, count: journal.count(path, ignoredAgent, answeredOnly) }));
  }
  if (route === 'POST /__control/journal/quiet') {
    const { quietMs, timeoutMs } = body;
    if (!isWait(quietMs) || !isWait(timeoutMs)) return Promise.resolve(bad('"quietMs" and "timeoutMs" must be whole numbers up to 60000'));
    return journal.quiet(quietMs, timeoutMs).then((quiet) => ok({ quiet }));
  }
  return null;
}

/**
 * Tries the journal waits, then its own routes, then the chat routes, and answers 404 when none of
 * them knows the route. Only the waits answer with a promise; the other branches do their work at
 * once and return a plain reply.
 */
export function handleControl(incoming: Incoming, deps: ControlDeps): Reply | Promise<Reply> {
  const { journal, faults, state, hub } = deps;
  const body = objectBody(incoming);
  // Trailing slashes are cut, so "/__control/reset//" matches the same case as "/__control/reset".
  const route = `${incoming.method} ${incoming.path.replace(/\/+$/, '')}`;
  const waiting = journalWait(route, body, journal);
  if (waiting) return waiting;
  switch (route) {
    case 'POST /__control/reset':
      journal.clear();
      faults.clear();
      resetState(state);
      hub.resetCloses();
      return ok();
    case 'GET /__control/journal':
      return json(200, journal.all());
    case 'POST /__control/fault': {
      // The raw value goes to parseFault instead of `body`, which has already turned null into {}.
      // A null body is thus reported as "fault must be an object" and not as a missing path.
      const fault = parseFault(incoming.body.kind === 'json' ? incoming.body.value : null);
      if (typeof fault === 'string') return bad(fault);
      faults.set(fault);
      return ok();
    }
    case 'GET /__control/faults':
      return json(200, faults.list());
    case 'POST /__control/faults/clear':
      // Without a text `path` this clears the faults of every path.
      faults.clear(typeof body.path === 'string' ? body.path : undefined);
      return ok();
    case 'POST /__control/registration':
      if (typeof body.offered !== 'boolean') return bad('"offered" must be true or false');
      state.registrationOffered = body.offered;
      return ok();
    case 'POST /__control/report-sales': {
      const perDay = body.docsPerDay;
      // Null has to be sent explicitly: a missing `docsPerDay` is undefined, fails the number test
      // and gets a 400.
      if (perDay !== null && (typeof perDay !== 'number' || !Number.isInteger(perDay) || perDay < 1 || perDay > 1000)) {
        return bad('"docsPerDay" must be a whole number from 1 to 1000, or null');
      }
      state.reports.docsPerDay = perDay;
      return ok();
    }
    case 'POST /__control/sales-day': {
      const day = body.day;
      if (day !== null && parseYmd(day) === null) return bad('"day" must be a date as "yyyy-MM-dd", or null');
      // parseYmd serves as a check here; the state keeps the text as it was sent, not the parsed
      // date.
      state.sales.day = day as string | null;
      return ok();
    }
    case 'POST /__control/ws/send':
      if (typeof body.text !== 'string') return bad('"text" must be a text');
      return ok({ sent: hub.send(body.text) });
    case 'POST /__control/ws/close': {
      const code = body.code;
      if (typeof code !== 'number' || !isSendableCloseCode(code)) return bad('"code" must be a close code that may be sent: 1000-1003, 1007-1014 or 3000-4999');
      // An error thrown while closing becomes a 400 with its message, so the test sees the reason
      // instead of the error leaving this function.
      try {
        return ok({ closed: hub.closeAll(code, typeof body.reason === 'string' ? body.reason : undefined) });
      } catch (error) {
        return bad(error instanceof Error ? error.message : String(error));
      }
    }
    case 'GET /__control/ws/clients':
      return json(200, { count: hub.clients() });
    case 'GET /__control/ws/closes':
      return json(200, hub.closes());
    case 'GET /__control/state':
      return json(200, {
        registrationOffered: state.registrationOffered,
        deletedLogins: state.deletedLogins,
        uploads: [...state.uploads.values()].map((u) => ({ storedName: u.storedName, originalName: u.originalName, contentType: u.contentType, length: u.bytes.length })),
        socketIds: state.socketIds,
        calls: state.calls,
        deviceTokens: state.deviceTokens,
      });
    default:
      // handleChatControl gives null just for routes it does not know, so its own 400 replies pass
      // through and do not turn into the 404.
      return handleChatControl(route, body, state) ?? json(404, { error: `unknown control route ${route}` });
  }
}
