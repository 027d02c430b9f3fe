/** One character a byte, in chunks that stay under the engine's argument limit. */
export function byteString(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

export function bytesToBase64(bytes: Uint8Array): string {
  return btoa(byteString(bytes));
}

/** Base64 of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/**
 * The charset that the content type names. JSON has one encoding, UTF-8, so an
 * application/json answer without a charset is UTF-8; anything else without one is Latin-1.
 */
export function charsetOf(contentType: string | null): string {
  const named = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (named) return named.toLowerCase();
  const mime = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
  return mime === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

/** Decodes bytes by a charset; bytes that are not valid in it fail. */
export function decodeBytes(bytes: Uint8Array, charset: string): string {
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    case 'us-ascii':
    case 'ascii':
      for (const byte of bytes) if (byte > 0x7f) throw new Error('Not an ASCII text');
      return byteString(bytes);
    case 'iso-8859-1':
    case 'latin1':
    case 'latin-1':
    case 'l1': {
      // TextDecoder's "latin1" is windows-1252; ISO 8859-1 maps each byte to the same code point.
      return byteString(bytes);
    }
    default:
      throw new Error(`Unsupported charset: ${charset}`);
  }
}
