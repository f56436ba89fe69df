// File names the app makes or takes: a file picked or photographed on the phone, as it is shown
// and uploaded, and (in temp_files) the names downloads are written under. Both hold a name to
// the 255 bytes of UTF-8 that file systems take.

/** File systems take at most 255 bytes of a name. */
export const MAX_NAME_BYTES = 255;

export const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** The longest start of `text` within `max` bytes of UTF-8, never splitting a character. */
export function cutToBytes(text: string, max: number): string {
  let out = '';
  let used = 0;
  for (const ch of text) {
    const size = utf8Length(ch);
    if (used + size > max) break;
    out += ch;
    used += size;
  }
  return out;
}

/** Cuts the name's stem when `tooLong` says so, keeping a short extension. */
export function shortened(name: string, tooLong: (s: string) => boolean, cut: (stem: string, extension: string) => string): string {
  if (!tooLong(name)) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  return cut(extension === '' ? name : name.slice(0, dot), extension) + extension;
}

// Control characters (C0, DEL, C1, the line and paragraph separators) and the marks, embeddings,
// overrides and isolates that change the reading direction: with them "invoice\u202Efdp.exe"
// reads as "invoiceexe.pdf".
// eslint-disable-next-line no-control-regex -- control characters are exactly what is dropped
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;

/** What a file is called when its picked name leaves nothing usable. */
const UNNAMED_FILE = 'file';

/**
 * A picked file's name as the app shows and uploads it, whatever the picker gave: the base name
 * (after the last "/" or "\"), without control or direction characters, at most 255 bytes of
 * UTF-8 (whole characters, the extension kept). "file" when nothing usable is left.
 */
export function pickedFileName(name: string): string {
  let base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1).replace(HIDDEN, '');
  base = shortened(base, (s) => utf8Length(s) > MAX_NAME_BYTES, (stem, ext) => cutToBytes(stem, MAX_NAME_BYTES - utf8Length(ext)));
  return base === '' || base === '.' || base === '..' ? UNNAMED_FILE : base;
}
