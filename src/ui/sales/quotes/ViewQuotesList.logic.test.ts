// The quote list's action and convert rows by permission set, its status badge and its empty-view texts.
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSessionForTests } from '../../../utils/session';
import type { PermissionKey } from '../../../models/permission_keys';
import { shownLabels } from '../../kit/list/actions';
import { PAGE, grant, noop } from '../../kit/list/test_support';
import { Quotes } from '../../../models/Quotes';
import { QuotesListLogic, quoteStatus } from './ViewQuotesList.logic';

// Gives each case a fresh session before it grants its own rights.
beforeEach(() => resetSessionForTests());

describe('quote list rows', () => {
  // The columns are case name, rights, action labels and conversion labels. Two gates are easy to
  // misread: edit_quotes controls "Send Email" and not "Edit Quote", and add_delivery_notes alone
  // is enough for one conversion.
  it.each<[string, PermissionKey[], string[], string[]]>([
    ['no rights: no "Send Email", yet "Edit Quote"', [], ['Generate PDF', 'Edit Quote', 'Edit To...', 'Add Client Signature'], []],
    ['every right', ['edit_quotes', 'new_quote_from_existing', 'convert_quote_to_jobcard', 'convert_quote_to_invoice', 'add_delivery_notes'], ['Generate PDF', 'Send Email', 'Edit Quote', 'New From This', 'Edit To...', 'Add Client Signature'], ['Jobcard', 'Invoice', 'Delivery Note']],
    ['only the right to add delivery notes', ['add_delivery_notes'], ['Generate PDF', 'Edit Quote', 'Edit To...', 'Add Client Signature'], ['Delivery Note']],
  ])('%s', (_name, rights, actions, conversions) => {
    grant(rights);
    const logic = new QuotesListLogic(PAGE, noop);
    // A blank quote will do, because the set of rows depends on the rights and not on the quote's
    // content.
    expect(shownLabels(logic.actionRows(new Quotes()))).toEqual(actions);
    expect(shownLabels(logic.convertRows(new Quotes()))).toEqual(conversions);
  });

  // The text keeps the stored spelling while the accepted test ignores case, so "AcCePtEd" is
  // shown unchanged and still counts as accepted. Only the empty status is replaced, by "Pending".
  it.each([
    ['accepted', 'accepted', true],
    ['AcCePtEd', 'AcCePtEd', true],
    ['', 'Pending', false],
    ['Sent', 'Sent', false],
  ])('status %j shows %j (accepted: %s)', (status, text, accepted) => {
    expect(quoteStatus(Object.assign(new Quotes(), { status }))).toEqual({ text, accepted });
  });
});

describe('empty view texts', () => {
  it('quotes, may add and no search: "Create Quote"', () => {
    grant(['add_quotes']);
    // A newly built controller is not loading and has no search text, so this reaches the one
    // combination that offers creation.
    expect(new QuotesListLogic(PAGE, noop).emptyTexts()).toEqual({ title: 'No quotes found', subtitle: 'Create your first quote to get started', button: 'Create Quote' });
  });
});
