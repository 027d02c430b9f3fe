import { SnackbarComponent } from '../components/snackbar_component';
import { Base } from '../models/base';
import { isJsonMap } from '../models/json';
import { Response } from '../models/response';
import { fileReader } from '../platform/files';
import { http, type HttpResponse } from '../platform/http';
import { CENTRAL_SERVICE_URL } from '../utils/constants';
import { debugPrint } from '../utils/debug';
import { base64Utf8, charsetOf, decodeBytes } from '../utils/text_encoding';
import { PreferencesService } from './preferences_service';
import { reportFailure } from '../utils/report_failure';

/** The request's own keys: texts, numbers, truth values, nulls, lists, objects. */
export type Jparams = Record<string, unknown>;

function authorization(login: string | null, password: string | null): string {
  return 'Basic ' + base64Utf8(`${login ?? ''}:${password ?? ''}`);
}

function decodeJson(answer: HttpResponse): unknown {
  return JSON.parse(decodeBytes(answer.bytes, charsetOf(answer.contentType)));
}

/** The current connection and its password; there must be one. */
async function currentConnection(): Promise<{ base: Base; auth: string }> {
  const base = PreferencesService.receiveBase();
  if (!base) throw new Error('No current connection');
  const password = base.id === null ? null : await PreferencesService.receivePassword(base.id);
  return { base, auth: authorization(base.login, password ?? '') };
}

/**
 * The back-office address of a request, or null (with a debug line) when the connection's host is
 * not an absolute http(s) address: a relative or empty one would send the Basic header elsewhere,
 * to the app's own origin first of all.
 */
function backOfficeUrl(base: Base, path: string): string | null {
  const host = base.host ?? '';
  if (/^https?:\/\/[^/?#\s]+/i.test(host) && URL.canParse(host + path)) return host + path;
  debugPrint(`${path}: not sent, the connection's host ${JSON.stringify(host)} is not an http(s) address`);
  return null;
}

/** The address for the calls that let every failure reach their caller. */
function requiredBackOfficeUrl(base: Base, path: string): string {
  const url = backOfficeUrl(base, path);
  if (url === null) throw new Error('The connection has no http(s) host');
  return url;
}

/** The back office's error text: [{"result": {"message": …}}]. Any other form fails. */
function errorMessage(body: unknown): string {
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  const result: unknown = isJsonMap(first) ? first.result : undefined;
  const message: unknown = isJsonMap(result) ? result.message : undefined;
  if (typeof message !== 'string') throw new Error('HTTP 500 without an error message');
  return message;
}

function objectMessage(body: unknown): string {
  const message: unknown = isJsonMap(body) ? body.message : undefined;
  if (typeof message !== 'string') throw new Error('HTTP 500 without an error message');
  return message;
}

/** An upload that the back office did not keep; `serverMessage` is its answer's "message", when it gave one. */
export class UploadError extends Error {
  override name = 'UploadError';

  constructor(readonly serverMessage: string | null) {
    super('The upload answer has no "filename"');
  }
}

/** The one door to the back office and the central service. */
export class ApiService {
  /** Sends one business request; yields its "result", or null when there is none to read. */
  static async post(path: string, jparams: Jparams): Promise<unknown> {
    const { base, auth } = await currentConnection();
    const url = backOfficeUrl(base, path);
    if (url === null) return null;
    const envelope = { db: base.db, params: [{ YourReferenceOperationID: 1, jparams }] };
    const answer = await http.send({
      method: 'POST',
      url,
      headers: { authorization: auth },
      body: JSON.stringify(envelope),
    });
    debugPrint(String(answer.status));
    if (answer.status === 500) {
      await SnackbarComponent.error(errorMessage(decodeJson(answer)));
      return null;
    }
    try {
      const body = decodeJson(answer);
      if (!Array.isArray(body) || body.length === 0 || !isJsonMap(body[0])) throw new Error('not an array of objects');
      return body[0].result ?? null;
    } catch (error) {
      reportFailure(`${path}: unreadable answer`, error);
      return null;
    }
  }

  /** Sends one file; yields the name under which the back office keeps it. */
  static async upload(filePath: string): Promise<string> {
    const { base, auth } = await currentConnection();
    const bytes = await fileReader.read(filePath);
    const answer = await http.send({
      method: 'POST',
      url: requiredBackOfficeUrl(base, '/method/upload/put/'),
      headers: { authorization: auth },
      body: {
        fields: { db: base.db ?? '' },
        file: { field: 'file', name: filePath.split('/').pop() ?? filePath, bytes, type: 'application/octet-stream' },
      },
    });
    const body = decodeJson(answer);
    const filename: unknown = isJsonMap(body) ? body.filename : undefined;
    if (typeof filename !== 'string') throw new UploadError(isJsonMap(body) && typeof body.message === 'string' ? body.message : null);
    return filename;
  }

  /** Asks the back office to delete the account. */
  static async get(): Promise<Response> {
    const { base, auth } = await currentConnection();
    const answer = await http.send({
      method: 'GET',
      url: requiredBackOfficeUrl(base, '/method/connection/params/?DeleteAccount=1'),
      headers: { authorization: auth },
    });
    const body = decodeJson(answer);
    if (answer.status === 500) await SnackbarComponent.error(objectMessage(body));
    return new Response({ code: answer.status, body });
  }

  /** Turns a typed login and password into the connection's parameters. */
  static async auth(candidate: Base): Promise<Base | null> {
    const answer = await http.send({
      method: 'POST',
      url: CENTRAL_SERVICE_URL + '/method/connection/params',
      headers: { authorization: authorization(candidate.login, candidate.password) },
    });
    const body = decodeJson(answer);
    if (answer.status === 500) {
      await SnackbarComponent.error(objectMessage(body));
      return null;
    }
    if (!isJsonMap(body)) throw new Error('The central service did not answer with an object');
    // Without a host there is no connection to save; a refusal may still say why.
    if (typeof body.host !== 'string' || body.host === '') {
      if (typeof body.message === 'string') await SnackbarComponent.error(body.message);
      return null;
    }
    return Base.fromMap(body);
  }

  /** Whether the registration link is offered. */
  static async statusRegister(): Promise<boolean> {
    const answer = await http.send({ method: 'GET', url: CENTRAL_SERVICE_URL + '/method/switches/mobileRegistrationLink' });
    const body = decodeJson(answer);
    if (typeof body !== 'boolean') throw new Error('The registration switch is not a truth value');
    return body;
  }
}
