// The uploads of a save: one data URI per picked file, typed by the file name's extension.
import { Attachment } from '../../../models/Attachment';
import type { LocalFile } from '../../../utils/local_file';

/**
 * Keys are lower case and carry no dot, because mimeTypeOf lowers the extension before it looks
 * here; a key with a capital would not be found.
 */
const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  htm: 'text/html',
  xml: 'application/xml',
  json: 'application/json',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  rtf: 'application/rtf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
};

/** The server stores a file it cannot type as plain bytes rather than refusing it. */
const UNKNOWN_MIME = 'application/octet-stream';

export function mimeTypeOf(path: string): string {
  // The folders go first, so that a dot in one is not taken for the extension: "/a.b/README"
  // becomes "README", which has no dot and is typed as unknown.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return UNKNOWN_MIME;
  // A name that ends in a dot has an empty extension, finds no entry and falls back to the unknown
  // type.
  return MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? UNKNOWN_MIME;
}

/**
 * Keeps the order of the files. One without data still becomes an attachment, whose data URI ends
 * right after "base64,".
 */
export function attachmentsFromFiles(files: readonly LocalFile[]): Attachment[] {
  return files.map((f) => new Attachment(f.path, `data:${mimeTypeOf(f.path)};base64,${f.dataBase64 ?? ''}`));
}
