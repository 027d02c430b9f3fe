/*
 * Exercises the back office from outside, through real HTTP requests to one shared server.
 * Business calls, the central service, the journal and CORS are each checked by what a client
 * receives. The control API sets the scene, with faults, switches and resets, and also reads back
 * what the server recorded. The exact journal and state lists hold only if requests and deletions
 * of earlier tests have been cleared.
 */
import { describe, expect, it } from 'vitest';
import { CASHIER_ACCOUNT, DEMO_ACCOUNT } from '../data/accounts.ts';
import type { JournalEntry } from './journal.ts';
import { basic, control, envelope, messageOf, post, request, resultOf, sharedTestBackoffice } from './testing.ts';

/**
 * A function, called inside the tests and helpers and not while the file loads; the tables of
 * cases below therefore use constants and not the server's address.
 */
const bo = sharedTestBackoffice();

const demoAuth = basic(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
/**
 * Sends the body exactly as given, so that a test can break the envelope. Null leaves the
 * authorization out; undefined would bring back the demo account, as it does for any default
 * parameter.
 */
const rawPost = (path: string, body: string, authorization: string | null = demoAuth) =>
  request(bo().url + path, { method: 'POST', headers: authorization ? { authorization } : {}, body });

describe('the envelope and the checks of a business request', () => {
  it('answers [{"result": ...}] as application/json without a charset', async () => {
    const answer = await post(bo(), '/method/any/getUserName', { filter: 'login' });
    expect(answer.status).toBe(200);
    // An exact comparison: an added "; charset=utf-8" would fail it.
    expect(answer.contentType).toBe('application/json');
    expect(resultOf(answer)).toEqual([expect.objectContaining({ id: '3', UserName: 'Петров Дмитрий Сергеевич' })]);
  });

  // Apart from the authorization and path, which are valid, each row breaks one rule. "hello"
  // stops before the envelope check, and "[]" is JSON but not an object. With two params the
  // length is refused before the elements are looked at. The last two rows have a well-formed
  // envelope and fail later, when handleBusiness compares the database with the account's.
  it.each([
    ['not JSON', 'hello', 'не является JSON'],
    ['an array', '[]', 'ожидается объект'],
    ['a missing db', JSON.stringify({ params: [{ YourReferenceOperationID: 1, jparams: {} }] }), 'ожидаются ключи'],
    ['keys in another order', JSON.stringify({ params: [{ YourReferenceOperationID: 1, jparams: {} }], db: DEMO_ACCOUNT.db }), 'ожидаются ключи'],
    ['an extra key', JSON.stringify({ db: DEMO_ACCOUNT.db, params: [{ YourReferenceOperationID: 1, jparams: {} }], x: 1 }), 'ожидаются ключи'],
    ['two params', JSON.stringify({ db: DEMO_ACCOUNT.db, params: [{ YourReferenceOperationID: 1, jparams: {} }, {}] }), 'из одного объекта'],
    ['operation id 2', JSON.stringify({ db: DEMO_ACCOUNT.db, params: [{ YourReferenceOperationID: 2, jparams: {} }] }), 'равен 1'],
    ['operation id "1"', JSON.stringify({ db: DEMO_ACCOUNT.db, params: [{ YourReferenceOperationID: '1', jparams: {} }] }), 'равен 1'],
    ['jparams as text', JSON.stringify({ db: DEMO_ACCOUNT.db, params: [{ YourReferenceOperationID: 1, jparams: '{}' }] }), '"jparams" должен быть объектом'],
    ['another database', envelope({}, 'other_db'), 'Нет доступа к базе данных «other_db»'],
    ['a null database', envelope({}, null), 'Не указана база данных'],
  ])('rejects %s with HTTP 500 and the error form', async (_what, body, message) => {
    const answer = await rawPost('/method/any/getUserName', body);
    expect(answer.status).toBe(500);
    expect(answer.contentType).toBe('application/json');
    // The outer shape must match in full, while the message needs to contain just the row's
    // fragment.
    expect(answer.json).toEqual([{ result: { message: expect.stringContaining(message) as unknown } }]);
  });

  it('rejects an unknown path, a GET, a missing and a wrong authorization', async () => {
    expect(messageOf(await rawPost('/method/any/noSuchMethod', envelope({})))).toBe('Метод не найден: /method/any/noSuchMethod');
    // The authorization is valid here, so the refusal comes from the method alone.
    const get = await request(bo().url + '/method/any/getUserName', { headers: { authorization: demoAuth } });
    expect(get.status).toBe(500);
    expect(messageOf(get)).toContain('ожидается POST');
    expect(messageOf(await rawPost('/method/any/getUserName', envelope({}), null))).toBe('Требуется авторизация');
    expect(messageOf(await rawPost('/method/any/getUserName', envelope({}), basic(DEMO_ACCOUNT.login, 'wrong')))).toBe('Неверный логин или пароль');
    // A wrong login reads the same as a wrong password, because authenticate sees just that no
    // account was found.
    expect(messageOf(await rawPost('/method/any/getUserName', envelope({}), basic('demo', DEMO_ACCOUNT.password)))).toBe('Неверный логин или пароль');
  });
});

describe('Basic authorization in UTF-8', () => {
  it('accepts the Cyrillic login encoded as UTF-8 and knows the user', async () => {
    // Guards the test's premise: with a purely Latin login, UTF-8 and Latin-1 would give the same
    // bytes and the next test would prove nothing.
    expect(CASHIER_ACCOUNT.login).toBe('KLVMкассир');
    const answer = await post(bo(), '/method/any/getUserName', { filter: 'login' }, CASHIER_ACCOUNT);
    expect(resultOf(answer)).toEqual([expect.objectContaining({ id: '2', UserName: 'Кузнецова Мария Игоревна' })]);
  });

  it('refuses the same credentials encoded as Latin-1', async () => {
    // Latin-1 keeps the low byte of each character, so the Cyrillic part turns into ":0AA8@". Its
    // first letter, U+043A, becomes byte 3A, a colon, and decodeBasic splits there: the login
    // reads "KLVM" and the rest falls into the password. No account matches.
    const latin1 = 'Basic ' + Buffer.from(`${CASHIER_ACCOUNT.login}:${CASHIER_ACCOUNT.password}`, 'latin1').toString('base64');
    const answer = await rawPost('/method/any/getUserName', envelope({ filter: 'login' }), latin1);
    expect(answer.status).toBe(500);
    expect(messageOf(answer)).toBe('Неверный логин или пароль');
  });
});

describe('the central service', () => {
  it('answers the connection parameters for the demo and the Cyrillic account', async () => {
    for (const account of [DEMO_ACCOUNT, CASHIER_ACCOUNT]) {
      const answer = await request(bo().url + '/method/connection/params', { method: 'POST', headers: { authorization: basic(account.login, account.password) } });
      expect(answer.status).toBe(200);
      // A partial match: the login and tariff in the answer are not compared, and the username may
      // be any string.
      expect(answer.json).toMatchObject({ host: bo().url, webSocketHost: 'localhost', configID: '2', db: account.db, username: expect.any(String) as unknown });
    }
  });

  it('answers wrong credentials with HTTP 500 and a plain {"message"}', async () => {
    const answer = await request(bo().url + '/method/connection/params', { method: 'POST', headers: { authorization: basic('KLVMdemo', 'nope') } });
    expect(answer.status).toBe(500);
    // The central service sends a bare object, not the array with "result" that business paths
    // use, so the JSON is compared directly.
    expect(answer.json).toEqual({ message: 'Неверный логин или пароль' });
  });

  it('offers the registration link until switched off, and a reset switches it on again', async () => {
    // The answer is a bare true or false, with no object around it.
    const link = () => request(bo().url + '/method/switches/mobileRegistrationLink').then((a) => a.json);
    expect(await link()).toBe(true);
    expect((await control(bo(), 'registration', { offered: false })).status).toBe(200);
    expect(await link()).toBe(false);
    // The switch lives in the server's state, so it stays off for later requests until this reset.
    await control(bo(), 'reset', {});
    expect(await link()).toBe(true);
  });

  it('deletes the account with an authorized GET and refuses it without one', async () => {
    // The slash before the query is part of the path; the journal test below sees it as a path of
    // its own, apart from the one for the parameters.
    const url = bo().url + '/method/connection/params/?DeleteAccount=1';
    const done = await request(url, { headers: { authorization: demoAuth } });
    expect(done.status).toBe(200);
    expect(done.json).toEqual({ result: 'ok' });
    const refused = await request(url, { headers: { authorization: basic('KLVMdemo', 'x') } });
    expect(refused.status).toBe(500);
    expect(refused.json).toEqual({ message: 'Неверный логин или пароль' });
    const state = (await control(bo(), 'state')).json as { deletedLogins: string[] };
    // One login, though two deletions were asked for: the refused one returned before anything was
    // recorded. The first worked with the same account that it deleted.
    expect(state.deletedLogins).toEqual(['KLVMdemo']);
  });
});

describe('the journal', () => {
  it('records every request with its lower-case headers, query and parsed body, also the refused ones', async () => {
    await post(bo(), '/method/any/getUserName', { filter: 'login' });
    // Refused by the business path, yet expected in the journal as number 2.
    await rawPost('/method/any/getUserName', 'not json');
    await request(bo().url + '/method/connection/params/?DeleteAccount=1', { headers: { Authorization: demoAuth, 'X-Custom': 'A' } });
    await request(bo().url + '/method/connection/params', { method: 'POST', headers: { authorization: demoAuth } });
    const journal = (await control(bo(), 'journal')).json as JournalEntry[];
    // Numbers start at 1 and follow arrival. Each request is awaited before the next is sent, so
    // the order is certain.
    expect(journal.map((e) => [e.seq, e.method, e.path])).toEqual([
      [1, 'POST', '/method/any/getUserName'],
      [2, 'POST', '/method/any/getUserName'],
      [3, 'GET', '/method/connection/params/'],
      [4, 'POST', '/method/connection/params'],
    ]);
    expect(journal[0]?.body).toEqual({ db: DEMO_ACCOUNT.db, params: [{ YourReferenceOperationID: 1, jparams: { filter: 'login' } }] });
    expect(journal[0]?.headers).toMatchObject({ authorization: demoAuth, 'content-type': 'text/plain; charset=utf-8' });
    // A body that does not parse is kept as its text, while the empty body of the fourth request
    // becomes null.
    expect(journal[1]?.body).toBe('not json');
    expect(journal[2]?.query).toEqual({ DeleteAccount: '1' });
    // The name was sent as "X-Custom" and is looked up in lower case; the value keeps its capital.
    expect(journal[2]?.headers['x-custom']).toBe('A');
    expect(journal[3]?.body).toBeNull();
  });

  it('"journal/wait" answers once the path has the count of requests, or at its timeout with the count there is', async () => {
    const settled: string[] = [];
    // Not awaited on purpose: the wait has to be open while the requests below arrive. The comma
    // expression notes that it settled and passes the answer on.
    const waiting = control(bo(), 'journal/wait', { path: '/method/any/getUserName', count: 2, timeoutMs: 5000 }).then((a) => (settled.push('wait'), a));
    await post(bo(), '/method/any/getUserName', {});
    // Another path wakes the waiting loop as well, but the recount still finds 1 of 2, so it goes
    // back to waiting.
    await post(bo(), '/method/cart/get', {});
    // A round trip after both: the wait would have answered by now on one request of its path.
    await control(bo(), 'journal');
    expect(settled).toEqual([]);
    await post(bo(), '/method/any/getUserName', {});
    expect((await waiting).json).toEqual({ ok: true, arrived: true, count: 2 });
    // One request of this path was sent, so asking for two runs into the 50 ms limit and reports
    // the 1 that came.
    expect((await control(bo(), 'journal/wait', { path: '/method/cart/get', count: 2, timeoutMs: 50 })).json).toEqual({ ok: true, arrived: false, count: 1 });
    // These tests post from Node, whose fetch says "node" as its user agent.
    expect((await control(bo(), 'journal/wait', { path: '/method/cart/get', count: 1, timeoutMs: 50, ignoredAgent: 'node' })).json).toEqual({ ok: true, arrived: false, count: 0 });
  });

  it('"journal/wait" with "answered" waits for the answer of a held request, not for its arrival', async () => {
    // Holds the answer back for 300 ms, once, which leaves time to see the request arrived but not
    // yet answered.
    await control(bo(), 'fault', { path: '/method/cart/get', kind: 'delay', ms: 300, times: 1 });
    const sentAt = performance.now();
    const held = post(bo(), '/method/cart/get', {});
    // The first wait is met by the arrival; the second, with "answered", has to last until
    // markAnswered is called for that request.
    expect((await control(bo(), 'journal/wait', { path: '/method/cart/get', count: 1, timeoutMs: 5000 })).json).toMatchObject({ arrived: true });
    expect((await control(bo(), 'journal/wait', { path: '/method/cart/get', count: 1, timeoutMs: 5000, answered: true })).json).toEqual({ ok: true, arrived: true, count: 1 });
    // The limit is 10 ms below the delay, since a timer and the performance clock need not agree
    // to the millisecond.
    expect(performance.now() - sentAt).toBeGreaterThanOrEqual(290);
    await held;
    // Now one request is answered and no second is coming, so the wait times out with the true
    // count.
    expect((await control(bo(), 'journal/wait', { path: '/method/cart/get', count: 2, timeoutMs: 50, answered: true })).json).toEqual({ ok: true, arrived: false, count: 1 });
  });

  it('"journal/quiet" answers once no request has come for the quiet time, and false when they keep coming', async () => {
    await post(bo(), '/method/any/getUserName', {});
    const sent = performance.now();
    expect((await control(bo(), 'journal/quiet', { quietMs: 150, timeoutMs: 5000 })).json).toEqual({ ok: true, quiet: true });
    expect(performance.now() - sent).toBeGreaterThanOrEqual(150);
    let sending = true;
    const keepSending = (async () => {
      // One request at a time, the next as soon as the last is answered, so gaps stay far below
      // the quiet time of 150 ms.
      while (sending) await post(bo(), '/method/any/getUserName', {});
    })();
    // The limit of 400 ms exceeds the quiet time, so false means that arrivals kept breaking the
    // silence, not that there was too little time for it.
    expect((await control(bo(), 'journal/quiet', { quietMs: 150, timeoutMs: 400 })).json).toEqual({ ok: true, quiet: false });
    sending = false;
    // Lets the last request finish, so that it does not land in the journal of a later test.
    await keepSending;
  });

  // Each row has one fault: a negative count, no path, too long a timeout, text for a number, a
  // number for the agent, text for a flag, no timeout. The expected status is 400, unlike the 500
  // of the business errors.
  it.each([
    ['journal/wait', { path: '/method/cart/get', count: -1, timeoutMs: 10 }],
    ['journal/wait', { count: 1, timeoutMs: 10 }],
    ['journal/wait', { path: '/method/cart/get', count: 1, timeoutMs: 600_000 }],
    ['journal/quiet', { quietMs: '100', timeoutMs: 10 }],
    ['journal/wait', { path: '/method/cart/get', count: 1, timeoutMs: 10, ignoredAgent: 1 }],
    ['journal/wait', { path: '/method/cart/get', count: 1, timeoutMs: 10, answered: 'yes' }],
    ['journal/quiet', { quietMs: 100 }],
  ])('"%s" refuses %j', async (route, body) => {
    expect((await control(bo(), route, body)).status).toBe(400);
  });

  it('does not record the control API nor preflights, and a reset empties it', async () => {
    await control(bo(), 'journal');
    await request(bo().url + '/method/any/getUserName', { method: 'OPTIONS' });
    // Neither the preflight nor the earlier reading of the journal has left an entry.
    expect((await control(bo(), 'journal')).json).toEqual([]);
    // Puts something into the journal first; otherwise the reset would have nothing to empty.
    await post(bo(), '/method/any/getUserName', {});
    await control(bo(), 'reset', {});
    expect((await control(bo(), 'journal')).json).toEqual([]);
  });
});

describe('CORS', () => {
  it('answers the preflight of any origin with the methods and the authorization header', async () => {
    const answer = await request(bo().url + '/method/cart/get', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(answer.status).toBe(204);
    // The origin itself is expected back, not "*", which corsHeaders uses just for requests
    // without one.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
    expect(answer.headers.get('access-control-allow-methods')).toContain('GET');
    // The preflight repeats the header names the browser asked for, so "authorization" returns
    // because it was requested above.
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });

  it('reflects the origin on successes, errors and faults', async () => {
    const origin = 'http://192.168.1.20:5173';
    const headers = { Origin: origin, authorization: demoAuth };
    const ok = await request(bo().url + '/method/any/getUserName', { method: 'POST', headers, body: envelope({}) });
    const error = await request(bo().url + '/method/any/unknown', { method: 'POST', headers, body: envelope({}) });
    // Set after the successful request, because it hits the same path: placed earlier, it would
    // have spoiled the first answer.
    await control(bo(), 'fault', { path: '/method/any/getUserName', kind: 'http500-text' });
    const fault = await request(bo().url + '/method/any/getUserName', { method: 'POST', headers, body: envelope({}) });
    // The three answers arise in different places, a method's result, an error and an injected
    // fault, so the header has to be added on all of these ways out.
    for (const answer of [ok, error, fault]) expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect([ok.status, error.status, fault.status]).toEqual([200, 500, 500]);
  });
});
