/*
 * Tests the native HTTP adapter against a fake plugin that imitates Android's way of returning
 * bodies. The fake turns a server's raw bytes into parsed JSON, plain text or Base64, depending on
 * status, content type and the requested response type. The adapter then has to turn each shape
 * back into bytes, which the tests compare directly or after decoding. The second group looks the
 * other way: the fake records the options it receives, and the tests check how text and multipart
 * bodies are handed over.
 */
import type { HttpOptions, HttpResponse as NativeAnswer } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBytes } from '../utils/text_encoding';
import { nativeHttpOf, type NativeHttpPlugin } from './http';

/** What a server sends: a status, its content type (if any) and the body's bytes. */
interface ServerAnswer {
  status: number;
  contentType?: string;
  body: Uint8Array;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

// A stand-in of the native HTTP plugin that answers as the Android one of @capacitor/android 8.6.2
// does (HttpRequestHandler.readData and its helpers; 8.6.2 is the newest 8.x published, the line
// of the app's @capacitor/core 8.7). Each step below is one step of that Java code.

/** readStreamAsString: the bytes as UTF-8, lines joined by "\n", the last line break dropped. */
function readStreamAsString(body: Uint8Array): string {
  // Decoding is lenient, so bytes that are not UTF-8 become replacement characters and cannot be
  // recovered. Of several trailing line breaks just one is dropped.
  return new TextDecoder('utf-8').decode(body).split(/\r\n|\r|\n/).join('\n').replace(/\n$/, '');
}

/** parseJSON: bare literals first, then an object or an array, else the text itself. */
function parseJson(input: string): unknown {
  const text = input.trim();
  if (text === 'null') return null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text.length === 0) return '';
  if (/^".*"$/.test(text)) return text.slice(1, -1);
  // A whole number and a decimal one are told apart by pattern; a form such as 1e5 matches
  // neither, and since it is no object it comes back as text further down.
  if (/^-?\d+$/.test(text)) return Number.parseInt(text, 10);
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number.parseFloat(text);
  try {
    const value: unknown = JSON.parse(text);
    // Only objects and arrays count here, null being excluded because its `typeof` is also
    // 'object'.
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // falls through to the text, as the plugin does on a JSONException
  }
  // The untrimmed input is returned, so text that is not JSON keeps its outer spaces.
  return input;
}

/** readStreamAsBase64 with android.util.Base64.DEFAULT: lines of 76 characters, each ending in "\n". */
function readStreamAsBase64(body: Uint8Array): string {
  let raw = '';
  // Each byte becomes one character with a code from 0 to 255, the only range `btoa` accepts.
  for (const byte of body) raw += String.fromCharCode(byte);
  const base64 = btoa(raw);
  // 300 bytes give 400 Base64 characters, hence five lines of 76 and one of 20. The last line gets
  // its break too, and an empty body gives no line at all.
  return base64 === '' ? '' : (base64.match(/.{1,76}/g) ?? []).map((line) => line + '\n').join('');
}

/** readData: an error stream (status 400 and up) wins over the asked responseType, then JSON. */
function readData(answer: ServerAnswer, responseType: string | undefined): unknown {
  const contentType = answer.contentType ?? null;
  // This test must come first: an error answer is never Base64, even though the adapter asked for
  // an array buffer.
  if (answer.status >= 400) {
    const json = contentType !== null && /application\/json|application\/vnd\.api\+json/.test(contentType);
    return json ? parseJson(readStreamAsString(answer.body)) : readStreamAsString(answer.body);
  }
  // A JSON label also beats the asked response type. The match is case-sensitive, so
  // "Application/JSON" falls through to the Base64 branch.
  if (contentType?.includes('application/json')) return parseJson(readStreamAsString(answer.body));
  if (responseType === 'arraybuffer' || responseType === 'blob') return readStreamAsBase64(answer.body);
  if (responseType === 'json') return parseJson(readStreamAsString(answer.body));
  return readStreamAsString(answer.body);
}

function androidPlugin(answer: ServerAnswer, seen: HttpOptions[] = []): NativeHttpPlugin {
  return {
    request(options) {
      // Keeps the options for tests that pass their own array; the others use the throwaway
      // default.
      seen.push(options);
      // Java's HttpURLConnection keeps the header names as the server wrote them.
      const headers: Record<string, string> = answer.contentType ? { 'Content-Type': answer.contentType } : {};
      // A JSON null crosses the bridge as null; JSON data goes as it was parsed.
      const result: NativeAnswer = { status: answer.status, headers, url: options.url, data: readData(answer, options.responseType) };
      return Promise.resolve(result);
    },
  };
}

/**
 * Shared by the answer tests, where just the response varies.
 */
const post = { method: 'POST', url: 'http://127.0.0.1:8010/method/cart/get', body: '{"db":"shop"}' } as const;

describe('the native HTTP adapter reads every answer shape of the Android plugin', () => {
  // As 37 is odd, the first 256 entries run through every byte value once, so a byte damaged on
  // the way would show. The length forces several Base64 lines.
  const binary = Uint8Array.from({ length: 300 }, (_, i) => (i * 37) % 256);

  it.each<[string, ServerAnswer]>([
    ['an HTML page of status 200', { status: 200, contentType: 'text/html; charset=utf-8', body: utf8('<html><body>Ошибка сервера</body></html>') }],
    ['Latin-1 bytes without a content type', { status: 200, body: Uint8Array.of(0x63, 0x61, 0x66, 0xe9) }],
    ['binary data over several Base64 lines', { status: 200, contentType: 'application/octet-stream', body: binary }],
    ['an empty body of status 204', { status: 204, contentType: 'text/plain', body: new Uint8Array(0) }],
    ['a JSON body labelled in capitals, which the plugin does not see as JSON', { status: 200, contentType: 'Application/JSON', body: utf8('[{"result":1}]') }],
  ])('takes Base64 byte for byte: %s', async (_name, answer) => {
    const got = await nativeHttpOf(androidPlugin(answer)).send(post);
    // Bytes are compared, not text: the lone 0xe9 of the Latin-1 case would be lost if anything
    // decoded it as UTF-8.
    expect(got).toEqual({ status: answer.status, contentType: answer.contentType ?? null, bytes: answer.body });
  });

  // The plugin has already parsed these bodies, so the adapter gets values, including false and
  // null, that must not be taken for a missing body.
  it.each<[string, ServerAnswer, unknown]>([
    [
      'a result list of status 200',
      { status: 200, contentType: 'application/json; charset=utf-8', body: utf8('[{"result":[{"name":"Масло 5W-30","total":"1500.00"}]}]') },
      [{ result: [{ name: 'Масло 5W-30', total: '1500.00' }] }],
    ],
    [
      'the back office error of status 500',
      { status: 500, contentType: 'application/json; charset=utf-8', body: utf8('[{"result":{"message":"Нет доступа к базе"}}]') },
      [{ result: { message: 'Нет доступа к базе' } }],
    ],
    [
      "the central service's refusal of status 500",
      { status: 500, contentType: 'application/json', body: utf8('{"message":"Неверный логин или пароль"}') },
      { message: 'Неверный логин или пароль' },
    ],
    ['a list of status 401', { status: 401, contentType: 'application/json', body: utf8('[{"result":null}]') }, [{ result: null }]],
    ['the switch true', { status: 200, contentType: 'application/json', body: utf8('true') }, true],
    ['the switch false with a line break after it', { status: 200, contentType: 'application/json', body: utf8('false\n') }, false],
    ['a bare null', { status: 200, contentType: 'application/json', body: utf8('null') }, null],
    ['a bare number', { status: 200, contentType: 'application/json', body: utf8('12.5') }, 12.5],
  ])('re-encodes parsed JSON: %s', async (_name, answer, value) => {
    const got = await nativeHttpOf(androidPlugin(answer)).send(post);
    expect(got.status).toBe(answer.status);
    // Compared as a value, since the original spacing is gone after parsing; "false\n" can only
    // come back as false.
    expect(JSON.parse(decodeBytes(got.bytes, charsetOf(got.contentType)))).toEqual(value);
  });

  // Here the data is a string that is not Base64, because of the error status or the JSON label.
  // The adapter must not run it through a Base64 decoder, nor wrap it in JSON quotes.
  it.each<[string, ServerAnswer, string]>([
    ['a plain-text error of status 500', { status: 500, contentType: 'text/plain; charset=utf-8', body: utf8('Внутренняя ошибка') }, 'Внутренняя ошибка'],
    ['an HTML error page of status 502', { status: 502, contentType: 'text/html; charset=utf-8', body: utf8('<h1>Bad gateway</h1>') }, '<h1>Bad gateway</h1>'],
    ['an error without a content type', { status: 500, body: utf8('upstream failed') }, 'upstream failed'],
    ['JSON-labelled text of status 500 that does not parse', { status: 500, contentType: 'application/json', body: utf8('not json {') }, 'not json {'],
    ['JSON-labelled text of status 200 that does not parse', { status: 200, contentType: 'application/json', body: utf8('<html>oops</html>') }, '<html>oops</html>'],
    ['an empty JSON body', { status: 200, contentType: 'application/json', body: new Uint8Array(0) }, ''],
  ])('takes plain text as text: %s', async (_name, answer, text) => {
    const got = await nativeHttpOf(androidPlugin(answer)).send(post);
    expect(got.status).toBe(answer.status);
    expect(decodeBytes(got.bytes, charsetOf(got.contentType))).toBe(text);
  });

  it('reads the content type whatever the case of its header name', async () => {
    // A hand-made plugin is used because `androidPlugin` writes the header as "Content-Type".
    const plugin: NativeHttpPlugin = {
      request: () => Promise.resolve({ status: 200, url: '', headers: { 'content-type': 'application/json' }, data: [1] }),
    };
    expect((await nativeHttpOf(plugin).send(post)).contentType).toBe('application/json');
  });

  it('lets a transport failure of the plugin reach the caller', async () => {
    const plugin: NativeHttpPlugin = { request: () => Promise.reject(new Error('Failed to connect to /127.0.0.1:8010')) };
    // An error status resolves as an ordinary answer, whereas a failed connection rejects, and its
    // message must get through.
    await expect(nativeHttpOf(plugin).send(post)).rejects.toThrow('Failed to connect');
  });
});

describe('the native HTTP adapter sends', () => {
  const ok: ServerAnswer = { status: 200, contentType: 'application/json', body: utf8('[{"result":null}]') };

  it('a text body as UTF-8 text and asks for the answer as an array buffer', async () => {
    const seen: HttpOptions[] = [];
    await nativeHttpOf(androidPlugin(ok, seen)).send({ ...post, headers: { authorization: 'Basic ZGVtbzpkZW1vMTIz' } });
    // The caller's header stays and the content type is added beside it. `toEqual` treats an
    // undefined `dataType` like an absent one.
    expect(seen).toEqual([
      {
        method: 'POST',
        url: post.url,
        headers: { authorization: 'Basic ZGVtbzpkZW1vMTIz', 'content-type': 'text/plain; charset=utf-8' },
        data: '{"db":"shop"}',
        dataType: undefined,
        responseType: 'arraybuffer',
      },
    ]);
  });

  it('a multipart body as a Base64 file with its boundary in the content type', async () => {
    const seen: HttpOptions[] = [];
    // Holds bytes that text handling would spoil: 0xff is not valid UTF-8, 0x00 is a null, and the
    // closing CR LF looks like part of a multipart delimiter.
    const photo = Uint8Array.of(0xff, 0xd8, 0x00, 0x0d, 0x0a);
    await nativeHttpOf(androidPlugin(ok, seen)).send({
      method: 'POST',
      url: 'http://127.0.0.1:8010/method/upload/put/',
      body: { fields: { db: 'shop' }, file: { field: 'file', name: 'my "photo".jpg', bytes: photo, type: 'application/octet-stream' } },
    });
    const [options] = seen;
    // The boundary is read from the sent header, so the test depends on header and body agreeing
    // and not on a particular value.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(options?.headers?.['content-type'] ?? '')?.[1];
    expect(boundary).toBeTruthy();
    expect(options?.dataType).toBe('file');
    const raw = atob(String(options?.data));
    // The photo's own CR LF is followed by the delimiter's CR LF, so both pairs must be present.
    // Quotes in the file name become underscores, since they would end the quoted `filename`
    // early.
    expect(raw).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="db"\r\n\r\nshop\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="my _photo_.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n` +
        '\xff\xd8\x00\r\n' +
        `\r\n--${boundary}--\r\n`,
    );
  });
});
