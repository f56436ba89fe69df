// The booked-in item editor's work: the catalogue search under "Product Code", the images kept
// and picked, and the saves that hand items back through `returnedBookedItems`.
import { BookedInItems } from '../../../models/BookedInItems';
import type { LocalFile } from '../../../utils/local_file';
import { localFileLength, localFileName } from '../../../utils/local_file';
import { getBytesFromBase64 } from '../../../utils/formatting';
import { localFileDataUri } from '../../../utils/attachment_files';
import { fileSizeText } from '../../subeditors/ViewAttachments.logic';
import { fileKind, type FileKind } from '../../widgets/file_icons';
import { ChangeTracker, filesState } from '../../kit/change_tracker';

export interface BookedInPorts {
  catalogue(): BookedInItems[];
  /** The business's own name for booked-in items. */
  bookedInName(): string;
  /** Replaces `returnedBookedItems` by a new empty list. */
  resetReturned(): void;
  appendReturned(item: BookedInItems): void;
  toast(text: string): void;
}

const text = (v: string | null | undefined): string => v ?? '';

/** Every entry whose code or description contains the text, ignoring case, in catalogue order. */
function searchBookedCatalogue(catalogue: readonly BookedInItems[], needle: string): BookedInItems[] {
  const n = needle.toLowerCase();
  return catalogue.filter((e) => text(e.product_code).toLowerCase().includes(n) || text(e.description).toLowerCase().includes(n));
}

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp']);
const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/bmp', 'image/webp']);

/** A kept image's card: the picture itself, or "File n" when it is no picture. */
export type KeptImageCard = { kind: 'picture'; src: string } | { kind: 'file'; label: string };

export function keptImageCard(image: string, index: number): KeptImageCard {
  const type = /^data:([^;,]*)[;,]/.exec(image)?.[1]?.toLowerCase() ?? '';
  let decodes = true;
  try {
    decodes = getBytesFromBase64(image).length > 0;
  } catch {
    decodes = false;
  }
  return PICTURE_TYPES.has(type) && decodes ? { kind: 'picture', src: image } : { kind: 'file', label: `File ${index + 1}` };
}

/** A picked file's card: a picture for the picture extensions, otherwise a row with its icon, name and size. */
export type PickedFileCard =
  | { kind: 'picture'; name: string; src: string }
  | { kind: 'row'; name: string; icon: FileKind; sizeText: string };

export function pickedFileCard(file: LocalFile): PickedFileCard {
  const name = localFileName(file);
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (PICTURE_EXTENSIONS.has(extension) && file.dataBase64 !== null) {
    const type = file.mimeType.startsWith('image/') ? file.mimeType : `image/${extension === 'jpg' ? 'jpeg' : extension}`;
    return { kind: 'picture', name, src: `data:${type};base64,${file.dataBase64}` };
  }
  return { kind: 'row', name, icon: fileKind(name), sizeText: fileSizeText(localFileLength(file)) };
}

export const SUCCESS_RESULT = { success: 'true' } as const;

export class BookedInItemForm {
  productCode = '';
  description = '';
  problem = '';
  quantity = '';
  serial = '';
  showDropdown = false;
  itemResults: BookedInItems[];
  existingImages: string[] = [];
  filesToAdd: LocalFile[] = [];
  private item: BookedInItems | null;
  private closed = false;
  /** What a save would write, against the form as it opened or as the last "Add Item" left it. */
  readonly changes = new ChangeTracker(() => [
    this.productCode,
    this.description,
    this.problem,
    this.quantity,
    this.serial,
    this.existingImages,
    filesState(this.filesToAdd),
  ]);

  constructor(
    item: BookedInItems | null,
    readonly isEdit: boolean,
    private readonly session: BookedInPorts,
  ) {
    session.resetReturned();
    this.item = item;
    this.itemResults = session.catalogue();
    if (isEdit && item) {
      this.quantity = text(item.qty);
      this.description = text(item.description);
      this.serial = text(item.serial);
      this.productCode = text(item.product_code);
      this.problem = text(item.problem);
      this.existingImages = [...item.images];
    }
  }

  get title(): string {
    return (this.isEdit ? 'Edit ' : 'Add ') + this.session.bookedInName();
  }

  /** A change the user made to "Product Code": what a pick fills is emptied, in both modes. */
  typeProductCode(code: string): void {
    this.productCode = code;
    this.showDropdown = true;
    this.quantity = '';
    this.description = '';
    this.problem = '';
    this.serial = '';
    this.itemResults = code === '' ? this.session.catalogue() : searchBookedCatalogue(this.session.catalogue(), code);
  }

  toggleDropdown(): void {
    this.showDropdown = !this.showDropdown;
  }

  /** Only the five texts are taken; the entry is not linked to the item. */
  pick(entry: BookedInItems): void {
    this.quantity = '1';
    this.productCode = text(entry.product_code);
    this.description = text(entry.description);
    this.problem = text(entry.problem);
    this.serial = text(entry.serial);
    this.showDropdown = false;
  }

  removeExistingImage(index: number): void {
    if (index >= 0 && index < this.existingImages.length) this.existingImages.splice(index, 1);
  }

  removeFile(index: number): void {
    if (index >= 0 && index < this.filesToAdd.length) this.filesToAdd.splice(index, 1);
  }

  /** Writes the form into the item (a new one when the screen holds none) and hands it back. */
  private save(): void {
    const item = (this.item ??= new BookedInItems());
    item.qty = this.quantity;
    item.problem = this.problem;
    item.description = this.description;
    item.serial = this.serial;
    item.product_code = this.productCode;
    const images = [...this.existingImages];
    for (const file of this.filesToAdd) {
      const uri = localFileDataUri(file);
      if (uri === null) this.session.toast(`Could not read ${localFileName(file)}`);
      else images.push(uri);
    }
    item.images = images;
    this.session.appendReturned(item);
  }

  /** "Add Item": saves, then starts the next item on the same screen. */
  addItem(): void {
    if (this.closed) return;
    this.save();
    this.session.toast('Line Added');
    this.item = null;
    this.productCode = '';
    this.description = '';
    this.problem = '';
    this.quantity = '';
    this.serial = '';
    this.filesToAdd = [];
    this.existingImages = [];
    this.changes.mark();
  }

  /** "Add & Return" and "Update": saves once; a second tap while the screen closes saves nothing. */
  saveAndClose(): typeof SUCCESS_RESULT | null {
    if (this.closed) return null;
    this.closed = true;
    this.save();
    return SUCCESS_RESULT;
  }
}
