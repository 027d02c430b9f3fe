import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base } from '../models/base';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { clearMemoryStores } from '../test/memory_stores';
import { ApiService, UploadError } from './api_service';
import { PreferencesService } from './preferences_service';

// Vitest moves vi.mock above the imports, so the factory cannot use an imported binding and loads
// the store module itself. It gets the same module instance that clearMemoryStores empties in
// beforeEach.
vi.mock('../platform/preferences', async () => ({ preferenceStore: (await import('../test/memory_stores')).memoryPreferenceStore }));
vi.mock('../platform/credentials', async () => ({ credentialStore: (await import('../test/memory_stores')).memoryCredentialStore }));

/**
 * Touched only inside `send`, at call time: the factory below may run before this constant is
 * initialised.
 */
const sent: HttpRequest[] = [];
/**
 * One value answers every request until a test replaces it; an Error makes the transport reject
 * instead.
 */
let answer: HttpResponse | Error;
vi.mock('../platform/http', () => ({
  http: {
    send: (request: HttpRequest) => {
      sent.push(request);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  },
}));

const noticeShown: string[] = [];
// A notice stays until the test lets every notice on screen go.
const noticesOnScreen: (() => void)[] = [];
const noticeGone = () => noticesOnScreen.splice(0).forEach((go) => go());
vi.mock('../components/snackbar_component', () => ({
  SnackbarComponent: {
    error: (message: string) => {
      noticeShown.push(message);
      return new Promise<void>((resolve) => noticesOnScreen.push(resolve));
    },
  },
}));

vi.mock('../platform/files', () => ({
  fileReader: { read: () => Promise.resolve(new Uint8Array([1, 2, 3])) },
}));

const utf8 = (text: string) => new TextEncoder().encode(text);
const reply = (status: number, body: string | Uint8Array, contentType: string | null = 'application/json; charset=utf-8'): HttpResponse => ({
  status,
  contentType,
  bytes: typeof body === 'string' ? utf8(body) : body,
});

/**
 * Saves a current connection and its password through PreferencesService. The password goes under
 * 'c1' whatever `fields` holds, so overriding `id` gives a connection for which no password is
 * found.
 */
async function signIn(fields: Partial<ConstructorParameters<typeof Base>[0]> = {}) {
  await PreferencesService.init();
  await PreferencesService.save('base', new Base({ id: 'c1', host: 'http://bo.local', db: 'shop', login: 'KLVMdemo', ...fields }));
  await PreferencesService.savePassword('c1', 'demo123');
}

beforeEach(() => {
  vi.setSystemTime(new Date('2027-01-04T09:00:00Z'));
  clearMemoryStores();
  sent.length = 0;
  noticeGone();
  noticeShown.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ApiService.post', () => {
  it('sends the envelope with the Basic authorization as the only header', async () => {
    await signIn();
    answer = reply(200, '[{"result":[]}]');
    await ApiService.post('/method/any/getUserName', { filter: 'login' });
    const request = sent[0];
    expect(request?.url).toBe('http://bo.local/method/any/getUserName');
    expect(request?.method).toBe('POST');
    expect(request?.headers).toEqual({ authorization: 'Basic ' + btoa('KLVMdemo:demo123') });
    expect(request?.body).toBe('{"db":"shop","params":[{"YourReferenceOperationID":1,"jparams":{"filter":"login"}}]}');
  });

  it('builds the Basic authorization from the UTF-8 bytes of a Cyrillic login', async () => {
    await signIn({ login: 'KLVMкассир' });
    await PreferencesService.savePassword('c1', 'пароль1');
    answer = reply(200, '[{"result":null}]');
    await ApiService.post('/p', {});
    // btoa throws on characters above U+00FF, so the expected header cannot be built as in the
    // other tests. The sent one is decoded back instead: atob yields one character per byte, and
    // those bytes are read as UTF-8.
    const encoded = sent[0]?.headers?.authorization?.slice('Basic '.length) ?? '';
    const bytes = Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe('KLVMкассир:пароль1');
  });

  it('sends "db" null when the connection has no database name and an empty password when none is stored', async () => {
    await signIn({ db: null, id: 'no-password' });
    answer = reply(200, '[{"result":1}]');
    await ApiService.post('/p', { a: 1 });
    expect(JSON.parse(sent[0]?.body as string)).toEqual({ db: null, params: [{ YourReferenceOperationID: 1, jparams: { a: 1 } }] });
    expect(sent[0]?.headers?.authorization).toBe('Basic ' + btoa('KLVMdemo:'));
  });

  it.each([
    ['a list result', 200, '[{"result":[{"id":"1"}]}]', [{ id: '1' }]],
    ['a null result', 200, '[{"result":null}]', null],
    ['a 401 with a JSON array, read like a success', 401, '[{"result":"x"}]', 'x'],
  ])('yields for %s, with no notice', async (_, status, body, expected) => {
    await signIn();
    answer = reply(status, body);
    expect(await ApiService.post('/p', {})).toEqual(expected);
    expect(noticeShown).toEqual([]);
  });

  it.each([
    ['an HTML error page', 200, '<html>502</html>'],
    ['an HTML page under another status', 404, '<html>Not found</html>'],
    ['an empty array', 200, '[]'],
    ['an object, not an array', 200, '{"result":1}'],
    ['a first element that is not an object', 200, '[1]'],
  ])('shows "Сервер ответил с ошибкой" for %s and yields nothing at once, the notice still showing', async (_, status, body) => {
    await signIn();
    answer = reply(status, body);
    expect(await ApiService.post('/p', {})).toBeNull();
    expect(noticeShown).toEqual(['Сервер ответил с ошибкой']);
  });

  it('writes the status code and an unreadable answer to the debug output', async () => {
    await signIn();
    answer = reply(200, '<html>');
    await ApiService.post('/p', {});
    const lines = vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('200');
    expect(lines.some((l) => l.includes('unreadable answer'))).toBe(true);
  });

  it('shows the message of an HTTP 500 and yields nothing only after the notice has gone', async () => {
    await signIn();
    answer = reply(500, '[{"result":{"message":"Товар не найден"}}]');
    let settled = false;
    const call = ApiService.post('/p', {}).then((v) => {
      settled = true;
      return v;
    });
    await vi.waitFor(() => expect(noticeShown).toEqual(['Товар не найден']));
    // Gives the call 20 ms to settle too early; it must still be pending, since post awaits the
    // notice before returning null.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    noticeGone();
    expect(await call).toBeNull();
  });

  it.each([
    ['an HTTP 500 that is not JSON', () => reply(500, 'Internal error', 'text/plain'), 'Сервер ответил с ошибкой'],
    ['an HTTP 500 of another form', () => reply(500, '{"error":1}'), 'Сервер ответил с ошибкой'],
    ['an HTTP 500 whose message is not a text', () => reply(500, '[{"result":{"message":5}}]'), 'Сервер ответил с ошибкой'],
    ['a transport failure', () => new Error('connection refused'), 'Нет связи с сервером'],
  ])('fails on %s at once, with its notice showing', async (_, make, word) => {
    await signIn();
    answer = make();
    await expect(ApiService.post('/p', {})).rejects.toThrow();
    expect(noticeShown).toEqual([word]);
  });

  it('fails without a current connection', async () => {
    await PreferencesService.init();
    await expect(ApiService.post('/p', {})).rejects.toThrow();
  });
});

describe('ApiService.send: what became of a request', () => {
  it.each([
    ['a result', () => reply(200, '[{"result":[1]}]'), { kind: 'result', result: [1] }, null],
    ['a refusal', () => reply(500, '[{"result":{"message":"Промокод не найден"}}]'), { kind: 'refused', message: 'Промокод не найден' }, 'Промокод не найден'],
    ['a 200 page', () => reply(200, '<html>502</html>', 'text/html'), { kind: 'unreadable', status: 200 }, 'Сервер ответил с ошибкой'],
    ['a 500 page', () => reply(500, '<html>502</html>', 'text/html'), { kind: 'unreadable', status: 500 }, 'Сервер ответил с ошибкой'],
    ['a dropped connection', () => new TypeError('Failed to fetch'), { kind: 'unanswered' }, 'Нет связи с сервером'],
  ])('reads %s as its outcome and shows its word at once, without waiting for it to go', async (_, make, expected, word) => {
    await signIn();
    answer = make();
    const outcome = await ApiService.send('/p', {});
    expect(outcome).toMatchObject(expected);
    expect(noticeShown).toEqual(word === null ? [] : [word]);
  });

  it('sends nothing to a connection without an http(s) host and says so, with no notice', async () => {
    await signIn({ host: 'bo.local' });
    expect(await ApiService.send('/p', {})).toEqual({ kind: 'notSent' });
    expect([sent, noticeShown]).toEqual([[], []]);
  });

  it('shows one notice for several requests failing together, and a new one once it has gone', async () => {
    await signIn();
    answer = new TypeError('Failed to fetch');
    const outcomes = await Promise.all([ApiService.send('/a', {}), ApiService.send('/b', {}), ApiService.send('/c', {})]);
    answer = reply(200, '<html>');
    await ApiService.send('/d', {});
    expect(outcomes.map((o) => o.kind)).toEqual(['unanswered', 'unanswered', 'unanswered']);
    expect(noticeShown).toEqual(['Нет связи с сервером', 'Сервер ответил с ошибкой']);
    noticeGone();
    await Promise.all(outcomes.map((o) => ApiService.tell(o)));
    answer = new TypeError('Failed to fetch');
    await ApiService.send('/e', {});
    expect(noticeShown).toEqual(['Нет связи с сервером', 'Сервер ответил с ошибкой', 'Нет связи с сервером']);
  });

  it.each([
    ['a dropped connection', () => new TypeError('Failed to fetch')],
    ['a 200 page', () => reply(200, '<html>')],
    ['a refusal', () => reply(500, '[{"result":{"message":"Нет"}}]')],
  ])('keeps a background request silent on %s', async (_, make) => {
    await signIn();
    answer = make();
    const outcome = await ApiService.send('/p', {}, { notice: 'never' });
    expect(outcome.kind).not.toBe('result');
    expect(noticeShown).toEqual([]);
  });

  it('leaves the notice to the caller with notice "later", shown when it tells', async () => {
    await signIn();
    answer = reply(200, '<html>');
    const outcome = await ApiService.send('/p', {}, { notice: 'later' });
    expect(noticeShown).toEqual([]);
    const told = ApiService.tell(outcome);
    expect(noticeShown).toEqual(['Сервер ответил с ошибкой']);
    let gone = false;
    void told.then(() => (gone = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(gone).toBe(false);
    noticeGone();
    await told;
    await expect(ApiService.tell({ kind: 'result', result: null })).resolves.toBeUndefined();
    expect(noticeShown).toHaveLength(1);
  });

  it.each([
    ['a text', '"не список"', 'Сервер ответил с ошибкой'],
    ['an object', '{"id":1}', 'Сервер ответил с ошибкой'],
    ['a list', '[]', null],
    ['null', 'null', null],
  ])('tells a list request answered with %s as unreadable only when it is no list, and still yields what came', async (_, result, word) => {
    await signIn();
    answer = reply(200, `[{"result":${result}}]`);
    expect(await ApiService.post('/p', {}, { result: 'list' })).toEqual(JSON.parse(result));
    expect(noticeShown).toEqual(word === null ? [] : [word]);
  });

  it('post of a background request yields nothing on an unreadable answer and fails on a dropped one, silently', async () => {
    await signIn();
    answer = reply(200, '<html>');
    expect(await ApiService.post('/p', {}, { notice: 'never' })).toBeNull();
    answer = new TypeError('Failed to fetch');
    await expect(ApiService.post('/p', {}, { notice: 'never' })).rejects.toThrow('Failed to fetch');
    expect(noticeShown).toEqual([]);
  });
});

describe('answer decoding', () => {
  const russian = '[{"result":"Привет"}]';
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

  // The case without a content type expects exact Latin-1: 'П' is the bytes D0 9F, which must
  // become U+00D0 and U+009F. TextDecoder's 'iso-8859-1' label means windows-1252 and would turn
  // 9F into 'Ÿ'.
  it.each([
    ['utf-8 named', 'application/json; charset=utf-8', utf8(russian), 'Привет'],
    ['application/json without a charset as UTF-8', 'application/json', utf8(russian), 'Привет'],
    ['no content type as Latin-1, one character a byte', null, utf8(russian), String.fromCharCode(...utf8('Привет'))],
    ['text/plain without a charset as Latin-1', 'text/plain', latin1('[{"result":"café"}]'), 'café'],
    ['iso-8859-1 named', 'text/html; charset=ISO-8859-1', latin1('[{"result":"né"}]'), 'né'],
  ])('decodes %s', async (_, contentType, bytes, expected) => {
    await signIn();
    answer = reply(200, bytes, contentType);
    expect(await ApiService.post('/p', {})).toBe(expected);
  });

  it('yields nothing for bytes that are not valid in the named charset, an unreadable answer', async () => {
    await signIn();
    answer = reply(200, Uint8Array.from([0x5b, 0xff, 0x5d]), 'application/json; charset=utf-8');
    expect(await ApiService.post('/p', {})).toBeNull();
    expect(noticeShown).toEqual(['Сервер ответил с ошибкой']);
  });
});

describe('ApiService.upload', () => {
  it('sends the file under its own name with "db" empty when the connection has none', async () => {
    await signIn({ db: null });
    answer = reply(200, '{"filename":"20261221_ab.jpg"}');
    expect(await ApiService.upload('/data/user/0/cache/IMG_0001.jpg')).toBe('20261221_ab.jpg');
    const body = sent[0]?.body;
    expect(sent[0]?.url).toBe('http://bo.local/method/upload/put/');
    expect(body).toMatchObject({ fields: { db: '' }, file: { field: 'file', name: 'IMG_0001.jpg', type: 'application/octet-stream' } });
  });

  // upload does not look at the status: a JSON answer without a text `filename` becomes an
  // UploadError, so the 200 fails like the 500s. A `message` counts only when it is a string,
  // hence null for 5.
  it.each([
    ['an answer without "filename"', reply(200, '{"name":"x"}'), null],
    ['a refusal with its message', reply(500, '{"message":"Файл слишком велик"}'), 'Файл слишком велик'],
    ['a message that is not a text', reply(500, '{"message":5}'), null],
  ])('fails with the back office\'s message, if any, on %s', async (_, refusal, message) => {
    await signIn();
    answer = refusal;
    await expect(ApiService.upload('/x/a.png')).rejects.toEqual(new UploadError(message));
    // UploadError's own text is the same for every refusal, so serverMessage is checked by name,
    // on a second upload that gets the same answer.
    await expect(ApiService.upload('/x/a.png')).rejects.toMatchObject({ serverMessage: message });
  });
});

describe('ApiService.deleteAccount (account deletion)', () => {
  it('sends the deletion GET with the authorization and yields the status and body', async () => {
    await signIn();
    answer = reply(200, '{"result":"ok"}');
    const response = await ApiService.deleteAccount();
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'http://bo.local/method/connection/params/?DeleteAccount=1' });
    expect(sent[0]?.headers?.authorization).toBe('Basic ' + btoa('KLVMdemo:demo123'));
    expect([response.code, response.body]).toEqual([200, { result: 'ok' }]);
  });

  it('shows the message of an HTTP 500 and still yields the response', async () => {
    await signIn();
    answer = reply(500, '{"message":"Нельзя удалить"}');
    const call = ApiService.deleteAccount();
    await vi.waitFor(() => expect(noticeShown).toEqual(['Нельзя удалить']));
    noticeGone();
    expect((await call).code).toBe(500);
  });
});

describe('central service', () => {
  it('auth sends the candidate\'s login and password without a body and reads the parameters', async () => {
    answer = reply(200, '{"host":"http://bo.local","webSocketHost":"bo.local","configID":"2","db":"shop","username":"Петров"}');
    const base = await ApiService.auth(new Base({ login: 'KLVMdemo', password: 'demo123' }));
    expect(sent[0]?.url).toBe('http://localhost:8010/method/connection/params');
    expect(sent[0]?.body).toBeUndefined();
    expect(sent[0]?.headers?.authorization).toBe('Basic ' + btoa('KLVMdemo:demo123'));
    expect([base?.host, base?.webSocketHost, base?.configId, base?.db, base?.username]).toEqual(['http://bo.local', 'bo.local', '2', 'shop', 'Петров']);
  });

  it('auth shows the message of an HTTP 500 and yields nothing', async () => {
    answer = reply(500, '{"message":"Неверный логин или пароль"}');
    const call = ApiService.auth(new Base({ login: 'KLVMx', password: 'y' }));
    await vi.waitFor(() => expect(noticeShown).toEqual(['Неверный логин или пароль']));
    noticeGone();
    expect(await call).toBeNull();
  });

  // An array must not pass as a JSON object; if it did, auth would find no host and quietly yield
  // null instead of failing.
  it('auth fails on an answer that is not an object', async () => {
    answer = reply(200, '[1]');
    await expect(ApiService.auth(new Base({ login: 'a', password: 'b' }))).rejects.toThrow();
  });

  it.each([
    ['true', true],
    ['false', false],
  ])('statusRegister answered %s yields %s, with no header', async (body, expected) => {
    answer = reply(200, body);
    expect(await ApiService.statusRegister()).toBe(expected);
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'http://localhost:8010/method/switches/mobileRegistrationLink' });
    expect(sent[0]?.headers).toBeUndefined();
  });

  // Only a JSON true or false counts: the quoted "true", 1 and null parse but fail the type check,
  // and the HTML fails in JSON.parse.
  it.each(['"true"', '1', 'null', '<html>'])('statusRegister fails on the body %s', async (body) => {
    answer = reply(200, body);
    await expect(ApiService.statusRegister()).rejects.toThrow();
  });
});

describe('large answers', () => {
  it.each([
    ['us-ascii', 'text/plain; charset=us-ascii'],
    ['Latin-1', 'text/plain'],
  ])('decodes a %s answer of a megabyte', async (_, contentType) => {
    await signIn();
    // 1 << 20 is 1,048,576 characters. Spreading that many bytes into one String.fromCharCode call
    // would exceed the engine's argument limit, so this size catches a decoder that does not work
    // in pieces.
    const filler = 'x'.repeat(1 << 20);
    answer = reply(200, utf8(`[{"result":"${filler}"}]`), contentType);
    expect(await ApiService.post('/p', {})).toBe(filler);
  });
});

describe('a connection whose host is not an absolute http(s) address', () => {
  // Such a request would carry the Basic header to the app's own origin or to another scheme.
  const refused = [null, '', '/method', 'bo.local', '//bo.local', 'ftp://bo.local', 'javascript:alert(1)', 'file:///data', 'http://', 'https:// bo.local'];

  it.each(refused)('sends nothing and yields nothing for the host %j, with a debug line', async (host) => {
    await signIn({ host });
    answer = reply(200, '[{"result":[]}]');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await ApiService.post('/method/any/getUserName', {})).toBeNull();
    await expect(ApiService.upload('/x/a.png')).rejects.toThrow('no http(s) host');
    await expect(ApiService.deleteAccount()).rejects.toThrow('no http(s) host');
    expect(sent).toEqual([]);
    expect(debug.mock.calls.flat().join('\n')).toContain(`host ${JSON.stringify(host ?? '')} is not an http(s) address`);
  });

  // The scheme is matched without regard to case and the host is used as saved: the upper-case
  // scheme stays as typed, and a path such as /api stays in front of /method/cart/get.
  it.each(['http://127.0.0.1:8010', 'HTTPS://bo.example.ru', 'https://bo.example.ru/api'])('sends to the host %j', async (host) => {
    await signIn({ host });
    answer = reply(200, '[{"result":[]}]');
    await ApiService.post('/method/cart/get', {});
    expect(sent.map((request) => request.url)).toEqual([`${host}/method/cart/get`]);
  });
});
