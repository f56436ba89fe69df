import { Capacitor } from '@capacitor/core';
import { adapterSlot, lazyModule } from './slot';
import { blobToBase64 } from './base64';
import { chooseFiles } from './web_file_input';

export interface PickedFile {
  name: string;
  /** Bytes, as the picker reports them. */
  size: number;
  mimeType: string;
  /** Standard Base64 of the contents; '' for a file over `maxBytes`, which is not read. */
  dataBase64: string;
}

export interface PickOptions {
  multiple?: boolean;
  /** Files larger than this come back unread, so the caller can refuse them by `size`. */
  maxBytes?: number;
}

interface FilePicker {
  /** The files the user chose; empty when the picker was cancelled. */
  pickFiles(options?: PickOptions): Promise<PickedFile[]>;
  /** One image from the gallery (the business logo), or null when cancelled. */
  pickImageFromGallery(): Promise<PickedFile | null>;
}

const FALLBACK_TYPE = 'application/octet-stream';

function tooLarge(size: number, options: PickOptions): boolean {
  return options.maxBytes !== undefined && size > options.maxBytes;
}

class WebFilePicker implements FilePicker {
  async pickFiles(options: PickOptions = {}): Promise<PickedFile[]> {
    const files = await chooseFiles({ multiple: options.multiple });
    return Promise.all(
      files.map(async (file) => ({
        name: file.name,
        size: file.size,
        mimeType: file.type || FALLBACK_TYPE,
        dataBase64: tooLarge(file.size, options) ? '' : await blobToBase64(file),
      })),
    );
  }

  async pickImageFromGallery(): Promise<PickedFile | null> {
    const [file] = await chooseFiles({ accept: 'image/*' });
    if (!file) return null;
    return { name: file.name, size: file.size, mimeType: file.type || FALLBACK_TYPE, dataBase64: await blobToBase64(file) };
  }
}

const loadPicker = lazyModule(() => import('@capawesome/capacitor-file-picker'));

function isCancel(err: unknown): boolean {
  return err instanceof Error && /cancel/i.test(err.message);
}

class CapacitorFilePicker implements FilePicker {
  async pickFiles(options: PickOptions = {}): Promise<PickedFile[]> {
    const { FilePicker } = await loadPicker();
    let result;
    try {
      // Contents are not loaded by the picker: a huge file must be refused before it is read.
      result = await FilePicker.pickFiles({ limit: options.multiple ? 0 : 1, readData: false });
    } catch (err) {
      if (isCancel(err)) return [];
      throw err;
    }
    return Promise.all(
      result.files.map(async (file) => {
        let dataBase64 = '';
        if (!tooLarge(file.size, options) && file.path) {
          const reply = await fetch(Capacitor.convertFileSrc(file.path));
          dataBase64 = await blobToBase64(await reply.blob());
        }
        return { name: file.name, size: file.size, mimeType: file.mimeType || FALLBACK_TYPE, dataBase64 };
      }),
    );
  }

  async pickImageFromGallery(): Promise<PickedFile | null> {
    const { FilePicker } = await loadPicker();
    try {
      const { files } = await FilePicker.pickImages({ limit: 1, readData: true });
      const [file] = files;
      if (!file) return null;
      return { name: file.name, size: file.size, mimeType: file.mimeType || FALLBACK_TYPE, dataBase64: file.data ?? '' };
    } catch (err) {
      if (isCancel(err)) return null;
      throw err;
    }
  }
}

/** Hands out prepared files, then nothing (as a cancel). */
export class TestFilePicker implements FilePicker {
  constructor(
    public files: PickedFile[] = [],
    public image: PickedFile | null = null,
  ) {}

  async pickFiles(options: PickOptions = {}): Promise<PickedFile[]> {
    const picked = options.multiple ? this.files : this.files.slice(0, 1);
    this.files = [];
    return picked.map((file) => (tooLarge(file.size, options) ? { ...file, dataBase64: '' } : file));
  }

  async pickImageFromGallery(): Promise<PickedFile | null> {
    const image = this.image;
    this.image = null;
    return image;
  }
}

const slot = adapterSlot<FilePicker>(
  () => new CapacitorFilePicker(),
  () => new WebFilePicker(),
);

export function pickFiles(options?: PickOptions): Promise<PickedFile[]> {
  return slot.get().pickFiles(options);
}

export function pickImageFromGallery(): Promise<PickedFile | null> {
  return slot.get().pickImageFromGallery();
}
