// Standard Base64 (with "=" padding) for attachments, signatures and images. The byte
// encoding itself is the platform layer's, which the device adapters use too.
import { blobToBase64, bytesToBase64 } from '../platform/base64';

export { bytesToBase64 };

export class Base64Error extends Error {
  override name = 'Base64Error';
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The bytes of a Base64 text, or of the payload of a data URI (the text after its first ",").
 * Throws Base64Error when the text is not Base64.
 */
export function getBytesFromBase64(text: string): Uint8Array {
  const comma = text.indexOf(',');
  // White space is ignored and the URL-safe alphabet read as well, as lenient decoders do.
  const payload = (comma < 0 ? text : text.slice(comma + 1))
    .replace(/\s+/g, '')
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  if (!BASE64.test(payload) || payload.length % 4 === 1) throw new Base64Error('Invalid Base64 text');
  let binary: string;
  try {
    binary = atob(payload);
  } catch {
    throw new Base64Error('Invalid Base64 text');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The Base64 text of a file's bytes, read whole. Rejects when the file cannot be read. */
export function getBase64FromFile(file: Blob): Promise<string> {
  return blobToBase64(file);
}

/** Text through its UTF-8 bytes, so any character survives the round trip. */
export function textToBase64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** Throws Base64Error when the text is not Base64 or its bytes are not UTF-8. */
export function base64ToText(base64: string): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(getBytesFromBase64(base64));
  } catch (e) {
    if (e instanceof Base64Error) throw e;
    throw new Base64Error('Base64 text does not hold UTF-8');
  }
}
