/** A received request, read once: its body parsed as JSON, text or multipart, and its journal form. */

import type { IncomingMessage } from 'node:http';
import { parseBody } from './envelope.ts';
import { flatHeaders, readBody } from './http.ts';
import { boundaryOf, parseMultipart, type MultipartPart } from './multipart.ts';

/**
 * The kind tells how the bytes were understood, not what the content type claimed; handleBusiness
 * goes on with "json" alone.
 */
export type ParsedBody =
  | { kind: 'empty' }
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; value: string }
  | { kind: 'multipart'; parts: MultipartPart[] };

export interface Incoming {
  method: string;
  path: string;
  /**
   * A repeated parameter keeps its last value: "?a=1&a=2" gives a = "2".
   */
  query: Record<string, string>;
  headers: Record<string, string>;
  body: ParsedBody;
}

export async function readIncoming(req: IncomingMessage): Promise<Incoming> {
  // The request line normally carries a path without a host, which URL cannot parse alone; the
  // base fills the gap and its host is not used.
  const url = new URL(req.url ?? '/', 'http://backoffice');
  const headers = flatHeaders(req);
  const raw = await readBody(req);
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    body: parse(raw, headers['content-type']),
  };
}

/**
 * The content type matters for multipart alone. JSON is found by trying to parse, so an envelope
 * sent as text/plain still counts as JSON.
 */
function parse(raw: Buffer, contentType: string | undefined): ParsedBody {
  if (raw.length === 0) return { kind: 'empty' };
  const boundary = boundaryOf(contentType);
  if (boundary) {
    try {
      return { kind: 'multipart', parts: parseMultipart(raw, boundary) };
    } catch {
      // A broken multipart body is kept as text, so parse still returns a value.
      return { kind: 'text', value: raw.toString('utf8') };
    }
  }
  const parsed = parseBody(raw.toString('utf8'));
  return parsed.json ? { kind: 'json', value: parsed.value } : { kind: 'text', value: parsed.value };
}

export interface MultipartDescription {
  multipart: true;
  fields: Record<string, string>;
  files: { field: string; filename: string; contentType: string | null; length: number }[];
}

/**
 * Files are reduced to their length, so the journal holds no file bytes. Two text fields of one
 * name leave the last value, while files of one name are both listed.
 */
export function describeMultipart(parts: readonly MultipartPart[]): MultipartDescription {
  const description: MultipartDescription = { multipart: true, fields: {}, files: [] };
  for (const part of parts) {
    // Null is the test, so a part with an empty filename is still listed as a file.
    if (part.filename === null) description.fields[part.name] = part.data.toString('utf8');
    else description.files.push({ field: part.name, filename: part.filename, contentType: part.contentType, length: part.data.length });
  }
  return description;
}

/** The body as the journal keeps it. */
export function journalBody(body: ParsedBody): unknown {
  switch (body.kind) {
    case 'empty':
      return null;
    case 'json':
    case 'text':
      return body.value;
    case 'multipart':
      return describeMultipart(body.parts);
  }
}
