import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeAnswer } from '@capacitor/core';
import { bytesToBase64 } from '../utils/text_encoding';
import { isNative } from './runtime';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** A text body goes out as "text/plain; charset=utf-8"; a multipart body as form data. */
  body?: string | MultipartBody;
}

export interface MultipartBody {
  fields: Record<string, string>;
  file: { field: string; name: string; bytes: Uint8Array; type: string };
}

export interface HttpResponse {
  status: number;
  /** The answer's content type as sent, or null when none was sent. */
  contentType: string | null;
  bytes: Uint8Array;
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

function isMultipart(body: HttpRequest['body']): body is MultipartBody {
  return typeof body === 'object';
}

const browserHttp: Http = {
  async send(request) {
    const headers = new Headers(request.headers);
    let body: BodyInit | undefined;
    if (isMultipart(request.body)) {
      const form = new FormData();
      for (const [name, value] of Object.entries(request.body.fields)) form.append(name, value);
      const { field, name, bytes, type } = request.body.file;
      form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name);
      body = form;
    } else if (request.body !== undefined) {
      headers.set('content-type', 'text/plain; charset=utf-8');
      body = request.body;
    }
    const answer = await fetch(request.url, { method: request.method, headers, body });
    return {
      status: answer.status,
      contentType: answer.headers.get('content-type'),
      bytes: new Uint8Array(await answer.arrayBuffer()),
    };
  },
};

/** Builds the multipart body by hand: the native bridge carries no FormData with binary parts. */
function encodeMultipart(body: MultipartBody): { boundary: string; bytes: Uint8Array } {
  const boundary = '----form' + Math.random().toString(16).slice(2) + Date.now().toString(16);
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of Object.entries(body.fields)) {
    chunks.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  const { field, name, bytes, type } = body.file;
  const safeName = name.replace(/["\r\n]/g, '_');
  chunks.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${safeName}"\r\nContent-Type: ${type}\r\n\r\n`));
  chunks.push(bytes, encoder.encode(`\r\n--${boundary}--\r\n`));
  const total = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    total.set(chunk, offset);
    offset += chunk.length;
  }
  return { boundary, bytes: total };
}

/** The native HTTP plugin as this layer uses it; tests put a stand-in of the Android one in its place. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<NativeAnswer>;
}

function headerOf(headers: Record<string, string>, name: string): string | null {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? null;
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * The answer's bytes from what the Android plugin hands over, whatever `responseType` asked:
 * the body of an error status comes as text, or parsed when its type is JSON; a successful
 * answer whose type names application/json comes parsed (as text when it does not parse); only
 * the rest comes as Base64. Text and parsed JSON were read as UTF-8, so they go back to UTF-8 bytes.
 */
function nativeAnswerBytes(answer: Pick<NativeAnswer, 'status' | 'data'>, contentType: string | null): Uint8Array {
  const data: unknown = answer.data;
  if (data === undefined) return new Uint8Array(0);
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data));
  // The plugin's own test for a JSON answer: a plain, case-sensitive "contains".
  const cameAsText = answer.status >= 400 || (contentType?.includes('application/json') ?? false);
  return cameAsText ? new TextEncoder().encode(data) : fromBase64(data);
}

/** Sends through the native plugin: the WebView's cross-origin rules would block a back office that sends no CORS headers. */
export function nativeHttpOf(plugin: NativeHttpPlugin): Http {
  return {
    async send(request) {
      const headers: Record<string, string> = { ...request.headers };
      let data: string | undefined;
      let dataType: 'file' | undefined;
      if (isMultipart(request.body)) {
        const { boundary, bytes } = encodeMultipart(request.body);
        headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
        data = bytesToBase64(bytes);
        dataType = 'file';
      } else if (request.body !== undefined) {
        headers['content-type'] = 'text/plain; charset=utf-8';
        data = request.body;
      }
      const answer = await plugin.request({
        method: request.method,
        url: request.url,
        headers,
        data,
        dataType,
        responseType: 'arraybuffer',
      });
      const contentType = headerOf(answer.headers, 'content-type');
      return { status: answer.status, contentType, bytes: nativeAnswerBytes(answer, contentType) };
    },
  };
}

const nativeHttp = nativeHttpOf(CapacitorHttp);

export const http: Http = {
  send: (request) => (isNative() ? nativeHttp : browserHttp).send(request),
};
