// The delivery-note editor's rules on the document form: the amount by the delivery rule, the
// status key, the address check, the assignee and the delivery-item editor.
import { beforeEach, describe, expect, it } from 'vitest';
import { Businesses } from '../../../models/Businesses';
import { BusinessUsers } from '../../../models/BusinessUsers';
import { DeliveryNotes } from '../../../models/DeliveryNotes';
import { Items } from '../../../models/Items';
import type { PageHandle } from '../../../utils/navigator';
import { DocumentForm } from '../../kit/editor/document_form';
import type { DocumentEditorPorts } from '../../kit/editor/document_kind';
import { editorMode } from '../../kit/editor/mode';
import { deliveryEditorKind } from './ViewAddDelivery.logic';
import { fakeEditorPorts } from '../../kit/editor/test_support';

const PAGE = { id: 1 } as unknown as PageHandle;
const item = (fields: Partial<Items> = {}) =>
  Object.assign(new Items(), { amount: '100', qty: '2', discount_percentage: '10', vat_applies: '1', vat_percentage: '15', amount_includes_vat: '0' }, fields);

let business: Businesses;
let ports: DocumentEditorPorts;
let saved: { record: DeliveryNotes; isEdit: boolean }[];

// The business, the ports and the saved list are rebuilt for each test, since tests change them
// freely, for example by switching VAT off or filling delivery_notes. The ports get a function
// that returns the business, so they read the variable as it is at call time.
beforeEach(() => {
  business = new Businesses();
  business.BusinessID = '1001';
  business.isVATVendor = '1';
  business.delivery_note_statusses = ['Pending', 'Dispatched', 'Delivered'];
  business.business_users = [Object.assign(new BusinessUsers(), { id: '501', name: 'Dana' })];
  saved = [];
  ports = fakeEditorPorts(() => business, new Date(2025, 5, 15));
});

/**
 * Builds a form on the real delivery kind with its save replaced: each save is noted with its edit
 * flag and answers with the very record it was given, so nothing is posted.
 */
function form(record: DeliveryNotes | null, isNew: boolean, isCopy: boolean) {
  const kind = deliveryEditorKind(PAGE, async (r, isEdit) => {
    saved.push({ record: r, isEdit });
    return r;
  });
  return new DocumentForm(kind, record, editorMode(isNew, isCopy), ports, () => undefined);
}

/** A form that passes its checks. */
function ready(f: DocumentForm<DeliveryNotes>, items = [item()]): DocumentForm<DeliveryNotes> {
  // Typed text is enough for the client check; no client has to be chosen from the business.
  f.clientController = 'Walk-in';
  f.setExtraText('DeliveryAddress1', '1 Main Road');
  // Items go in only when the form opened without any, so a note loaded with its own lines keeps
  // them and the default item is ignored.
  if (f.lineItems.length === 0) f.lineItems.push(...items);
  // The lines were pushed straight into the array, so the total is worked out here, after them and
  // before any submit.
  f.calculateTotal();
  return f;
}

/**
 * Reads the latest saved record at the moment of the call, so it must follow a submit that went
 * through; with nothing saved it throws.
 */
const sentJson = () => saved[saved.length - 1].record.toJson();

describe('amount by the delivery rule', () => {
  // Each line is 2 x 100 = 200. Exclusive VAT at 15% adds 30 and gives 230.0, inclusive gives 200
  // / 1.15 = 173.91, and a business without VAT sends the plain 200.0. Were the 10% discount
  // counted, the first row would be 207 instead.
  it.each([
    ['VAT on, exclusive', '1', '0', '230.0'],
    ['VAT on, inclusive', '1', '1', '173.91'],
    ['VAT off', '0', '0', '200.0'],
  ])('%s sends %s; the line discount plays no part', async (_name, vat, inclusive, amount) => {
    business.isVATVendor = vat;
    const f = ready(form(null, true, false), [item({ amount_includes_vat: inclusive })]);
    await f.submit();
    expect(saved[0].record).toMatchObject({ amount, exchange_rate: '1', smsToUserID: false });
  });
});

describe('the status key', () => {
  // An expected undefined means the key must be missing from the JSON, which differs from an empty
  // string. The kind writes null for a new note without a status and "" for an edited or copied
  // one.
  it.each<[string, boolean, boolean, string | null, string | undefined]>([
    ['new without a status', true, false, null, undefined],
    ['new with one chosen', true, false, 'Dispatched', 'Dispatched'],
    ['edit without a status', false, false, null, ''],
    ['copy without a status', false, true, null, ''],
  ])('%s sends %j', async (_name, isNew, isCopy, chosen, sent) => {
    const f = ready(form(isNew ? null : Object.assign(new DeliveryNotes(), { id: '9' }), isNew, isCopy));
    // Choosing is skipped for null, so those rows save the form in the state it opened in.
    if (chosen !== null) f.chooseStatus(chosen);
    await f.submit();
    const json = sentJson();
    // Asking for the key itself tells a missing status from one present with an empty value.
    expect(json.has('status')).toBe(sent !== undefined);
    if (sent !== undefined) expect(json.get('status')).toBe(sent);
  });

  it('a loaded status the business does not know is one more choice, kept as it was', async () => {
    const f = ready(form(Object.assign(new DeliveryNotes(), { status: 'Returned' }), false, false));
    expect(f.statusChoices).toEqual(['Pending', 'Dispatched', 'Delivered', 'Returned']);
    expect(f.selectedStatus).toBe('Returned');
    await f.submit();
    expect(sentJson().get('status')).toBe('Returned');
    // The counterpart: "Pending" is already among the three choices, so loading it adds no fourth.
    expect(form(Object.assign(new DeliveryNotes(), { status: 'Pending' }), false, false).statusChoices).toHaveLength(3);
  });
});

describe('checks and the form written', () => {
  // Each step mends just the fault reported before it, so the next message proves the order of the
  // kind's checks. The submit at the end still lacks items: it shows the message as a toast and
  // stops before the save.
  it('checks client, Address Line 1 and items in that order; nothing is sent', async () => {
    const f = form(null, true, false);
    expect(f.checkFields()).toBe('Please select a Client');
    f.clientController = 'typed';
    expect(f.checkFields()).toBe('Please specify an Address');
    f.setExtraText('DeliveryAddress1', '1 Main Road');
    expect(f.checkFields()).toBe('Please add at least one line item.');
    await f.submit();
    expect(saved).toEqual([]);
    expect(ports.showToast).toHaveBeenCalledWith('Please add at least one line item.');
  });

  // The user id "gone" matches no business user, so the form opens with nobody assigned and the
  // save writes "" over it. A null address line is read as "" and written back as "".
  it('edit mode loads and writes the address lines, the note override and an empty user id for nobody assigned', async () => {
    const note = Object.assign(new DeliveryNotes(), {
      user_id: 'gone', DeliveryAddress1: '1 Main Road', DeliveryAddress2: null, DeliveryAddress3: 'Cape Town', additional_notes_override: 'Leave at gate', items: [item()],
    });
    const f = ready(form(note, false, false));
    expect([f.assignedUser, f.extraTexts.DeliveryAddress3, f.notesController]).toEqual([null, 'Cape Town', 'Leave at gate']);
    await f.submit();
    expect(saved[0]).toMatchObject({ record: note, isEdit: true });
    // Looking at the loaded note itself, not at the saved record, shows that an edit writes into
    // the object it was given.
    expect(note).toMatchObject({ user_id: '', DeliveryAddress2: '', DeliveryAddress3: 'Cape Town', DeliveryAddress4: '' });
    // The override slot of the record goes out under the plain key "additional_notes".
    expect(sentJson().get('additional_notes')).toBe('Leave at gate');
  });

  // Submitting one form twice must give two separate records, or the second save would overwrite
  // the first in the list. The newest stands first, and two entries for two saves show that
  // neither was added twice.
  it('a new note saves a fresh record each time and goes first in the business list once', async () => {
    const f = ready(form(null, true, false));
    await f.submit();
    await f.submit();
    expect(saved[0].record).not.toBe(saved[1].record);
    expect(business.delivery_notes).toEqual([saved[1].record, saved[0].record]);
  });
});

describe('delivery items', () => {
  it('"Add Item" and a card tap open the delivery-item editor; an edit never swaps the card for the slot', async () => {
    const mine = item();
    const f = form(Object.assign(new DeliveryNotes(), { items: [mine] }), false, false);
    // The slot of the other line editor is filled with a different item on purpose: if the form
    // took its result from there, "OTHER EDITOR" would turn up among the lines.
    ports.editedLineItem = () => item({ product_code: 'OTHER EDITOR' });
    await f.editItem(mine);
    await f.addItem();
    expect(ports.gotoAddDeliveryItems).toHaveBeenNthCalledWith(1, false, mine, [], expect.any(Function));
    expect(ports.gotoAddDeliveryItems).toHaveBeenNthCalledWith(2, false, null, [], expect.any(Function));
    expect(ports.gotoAddLineItems).not.toHaveBeenCalled();
    expect(f.lineItems).toEqual([mine]);
    // Equality alone would accept a copy; the card must still be the same object.
    expect(f.lineItems[0]).toBe(mine);
  });
});
