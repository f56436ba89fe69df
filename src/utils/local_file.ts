// A file on the phone waiting to be uploaded with a document: picked with the file picker or
// taken with the camera. Its contents are read when it is picked, so a document saved offline
// still carries them when the queue is replayed.
import type { PickedFile } from '../platform/file_picker';
import type { Photo } from '../platform/camera';
import { getFileName } from './text';

export interface LocalFile {
  /** Where the file is on the phone; on the web the picked file's name. */
  path: string;
  mimeType: string;
  /** The contents in standard Base64, or null when they could not be read. */
  dataBase64: string | null;
}

export function localFileFromPicked(file: PickedFile, path?: string): LocalFile {
  return { path: path ?? file.name, mimeType: file.mimeType, dataBase64: file.dataBase64 };
}

export function localFileFromPhoto(photo: Photo): LocalFile {
  return { path: photo.name, mimeType: photo.mimeType, dataBase64: photo.dataBase64 };
}

/** The shown name: the part of the path after the last "/". */
export function localFileName(file: LocalFile): string {
  return getFileName(file.path);
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The file's length in bytes, or null when its contents are missing or unreadable. */
export function localFileLength(file: LocalFile): number | null {
  const data = file.dataBase64;
  if (data === null || data.length % 4 !== 0 || !BASE64.test(data)) return null;
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return (data.length / 4) * 3 - padding;
}
