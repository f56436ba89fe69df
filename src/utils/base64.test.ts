/*
 * Checks the Base64 helpers in both directions, for bytes, whole files and text. Most cases are
 * round trips, and the rest expect Base64Error for malformed text or for bytes that are not UTF-8.
 */
import { describe, expect, it } from 'vitest';
import { Base64Error, base64ToText, bytesToBase64, getBase64FromFile, getBytesFromBase64, textToBase64 } from './base64';

const bytes = (...b: number[]): Uint8Array => new Uint8Array(b);

describe('Base64', () => {
  it.each<[Uint8Array, string]>([
    [bytes(), ''],
    [bytes(0x4d), 'TQ=='],
    [bytes(0x4d, 0x61), 'TWE='],
    [bytes(0x4d, 0x61, 0x6e), 'TWFu'],
    [bytes(0x00, 0xff, 0xfe, 0x80), 'AP/+gA=='],
  ])('%j encodes as %j and back', (raw, b64) => {
    expect(bytesToBase64(raw)).toBe(b64);
    expect(getBytesFromBase64(b64)).toEqual(raw);
  });

  it('decodes only the payload of a data URI', () => {
    expect(getBytesFromBase64('data:image/png;base64,TWFu')).toEqual(bytes(0x4d, 0x61, 0x6e));
  });

  it('encodes large files whole', async () => {
    // The period 251 is prime, so chunks swapped or misaligned while encoding would break the
    // pattern.
    const big = new Uint8Array(200_000).map((_, i) => i % 251);
    const b64 = await getBase64FromFile(new Blob([big]));
    expect(getBytesFromBase64(b64)).toEqual(big);
  });

  // TWFuT fails on length (5 % 4 = 1) and TW=u on padding before data; the others hold characters
  // outside the alphabet.
  it.each(['not base64!', 'TWFuT', 'data:image/png;base64,@@@@', 'TW=u'])('refuses %j', (text) => {
    expect(() => getBytesFromBase64(text)).toThrow(Base64Error);
  });

  it.each(['plain', 'Grüße, 日本, 🙂', ''])('text %j survives the round trip through UTF-8', (text) => {
    expect(base64ToText(textToBase64(text))).toBe(text);
  });

  it('refuses bytes that are not UTF-8', () => {
    expect(() => base64ToText(bytesToBase64(bytes(0xff, 0xfe)))).toThrow(Base64Error);
  });
});
