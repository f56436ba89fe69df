import { adapterSlot, lazyModule } from './slot';
import { bytesToBase64 } from './base64';
import { mimeTypeForName } from './mime_types';
import { cutToBytes, MAX_NAME_BYTES, shortened, utf8Length } from './file_names';

export interface TempFile {
  /** The plain file name inside the temporary folder. */
  name: string;
  /** Where the platform finds it: a file URI on Android, a Blob URL on the web. */
  uri: string;
  mimeType: string;
}

export interface TempFiles {
  /** Writes the bytes under the (already safe) name, replacing an earlier file of that name. */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile>;
  /** Opens the file in the platform's viewer for its type. */
  open(file: TempFile): Promise<void>;
  /**
   * Takes the viewer before a download starts, while the user's tap still counts (a browser
   * only opens a tab during one). Platforms that open files without such a rule leave it out.
   */
  reserve?(): ViewerTab;
}

/** A viewer taken before its file exists: shown once written, or given back. */
export interface ViewerTab {
  show(file: TempFile): Promise<void>;
  cancel(): void;
}

const MAX_NAME_LENGTH = 200;

/**
 * A file name that stays inside the temporary folder whatever the server sent: every
 * character but letters, digits, "-", "_" and "." becomes "_", so no separator survives; at
 * most 200 characters and 255 bytes of UTF-8, the extension kept. Answers null for a name that
 * is still no plain file name ("", "." or "..").
 */
export function safeFileName(name: string): string | null {
  let safe = name.replace(/[^\p{L}\p{N}._-]/gu, '_');
  safe = shortened(safe, (s) => s.length > MAX_NAME_LENGTH, (stem, ext) => stem.slice(0, MAX_NAME_LENGTH - ext.length));
  safe = shortened(safe, (s) => utf8Length(s) > MAX_NAME_BYTES, (stem, ext) => cutToBytes(stem, MAX_NAME_BYTES - utf8Length(ext)));
  if (safe === '' || safe === '.' || safe === '..') return null;
  return safe;
}

export { mimeTypeForName };

/** How many downloads the web keeps readable; older ones are let go. */
const KEPT_DOWNLOADS = 20;

/** Web: each download its own Blob URL, so two documents of the same safe name never replace each other. */
export class WebTempFiles implements TempFiles {
  private readonly urls: string[] = [];

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
    const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    this.urls.push(uri);
    while (this.urls.length > KEPT_DOWNLOADS) URL.revokeObjectURL(this.urls.shift()!);
    return { name, uri, mimeType };
  }

  async open(file: TempFile): Promise<void> {
    window.open(file.uri, '_blank', 'noopener');
  }

  reserve(): ViewerTab {
    const tab = window.open('', '_blank');
    if (tab) tab.opener = null;
    return {
      show: async (file) => {
        if (tab && !tab.closed) tab.location.href = file.uri;
        else await this.open(file);
      },
      cancel: () => tab?.close(),
    };
  }
}

const loadFilesystem = lazyModule(() => import('@capacitor/filesystem'));
const loadOpener = lazyModule(() => import('@capacitor-community/file-opener'));

let downloads = 0;

/** A folder of its own for each download, so documents whose names map to one safe name never overwrite each other. */
export function downloadFolder(now: number = Date.now()): string {
  return `downloads/${now.toString(36)}-${(downloads++).toString(36)}`;
}

class CapacitorTempFiles implements TempFiles {
  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
    const { Filesystem, Directory } = await loadFilesystem();
    const { uri } = await Filesystem.writeFile({
      path: `${downloadFolder()}/${name}`,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return { name, uri, mimeType };
  }

  async open(file: TempFile): Promise<void> {
    const { FileOpener } = await loadOpener();
    await FileOpener.open({ filePath: file.uri, contentType: file.mimeType, openWithDefault: true });
  }
}

/** Keeps written files in memory and records what was opened. */
export class TestTempFiles implements TempFiles {
  readonly written = new Map<string, Uint8Array>();
  readonly opened: TempFile[] = [];

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
    this.written.set(name, bytes);
    return { name, uri: `test-temp:${name}`, mimeType };
  }

  async open(file: TempFile): Promise<void> {
    this.opened.push(file);
  }
}

const slot = adapterSlot<TempFiles>(
  () => new CapacitorTempFiles(),
  () => new WebTempFiles(),
);

/**
 * Writes the bytes to the temporary folder under `safeFileName(name)`; rejects for a name
 * that cannot be made safe. The MIME type defaults to the one of the name's extension.
 */
export function writeTempFile(name: string, bytes: Uint8Array, mimeType?: string): Promise<TempFile> {
  const safe = safeFileName(name);
  if (safe === null) return Promise.reject(new Error(`Not a usable file name: "${name}"`));
  return slot.get().write(safe, bytes, mimeType ?? mimeTypeForName(safe));
}

export function openTempFile(file: TempFile): Promise<void> {
  return slot.get().open(file);
}

/** The viewer for a file still to be downloaded; call it from the tap, before any wait. */
export function reserveViewer(): ViewerTab {
  const files = slot.get();
  return files.reserve?.() ?? { show: (file) => files.open(file), cancel: () => undefined };
}

export function setTempFilesForTests(impl: TempFiles | null): void {
  slot.set(impl);
}
