/*
 * Drives the job-card kind through the shared document form and checks what a card opens with,
 * what stops a save and what a save writes. A small business with two users, one client, two
 * statuses and two checklist templates is rebuilt for each test. Forms are built over fake ports
 * with a fixed clock, and the save only notes the record and its edit flag. Several tests compare
 * object identity, because the form works on the given card in some modes and on a blank one in
 * others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../json/json';
import type { JsonObject } from '../../../json/json_value';
import { Businesses } from '../../../models/Businesses';
import { BusinessUsers } from '../../../models/BusinessUsers';
import { CalendarEvent } from '../../../models/CalendarEvent';
import { ClientsMy } from '../../../models/ClientsMy';
import { Items } from '../../../models/Items';
import { JobcardChecklists } from '../../../models/JobcardChecklists';
import { Jobcards } from '../../../models/Jobcards';
import type { PageHandle } from '../../../utils/navigator';
import { DocumentForm } from '../../kit/editor/document_form';
import type { DocumentEditorPorts } from '../../kit/editor/document_kind';
import { editorMode } from '../../kit/editor/mode';
import { jobcardAssigneeLabel, jobcardEditorKind, UNASSIGNED_WARNING, type JobcardEditorKind } from './ViewAddJobcard.logic';
import { fakeEditorPorts } from '../../kit/editor/test_support';

const PAGE = { id: 1 } as unknown as PageHandle;
/**
 * Months count from 0, so this is 15 June 2025, the date expected of every card that opens as new.
 */
const NOW = new Date(2025, 5, 15, 9, 30);

const item = (discount: string) => Object.assign(new Items(), { amount: '100', qty: '1', discount_percentage: discount, vat_applies: '0' });
const user = (id: string, email: string) => Object.assign(new BusinessUsers(), { id, email, name: email });

/**
 * Made by parsing JSON, as a loaded template would be, with a single question whose answer is
 * still empty.
 */
function template(id: string, required: string): JobcardChecklists {
  const json = { id, name: 'T' + id, active: '1', required, items: [{ text: 'Isolated?', type: 'yes_no_na', value: '', required: '0' }] };
  return JobcardChecklists.fromJson(parseJson(JSON.stringify(json)) as JsonObject);
}

let business: Businesses;
let ports: DocumentEditorPorts;
let saved: { record: Jobcards; isEdit: boolean }[];

beforeEach(() => {
  business = new Businesses();
  business.BusinessID = '1001';
  business.isVATVendor = '0';
  business.business_users = [user('501', 'dana@x.test'), user('502', 'sipho@x.test')];
  business.clients = [new ClientsMy('C1', 'Acme')];
  // "Invoiced" is left out of these, which a later test relies on.
  business.jobcard_unblocked_statusses = ['New', 'In Progress'];
  business.business_checklists.jobcard = [template('11', '1'), template('12', '0')];
  saved = [];
  ports = fakeEditorPorts(() => business, NOW);
});

/**
 * The kind is returned beside the form because a booking is placed on the kind, not on the form.
 */
function jobcardForm(given: Jobcards | null, isNew: boolean, isCopy: boolean): { form: DocumentForm<Jobcards>; kind: JobcardEditorKind } {
  const kind = jobcardEditorKind(PAGE, async (r, isEdit) => {
    saved.push({ record: r, isEdit });
    return r;
  });
  return { form: new DocumentForm(kind, given, editorMode(isNew, isCopy), ports, () => undefined), kind };
}

/**
 * The date and the user differ on purpose from those of a blank card, 15 June and user 501, so a
 * test can tell whether the given card or a blank one was opened.
 */
const card = (fields: Partial<Jobcards>) =>
  Object.assign(new Jobcards(), { jobcard_date: '2025-03-12', client_id: 'C1', client_invoice_name: 'Acme', status: 'New', user_id: '502' }, fields);

describe('opening', () => {
  // The callers of the editor: none / blank "Create Jobcard" / "New From This" without and with a
  // client / a conversion / edit.
  it.each([
    ['"New Jobcard"', null, true, false, 'blank', '2025-06-15'],
    ['"Create Jobcard"', new Jobcards(), true, true, 'blank', '2025-06-15'],
    ['"New From This" without a client', card({ client_id: '' }), true, false, 'blank', '2025-06-15'],
    ['"New From This" with a client', card({}), true, false, 'given', '2025-06-15'],
    ['a conversion', card({ status: '' }), false, true, 'given', '2025-03-12'],
    ['edit', card({}), false, false, 'given', '2025-03-12'],
  ] as const)('%s opens on the %s card, dated %s', (_road, given, isNew, isCopy, opens, date) => {
    // A given card without a client is passed over for a blank one. With a client it is kept, but
    // opened as new it takes today's date, while a conversion and an edit keep 12 March.
    const { form } = jobcardForm(given, isNew, isCopy);
    // Compares the objects themselves: a blank card must be a different object from the one handed
    // in, even when that one was empty too.
    expect(form.record === given).toBe(opens === 'given');
    expect(form.dateController).toBe(date);
    if (opens === 'blank') {
      expect([form.clientController, form.selectedStatus, form.assignedUser?.id]).toEqual(['', null, '501']);
    } else {
      expect(form.clientController).toBe('Acme (C1)');
      expect(form.assignedUser?.id).toBe('502');
    }
  });

  it('the card discount goes to every line; none, "0" and "0.00" leave the lines alone', () => {
    // A function, so that each form gets new items; a discount written into shared ones would
    // spoil the later cases.
    const lines = () => [item('5'), item(''), item('0')];
    const discounted = jobcardForm(card({ discount_percentage: '10', items: lines() }), false, false).form;
    // The card's 10 replaces the line's own 5 as well as the empty and zero discounts; it is
    // neither added to them nor kept for blank lines alone.
    expect(discounted.lineItems.map((i) => i.discount_percentage)).toEqual(['10', '10', '10']);
    for (const d of ['', '0', '0.00']) {
      const f = jobcardForm(card({ discount_percentage: d, items: lines() }), false, false).form;
      expect(f.lineItems.map((i) => i.discount_percentage)).toEqual(['5', '', '0']);
    }
  });

  // Unlike a delivery note, a job card does not keep an unknown status as one more choice:
  // "Invoiced" opens as null, and the user has to pick again.
  it('a status outside the unblocked ones opens as none', () => {
    expect(jobcardForm(card({ status: 'In Progress' }), false, false).form.selectedStatus).toBe('In Progress');
    expect(jobcardForm(card({ status: 'Invoiced' }), false, false).form.selectedStatus).toBeNull();
  });

  it('a blank card gets a copy of every template; answering it leaves the templates alone', () => {
    const { form } = jobcardForm(null, true, false);
    const lists = form.record.checklists;
    expect(lists.map((c) => [c.id, c.required])).toEqual([['11', '1'], ['12', '0']]);
    // Answering the first question on the card must show neither in the business template nor on
    // the next blank card; without copies, one card's answers would appear on all later ones.
    lists[0].items[0].value = 'na';
    expect(lists[0]).not.toBe(business.business_checklists.jobcard[0]);
    expect(business.business_checklists.jobcard[0].items[0].value).toBe('');
    expect(jobcardForm(null, true, false).form.record.checklists[0].items[0].value).toBe('');
  });

  // Templates are matched by id: the card already has 11, so its "yes" stays and only 12 is added.
  // The addition goes into the card's existing array, which is why the array is compared by
  // identity.
  it("a loaded card keeps its own checklists in place and gets only the templates it lacks", () => {
    const own = template('11', '1');
    own.items[0].value = 'yes';
    const j = card({ checklists: [own] });
    const list = j.checklists;
    // The form itself is not needed; building it is what fills in the missing checklists.
    jobcardForm(j, false, false);
    expect(j.checklists).toBe(list);
    expect(list.map((c) => c.id)).toEqual(['11', '12']);
    expect(list[0]).toBe(own);
  });

  it('names a user "email (id)"', () => expect(jobcardAssigneeLabel(user('7', 'a@b.test'))).toBe('a@b.test (7)'));
});

describe('checks and saving', () => {
  // With both missing, the client is reported before the status. The last row passes although no
  // line item was added, so a job card may be saved without any, unlike a delivery note.
  it.each([
    ['', null, 'Please select a Client'],
    ['', 'New', 'Please select a Client'],
    ['Walk-in', null, 'Please specify the status'],
    ['Walk-in', 'New', null],
  ] as const)('client %j, status %j: %s', (client, status, message) => {
    const { form } = jobcardForm(null, true, false);
    form.clientController = client;
    form.selectedStatus = status;
    expect(form.checkFields()).toBe(message);
  });

  // Having nobody assigned is a warning and not a check: the toast appears, the save goes on, and
  // the former user 502 is cleared from the card.
  it('nobody assigned: the long toast, and the card still goes with an empty user_id', async () => {
    const j = card({});
    const { form } = jobcardForm(j, false, false);
    form.assignedUser = null;
    await form.submit();
    expect(ports.showToastLong).toHaveBeenCalledWith(UNASSIGNED_WARNING);
    expect(saved).toEqual([{ record: j, isEdit: true }]);
    expect(j.user_id).toBe('');
  });

  it('a booking reaches the card only when a save starts; no amount is written', async () => {
    const j = card({});
    const { form, kind } = jobcardForm(j, false, true);
    const booked = Object.assign(new CalendarEvent(), { EID: '55', start_date: '2025-03-17 09:30:00.000' });
    kind.booking.calendar_event = booked;
    // Until the submit the booking lives on the kind alone, so a form left without saving does not
    // change the card.
    expect(j.calendar_event).not.toBe(booked);
    await form.submit();
    expect(j.calendar_event).toBe(booked);
    // A conversion is sent as a new record, although it works on the card it was given.
    expect(saved[0].isEdit).toBe(false);
    // Asks whether the property exists at all, so even an undefined amount would fail.
    expect('amount' in j).toBe(false);
  });

  // The card being saved has an empty number and the one already there is "old", which makes the
  // order visible: the new card goes in front and the old one stays.
  it('a card saved as new stands first in the business job cards', async () => {
    business.jobcards = [card({ jobcard_nr: 'old' })];
    const { form } = jobcardForm(card({ jobcard_nr: '' }), true, false);
    await form.submit();
    expect(business.jobcards.map((c) => c.jobcard_nr)).toEqual(['', 'old']);
  });
});
