// The delivery-note list's rules: its rows by permission, the badge and address box of a card,
// the empty view's texts and "New From This" on a copy.
import { beforeEach, describe, expect, it } from 'vitest';
import { DeliveryNotes } from '../../../models/DeliveryNotes';
import { Items } from '../../../models/Items';
import type { PermissionKey } from '../../../models/permission_keys';
import { resetSessionForTests, session } from '../../../utils/session';
import { shownLabels } from '../../kit/list/actions';
import { DeliveryNotesListLogic, addressLines, deliveryStatus } from './ViewDeliveryNotesList.logic';
import { deliveryNoteTemplate } from './delivery_note_template';
import { PAGE, grant, noop } from '../../kit/list/test_support';


// The session is one object shared by all tests, so rights and lists granted or set by one would
// otherwise leak into the next.
beforeEach(() => resetSessionForTests());

describe('action rows', () => {
  // "Send Email" hangs on the right to edit delivery notes and "New From This" on its own right.
  // "Edit Delivery Note" and "Change Status" carry no permission, which is why they remain in the
  // row without rights.
  it.each<[string, PermissionKey[], string[]]>([
    ['no rights: no "Send Email", no "New From This"', [], ['Generate PDF', 'Edit Delivery Note', 'Change Status', 'Add Client Signature', 'Process Collection']],
    ['every right', ['edit_delivery_notes', 'new_delivery_note_from_existing'], ['Generate PDF', 'Send Email', 'Edit Delivery Note', 'New From This', 'Change Status', 'Add Client Signature', 'Process Collection']],
  ])('%s', (_name, rights, rows) => {
    grant(rights);
    expect(shownLabels(new DeliveryNotesListLogic(PAGE, noop).actionRows(new DeliveryNotes()))).toEqual(rows);
  });

  it('binds the list to the business record\'s own delivery notes, with no status filter', () => {
    const logic = new DeliveryNotesListLogic(PAGE, noop);
    // Identity matters here: the constructor puts the business record's own array into the
    // session, so a note added to one shows in the other.
    expect(session.myDeliveryNotesList).toBe(session.currentBusiness.delivery_notes);
    expect(logic.statusFilter).toBeNull();
  });
});

describe('the card', () => {
  // The text keeps its own case while the match is made in lower case and anywhere in it, so
  // "Partly DELIVERED" is green. Only a missing status becomes "Pending"; an empty one stays
  // empty.
  it.each<[string | null, string, boolean]>([
    ['Partly DELIVERED', 'Partly DELIVERED', true],
    ['delivered', 'delivered', true],
    ['Dispatched', 'Dispatched', false],
    [null, 'Pending', false],
    ['', '', false],
  ])('status %j shows %j (green: %s)', (status, text, delivered) => {
    expect(deliveryStatus(Object.assign(new DeliveryNotes(), { status }))).toEqual({ text, delivered });
  });

  // Empty and null lines are both dropped and the rest keep their order, so a note with just a
  // third line shows that one line without gaps.
  it.each<[Partial<DeliveryNotes>, string[]]>([
    [{ DeliveryAddress1: '', DeliveryAddress2: null, DeliveryAddress3: '', DeliveryAddress4: '' }, []],
    [{ DeliveryAddress1: '', DeliveryAddress2: null, DeliveryAddress3: 'Cape Town', DeliveryAddress4: '' }, ['Cape Town']],
  ])('address lines of %j: %j', (fields, lines) => {
    expect(addressLines(Object.assign(new DeliveryNotes(), fields))).toEqual(lines);
  });
});

// Creating is offered only with the right to add and no search text; a search that finds nothing
// offers "Refresh" even to a user who may add.
it.each<[string, boolean, string, string | null]>([
  ['may add, no search', true, '', 'Create Delivery Note'],
  ['may add, searching', true, 'acme', 'Refresh'],
  ['may not add', false, '', 'Refresh'],
])('empty view, %s: %s', (_name, mayAdd, searchText, button) => {
  if (mayAdd) grant(['add_delivery_notes']);
  const logic = new DeliveryNotesListLogic(PAGE, noop);
  // Setting the text directly starts no fetch, so the texts are those of a list at rest and not
  // the loading ones.
  logic.searchText = searchText;
  expect(logic.emptyTexts()).toMatchObject({ title: 'No delivery notes found', button });
});

it('"New From This" works on a copy without the original\'s identity, date, status, signatures or attachments', () => {
  const listed = DeliveryNotes.fromJson(
    new Map<string, import('../../../json/json_value').JsonValue>([
      ['id', '4402'], ['delivery_note_nr', '4002'], ['delivery_note_date', '2025-03-10'], ['status', 'Dispatched'], ['signature', 'x'],
      ['signature_base64', 'abc'], ['link', '/app/docs/delivery_note/4402.pdf'], ['client_id', 'C1'], ['order_nr', 'PO-7'],
    ]),
  );
  listed.items = [Object.assign(new Items(), { product_code: 'P1', qty: '2' })];
  // A picture of the original taken before the copy is made, compared again at the end to show
  // that it was left alone. The map is turned into an object first, because JSON.stringify writes
  // a Map as {}.
  const before = JSON.stringify(Object.fromEntries(listed.toJson()));
  const copy = deliveryNoteTemplate(listed);
  // The client and the order number are carried over, while everything that ties the note to its
  // original is blank. The status is null, not "", the form in which the editor sees none chosen.
  expect(copy).toMatchObject({ id: '', delivery_note_nr: '', delivery_note_date: '', status: null, signature: '', signature_type: '', signature_base64: '', link: '', client_id: 'C1', order_nr: 'PO-7', attachments: [] });
  expect(copy.items).toEqual(listed.items);
  // The lines are equal in content but separate objects, since the copy is made by way of JSON;
  // editing a line of the copy cannot reach the listed note.
  expect(copy.items[0]).not.toBe(listed.items[0]);
  expect(JSON.stringify(Object.fromEntries(listed.toJson()))).toBe(before);
});
