/*
 * Runs each fault kind end to end: a fault is set through the control API, then real requests to
 * the faulted path show what a client receives. Most tests go through two helpers bound to one
 * path, `fault` to set and `firms` to call. A new fault replaces the earlier one of the same path,
 * so a test can set several in a row without clearing between them. The backoffice is shared and
 * most tests leave their fault in place, so a test must not count on the one before it having
 * cleaned up. The journal test needs an empty journal when it starts.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../data/accounts.ts';
import { basic, control, post, request, resultOf, sharedTestBackoffice } from '../server/testing.ts';

const bo = sharedTestBackoffice();

const PATH = '/method/referencebook/rbFirms/get';
/**
 * `body` is spread last, so a `path` in it would win over PATH.
 */
const fault = (body: Record<string, unknown>) => control(bo(), 'fault', { path: PATH, ...body });
const firms = () => post(bo(), PATH, { filter: 'login' });

describe('faults per path', () => {
  it('http500 answers the error form with the message, on that path only', async () => {
    await fault({ kind: 'http500', message: 'База данных недоступна' });
    const answer = await firms();
    expect(answer.status).toBe(500);
    expect(answer.json).toEqual([{ result: { message: 'База данных недоступна' } }]);
    // Faults are looked up by exact path, so a neighbouring method keeps its normal answer.
    expect((await post(bo(), '/method/referencebook/rbStock/get', { filter: 'login' })).status).toBe(200);
  });

  it('http500 on the central service uses its {"message"} form', async () => {
    await control(bo(), 'fault', { path: '/method/connection/params', kind: 'http500', message: 'Сервис недоступен' });
    const answer = await request(bo().url + '/method/connection/params', { method: 'POST', headers: { authorization: basic(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password) } });
    expect(answer.status).toBe(500);
    // faultReply chooses this bare object over the array form because the path is listed in
    // OBJECT_ERROR_PATHS.
    expect(answer.json).toEqual({ message: 'Сервис недоступен' });
  });

  it('http500-text answers a 500 that is not JSON', async () => {
    await fault({ kind: 'http500-text' });
    const answer = await firms();
    expect(answer.status).toBe(500);
    expect(answer.contentType).toContain('text/html');
    expect(answer.json).toBeUndefined();
  });

  it('http200-text answers an HTML page with 200', async () => {
    await fault({ kind: 'http200-text' });
    const answer = await firms();
    expect(answer.status).toBe(200);
    expect(answer.text).toMatch(/^<!DOCTYPE html>/);
    expect(answer.json).toBeUndefined();
  });

  it('empty-array and result-null', async () => {
    await fault({ kind: 'empty-array' });
    expect((await firms()).json).toEqual([]);
    await fault({ kind: 'result-null' });
    const answer = await firms();
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual([{ result: null }]);
  });

  it('status gives the normal answer under another code, or the given body', async () => {
    // Without a `body` faultReply returns null, so the normal answer is still produced and just
    // its status becomes 401.
    await fault({ kind: 'status', status: 401 });
    const normal = await firms();
    expect(normal.status).toBe(401);
    expect(normal.json).toEqual([{ result: expect.arrayContaining([expect.objectContaining({ id: '1', name: 'ООО «АвтоМир»' })]) as unknown }]);
    await fault({ kind: 'status', status: 200, body: [{ result: [{ id: '9', name: 'ООО «Тест»' }] }] });
    expect(resultOf(await firms())).toEqual([{ id: '9', name: 'ООО «Тест»' }]);
  });

  it('delay answers normally after the time', async () => {
    await fault({ kind: 'delay', ms: 300 });
    // Date runs on the pinned clock, whose 20 ms steps fall behind a loaded machine: the real time is measured.
    const start = performance.now();
    const answer = await firms();
    // The limit sits 20 ms below the 300 ms delay, as slack for timer rounding.
    expect(performance.now() - start).toBeGreaterThanOrEqual(280);
    expect(answer.status).toBe(200);
  });

  it('drop destroys the connection', async () => {
    await fault({ kind: 'drop' });
    await expect(firms()).rejects.toThrow();
  });

  it('times counts down and then the path answers normally; a reset and a clear remove faults', async () => {
    await fault({ kind: 'http500', times: 2 });
    expect((await firms()).status).toBe(500);
    expect((await firms()).status).toBe(500);
    // `times` goes 2, 1, 0. The fault is removed on reaching 0 but still applies to that request,
    // so the third call is the first normal one.
    expect((await firms()).status).toBe(200);
    await fault({ kind: 'empty-array' });
    await control(bo(), 'faults/clear', { path: PATH });
    expect((await firms()).status).toBe(200);
    await fault({ kind: 'empty-array' });
    await control(bo(), 'reset', {});
    // The fault has no `times` and would go on answering [], so any other body proves that the
    // reset removed it.
    expect((await firms()).json).not.toEqual([]);
  });

  it('after lets the first requests through, then the fault applies for its times', async () => {
    await fault({ kind: 'http500', after: 2, times: 1 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await firms()).status);
    // `after` falls from 2 to 0 over the first two calls, the third uses up the single `times`,
    // and the fourth finds no fault.
    expect(statuses).toEqual([200, 200, 500, 200]);
  });

  it('faulted requests are journaled too', async () => {
    await fault({ kind: 'drop', times: 1 });
    // The dropped connection rejects the call; the rejection is swallowed because the journal is
    // what matters here.
    await firms().catch(() => undefined);
    const journal = (await control(bo(), 'journal')).json as { path: string }[];
    // The exact list also proves that the control calls made by this test are not journaled.
    expect(journal.map((e) => e.path)).toEqual([PATH]);
  });

  it('refuses a malformed fault', async () => {
    // Each body breaks one rule of parseFault. `times` must be at least 1, whereas `after` may be
    // 0 but not negative or fractional.
    for (const body of [{ kind: 'boom' }, { kind: 'status' }, { kind: 'delay' }, { kind: 'http500', times: 0 }, { kind: 'drop', after: -1 }, { kind: 'drop', after: 1.5 }]) {
      expect((await fault(body)).status).toBe(400);
    }
    // Calls `control` directly because the `fault` helper would fill in the missing path.
    expect((await control(bo(), 'fault', { kind: 'drop' })).status).toBe(400);
  });
});
