import { CapacitorHttp } from '@capacitor/core';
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

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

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

// The WebView's cross-origin rules would block a back office that sends no CORS headers.
const nativeHttp: Http = {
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
    const answer = await CapacitorHttp.request({
      method: request.method,
      url: request.url,
      headers,
      data,
      dataType,
      responseType: 'arraybuffer',
    });
    const contentType =
      Object.entries(answer.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? null;
    const raw: unknown = answer.data;
    return {
      status: answer.status,
      contentType,
      bytes: typeof raw === 'string' ? fromBase64(raw) : new Uint8Array(0),
    };
  },
};

export const http: Http = {
  send: (request) => (isNative() ? nativeHttp : browserHttp).send(request),
};
