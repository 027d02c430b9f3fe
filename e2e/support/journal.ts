import { expect } from './app';
import { backoffice } from './backoffice';

type Body = Record<string, unknown>;

/** How many requests the back office has journalled for a path. */
export const sentCount = async (path: string): Promise<number> => (await backoffice.requests(path)).length;

/**
 * The bodies sent to a path since the mark, each with its keys in order and its values' types.
 * `timeout` gives the wait for them more time where a test has the back office hold each one.
 */
export async function expectBodies(path: string, expected: Body[], since = 0, timeout?: number): Promise<void> {
  await expect.poll(async () => (await sentCount(path)) - since, { timeout }).toBeGreaterThanOrEqual(expected.length);
  // A request the screen should not send would have arrived by now.
  await new Promise((r) => setTimeout(r, 400));
  const sent = (await backoffice.allJparams(path)).slice(since);
  expect(sent.map((b) => Object.keys(b ?? {}))).toEqual(expected.map((b) => Object.keys(b)));
  expect(sent).toEqual(expected);
}
