// @vitest-environment jsdom
// The job-card list's gates by permission set and status, empty texts, filters and the
// "New From This" copy.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../json/json';
import type { JsonObject } from '../../../json/json_value';
import { BusinessUsers } from '../../../models/BusinessUsers';
import { Jobcards } from '../../../models/Jobcards';
import type { PermissionKey } from '../../../models/permission_keys';
import { resetSessionForTests, session } from '../../../utils/session';
import { shownLabels } from '../../kit/list/actions';
import { jobcardTemplate } from '../../documents/conversions';
import { gotoPdfView } from '../../screen_navigation';
import { JobcardsListLogic, userLabel } from './ViewJobcardsList.logic';
import { PAGE, grant, noop } from '../../kit/list/test_support';

// Replaces only gotoPdfView and keeps the module's other exports real. Vitest lifts this call
// above the imports, so the list logic gets the fake as well.
vi.mock('../../screen_navigation', async (original) => ({ ...(await original<object>()), gotoPdfView: vi.fn() }));

/**
 * The project's parser yields the JsonObject that fromJson takes.
 */
const obj = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;

// The session is shared by the whole module, so a right granted in one test would carry over to
// the next. The "may not add" case below grants nothing and depends on this reset.
beforeEach(() => {
  resetSessionForTests();
  // The one blocked status in these tests; a card with any other status, such as 'New', may be
  // edited given the right.
  session.currentBusiness.jobcard_blocked_statusses = ['Invoiced'];
});

/**
 * In screen order, since the tests compare the order of the labels too.
 */
const ALL_ROWS = ['Generate PDF', "Generate with X's", 'Send Email', 'Edit Jobcard', 'New From This', 'Edit To', 'Update Status', 'Add Client Signature', 'Navigate', 'Attachments'];
/**
 * The rows that need no right, as the "no rights" case shows.
 */
const ALWAYS = ['Generate PDF', "Generate with X's", 'Send Email', 'Add Client Signature', 'Navigate'];
/**
 * Leaves out jobcards_limited_technician, which takes "Edit Jobcard" away instead of granting
 * something; the case that needs it adds it.
 */
const EVERY: PermissionKey[] = ['edit_jobcards', 'new_jobcard_from_existing', 'convert_jobcard_to_invoice', 'convert_jobcard_to_quote', 'convert_jobcard_to_delivery_note', 'update_jobcards_statusses', 'add_jobcards_attachments'];

// Each case gives the rights, the card's status, the action rows expected and the conversions
// expected. edit_jobcards alone also brings "Update Status", because either of two rights opens
// that row. A blocked status removes "Edit Jobcard" but not "Update Status". One conversion right
// is enough for "Edit To", and the list behind it then holds just that conversion.
describe('action and convert rows', () => {
  it.each<[string, PermissionKey[], string, string[], string[]]>([
    ['every right', EVERY, 'New', ALL_ROWS, ['Invoice', 'Quote', 'Delivery Note']],
    ['no rights', [], 'New', ALWAYS, []],
    ['every right, limited technician', [...EVERY, 'jobcards_limited_technician'], 'New', ALL_ROWS.filter((r) => r !== 'Edit Jobcard'), ['Invoice', 'Quote', 'Delivery Note']],
    ['every right, blocked status', EVERY, 'Invoiced', ALL_ROWS.filter((r) => r !== 'Edit Jobcard'), ['Invoice', 'Quote', 'Delivery Note']],
    ['edit alone: edit and status', ['edit_jobcards'], 'New', ['Generate PDF', "Generate with X's", 'Send Email', 'Edit Jobcard', 'Update Status', 'Add Client Signature', 'Navigate'], []],
    ['the status right alone, blocked status', ['update_jobcards_statusses'], 'Invoiced', ['Generate PDF', "Generate with X's", 'Send Email', 'Update Status', 'Add Client Signature', 'Navigate'], []],
    ['only the quote conversion', ['convert_jobcard_to_quote'], 'New', ['Generate PDF', "Generate with X's", 'Send Email', 'Edit To', 'Add Client Signature', 'Navigate'], ['Quote']],
    ['only the delivery-note conversion', ['convert_jobcard_to_delivery_note'], 'New', ['Generate PDF', "Generate with X's", 'Send Email', 'Edit To', 'Add Client Signature', 'Navigate'], ['Delivery Note']],
  ])('%s', (_name, rights, status, actions, conversions) => {
    grant(rights);
    const logic = new JobcardsListLogic(PAGE, noop);
    // Only the status is set, so the expected rows show that links and addresses may be empty
    // without hiding a row.
    const j = Object.assign(new Jobcards(), { status });
    expect(shownLabels(logic.actionRows(j))).toEqual(actions);
    expect(shownLabels(logic.convertRows(j))).toEqual(conversions);
  });
});

// No rights are granted here, since the PDF rows need none. The link's &amp; must arrive as a
// plain &. The file names differ in their source: the first uses the job-card number 3064, the
// second the record id 13060.
describe('the two PDFs', () => {
  it('open the plain links, "Jobcard_" + number and "JobcardX_" + id', async () => {
    const j = Object.assign(new Jobcards(), { id: '13060', jobcard_nr: '3064', link: '/docs/13060.pdf?a=1&amp;b=2', generate_with_x_link: '/docs/13060-x.pdf' });
    const rows = new JobcardsListLogic(PAGE, noop).actionRows(j);
    // Each action is handed the function that closes the menu; collecting the labels proves that
    // both rows call it, and once each.
    const closed: string[] = [];
    for (const label of ['Generate PDF', "Generate with X's"]) await rows.find((r) => r.label === label)!.action(() => void closed.push(label));
    // No other test here runs a PDF row, so the whole list of calls can be compared.
    expect(vi.mocked(gotoPdfView).mock.calls).toEqual([
      [PAGE, '/docs/13060.pdf?a=1&b=2', 'Jobcard_3064'],
      [PAGE, '/docs/13060-x.pdf', 'JobcardX_13060'],
    ]);
    expect(closed).toEqual(['Generate PDF', "Generate with X's"]);
  });
});

describe('the list screen', () => {
  // The list logic is built just for what its constructor does to the session. toBe demands the
  // same array, as an equal copy would no longer follow changes to the business record.
  it("binds the list to the business record's own job cards", () => {
    new JobcardsListLogic(PAGE, noop);
    expect(session.myJobcardsList).toBe(session.currentBusiness.jobcards);
  });

  // A search turns the button into "Refresh" even for a user who may add. Without the right the
  // button is "Refresh" too, though the subtitle still speaks of creating a jobcard.
  it.each<[string, boolean, string, { title: string; subtitle: string; button: string }]>([
    ['may add, no search', true, '', { title: 'No jobcards found', subtitle: 'Create your first jobcard to get started', button: 'Create Jobcard' }],
    ['may add, searching', true, 'kiln', { title: 'No jobcards found', subtitle: 'Try adjusting your search terms', button: 'Refresh' }],
    ['may not add', false, '', { title: 'No jobcards found', subtitle: 'Create your first jobcard to get started', button: 'Refresh' }],
  ])('empty texts, %s', (_name, mayAdd, searchText, texts) => {
    if (mayAdd) grant(['add_jobcards']);
    const logic = new JobcardsListLogic(PAGE, noop);
    logic.searchText = searchText;
    expect(logic.emptyTexts()).toEqual(texts);
  });

  // One user gives null, not a list of one, so the screen can tell that there is no filter to
  // offer.
  it('offers the User filter only with more than one user, each as "email (id)"', () => {
    const user = (id: string) => Object.assign(new BusinessUsers(), { id, email: `u${id}@example.test` });
    session.currentBusiness.business_users = [user('501')];
    expect(new JobcardsListLogic(PAGE, noop).users).toBeNull();
    session.currentBusiness.business_users = [user('501'), user('502')];
    expect(new JobcardsListLogic(PAGE, noop).users?.map(userLabel)).toEqual(['u501@example.test (501)', 'u502@example.test (502)']);
  });
});

describe('"New From This"', () => {
  // A function, so each call gives a new record. The fields that the copy must empty are all
  // filled here, as an empty one would pass the check without being cleared.
  const listed = () =>
    Jobcards.fromJson(obj({
      id: '4302', jobcard_nr: '3002', client_id: 'C7', client_invoice_name: 'Acme', jobcard_date: '2025-03-12', status: 'In Progress',
      link: '/docs/4302.pdf', email_link: '/email/4302', generate_with_x_link: '/docs/4302-x.pdf', signature_base64: 'iVBOR', signature_name: 'Ann',
      items: [{ description: 'Valve', qty: '2' }],
      booked_in_items: [{ id: '6101', description: 'Geyser' }],
      checklists: [{ id: '11', name: 'Site safety', items: [{ text: 'Power isolated?', type: 'yes_no', value: 'yes' }] }],
      schedule: { resource_colour: '#fb8c00', resource_name: 'Lerato', start_date: '2025-03-17 09:30:00' },
      attachments: [{ id: '1', name: 'old.pdf' }],
      additional_label_1: 'Gate', additional_value_1: '1977',
    }));

  it('empties the seven fields, keeps the rest as its own copies, and leaves the listed record as it was', () => {
    const j = listed();
    // Taken before the copy is made, to be compared with the listed record at the end.
    const before = j.toJson();
    const copy = jobcardTemplate(j);
    expect([copy.id, copy.jobcard_nr, copy.link, copy.email_link, copy.generate_with_x_link, copy.signature_base64, copy.signature_name]).toEqual(['', '', '', '', '', '', '']);
    // The date and status are still on the copy; emptying them is not the template's work.
    expect([copy.client_id, copy.client_invoice_name, copy.jobcard_date, copy.status, copy.additional_value_1, copy.schedule.start_date]).toEqual(['C7', 'Acme', '2025-03-12', 'In Progress', '1977', '2025-03-17 09:30:00']);
    // The answers travel with the checklist, so 'yes' is already filled in on the copy.
    expect(copy.checklists.map((c) => [c.id, c.items.map((q) => [q.text, q.value])])).toEqual([['11', [['Power isolated?', 'yes']]]]);
    // Nothing is shared: answering the copy's checklist or changing its lines leaves the original alone.
    expect(copy.checklists[0]).not.toBe(j.checklists[0]);
    // The questions are checked as well as the list, because a shallow copy would pass the check
    // above and still share its answers.
    expect(copy.checklists[0].items[0]).not.toBe(j.checklists[0].items[0]);
    expect(copy.items[0]).not.toBe(j.items[0]);
    expect(copy.booked_in_items[0]).not.toBe(j.booked_in_items[0]);
    expect(copy.schedule).not.toBe(j.schedule);
    // Stored attachments do not travel in the record's JSON.
    expect(copy.attachments).toEqual([]);
    expect(j.toJson()).toEqual(before);
    // Checked apart from the JSON comparison, which would not show a lost attachment.
    expect(j.attachments).toHaveLength(1);
  });
});
