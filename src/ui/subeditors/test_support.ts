// Test helpers for the sub-editor logic: a session fake that records what is handed back.
import { Items } from '../../models/Items';
import { CustomLineItemField } from '../../models/CustomLineItemField';
import type { Note } from '../../models/Note';
import type { SubEditorPorts } from './subeditor_ports';

/**
 * Besides the ports, exposes the inputs a test can set and the records it can check afterwards.
 */
export interface FakeSubEditorPorts extends SubEditorPorts {
  items: Items[];
  returned: Items[];
  edited: Items | null;
  note: Note | null;
  toasts: string[];
  savedMarkup: string[];
  storedMarkup: string | null;
  inventory: boolean;
  presets: Record<number, Note[]>;
}

export function fakeSubEditorPorts(over: Partial<FakeSubEditorPorts> = {}): FakeSubEditorPorts {
  // The methods read and write through `s`, not through captured values. Because `over` is spread
  // last into the same object, passing `items` or `storedMarkup` changes what the default methods
  // return, and a test may also alter these fields later.
  const s: FakeSubEditorPorts = {
    items: [],
    returned: [],
    edited: null,
    note: null,
    toasts: [],
    savedMarkup: [],
    storedMarkup: null,
    inventory: true,
    presets: {},
    companyItems: () => s.items,
    businessVatPercentage: () => '15',
    baseCurrency: () => 'ZAR',
    inventoryManagement: () => s.inventory,
    notePresets: (t) => s.presets[t] ?? [],
    resetReturnedLineItems: () => {
      // Starts a new array, as the session adapter does, so a list taken before the reset keeps
      // its items.
      s.returned = [];
    },
    appendReturnedLineItem: (i) => {
      s.returned.push(i);
    },
    setEditedLineItem: (i) => {
      s.edited = i;
    },
    setReturnedNote: (n) => {
      s.note = n;
    },
    loadDefaultMarkup: async () => s.storedMarkup,
    // Records the save and also makes it the stored value, so a later `loadDefaultMarkup` returns
    // it.
    saveDefaultMarkup: (m) => {
      s.savedMarkup.push(m);
      s.storedMarkup = m;
    },
    toast: (t) => {
      s.toasts.push(t);
    },
    ...over,
  };
  return s;
}

/**
 * Keeps only the keys of `Items` whose values are text or null, so methods and other members
 * cannot be overwritten by a test.
 */
type ItemTexts = { [K in keyof Items as Items[K] extends string | null ? K : never]?: Items[K] };

export function makeItem(fields: ItemTexts = {}): Items {
  return Object.assign(new Items(), fields);
}

/**
 * An empty `map` means the field has no mapping, so `clearMapped` leaves its text alone.
 */
export const field = (slot: number, name: string, map = ''): CustomLineItemField =>
  new CustomLineItemField(slot, name, map);
