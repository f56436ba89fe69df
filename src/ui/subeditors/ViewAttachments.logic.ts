// The attachment picker's work: it changes the caller's own list of files in place and
// uploads nothing.
import type { PickedFile, PickOptions } from '../../platform/file_picker';
import type { Photo } from '../../platform/camera';
import { localFileFromPhoto, localFileFromPicked, localFileLength, localFileName, type LocalFile } from '../../utils/local_file';
import { fileKind, type FileKind } from '../widgets/file_icons';

/** A decimal limit, not 10 × 1,048,576. */
export const MAX_ATTACHMENT_BYTES = 10_000_000;
export const FILE_TOO_LARGE = 'File size cannot exceed 10MB';
// A file without contents would be uploaded as an empty data URI.
export const FILE_EMPTY = 'File cannot be empty';
export const FILE_UNREAD = 'File could not be read';

export function fileSizeText(length: number | null): string {
  if (length === null) return 'Unknown size';
  if (length < 1024) return `${length} B`;
  if (length < 1024 * 1024) return `${(length / 1024).toFixed(1)} KB`;
  return `${(length / (1024 * 1024)).toFixed(1)} MB`;
}

export interface AttachmentPickerPorts {
  pickFiles(options: PickOptions): Promise<PickedFile[]>;
  /** A photograph (1000 × 1000 at most, quality 90), or null when cancelled. */
  getImage(): Promise<Photo | null>;
  toastLong(text: string): void;
}

export interface FileRow {
  name: string;
  sizeText: string;
  kind: FileKind;
}

export class AttachmentPicker {
  constructor(
    readonly filesToAdd: LocalFile[],
    private readonly deps: AttachmentPickerPorts,
  ) {}

  rows(): FileRow[] {
    return this.filesToAdd.map((file) => {
      const name = localFileName(file);
      return { name, sizeText: fileSizeText(localFileLength(file)), kind: fileKind(name) };
    });
  }

  async addFile(): Promise<void> {
    let picked: PickedFile[];
    try {
      picked = await this.deps.pickFiles({ multiple: false, maxBytes: MAX_ATTACHMENT_BYTES });
    } catch (e) {
      console.log('ViewAttachments.addFile: the file picker failed: ', e);
      return;
    }
    const [file] = picked;
    if (!file) return;
    if (file.size > MAX_ATTACHMENT_BYTES) {
      this.deps.toastLong(FILE_TOO_LARGE);
      return;
    }
    if (file.size === 0 || file.dataBase64 === '') {
      this.deps.toastLong(file.size === 0 ? FILE_EMPTY : FILE_UNREAD);
      return;
    }
    this.filesToAdd.push(localFileFromPicked(file));
  }

  /** No size check for photographs. */
  async takePhoto(): Promise<void> {
    const photo = await this.deps.getImage();
    if (photo) this.filesToAdd.push(localFileFromPhoto(photo));
  }

  remove(index: number): void {
    if (index >= 0 && index < this.filesToAdd.length) this.filesToAdd.splice(index, 1);
  }
}

/** What "Done" closes the screen with; the navigation function does not read it. */
export const DONE_RESULT = { success: 'true' } as const;
