// The payments list's own list and counter, its rows by permission and its empty-view texts.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSessionForTests, session } from '../../../utils/session';
import { Payments } from '../../../models/Payments';
import type { PermissionKey } from '../../../models/permission_keys';
import type { ListOutcome } from '../../../utils/post_app_data';
import { shownLabels } from '../../kit/list/actions';
import { PaymentsListLogic, paymentsList, paymentsPageNr } from './ViewPaymentsList.logic';
import { PAGE, grant, noop } from '../../kit/list/test_support';

/**
 * Vitest lifts vi.mock calls above the imports, so the mock has to be created in vi.hoisted to
 * exist by the time the factory below runs.
 */
const fetchPaymentsPage = vi.hoisted(() => vi.fn<(search: string, page: number) => Promise<ListOutcome<Payments>>>());
// Only fetchPaymentsPage is swapped; the spread keeps the other exports of the module real for the
// rest of the imported code.
vi.mock('../../../utils/post_app_data', async (real) => ({ ...(await real<object>()), fetchPaymentsPage }));

const payment = (id: string) => Object.assign(new Payments(), { id, payment_nr: id });

beforeEach(() => {
  // The "may not add" case never calls grant, so it relies on this reset clearing the rights that
  // earlier cases granted.
  resetSessionForTests();
  // Drops queued answers as well as recorded calls, so a page prepared in one test cannot be
  // served in the next.
  fetchPaymentsPage.mockReset();
});

describe('rows', () => {
  it.each<[string, PermissionKey[], string[]]>([
    ['without edit_payments', ['add_payments'], ['Generate PDF', 'Send Email']],
    ['with edit_payments', ['edit_payments'], ['Generate PDF', 'Send Email', 'Edit Payment']],
  ])('%s', (_name, rights, labels) => {
    grant(rights);
    // actionRows builds all three rows whatever the rights are; shownLabels does the filtering,
    // which is why "Edit Payment" disappears in the first case.
    expect(shownLabels(new PaymentsListLogic(PAGE, noop).actionRows(new Payments()))).toEqual(labels);
  });

  // The button depends on two conditions: a search text gives "Refresh" even to a user who may
  // add, and without the right it is "Refresh" even with no search.
  it.each<[string, boolean, string, string | null]>([
    ['may add, no search', true, '', 'Add Payment'],
    ['may add, searching', true, 'acme', 'Refresh'],
    ['may not add', false, '', 'Refresh'],
  ])('empty view, %s: %s', (_name, mayAdd, searchText, button) => {
    if (mayAdd) grant(['add_payments']);
    const logic = new PaymentsListLogic(PAGE, noop);
    logic.searchText = searchText;
    expect(logic.emptyTexts()).toEqual({
      title: 'No payments found',
      subtitle: searchText === '' ? 'Record your first payment to get started' : 'Try adjusting your search terms',
      button,
    });
  });
});

describe('the list and its counter', () => {
  it("opens on the business record's own payments; the counter is kept across openings and apart from nextPageNr", async () => {
    session.currentBusiness.payments = [payment('1')];
    // The constructor points the list at the business record's payments, so the record has to be
    // filled before this line.
    const first = new PaymentsListLogic(PAGE, noop);
    // toBe compares identity: the list is the record's own array, not an equal copy.
    expect(first.records).toBe(session.currentBusiness.payments);
    expect(paymentsPageNr.get()).toBe(2);
    // A lasting answer rather than a one-time one, because the second opening below fetches again.
    fetchPaymentsPage.mockResolvedValue({ kind: 'page', records: [payment('2')] });
    // onEndReached is not awaited here, so the test polls the counter: page 2 is asked for, and
    // once it has arrived the counter moves from 2 to 3.
    first.onEndReached();
    await vi.waitFor(() => expect(paymentsPageNr.get()).toBe(3));
    expect(fetchPaymentsPage).toHaveBeenLastCalledWith('', 2);
    // Another tab and back: the main screen resets only the shared counter.
    session.nextPageNr = 2;
    // A second controller stands for reopening the tab. It starts from the record's array again,
    // and payment 2 is there because the fetched page was appended to that same array.
    const again = new PaymentsListLogic(PAGE, noop);
    expect(again.records.map((p) => p.id)).toEqual(['1', '2']);
    again.onEndReached();
    // Page 3 is asked for although the shared counter was just set back to 2, which shows that the
    // list pages by paymentsPageNr alone.
    await vi.waitFor(() => expect(fetchPaymentsPage).toHaveBeenLastCalledWith('', 3));
  });

  it('an offline reload shows the payments saved offline; pages fetched later never land in that list', async () => {
    const offline = payment('');
    session.myPaymentsList = [offline];
    const logic = new PaymentsListLogic(PAGE, noop);
    // The cache answer must carry the very array held in the session, since paymentsList.set
    // recognises the offline list by identity and copies only then.
    fetchPaymentsPage.mockResolvedValueOnce({ kind: 'cache', records: session.myPaymentsList });
    await logic.refresh();
    expect(logic.records).toEqual([offline]);
    // Equal content in a different array: this separation is what the append below depends on.
    expect(logic.records).not.toBe(session.myPaymentsList);
    fetchPaymentsPage.mockResolvedValueOnce({ kind: 'page', records: [payment('9')] });
    logic.onEndReached();
    await vi.waitFor(() => expect(logic.records).toHaveLength(2));
    // The shown list now holds two payments while the offline list still holds its one.
    expect(session.myPaymentsList).toEqual([offline]);
    // The shown records sit in a module variable rather than in a session field, so they are
    // emptied by hand here.
    paymentsList.set([]);
  });
});
