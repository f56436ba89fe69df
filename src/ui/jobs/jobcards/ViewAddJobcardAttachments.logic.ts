// The job-card attachments screen: it works on the listed job card itself, prepares it as the
// editor does when it opens one, and re-saves the whole card with the picked files as uploads.
import type { Attachments } from '../../../models/Attachments';
import type { JobcardChecklists } from '../../../models/JobcardChecklists';
import type { Jobcards } from '../../../models/Jobcards';
import { attachmentEntries } from '../../../utils/attachment_files';
import { localFileName, type LocalFile } from '../../../utils/local_file';
import { appendMissingTemplates } from '../checklists/checklists.logic';
import { applyDocumentDiscount } from '../../kit/editor/document_kind';
import { ChangeTracker, filesState } from '../../kit/change_tracker';

/**
 * The opening steps of a loaded job card: its own discount, when it has one, on every line, and
 * a copy of each business template it lacks appended to its own checklists.
 */
export function prepareJobcard(jobcard: Jobcards, templates: readonly JobcardChecklists[]): void {
  applyDocumentDiscount(jobcard.items, jobcard.discount_percentage, 'all');
  appendMissingTemplates(jobcard.checklists, templates);
}

export const UPDATE_ATTACHMENTS = 'Update Attachments';

/** Shown when a picked file's contents were not readable, so it went out without it. */
export const unreadableText = (files: readonly LocalFile[]): string =>
  `Not uploaded, as they could not be read: ${files.map(localFileName).join(', ')}`;

export interface AttachmentsPorts {
  progressShow(text: string): { id: number };
  progressDismiss(handle: { id: number }): void;
  /** The job card's edit save; it tells the outcome itself. */
  save(jobcard: Jobcards): Promise<unknown>;
  toastLong(text: string): void;
  /** Closes the screen. */
  close(): void;
  redraw(): void;
}

export class JobcardAttachmentsForm {
  readonly existingAttachments: Attachments[];
  readonly filesToAdd: LocalFile[] = [];
  saving = false;
  /** Files picked and not yet sent; a stored attachment's deletion is sent at once. */
  readonly changes = new ChangeTracker(() => filesState(this.filesToAdd));

  constructor(
    readonly jobcard: Jobcards,
    templates: readonly JobcardChecklists[],
    private readonly ports: AttachmentsPorts,
  ) {
    this.existingAttachments = jobcard.attachments;
    prepareJobcard(jobcard, templates);
  }

  /** Re-saves the job card with the picked files and closes the screen, whatever the outcome. */
  async addOrUpdate(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.ports.redraw();
    const progress = this.ports.progressShow('Loading...');
    try {
      const { attachments, unreadable } = attachmentEntries(this.filesToAdd);
      this.jobcard.attachments_base64 = attachments;
      if (unreadable.length > 0) this.ports.toastLong(unreadableText(unreadable));
      await this.ports.save(this.jobcard);
    } finally {
      this.ports.progressDismiss(progress);
      this.saving = false;
      this.ports.close();
    }
  }
}
