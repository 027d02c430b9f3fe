/** Helpers for the back office's own tests: a server on free ports and requests as the app sends them. */

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_ACCOUNT, type Account } from '../data/accounts.ts';
import { startBackoffice, type Backoffice } from './server.ts';

/**
 * Port 0 lets the system pick free ports, so test files can run side by side; the real ones are
 * read from the returned `port` and `wsPort`.
 */
export async function startTestBackoffice(): Promise<Backoffice> {
  return startBackoffice({ port: 0, wsPort: 0 });
}

/** One back office for the enclosing file or block, reset before each of its tests. */
export function sharedTestBackoffice(): () => Backoffice {
  let started: Backoffice | null = null;
  // Call the returned getter inside a test or hook: in the body of a `describe` the server has not
  // started yet, and this throws.
  const current = () => {
    if (!started) throw new Error('The test back office is not started');
    return started;
  };
  beforeAll(async () => {
    started = await startTestBackoffice();
  });
  afterAll(() => current().close());
  // The server and its ports stay the same between tests; the empty object makes this a POST.
  beforeEach(async () => {
    await control(current(), 'reset', {});
  });
  return current;
}

/**
 * Encodes as UTF-8 before Base64, so non-Latin logins survive.
 */
export function basic(login: string, password: string): string {
  return 'Basic ' + Buffer.from(`${login}:${password}`, 'utf8').toString('base64');
}

/**
 * An omitted `db` becomes the demo account's, while null or an empty string is sent as given.
 */
export function envelope(jparams: Record<string, unknown>, db: unknown = DEMO_ACCOUNT.db): string {
  return JSON.stringify({ db, params: [{ YourReferenceOperationID: 1, jparams }] });
}

export interface Answer {
  status: number;
  contentType: string | null;
  text: string;
  json: unknown;
  headers: Headers;
}

export async function request(url: string, init: RequestInit = {}): Promise<Answer> {
  const res = await fetch(url, init);
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // An answer that is not JSON, such as a file or a page, keeps its status and text and leaves
    // `json` undefined.
    json = undefined;
  }
  return { status: res.status, contentType: res.headers.get('content-type'), text, json, headers: res.headers };
}

/** A business POST as ApiService.post sends it. */
export function post(bo: Backoffice, path: string, jparams: Record<string, unknown>, account: Account = DEMO_ACCOUNT): Promise<Answer> {
  return request(bo.url + path, {
    method: 'POST',
    headers: { authorization: basic(account.login, account.password), 'content-type': 'text/plain; charset=utf-8' },
    body: envelope(jparams, account.db),
  });
}

/** The "result" of a successful answer. */
export function resultOf(answer: Answer): unknown {
  // Puts the server's own text in the failure, which a later mismatch on the result would hide.
  if (answer.status !== 200) throw new Error(`status ${answer.status}: ${answer.text}`);
  const first = (answer.json as { result?: unknown }[])[0];
  return first?.result;
}

/**
 * Reads the message inside a business answer's first element; a bare `{ message }` object gives
 * undefined here.
 */
export function messageOf(answer: Answer): string | undefined {
  return (answer.json as { result?: { message?: string } }[] | undefined)?.[0]?.result?.message;
}

export function control(bo: Backoffice, route: string, body?: unknown): Promise<Answer> {
  // No body means GET, any body means POST.
  return request(`${bo.url}/__control/${route}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
}
