// The editor kit's ports for unit tests: a business held by the test, nothing opened, nothing
// picked; each test overrides what it drives.
import { vi } from 'vitest';
import type { Businesses } from '../../../models/Businesses';
import { Note } from '../../../models/Note';
import type { DocumentEditorPorts } from './document_kind';

export function fakeEditorPorts(business: () => Businesses, now: Date, overrides: Partial<DocumentEditorPorts> = {}): DocumentEditorPorts {
  return {
    business,
    signedInUserId: () => '501',
    getUserForId: (id) => business().business_users.find((u) => u.id === id) ?? null,
    getClientList: async () => [],
    isLoading: () => false,
    setLoading: () => undefined,
    returnedLineItems: () => [],
    editedLineItem: () => null,
    returnedNote: () => new Note('', ''),
    notifySessionChanged: () => undefined,
    // An item editor that closes at once, as by back.
    gotoAddLineItems: vi.fn(async (_vat, _item, _isEdit, _fields, closed: () => void) => closed()),
    gotoAddDeliveryItems: vi.fn(async (_vat, _item, _fields, closed: () => void) => closed()),
    gotoAddNotes: async () => false,
    gotoSignature: async () => undefined,
    gotoAddClientScreen: async () => undefined,
    confirmRemove: async () => true,
    showToast: vi.fn(),
    showToastLong: vi.fn(),
    now: () => now,
    ...overrides,
  };
}
