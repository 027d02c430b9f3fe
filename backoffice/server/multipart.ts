/** A small multipart/form-data reader: enough for one text field and one file part. */

export interface MultipartPart {
  name: string;
  /**
   * Null when the disposition has no filename; describeMultipart takes such a part for a text
   * field.
   */
  filename: string | null;
  contentType: string | null;
  /**
   * A view into the request body's memory, not a copy: changing one changes the other.
   */
  data: Buffer;
}

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  // A quoted boundary may contain spaces and semicolons; a bare one ends at the first of either.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m?.[1] ?? m?.[2] ?? null;
}

function dispositionParam(disposition: string, key: string): string | null {
  // The key must follow a semicolon or the start, so looking for "name" does not match inside
  // "filename". Escapes are undone after the match: a\"b becomes a"b.
  const quoted = new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition);
  if (quoted?.[1] !== undefined) return quoted[1].replace(/\\(.)/g, '$1');
  const bare = new RegExp(`(?:^|;)\\s*${key}=([^;\\s]+)`, 'i').exec(disposition);
  return bare?.[1] ?? null;
}

/** Splits the body into its parts; throws when the body is not multipart with this boundary. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error('multipart boundary not found');
  for (;;) {
    pos += delimiter.length;
    // Two bytes after a delimiter decide what follows: "--" closes the body, a line break opens a
    // part.
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts;
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') throw new Error('malformed multipart delimiter');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new Error('multipart part without headers');
    // The line break before the next delimiter belongs to the delimiter, so it is left out of the
    // data. An empty part gives next equal to headerEnd + 4 and zero bytes.
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headerEnd + 4);
    if (next < 0) throw new Error('multipart body not closed');
    const headers: Record<string, string> = {};
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    const name = dispositionParam(disposition, 'name');
    if (name === null) throw new Error('multipart part without a name');
    parts.push({
      name,
      filename: dispositionParam(disposition, 'filename'),
      contentType: headers['content-type'] ?? null,
      data: body.subarray(headerEnd + 4, next),
    });
    // Skips that line break, so that pos stands on the dashes again, as the top of the loop
    // expects.
    pos = next + 2;
  }
}
