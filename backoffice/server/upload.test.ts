/*
 * Checks the multipart parser on hand-built bytes, then the upload endpoint over HTTP. The
 * endpoint tests follow one file through the whole path: sent as a form, stored under a new name,
 * noted in the journal and fetched back byte for byte. Refusals are checked by both status and
 * message.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../data/accounts.ts';
import { boundaryOf, parseMultipart } from './multipart.ts';
import { basic, control, request, sharedTestBackoffice } from './testing.ts';

describe('the multipart reader', () => {
  // Delimiters in the body add two more dashes in front of this value, and the last one also has
  // two behind it.
  const boundary = '----formAbC123';
  // The file's bytes include CR LF and two dashes, the start of a delimiter, so a parser that cuts
  // there without matching the boundary fails. The 0xff bytes are not valid UTF-8 and would be
  // damaged by decoding the body as text.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="db"\r\n\r\nautomir_demo\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="фото 1.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xd9]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);

  it('reads the boundary of the content type', () => {
    expect(boundaryOf(`multipart/form-data; boundary=${boundary}`)).toBe(boundary);
    // A quoted boundary may hold a space; the quotes are not part of it.
    expect(boundaryOf('multipart/form-data; boundary="a b"')).toBe('a b');
    expect(boundaryOf('application/json')).toBeNull();
  });

  it('splits a text field and a binary file part with a UTF-8 file name', () => {
    const parts = parseMultipart(body, boundary);
    expect(parts.map((p) => [p.name, p.filename, p.contentType, p.data.length])).toEqual([
      ['db', null, null, 12],
      ['file', 'фото 1.jpg', 'application/octet-stream', 9],
    ]);
    expect(parts[0]?.data.toString()).toBe('automir_demo');
    expect([...(parts[1]?.data ?? [])]).toEqual([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xd9]);
  });

  it('throws on a body without the boundary or not closed', () => {
    expect(() => parseMultipart(Buffer.from('hello'), boundary)).toThrow();
    // The closing delimiter with its line breaks takes 22 bytes, so cutting 20 leaves only its
    // leading CR LF and the file part never ends.
    expect(() => parseMultipart(body.subarray(0, body.length - 20), boundary)).toThrow();
  });
});

describe('the upload endpoint', () => {
  const bo = sharedTestBackoffice();

  // Sets no content type: `fetch` derives it from the form, together with the boundary it
  // generates.
  const upload = (db: string, bytes: Uint8Array, name: string, authorization = basic(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password)) => {
    const form = new FormData();
    form.append('db', db);
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }), name);
    return request(bo().url + '/method/upload/put/', { method: 'POST', headers: { authorization }, body: form });
  };

  it('stores the file, answers its name and journals the field, file name, type and length', async () => {
    // Holds each byte value eight times, so a text conversion anywhere on the way would show.
    const bytes = new Uint8Array(2048).map((_, i) => i % 256);
    const answer = await upload(DEMO_ACCOUNT.db, bytes, 'IMG_20240501.jpg');
    expect(answer.status).toBe(200);
    const { filename } = answer.json as { filename: string };
    expect(filename).toMatch(/^\d{8}_[0-9a-f]{12}\.jpg$/);
    // Control requests are not journaled, so the upload is the first entry.
    const [entry] = (await control(bo(), 'journal')).json as { path: string; body: unknown }[];
    expect(entry?.path).toBe('/method/upload/put/');
    expect(entry?.body).toEqual({
      multipart: true,
      fields: { db: DEMO_ACCOUNT.db },
      files: [{ field: 'file', filename: 'IMG_20240501.jpg', contentType: 'application/octet-stream', length: 2048 }],
    });
    const stored = await fetch(`${bo().url}/upload/${filename}`);
    // The part was sent as application/octet-stream; the image type comes from the ".jpg" of its
    // original name.
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(bytes);
  });

  it('accepts an empty db and refuses another db or a wrong authorization', async () => {
    expect((await upload('', new Uint8Array([1, 2, 3]), 'a.png')).status).toBe(200);
    // The credentials are right here, so the refusal comes from the database name alone.
    const other = await upload('other', new Uint8Array([1]), 'a.png');
    expect(other.status).toBe(500);
    expect(other.json).toEqual({ message: 'Нет доступа к базе данных «other»' });
    const wrong = await upload(DEMO_ACCOUNT.db, new Uint8Array([1]), 'a.png', basic('KLVMdemo', 'x'));
    expect(wrong.status).toBe(500);
    expect(wrong.json).toEqual({ message: 'Неверный логин или пароль' });
  });
});
