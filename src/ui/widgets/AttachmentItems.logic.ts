// The attachments section of a document editor: files to add (changed in the attachment
// picker) and the attachments already stored with the document.
import type { Attachments } from '../../models/Attachments';

export const DELETE_TITLE = 'Delete Attachment';
export const DELETE_TEXT = 'Are you sure you wish to remove this attachment?';

export function attachmentTitle(a: Attachments): string {
  return a.filename ? a.filename : 'Unknown';
}

export function clickToViewText(a: Attachments): string {
  return `Click to view (${a.size ?? ''})`;
}

/** Answers true only when the server confirmed the deletion (status 200). */
export type DeleteAttachmentFn = (attachment: Attachments, docType: string, docNr: string) => Promise<boolean | null | undefined>;

/**
 * Asks the server to delete the attachment and, once it has, takes that very attachment out of
 * the editor's list (by identity: another deletion may have shifted the rows meanwhile).
 * On any other answer the list stays; the request layer has already told the user.
 */
export async function deleteExistingAttachment(
  existingAttachments: Attachments[],
  attachment: Attachments,
  docType: string,
  docNr: string,
  deleteAttachment: DeleteAttachmentFn,
): Promise<boolean> {
  const answer = await deleteAttachment(attachment, docType, docNr);
  if (answer !== true) return false;
  const at = existingAttachments.indexOf(attachment);
  if (at >= 0) existingAttachments.splice(at, 1);
  return true;
}

/** "Delete" starts the deletion without waiting for it; "Cancel" and a tap outside do nothing. */
export async function askDelete(confirm: () => Promise<boolean | undefined>, onDelete: () => Promise<unknown> | void): Promise<void> {
  if ((await confirm()) === true) void onDelete();
}
