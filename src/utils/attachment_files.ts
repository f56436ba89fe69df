// Picked files as the server takes them with a document or a booked-in item: each one a data URI
// whose type comes from the file's name (the server files it by that type), with its bytes in
// standard Base64.
import { Attachment } from '../models/Attachment';
import { mimeTypeForName } from '../platform/mime_types';
import { bytesToBase64 } from '../platform/base64';
import { localFileName, type LocalFile } from './local_file';

/** "data:<type of the name>;base64,<payload>"; the type is application/octet-stream when unknown. */
function dataUriForName(name: string, base64: string): string {
  return `data:${mimeTypeForName(name)};base64,${base64}`;
}

/** The data URI of a file's bytes, typed by its name. */
export function dataUriForBytes(name: string, bytes: Uint8Array): string {
  return dataUriForName(name, bytesToBase64(bytes));
}

/** The file's data URI, or null when its contents could not be read at pick time. */
export function localFileDataUri(file: LocalFile): string | null {
  return file.dataBase64 === null ? null : dataUriForName(localFileName(file), file.dataBase64);
}

export interface AttachmentEntries {
  /** One `attachments_base64` entry per readable file, in the picked order. */
  attachments: Attachment[];
  /** The files left out because their contents could not be read, so the caller can say so. */
  unreadable: LocalFile[];
}

/** The `attachments_base64` entries of picked files (named by the shown file name). */
export function attachmentEntries(files: readonly LocalFile[]): AttachmentEntries {
  const result: AttachmentEntries = { attachments: [], unreadable: [] };
  for (const file of files) {
    const data = localFileDataUri(file);
    if (data === null) result.unreadable.push(file);
    else result.attachments.push(new Attachment(localFileName(file), data));
  }
  return result;
}
