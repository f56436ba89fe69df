// The editors and job-card screens that the navigation functions open, until their own screens
// are built; each shows the arguments it was built with.
import type { Invoices } from '../../models/Invoices';
import type { Quotes } from '../../models/Quotes';
import type { Payments } from '../../models/Payments';
import type { ClientsMy } from '../../models/ClientsMy';
import type { DeliveryNotes } from '../../models/DeliveryNotes';
import type { Jobcards } from '../../models/Jobcards';
import { PlaceholderPage, recordArg } from './Placeholder';

/**
 * Called while the screen renders, so in the e2e build each render sets window.placeholderRecord
 * again and the last document screen rendered wins. It holds the same object the screen was given,
 * not a copy.
 */
function documentArgs(kind: string, record: object | null, isNew: boolean, isCopy: boolean) {
  // The e2e build lets a browser test read the very record the screen was given.
  if (import.meta.env.MODE === 'e2e') Object.assign(window, { placeholderRecord: record });
  // An invoice with id "7" gives "Invoices 7", and a null record gives "none". The const assertion
  // keeps each row a name and value pair; without it the rows would widen to plain arrays and not
  // fit PlaceholderArg.
  return [
    [kind, recordArg(kind, record, 'id')],
    ['isNew', isNew],
    ['isCopy', isCopy],
  ] as const;
}

interface Flags {
  isNew: boolean;
  isCopy: boolean;
}

/**
 * The kind is passed as text and is not derived from the record's type, so it has to be kept in
 * step by hand.
 */
export const ViewAddInvoice = (p: Flags & { invoice: Invoices | null }) => (
  <PlaceholderPage name="ViewAddInvoice" args={documentArgs('Invoices', p.invoice, p.isNew, p.isCopy)} />
);
export const ViewAddQuote = (p: Flags & { quote: Quotes | null }) => (
  <PlaceholderPage name="ViewAddQuote" args={documentArgs('Quotes', p.quote, p.isNew, p.isCopy)} />
);
export const ViewAddPayment = (p: Flags & { payment: Payments | null }) => (
  <PlaceholderPage name="ViewAddPayment" args={documentArgs('Payments', p.payment, p.isNew, p.isCopy)} />
);
export const ViewAddDelivery = (p: Flags & { deliveryNote: DeliveryNotes | null }) => (
  <PlaceholderPage name="ViewAddDelivery" args={documentArgs('DeliveryNotes', p.deliveryNote, p.isNew, p.isCopy)} />
);

/**
 * A client is identified by client_id, not id, and has no isCopy flag, so the rows are built here
 * and not by documentArgs. Its record is therefore not put on window in the e2e build.
 */
export const ViewAddClient = (p: { client: ClientsMy | null; isNew: boolean }) => (
  <PlaceholderPage name="ViewAddClient" args={[['ClientsMy', recordArg('ClientsMy', p.client, 'client_id')], ['isNew', p.isNew]]} />
);

export const ViewGenStatement = (p: { client: ClientsMy }) => (
  <PlaceholderPage name="ViewGenStatement" args={[['ClientsMy', recordArg('ClientsMy', p.client, 'client_id')]]} />
);

export const ViewAddJobcardAttachments = (p: { jobcard: Jobcards }) => (
  <PlaceholderPage name="ViewAddJobcardAttachments" args={[['Jobcards', recordArg('Jobcards', p.jobcard, 'id')]]} />
);
