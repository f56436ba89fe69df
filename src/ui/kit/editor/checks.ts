// The checks the document editors share; each kind lists the ones it runs, in order.
import type { EditorCheck } from './document_kind';

export const clientCheck: EditorCheck = (f) =>
  f.clientController === '' && f.selectedClient === null ? 'Please select a Client' : null;

export const dateCheck: EditorCheck = (f) => (f.dateController === '' && f.documentDate === null ? 'Please specify a date' : null);

export const lineItemsCheck: EditorCheck = (f) => (f.lineItems.length === 0 ? 'Please add at least one line item.' : null);

export const statusCheck: EditorCheck = (f) => (f.selectedStatus === null || f.selectedStatus === '' ? 'Please specify the status' : null);

/**
 * A line whose amount, quantity or discount is not a number has no total to save; nor has one
 * so large that the total is beyond the range of a double ("1e309" would be sent as "Infinity").
 */
export const totalCheck: EditorCheck = (f) =>
  !Number.isFinite(f.documentTotal) ? 'A line item has an amount, quantity or discount that is not a number.' : null;
