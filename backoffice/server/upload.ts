/** POST "/method/upload/put/": multipart with the text field "db" and the file part "file". */

import { randomBytes } from 'node:crypto';
import { authenticate } from './auth.ts';
import { now } from '../lib/dates.ts';
import { centralError, json, type Reply } from './http.ts';
import type { Incoming } from './request.ts';
import type { ShopState } from '../state/state.ts';

/**
 * Builds a name from the date, twelve random hex digits and the cleaned extension, so "IMG_1.JPG"
 * may become "20240501_0123456789ab.jpg". Nothing else of the client's name is kept, which leaves
 * no slash to break the single path segment that `serveUpload` matches.
 */
function storedName(original: string): string {
  const dot = original.lastIndexOf('.');
  // A dot in first place starts no extension, so ".jpg" gives none.
  const ext = dot > 0 ? original.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '').slice(0, 8).toLowerCase() : '';
  // The day is in UTC and follows the back office's clock, which tests can pin.
  const stamp = now().toISOString().slice(0, 10).replaceAll('-', '');
  return `${stamp}_${randomBytes(6).toString('hex')}${ext ? '.' + ext : ''}`;
}

/**
 * Each check returns before anything is stored, so a refused upload leaves the state unchanged.
 */
export function handleUpload(incoming: Incoming, state: ShopState): Reply {
  if (incoming.method !== 'POST') return centralError(`Метод запроса ${incoming.method} не поддерживается`);
  const auth = authenticate(incoming.headers.authorization);
  if (!auth.ok) return centralError(auth.message);
  if (incoming.body.kind !== 'multipart') return centralError('Ожидается запрос multipart/form-data');
  const parts = incoming.body.parts;
  // A part with a file name is a file, even when its field is called "db".
  const db = parts.find((p) => p.name === 'db' && p.filename === null);
  if (!db) return centralError('Не передано поле "db"');
  const dbName = db.data.toString('utf8');
  // An empty name passes and stands for no particular database; any other must equal the
  // account's.
  if (dbName !== '' && dbName !== auth.account.db) return centralError(`Нет доступа к базе данных «${dbName}»`);
  const file = parts.find((p) => p.name === 'file' && p.filename !== null);
  if (!file || file.filename === null) return centralError('Не передан файл "file"');
  if (file.data.length === 0) return centralError('Файл пуст');
  const name = storedName(file.filename);
  state.uploads.set(name, {
    storedName: name,
    originalName: file.filename,
    contentType: file.contentType ?? 'application/octet-stream',
    bytes: Buffer.from(file.data),
  });
  return json(200, { filename: name });
}

/** GET "/upload/<stored name>": the stored file, so that photos sent in a run can be shown. */
export function serveUpload(incoming: Incoming, state: ShopState): Reply | null {
  // Null, for another path, method or an unknown name, lets `dispatch` go on to the business
  // handler.
  const m = /^\/upload\/([^/]+)$/.exec(incoming.path);
  if (incoming.method !== 'GET' || !m?.[1]) return null;
  // The same map holds the generated goods pictures, which `photosOf` adds on first use.
  const upload = state.uploads.get(decodeURIComponent(m[1]));
  if (!upload) return null;
  return { status: 200, contentType: upload.contentType === 'application/octet-stream' ? guessType(upload.originalName) : upload.contentType, body: upload.bytes };
}

function guessType(name: string): string {
  // A name without a dot is looked up whole, so "photo" falls through to the general type.
  const ext = name.toLowerCase().split('.').pop() ?? '';
  const types: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };
  return types[ext] ?? 'application/octet-stream';
}
