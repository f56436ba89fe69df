// The invoice list's action and convert rows by permission set, and its empty-view texts.
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSessionForTests, session } from '../../../utils/session';
import type { PermissionKey } from '../../../models/permission_keys';
import { shownLabels } from '../../kit/list/actions';
import { PAGE, grant, noop } from '../../kit/list/test_support';
import { Invoices } from '../../../models/Invoices';
import { InvoicesListLogic, quickPayment } from './ViewInvoicesList.logic';

beforeEach(() => resetSessionForTests());

/**
 * `add_invoices` is left out on purpose of these rows: it governs creating an invoice from the
 * list, and no action or convert row asks for it.
 */
const INVOICE_RIGHTS: PermissionKey[] = ['edit_invoices', 'new_invoice_from_existing', 'add_payments', 'convert_invoice_to_quote', 'convert_invoice_to_jobcard', 'convert_invoice_to_delivery_note'];

describe('invoice list rows', () => {
  // The third case grants one right from each group, showing that every row is gated by its own
  // permission. "Edit To..." is listed even with no rights, when the convert rows behind it come
  // out empty.
  it.each<[string, PermissionKey[], string[], string[]]>([
    ['no rights', [], ['Generate PDF', 'Send Email', 'Edit To...', 'Add Client Signature'], []],
    ['every right', INVOICE_RIGHTS, ['Generate PDF', 'Send Email', 'Edit Invoice', 'New From This', 'Edit To...', 'Add Client Signature', 'Quick Payment'], ['Quote', 'Jobcard', 'Delivery Note']],
    ['payments and the delivery-note conversion', ['add_payments', 'convert_invoice_to_delivery_note'], ['Generate PDF', 'Send Email', 'Edit To...', 'Add Client Signature', 'Quick Payment'], ['Delivery Note']],
  ])('%s', (_name, rights, actions, conversions) => {
    grant(rights);
    const logic = new InvoicesListLogic(PAGE, noop);
    const invoice = new Invoices();
    expect(shownLabels(logic.actionRows(invoice))).toEqual(actions);
    expect(shownLabels(logic.convertRows(invoice))).toEqual(conversions);
  });

  // Constructing the logic is enough to bind the list. `toBe` checks identity, because an equal
  // copy would stop sharing later changes with the business record.
  it('binds the list to the business record\'s own invoices', () => {
    new InvoicesListLogic(PAGE, noop);
    expect(session.myInvoicesList).toBe(session.currentBusiness.invoices);
  });

  // The amount is carried over as text, so "99.50" keeps its trailing zero.
  it('"Quick Payment" prefills a payment from the invoice', () => {
    const invoice = Object.assign(new Invoices(), { client_id: 'C1', client_invoice_name: 'Acme', invoice_nr: '1005', amount: '99.50' });
    expect(quickPayment(invoice)).toMatchObject({ client_id: 'C1', client_invoice_name: 'Acme', reference_number: 'Invoice 1005', amount: '99.50', payment_method: 'EFT' });
  });
});

describe('empty view texts', () => {
  // Searching changes both the subtitle and the button even for a user who may add. Lacking the
  // right changes only the button, while the subtitle stays.
  it.each<[string, boolean, string, { title: string; subtitle: string; button: string | null }]>([
    ['may add, no search', true, '', { title: 'No invoices found', subtitle: 'Create your first invoice to get started', button: 'Create Invoice' }],
    ['may add, searching', true, 'acme', { title: 'No invoices found', subtitle: 'Try adjusting your search terms', button: 'Refresh' }],
    ['may not add', false, '', { title: 'No invoices found', subtitle: 'Create your first invoice to get started', button: 'Refresh' }],
  ])('invoices, %s', (_name, mayAdd, searchText, texts) => {
    if (mayAdd) grant(['add_invoices']);
    const logic = new InvoicesListLogic(PAGE, noop);
    // Set directly on the field, so the texts are checked without going through a search.
    logic.searchText = searchText;
    expect(logic.emptyTexts()).toEqual(texts);
  });
});
