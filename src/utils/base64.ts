// Standard Base64 (with "=" padding) for attachments, signatures and images.

export class Base64Error extends Error {
  override name = 'Base64Error';
}

// Keeps String.fromCharCode's argument list well below engine limits.
const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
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
export async function getBase64FromFile(file: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await file.arrayBuffer()));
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
