// The job-card list: its fetch with the status and user filters, texts, gates, action rows,
// conversions and status change over the list kit. Paging runs on the session's `isLoading`.
import { attachOutline, copyOutline, documentTextOutline, mapOutline, swapVerticalOutline } from 'ionicons/icons';
import type { BusinessUsers } from '../../../models/BusinessUsers';
import { Jobcards } from '../../../models/Jobcards';
import { isBlockedJobcard, session } from '../../../utils/session';
import type { PageHandle } from '../../../utils/navigator';
import { launchGoogleMaps } from '../../../utils/device_helpers';
import { fetchJobcardsPage, updateJobcardStatus } from '../../../utils/post_app_data';
import { closingFirst, granted, type ActionRow, type ConvertRow } from '../../kit/list/actions';
import { askStatus } from '../../kit/list/dialogs';
import { ListController } from '../../kit/list/list_controller';
import { sessionBusyFlag, sharedPageCounter } from '../../kit/list/pager';
import type { StatusChange } from '../../kit/list/status_change';
import { gotoAddJobcardAttachments, openEditor } from '../../screen_navigation';
import { jobcardTemplate, jobcardToDeliveryNote, jobcardToInvoice, jobcardToQuote } from '../../documents/conversions';
import { COLOURS, type EmptyTexts } from '../../documents/list_texts';
import { editRow, editToRow, emailRow, newFromThisRow, pdfRow, signatureRow } from '../../documents/document_rows';

/** "email (id)", as the User filter lists a business user. */
export const userLabel = (u: BusinessUsers): string => `${u.email ?? ''} (${u.id ?? ''})`;

// ---- gates: each reads the business's rights when asked

/** "Edit Jobcard": the edit right, no limited technician, and a status that is not blocked. */
const canEditJobcard = (j: Jobcards): boolean =>
  granted('edit_jobcards') && !granted('jobcards_limited_technician') && !isBlockedJobcard(j);

/**
 * Decides whether "Edit To" is offered, so one right is enough; convertRows then gates each target
 * by its own right.
 */
const canConvertJobcard = (): boolean =>
  granted('convert_jobcard_to_invoice') || granted('convert_jobcard_to_quote') || granted('convert_jobcard_to_delivery_note');

/**
 * Unlike editing, this does not look at the card's status. A card in a blocked status can
 * therefore still be moved to another one by a user with either right.
 */
const canUpdateStatus = (): boolean => granted('edit_jobcards') || granted('update_jobcards_statusses');

/**
 * A function rather than a constant, so the choices come from the business that is current at the
 * tap. The list is copied, which keeps the session's own array out of the dialog's hands.
 */
const JOBCARD_STATUS_CHANGE = (): StatusChange<Jobcards> => ({
  title: 'Update Status:',
  statuses: [...session.currentBusiness.jobcard_unblocked_statusses],
  emailFlag: { get: (j) => j.email_to_client_status, set: (j, v) => void (j.email_to_client_status = v) },
  setStatus: (j, s) => void (j.status = s),
  update: updateJobcardStatus,
});

/**
 * Null means that no choice has been made for that filter.
 */
interface Filters {
  status: string | null;
  user: BusinessUsers | null;
}

/**
 * Joins the job-card fetch, the session's list and the shared paging to the list controller, and
 * adds the filters and the rows of the menus. The screen's list lives in the session, not in this
 * object, so a replaced list is seen wherever the session is read.
 */
export class JobcardsListLogic extends ListController<Jobcards> {
  private readonly filters: Filters;

  constructor(page: PageHandle, redraw: () => void) {
    // Made as a local because `this` cannot be used before super() returns, while the fetch passed
    // to super() needs the filters. The closure and this.filters share the one object, so a filter
    // must be changed by setting its fields; replacing the object would leave the fetch reading
    // the old values.
    const filters: Filters = { status: null, user: null };
    super(
      page,
      {
        // Reads both filters at each call, so a page fetched later follows the choice made by
        // then.
        fetch: (search, p) => fetchJobcardsPage(search, p, filters.status, filters.user),
        list: { get: () => session.myJobcardsList, set: (v) => void (session.myJobcardsList = v) },
        counter: sharedPageCounter,
        busy: sessionBusyFlag,
        emptyPageAdvances: true,
        staleMark: 'myJobcardsList',
      },
      redraw,
    );
    this.filters = filters;
    // The tab shows what the business record carried, as that very list; nothing is fetched.
    session.myJobcardsList = session.currentBusiness.jobcards;
  }

  get statusFilter(): string | null {
    return this.filters.status;
  }

  get userFilter(): BusinessUsers | null {
    return this.filters.user;
  }

  /**
   * The filter offers the visible statuses, a different list from the unblocked ones a card can be
   * moved to.
   */
  get statuses(): string[] {
    return session.currentBusiness.jobcard_visible_statusses;
  }

  /** The User filter is offered only when the business has more than one user. */
  get users(): BusinessUsers[] | null {
    // Read from the session each time, so one user gives null and a second one added later makes
    // the filter appear.
    const users = session.currentBusiness.business_users;
    return users.length > 1 ? users : null;
  }

  /** A filter once chosen stays while the tab lives; each choice reloads page 1. */
  filterByStatus = (status: string): Promise<void> => {
    // Set before the search starts, because the fetch reads the filter when it is called. The
    // other filter keeps its value, so a status and a user can apply together.
    this.filters.status = status;
    return this.search();
  };

  filterByUser = (user: BusinessUsers): Promise<void> => {
    this.filters.user = user;
    return this.search();
  };

  get canAdd(): boolean {
    return granted('add_jobcards');
  }

  /**
   * Gives the editor no record at all, while createFromEmpty below hands it a blank one.
   */
  newJobcard = () => this.openEditorThenReload((c) => openEditor(c, 'jobcard', null, { mode: 'new' }));

  /**
   * The job-card editor takes over a given card's content only if its client_id is not empty.
   */
  createFromEmpty = () => this.openEditorThenRefresh((c) => openEditor(c, 'jobcard', new Jobcards(), { mode: 'new' }));

  /**
   * The subtitle depends on the search alone, the button on the search and the right to add. With
   * the right and the search text 'kiln' the button is "Refresh"; with the text cleared it becomes
   * "Create Jobcard".
   */
  emptyTexts(): EmptyTexts {
    const searching = this.searchText !== '';
    return {
      title: 'No jobcards found',
      subtitle: searching ? 'Try adjusting your search terms' : 'Create your first jobcard to get started',
      button: searching || !this.canAdd ? 'Refresh' : 'Create Jobcard',
    };
  }

  /**
   * Returns every row whatever the rights are, each with its own permission, and the reader
   * filters them. The order here is the order on screen.
   */
  actionRows(j: Jobcards): ActionRow[] {
    const page = this.page;
    // Wraps an opener so that nothing runs until the row is tapped. The "New From This" copy is
    // made inside its opener, so it is taken from the card as it stands at the tap, not when the
    // menu was built.
    const thenReload = (open: (c: PageHandle) => Promise<void>) => () => this.openEditorThenReload(open);
    return [
      pdfRow(page, j.link, `Jobcard_${j.jobcard_nr}`),
      pdfRow(page, j.generate_with_x_link, `JobcardX_${j.id}`, "Generate with X's", documentTextOutline),
      emailRow(page, j.email_link, null),
      editRow('Edit Jobcard', () => canEditJobcard(j), thenReload((c) => openEditor(c, 'jobcard', j, { mode: 'edit' }))),
      newFromThisRow('new_jobcard_from_existing', thenReload((c) => openEditor(c, 'jobcard', jobcardTemplate(j), { mode: 'new' })), copyOutline),
      editToRow('Edit To', 'Edit To:', () => this.convertRows(j), canConvertJobcard),
      {
        label: 'Update Status',
        icon: swapVerticalOutline,
        colour: COLOURS.primary,
        permission: canUpdateStatus,
        action: closingFirst(() => askStatus(page, JOBCARD_STATUS_CHANGE(), j)),
      },
      signatureRow(page, j, 'jobcard'),
      {
        label: 'Navigate',
        icon: mapOutline,
        colour: COLOURS.green,
        permission: null,
        action: closingFirst(() => launchGoogleMaps(j.client_address1, j.client_address2, j.client_address3, j.client_address4)),
      },
      { label: 'Attachments', icon: attachOutline, colour: COLOURS.edit, permission: 'add_jobcards_attachments', action: closingFirst(thenReload((c) => gotoAddJobcardAttachments(c, j))) },
    ];
  }

  /** The conversion editors are neither waited for nor followed by a reload. */
  convertRows(j: Jobcards): ConvertRow[] {
    const page = this.page;
    // Closes the menu first and then starts the editor without waiting for it, so the row's action
    // is over at once.
    const open = (go: () => Promise<void>) => (close: () => void) => {
      close();
      void go();
    };
    // Each conversion sits inside its own function, so building the rows converts nothing and a
    // tap makes only the document chosen.
    return [
      { label: 'Invoice', permission: 'convert_jobcard_to_invoice', action: open(() => openEditor(page, 'invoice', jobcardToInvoice(j), { mode: 'copy' })) },
      { label: 'Quote', permission: 'convert_jobcard_to_quote', action: open(() => openEditor(page, 'quote', jobcardToQuote(j), { mode: 'copy' })) },
      { label: 'Delivery Note', permission: 'convert_jobcard_to_delivery_note', action: open(() => openEditor(page, 'deliveryNote', jobcardToDeliveryNote(j), { mode: 'copy' })) },
    ];
  }
}
