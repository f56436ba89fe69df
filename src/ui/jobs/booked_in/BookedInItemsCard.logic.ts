// What the job-card editor's booked-in items card shows and does to the job card's own list.
import type { BookedInItems } from '../../../models/BookedInItems';

/** Whatever holds the booked-in items: the job card itself. */
export interface BookedInHolder {
  booked_in_items: BookedInItems[];
}

const REMOVE_BOOKED_TEXT = 'Are you sure you wish to remove this booked in item?';

/** "1 image attached", "3 images attached". */
export function imagesAttachedText(n: number): string {
  return `${n} image${n >= 2 ? 's' : ''} attached`;
}

export interface BookedItemCardView {
  code: string;
  description: string;
  problem: string;
  qty: string;
  /** Null when the item has no serial number. */
  serial: string | null;
  /** Null when the item has no images. */
  images: string | null;
}

export function bookedItemCardView(item: BookedInItems): BookedItemCardView {
  return {
    code: item.product_code ?? '',
    description: item.description ?? '',
    problem: 'Problem: ' + (item.problem ?? ''),
    qty: 'Qty: ' + (item.qty ?? ''),
    serial: item.serial ? 'S/N: ' + item.serial : null,
    images: item.images.length > 0 ? imagesAttachedText(item.images.length) : null,
  };
}

/** After an adding visit: every item saved there, in save order, joins the job card's list. */
function appendReturnedBookedItems(holder: BookedInHolder, returned: readonly BookedInItems[]): void {
  holder.booked_in_items.push(...returned);
}

function removeBookedItem(holder: BookedInHolder, item: BookedInItems): void {
  const i = holder.booked_in_items.indexOf(item);
  if (i >= 0) holder.booked_in_items.splice(i, 1);
}

export interface BookedInCardPorts {
  /** Opens the booked-in item editor and waits for it to close. */
  openEditor(item: BookedInItems | null, isEdit: boolean): Promise<unknown>;
  /** `returnedBookedItems` as it stands once the editor has closed. */
  returned(): readonly BookedInItems[];
  confirm(text: string): Promise<boolean>;
}

/** "Add Item": the items saved during the visit are appended, also when it was left by back. */
export async function addBookedItems(holder: BookedInHolder, ports: BookedInCardPorts): Promise<void> {
  await ports.openEditor(null, false);
  appendReturnedBookedItems(holder, ports.returned());
}

/**
 * Tapping a card: the editor changes the item in place. Its hand-back holds that same item,
 * which is already in the list, so nothing is appended.
 */
export async function editBookedItem(item: BookedInItems, ports: BookedInCardPorts): Promise<void> {
  await ports.openEditor(item, true);
}

export async function askDeleteBooked(holder: BookedInHolder, item: BookedInItems, ports: BookedInCardPorts): Promise<boolean> {
  if (!(await ports.confirm(REMOVE_BOOKED_TEXT))) return false;
  removeBookedItem(holder, item);
  return true;
}
