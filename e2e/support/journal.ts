/**
 * The one reading of the back office's journal for the e2e tests: what the app sent, counted and
 * compared. The tests' own look-ups at the back office are never counted (support/backoffice.ts).
 */
import { expect } from './app';
import { backoffice } from './backoffice';

export type Body = Record<string, unknown>;

/** How long a test waits for requests it expects, as long as its other expectations. */
const ARRIVAL_MS = 10_000;

/** How many requests the app has sent to a path. */
export const sentCount = async (path: string): Promise<number> => (await backoffice.requests(path)).length;

/** Every "jparams" the app sent to a path since the mark (a `sentCount` taken before). */
export const sentSince = async (path: string, since: number): Promise<(Body | undefined)[]> => (await backoffice.allJparams(path)).slice(since);

/** Waits until the app has sent `count` requests to the path in all. */
export async function waitForSent(path: string, count: number, timeout = ARRIVAL_MS): Promise<void> {
  await backoffice.waitForRequests(path, count, timeout);
}

/** Waits until nothing has arrived at the back office for a while: a request the app should not send would have come by then. */
export const nothingMoreComes = (): Promise<void> => backoffice.quiet();

/**
 * The bodies sent to a path since the mark, each with its keys in order and its values' types.
 * `timeout` gives the wait for them more time where a test has the back office hold each one.
 */
export async function expectBodies(path: string, expected: Body[], since = 0, timeout?: number): Promise<void> {
  await waitForSent(path, since + expected.length, timeout);
  await nothingMoreComes();
  const sent = await sentSince(path, since);
  expect(sent.map((b) => Object.keys(b ?? {}))).toEqual(expected.map((b) => Object.keys(b)));
  expect(sent).toEqual(expected);
}
