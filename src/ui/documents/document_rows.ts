// The action rows the document lists share (invoices, quotes, job cards, delivery notes): each list names its own labels, gates, files
// and editors, the rows' look and road are written once here.
import { addCircleOutline, brushOutline, createOutline, documentOutline, mailOutline, swapHorizontalOutline } from 'ionicons/icons';
import type { PageHandle } from '../../utils/navigator';
import { closingFirst, type ActionRow, type ConvertRow, type Gate } from '../kit/list/actions';
import { askEditTo } from '../kit/list/dialogs';
import { addClientSignature, openPdf, sendEmail } from './document_actions';
import { COLOURS } from './list_texts';

export const pdfRow = (caller: PageHandle, link: string | null, fileName: string, label = 'Generate PDF', icon = documentOutline): ActionRow => ({
  label, icon, colour: COLOURS.pdf, permission: null, action: (close) => openPdf(caller, link, fileName, close),
});

export const emailRow = (caller: PageHandle, emailLink: string | null, permission: Gate): ActionRow => ({
  label: 'Send Email', icon: mailOutline, colour: COLOURS.email, permission, action: (close) => sendEmail(caller, emailLink, close),
});

/** "Edit …": the dialog closes, then the editor opens (`open` says how the list follows it). */
export const editRow = (label: string, permission: Gate, open: () => Promise<void>): ActionRow => ({
  label, icon: createOutline, colour: COLOURS.edit, permission, action: closingFirst(open),
});

export const newFromThisRow = (permission: Gate, open: () => Promise<void>, icon = addCircleOutline): ActionRow => ({
  label: 'New From This', icon, colour: COLOURS.green, permission, action: closingFirst(open),
});

/** The row opening the convert dialog titled `title` over `rows` (built when tapped). */
export const editToRow = (label: string, title: string, rows: () => ConvertRow[], permission: Gate = null): ActionRow => ({
  label, icon: swapHorizontalOutline, colour: COLOURS.primary, permission, action: closingFirst(() => askEditTo(title, rows())),
});

export const signatureRow = (
  caller: PageHandle, record: { id: string; signature_base64: string }, docType: string,
  label = 'Add Client Signature', icon = brushOutline, colour: string = COLOURS.email,
): ActionRow => ({
  label, icon, colour, permission: null, action: (close) => addClientSignature(caller, record, docType, close),
});
