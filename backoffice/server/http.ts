/** Answers as values, their writing with the CORS headers, and reading a request's body. */

import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Reply {
  status: number;
  contentType: string;
  body: string | Buffer;
}

/** JSON answers carry "application/json" without a charset: JSON is UTF-8 (the app decodes it so). */
export function json(status: number, value: unknown): Reply {
  return { status, contentType: 'application/json', body: JSON.stringify(value) };
}

export function html(status: number, page: string): Reply {
  return { status, contentType: 'text/html; charset=utf-8', body: page };
}

/** The back office's own answer: [{"result": value}]. */
export function result(value: unknown): Reply {
  return json(200, [{ result: value }]);
}

/** The back office's error form: HTTP 500 with [{"result": {"message": ...}}]. */
export function backofficeError(message: string): Reply {
  return json(500, [{ result: { message } }]);
}

/** The central service's error form: HTTP 500 with {"message": ...}. */
export function centralError(message: string): Reply {
  return json(500, { message });
}

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return { 'Access-Control-Allow-Origin': origin ?? '*', Vary: 'Origin' };
}

export function preflight(req: IncomingMessage, res: ServerResponse): void {
  const asked = req.headers['access-control-request-headers'];
  res.writeHead(204, {
    ...corsHeaders(req),
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': asked && asked.length > 0 ? asked : 'authorization, content-type',
    'Access-Control-Max-Age': '600',
    'Content-Length': '0',
  });
  res.end();
}

export function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, { ...corsHeaders(req), 'Content-Type': reply.contentType, 'Content-Length': String(body.length) });
  res.end(body);
}

const MAX_BODY = 25 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > MAX_BODY) throw new Error('request body too large');
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
