// The actions the document and payment lists share: the PDF, the e-mail link, the client's
// signature and the job-card list reload after a conversion editor closed.
import { session } from '../../utils/session';
import { progressDialogDismiss, progressDialogShow, showToast } from '../../utils/feedback';
import type { PageHandle } from '../../utils/navigator';
import { emailDocument, emailWasSent, getJobcardsList, updateSignature } from '../../utils/post_app_data';
import { parseHtmlString } from '../../utils/text';
import { gotoPdfView, gotoSignature } from '../screen_navigation';

/** A link the server sent HTML-escaped, as plain text; "" when there is none. */
function plainLink(link: string | null | undefined): string {
  return link ? parseHtmlString(link) : '';
}

export function openPdf(caller: PageHandle, link: string | null, name: string, close: () => void): void {
  close();
  gotoPdfView(caller, plainLink(link), name);
}

/** "Email sent" only after a 2xx answer; anything else says so, with the reason phrase. */
export async function sendEmail(caller: PageHandle, emailLink: string | null, close: () => void): Promise<void> {
  const progress = progressDialogShow('Loading...', caller);
  let reply: Awaited<ReturnType<typeof emailDocument>> = null;
  try {
    reply = await emailDocument(emailLink);
  } finally {
    progressDialogDismiss(progress);
  }
  if (emailWasSent(reply)) showToast('Email sent');
  else showToast(reply && reply.reasonPhrase ? `Email could not be sent: ${reply.reasonPhrase}` : 'Email could not be sent');
  close();
}

/**
 * The signature screen; a signature is stored on the listed record and sent. Dialogs draw above
 * every page, so the actions dialog closes before the signature screen opens (it would cover
 * it); a refusal's "Error" dialog stays until its OK, the progress closes by its handle.
 */
export async function addClientSignature(caller: PageHandle, record: { id: string; signature_base64: string }, docType: string, close: () => void): Promise<void> {
  close();
  const signed = await gotoSignature(caller);
  if (signed === undefined) return;
  record.signature_base64 = signed.success;
  const progress = progressDialogShow('Loading...', caller);
  try {
    await updateSignature(caller, docType, record.id, signed.success, signed.name);
  } finally {
    progressDialogDismiss(progress);
  }
}

/** After a job-card or delivery-note editor opened by a conversion: page 1 of the job cards. */
export async function reloadJobcards(caller: PageHandle, search: string, statusId: string | null): Promise<void> {
  const progress = progressDialogShow('Loading...', caller);
  try {
    session.myJobcardsList = await getJobcardsList(search, 1, statusId, null);
  } finally {
    progressDialogDismiss(progress);
  }
}
