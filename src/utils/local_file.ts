// A file on the phone waiting to be uploaded with a document: picked with the file picker or
// taken with the camera. Its contents are read when it is picked, so a document saved offline
// still carries them when the queue is replayed. Every picked or photographed file, on the web
// and on Android, becomes one here, so this is where its name is made safe to show and send.
import type { PickedFile } from '../platform/file_picker';
import type { Photo } from '../platform/camera';
import { pickedFileName } from '../platform/file_names';
import { getFileName } from './text';

export interface LocalFile {
  /** The file's name as the picker or camera gave it, made safe by `pickedFileName`. */
  path: string;
  mimeType: string;
  /** The contents in standard Base64, or null when they could not be read. */
  dataBase64: string | null;
}

export function localFileFromPicked(file: PickedFile): LocalFile {
  return { path: pickedFileName(file.name), mimeType: file.mimeType, dataBase64: file.dataBase64 };
}

export function localFileFromPhoto(photo: Photo): LocalFile {
  return { path: pickedFileName(photo.name), mimeType: photo.mimeType, dataBase64: photo.dataBase64 };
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
