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

/** The words for an answer that did not come and for one that cannot be read. */
export const NO_CONNECTION = 'Нет связи с сервером';
export const UNREADABLE_ANSWER = 'Сервер ответил с ошибкой';

/**
 * What became of one business request. `noticed` is the error notice shown for it (it settles when
 * the notice has gone), null when none was shown.
 */
export type Outcome =
  | { readonly kind: 'result'; readonly result: unknown }
  /** An HTTP 500 with the back office's message. */
  | { readonly kind: 'refused'; readonly message: string; readonly noticed: Promise<void> | null }
  /** An answer that is not the back office's envelope (an HTML page, under any status). */
  | { readonly kind: 'unreadable'; readonly status: number; readonly error: unknown; readonly noticed: Promise<void> | null }
  /** No answer came: no network, no host, a dropped connection. */
  | { readonly kind: 'unanswered'; readonly error: unknown; readonly noticed: Promise<void> | null }
  /** The connection has no address to send it to. */
  | { readonly kind: 'notSent' };

export interface SendOptions {
  /**
   * Who tells the user of a failure: 'now' the client, at once; 'later' the caller, through
   * `ApiService.tell`, after its own notices; 'never' nobody (the polls and the socket's requests,
   * which no user's action started).
   */
  readonly notice?: 'now' | 'later' | 'never';
  /**
   * 'list': the request's result is a list (or null). Another type is told as an unreadable
   * answer, while the caller still gets what came and its screen does what it always did.
   */
  readonly result?: 'list';
}

/** For the requests whose result is a list. */
export const LIST_RESULT: SendOptions = { result: 'list' };

/** The text a failed outcome shows; null for a result and for a request never sent. */
function noticeText(outcome: Outcome): string | null {
  switch (outcome.kind) {
    case 'refused':
      return outcome.message;
    case 'unreadable':
      return UNREADABLE_ANSWER;
    case 'unanswered':
      return NO_CONNECTION;
    case 'result':
    case 'notSent':
      return null;
  }
}

// Several requests failing together show one notice: a text already on screen is not shown again.
const showing = new Map<string, Promise<void>>();

function showOnce(text: string): Promise<void> {
  const shown = showing.get(text);
  if (shown) return shown;
  const notice = SnackbarComponent.error(text)
    .catch((error: unknown) => reportFailure('notice', error))
    .finally(() => showing.delete(text));
  showing.set(text, notice);
  return notice;
}

/** The back office's envelope: [{"result": …}]; anything else fails. */
function envelopeResult(answer: HttpResponse): unknown {
  const body = decodeJson(answer);
  if (!Array.isArray(body) || body.length === 0 || !isJsonMap(body[0])) throw new Error('not an array of objects');
  return body[0].result ?? null;
}

/** An HTTP 500 whose body is not the back office's error form: the call fails, as it always has. */
export class UnreadableAnswerError extends Error {
  override name = 'UnreadableAnswerError';
}

/** The one door to the back office and the central service. */
export class ApiService {
  /** Sends one business request and says what became of it; fails only without a current connection. */
  static async send(path: string, jparams: Jparams, options: SendOptions = {}): Promise<Outcome> {
    const outcome = await ApiService.exchange(path, jparams);
    if ((options.notice ?? 'now') !== 'now') return outcome;
    if (outcome.kind === 'result') {
      if (options.result === 'list' && outcome.result !== null && !Array.isArray(outcome.result)) {
        debugPrint(`${path}: the result is not a list`);
        void showOnce(UNREADABLE_ANSWER).catch((e: unknown) => reportFailure('notice', e));
      }
      return outcome;
    }
    const text = noticeText(outcome);
    if (text === null || outcome.kind === 'notSent') return outcome;
    return { ...outcome, noticed: showOnce(text) };
  }

  /**
   * Shows the notice of an outcome sent with `notice: 'later'`; settles when it has gone, at once
   * when there is nothing to tell.
   */
  static tell(outcome: Outcome): Promise<void> {
    if (outcome.kind === 'result' || outcome.kind === 'notSent') return Promise.resolve();
    if (outcome.noticed) return outcome.noticed;
    const text = noticeText(outcome);
    return text === null ? Promise.resolve() : showOnce(text);
  }

  /**
   * Sends one business request; yields its "result", or null when there is none to read. A refusal
   * yields only after its notice has gone; an answer that did not come, or an HTTP 500 not of the
   * error form, fails the call.
   */
  static async post(path: string, jparams: Jparams, options: SendOptions = {}): Promise<unknown> {
    return ApiService.settle(await ApiService.send(path, jparams, options), path);
  }

  /**
   * What `post` yields for an outcome, when `post` would: after a refusal's notice has gone. The
   * other notices are not waited for: a notice is not modal, and the next tap must not wait for it.
   */
  static async settle(outcome: Outcome, path: string): Promise<unknown> {
    if (outcome.kind === 'refused') await outcome.noticed;
    return ApiService.resultOf(outcome, path);
  }

  /**
   * What `post` yields for an outcome: the result; null for a refusal, an unreadable answer and a
   * request never sent. An answer that did not come, or an HTTP 500 not of the error form, fails.
   */
  static resultOf(outcome: Outcome, path: string): unknown {
    switch (outcome.kind) {
      case 'result':
        return outcome.result;
      case 'refused':
      case 'notSent':
        return null;
      case 'unreadable':
        if (outcome.status === 500) throw new UnreadableAnswerError(`${path}: HTTP 500 without an error message`);
        return null;
      case 'unanswered':
        throw outcome.error;
    }
  }

  private static async exchange(path: string, jparams: Jparams): Promise<Outcome> {
    const { base, auth } = await currentConnection();
    const url = backOfficeUrl(base, path);
    if (url === null) return { kind: 'notSent' };
    const envelope = { db: base.db, params: [{ YourReferenceOperationID: 1, jparams }] };
    let answer: HttpResponse;
    try {
      answer = await http.send({
        method: 'POST',
        url,
        headers: { authorization: auth },
        body: JSON.stringify(envelope),
      });
    } catch (error) {
      reportFailure(`${path}: no answer`, error);
      return { kind: 'unanswered', error, noticed: null };
    }
    debugPrint(String(answer.status));
    try {
      if (answer.status === 500) return { kind: 'refused', message: errorMessage(decodeJson(answer)), noticed: null };
      return { kind: 'result', result: envelopeResult(answer) };
    } catch (error) {
      reportFailure(`${path}: unreadable answer`, error);
      return { kind: 'unreadable', status: answer.status, error, noticed: null };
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
  static async deleteAccount(): Promise<Response> {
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
