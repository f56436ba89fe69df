// What the sub-editors read from and hand back to the session. The screens use the session
// adapter below; unit tests give the logic a fake.
import type { Items } from '../../models/Items';
import type { Note } from '../../models/Note';

export interface SubEditorPorts {
  companyItems(): Items[];
  /** The business's VAT rate in decimal digits, e.g. "15". */
  businessVatPercentage(): string;
  baseCurrency(): string;
  /** The user's inventory-management right (1 = granted). */
  inventoryManagement(): boolean;
  /** The note presets of a `NoteType`; empty for any other number. */
  notePresets(noteType: number): Note[];
  /** Replaces `returnedLineItems` by a new empty list. */
  resetReturnedLineItems(): void;
  appendReturnedLineItem(item: Items): void;
  setEditedLineItem(item: Items): void;
  setReturnedNote(note: Note): void;
  loadDefaultMarkup(): Promise<string | null>;
  /** Not awaited by the caller. */
  saveDefaultMarkup(markup: string): void;
  toast(text: string): void;
}
