/*
 * Drives the list logic with fetch replies that the test answers by hand, and records calls to
 * openEditor instead of opening a screen. The first suite puts one small made-up kind through
 * reloads, scrolling, cached and failed replies, closing and action rows. The second runs the five
 * real kinds through permissions and the empty-page flag, then follows two real action rows to the
 * editor call. Much of the outcome hangs on the order in which replies arrive, so requests are
 * started first and answered later. Session paging fields are set before each test and feedback is
 * reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../../utils/session';
import { feedbackState, resetFeedbackForTests } from '../../../utils/feedback';
import type { PageHandle } from '../../../utils/navigator';
import type { ListOutcome } from '../../../utils/post_app_data';
import { Businesses } from '../../../models/Businesses';
import { Items } from '../../../models/Items';
import { PERMISSION_KEYS, type PermissionKey } from '../../../models/permission_keys';
import { SupplierInvoice } from '../../../models/SupplierInvoice';
import { shownLabels } from '../../kit/list/actions';
import { ownSlot } from '../../kit/list/pager';
import { PurchasingListLogic, type PurchasingListKind } from './purchasing_list.logic';
import { suppliersListKind } from '../supplier/ViewSuppliersList.logic';
import { purchaseOrdersListKind } from '../purchase_order/ViewPurchaseOrdersList.logic';
import { debitNotesListKind } from '../debit_note/ViewDebitNotesList.logic';
import { supplierInvoicesListKind } from '../supplier_invoice/ViewSupplierInvoicesList.logic';
import { remittancesListKind } from '../remittance/ViewRemittancesList.logic';

/**
 * vi.mock is lifted above the imports, so its factory cannot use an ordinary constant of this
 * module; vi.hoisted creates the array early enough for both the factory and the tests.
 */
const navigation = vi.hoisted(() => ({ opened: [] as unknown[][] }));
vi.mock('../../screen_navigation', () => ({
  openEditor: (caller: unknown, name: string, record: unknown, opts: unknown) => {
    // The name is stored first although openEditor takes the caller first, so expectations read
    // [name, caller, record, opts].
    navigation.opened.push([name, caller, record, opts]);
    // Resolving at once counts as an editor that has already closed, so the reload that waits for
    // it follows without further help.
    return Promise.resolve();
  },
}));

interface Row {
  id: string;
}
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
const page = (...ids: string[]): ListOutcome<Row> => ({ kind: 'page', records: rows(...ids) });
const caller = { id: 7 } as unknown as PageHandle;
/**
 * A zero timeout fires only after the queued promise callbacks have run, so awaiting it lets the
 * list finish handling a reply whose own promise the test did not keep.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A list over a fetch whose replies the test hands out one by one. */
function make(emptyPageAdvances = true, cache = rows('a', 'b')) {
  // Holds each request in the order sent. The answer function is the promise's own resolve, so a
  // test can answer calls[1] before calls[0] and choose which reply comes late.
  const calls: { search: string; page: number; answer: (o: ListOutcome<Row>) => void }[] = [];
  const list = ownSlot(cache);
  const kind: PurchasingListKind<Row> = {
    fetch: (search, p) => new Promise((answer) => calls.push({ search, page: p, answer })),
    list,
    emptyPageAdvances,
    hint: 'Search rows...',
    empty: { title: 'No rows found' },
    add: { label: 'New Row', permission: 'add_suppliers', open: () => Promise.resolve() },
    title: (r) => `Row # ${r.id}`,
    actions: () => [],
  };
  const logic = new PurchasingListLogic(caller, kind, () => {});
  // Reads the slot on each call, so it also sees an array that has replaced the first one.
  const ids = () => list.get().map((r) => r.id);
  return { logic, calls, list, ids };
}

function grant(keys: readonly PermissionKey[]): void {
  const b = new Businesses();
  // Writes every known key, 1n for granted and 0n for the rest, on a new business, so no right
  // from an earlier grant lingers.
  for (const key of PERMISSION_KEYS) b.permissions[key] = keys.includes(key) ? 1n : 0n;
  session.currentBusiness = b;
}

beforeEach(() => {
  navigation.opened.length = 0;
  // The 9 is a marker: the list must count in its own slot, and the first test checks that the
  // session's number is still 9 after three requests.
  session.nextPageNr = 9;
  session.isLoading = false;
});
afterEach(resetFeedbackForTests);

describe('the purchasing list design', () => {
  it('keeps its own counter and busy flag, and reloads with the field text and no dialog', async () => {
    const { logic, calls, ids } = make();
    logic.setSearchText('bolt');
    // Not awaited, since it cannot finish before the reply is given. The request goes out
    // synchronously, which is why calls[0] can be read on the next line.
    void logic.onEndReached();
    expect([calls[0]!.page, calls[0]!.search, logic.pager.isLoadingMore, session.isLoading]).toEqual([1, 'bolt', true, false]);
    calls[0]!.answer(page('c'));
    await settle();
    const refreshed = logic.refresh();
    // Checked while the reload is still unanswered, the moment at which a progress dialog would be
    // showing.
    expect(feedbackState().overlays).toEqual([]);
    expect(calls[1]).toMatchObject({ page: 1, search: 'bolt' });
    calls[1]!.answer(page('x', 'y'));
    await refreshed;
    expect(ids()).toEqual(['x', 'y']);
    void logic.onEndReached();
    expect(calls[2]).toMatchObject({ page: 2, search: 'bolt' });
    expect(session.nextPageNr).toBe(9);
  });

  // After the reload of page 1 the next page is 2. An empty page 2 moves the counter to 3 when the
  // flag is true, giving 2 then 3; when it is false the counter stays, giving 2 twice.
  it.each<[string, boolean, number[]]>([
    ['the documents move on after an empty page', true, [2, 3]],
    ['suppliers ask for the same page again', false, [2, 2]],
  ])('%s', async (_name, advances, asked) => {
    const { logic, calls } = make(advances);
    const r = logic.refresh();
    calls[0]!.answer(page('a', 'b'));
    await r;
    for (let i = 0; i < 2; i++) {
      const more = logic.pager.getMoreData(logic.searchText);
      calls.at(-1)!.answer(page());
      await more;
    }
    expect(calls.slice(1).map((c) => c.page)).toEqual(asked);
    expect(logic.pager.isLoadingMore).toBe(false);
  });

  it('offline the cache answers: nothing is appended, emptied or listed twice', async () => {
    const { logic, calls, list, ids } = make();
    const cache = list.get();
    const r = logic.refresh();
    // The reply carries the very array the slot holds. Clearing that array before adding the reply
    // would lose both rows, and appending would list them twice, so it has to stay as it is.
    calls[0]!.answer({ kind: 'cache', records: cache });
    await r;
    const more = logic.pager.getMoreData('');
    calls[1]!.answer({ kind: 'cache', records: [] });
    await more;
    expect([ids(), list.get() === cache, logic.pager.nextPage, logic.pager.isLoadingMore]).toEqual([['a', 'b'], true, 2, false]);
  });

  it('a failed reload empties the list; a page that arrives after a reload started is dropped', async () => {
    const { logic, calls, ids } = make();
    void logic.onEndReached();
    const r = logic.refresh();
    // The replies come in reverse: the reload sent second is answered first, then the scroll
    // request sent before it. The older reply must neither add its row nor leave the busy flag
    // set.
    calls[1]!.answer(page('p1'));
    await r;
    calls[0]!.answer(page('stale'));
    await settle();
    expect([ids(), logic.pager.isLoadingMore]).toEqual([['p1'], false]);
    const failed = logic.refresh();
    calls[2]!.answer({ kind: 'failed', records: [] });
    await failed;
    expect(ids()).toEqual([]);
  });

  it('once the tab has closed a reply leaves the cache as it is, and the first-frame reload is not sent', async () => {
    const { logic, calls, ids } = make();
    logic.opened();
    logic.close();
    calls[0]!.answer(page('late'));
    await settle();
    expect(ids()).toEqual(['a', 'b']);
    // Opening again after the close sends nothing, so the count stays at the single request made
    // before it.
    logic.opened();
    expect(calls).toHaveLength(1);
  });

  it('an action row closes the dialog, runs, then reloads page 1 even when the run fails', async () => {
    const { logic, calls } = make();
    const order: string[] = [];
    const row = logic.row('Edit Row', 'icon', '#000000', 'edit_suppliers', () => {
      order.push('run');
      return Promise.reject(new Error('editor failed'));
    });
    const done = Promise.resolve(row.action(() => order.push('close')));
    await settle();
    expect(order).toEqual(['close', 'run']);
    // The reload sits in a finally block, so the action's own error only surfaces once the reload
    // has been answered; awaiting the rejection before this line would hang.
    calls[0]!.answer(page('z'));
    await expect(done).rejects.toThrow('editor failed');
    expect(calls.map((c) => c.page)).toEqual([1]);
  });
});

describe('the five lists', () => {
  // Each entry gives the name, the kind, the add button's permission and the row labels in display
  // order. The empty-page test below also relies on the order of the entries.
  const KINDS = [
    ['suppliers', suppliersListKind, 'add_suppliers', ['Edit Supplier']],
    ['purchase orders', purchaseOrdersListKind, 'add_purchase_orders', ['Edit Purchase Order', 'Process Goods Received']],
    ['debit notes', debitNotesListKind, 'supplier_add_debit_notes', ['Edit Debit Note']],
    ['supplier invoices', supplierInvoicesListKind, 'supplier_add_invoices', ['Edit Invoice', 'Edit To Debit Note']],
    ['remittances', remittancesListKind, 'supplier_add_remittances', ['Edit Remittance']],
  ] as const;

  it.each(KINDS)('%s: each row and the add button by its own right', (_name, kind, add, labels) => {
    const logic = new PurchasingListLogic<never>(caller, kind as unknown as PurchasingListKind<never>, () => {});
    const record = {} as never;
    // The row permissions are read from the rows themselves, while the labels and the add
    // permission are checked against the table.
    const gates = kind.actions(record as never, logic as never).map((r) => r.permission as PermissionKey);
    grant(PERMISSION_KEYS);
    expect(shownLabels(kind.actions(record as never, logic as never))).toEqual(labels);
    expect(logic.canAdd).toBe(true);
    // Grants everything except the rights in question, so a row or button tied to some other
    // permission would still show and fail the test.
    grant(PERMISSION_KEYS.filter((k) => k !== add && !gates.includes(k)));
    expect([shownLabels(kind.actions(record as never, logic as never)), logic.canAdd]).toEqual([[], false]);
    for (const gate of gates) {
      grant([gate]);
      // With one right granted, exactly the row at the same index may show. This presumes that no
      // two rows of a kind share a permission.
      expect(shownLabels(kind.actions(record as never, logic as never))).toEqual([labels[gates.indexOf(gate)]]);
    }
  });

  it('only the supplier list stays on a page that came back empty', () => {
    expect(KINDS.map(([, kind]) => kind.emptyPageAdvances)).toEqual([false, true, true, true, true]);
  });

  it('"Edit To Debit Note" opens a new note raised against the invoice, then reloads the invoices', async () => {
    grant(PERMISSION_KEYS);
    const invoice = Object.assign(new SupplierInvoice(), { id: '41', doc_id: '', supplier_id: 'S9', supplier_name: 'Bolt & Nut', supplier_invoice_nr: 'SI-7', invoice_date: '2020-01-01' });
    invoice.items = [Object.assign(new Items(), { description: 'Washer', qty: '3', amount: '1.50' })];
    const fetch = vi.fn((): Promise<ListOutcome<SupplierInvoice>> => Promise.resolve({ kind: 'page', records: [] }));
    // Only the fetch is replaced; the actions are the real ones.
    const kind = { ...supplierInvoicesListKind, fetch };
    const logic = new PurchasingListLogic(caller, kind, () => {});
    const row = kind.actions(invoice, logic).find((r) => r.label === 'Edit To Debit Note')!;
    await row.action(() => {});
    const [name, at, note, opts] = navigation.opened[0] as [string, PageHandle, Record<string, unknown>, unknown];
    expect([name, at, opts]).toEqual(['debitNote', caller, { mode: 'copy' }]);
    // Built from local date parts; getMonth counts from 0, so March gives 2, plus 1, padded to
    // "03".
    const today = new Date();
    // The note points back to the invoice by id 41 and number SI-7, while its own number and
    // amount start blank although the invoice has a priced line.
    expect(note).toMatchObject({
      supplier_id: 'S9',
      supplier_name: 'Bolt & Nut',
      debit_note_date: `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
      source_type: 'supplier_invoice',
      source_id: '41',
      source_nr: 'SI-7',
      debit_note_nr: '',
      amount: '',
    });
    expect((note.items as Items[]).map((i) => i.description)).toEqual(['Washer']);
    expect(fetch).toHaveBeenCalledWith('', 1);
  });

  it('an edit opens the cache\'s own record, not a copy', async () => {
    grant(PERMISSION_KEYS);
    const record = { id: '5', purchase_order_nr: 'PO-5' };
    const kind = { ...purchaseOrdersListKind, fetch: () => Promise.resolve({ kind: 'page' as const, records: [] }) };
    const logic = new PurchasingListLogic(caller, kind, () => {});
    await kind.actions(record as never, logic).find((r) => r.label === 'Edit Purchase Order')!.action(() => {});
    expect(navigation.opened[0]).toEqual(['purchaseOrder', caller, record, { mode: 'edit' }]);
    expect(kind.title(record as never)).toBe('PO # PO-5');
  });
});
