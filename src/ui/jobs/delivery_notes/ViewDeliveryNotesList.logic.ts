// The delivery-note list: its fetch with the status filter, texts, card rules, gates, action rows
// and status change over the list kit.
import { cubeOutline, swapVerticalOutline } from 'ionicons/icons';
import { DeliveryNotes } from '../../../models/DeliveryNotes';
import { session } from '../../../utils/session';
import type { PageHandle } from '../../../utils/navigator';
import { fetchDeliveryNotesPage, updateDeliveryStatus } from '../../../utils/post_app_data';
import { closingFirst, granted, type ActionRow } from '../../kit/list/actions';
import { askStatus } from '../../kit/list/dialogs';
import { ListController } from '../../kit/list/list_controller';
import { sharedPageCounter } from '../../kit/list/pager';
import type { StatusChange } from '../../kit/list/status_change';
import { openEditor } from '../../screen_navigation';
import { COLOURS, type EmptyTexts } from '../../documents/list_texts';
import { editRow, emailRow, newFromThisRow, pdfRow, signatureRow } from '../../documents/document_rows';
import { ADDRESS_KEYS } from './ViewAddDelivery.logic';
import { deliveryNoteTemplate } from './delivery_note_template';

/** The card's badge: green when the status holds "delivered" in any case; "Pending" when there is none. */
export function deliveryStatus(note: DeliveryNotes): { text: string; delivered: boolean } {
  const status = note.status;
  return { text: status ?? 'Pending', delivered: (status ?? '').toLowerCase().includes('delivered') };
}

/** The address lines that are not empty, in order; none means no address box. */
export function addressLines(note: DeliveryNotes): string[] {
  return ADDRESS_KEYS.map((k) => note[k] ?? '').filter((line) => line !== '');
}

const DELIVERY_STATUS_CHANGE = (): StatusChange<DeliveryNotes> => ({
  title: 'Change Status:',
  statuses: [...session.currentBusiness.delivery_note_statusses],
  emailFlag: { get: (n) => n.email_to_client_status, set: (n, v) => void (n.email_to_client_status = v) },
  setStatus: (n, s) => void (n.status = s),
  update: updateDeliveryStatus,
});

export class DeliveryNotesListLogic extends ListController<DeliveryNotes> {
  private readonly filter: { status: string | null };

  constructor(page: PageHandle, redraw: () => void) {
    const filter: { status: string | null } = { status: null };
    super(
      page,
      {
        fetch: (search, p) => fetchDeliveryNotesPage(search, p, filter.status ?? ''),
        list: { get: () => session.myDeliveryNotesList, set: (v) => void (session.myDeliveryNotesList = v) },
        counter: sharedPageCounter,
        emptyPageAdvances: true,
        staleMark: 'myDeliveryNotesList',
        clearProgressText: 'Loading..',
        clearAfterFetch: true,
      },
      redraw,
    );
    this.filter = filter;
    // The tab shows what the business record carried, as that very list; nothing is fetched.
    session.myDeliveryNotesList = session.currentBusiness.delivery_notes;
  }

  /** The status chosen under "Filter by Status"; sent with every fetch ("" when none). */
  get statusFilter(): string | null {
    return this.filter.status;
  }

  get canAdd(): boolean {
    return granted('add_delivery_notes');
  }

  get statuses(): string[] {
    return session.currentBusiness.delivery_note_statusses;
  }

  /** A status chosen in the filter: page 1 with the search text, under "Loading...". */
  filterByStatus = (status: string): Promise<void> => {
    this.filter.status = status;
    return this.search();
  };

  newDeliveryNote = () => this.openEditorThenReload((c) => openEditor(c, 'deliveryNote', null, { mode: 'new' }));

  createFromEmpty = () => this.openEditorThenRefresh((c) => openEditor(c, 'deliveryNote', new DeliveryNotes(), { mode: 'new' }));

  emptyTexts(): EmptyTexts {
    if (this.pager.isLoadingMore) return { title: 'Loading delivery notes...', subtitle: 'Please wait while we fetch your delivery notes', button: null };
    const searching = this.searchText !== '';
    return {
      title: 'No delivery notes found',
      subtitle: searching ? 'Try adjusting your search terms' : 'Create your first delivery note to get started',
      button: searching || !this.canAdd ? 'Refresh' : 'Create Delivery Note',
    };
  }

  actionRows(note: DeliveryNotes): ActionRow[] {
    const page = this.page;
    return [
      pdfRow(page, note.link, `Delivery_Note_${note.delivery_note_nr}`),
      emailRow(page, note.email_link, 'edit_delivery_notes'),
      editRow('Edit Delivery Note', null, () => this.openEditorThenReload((c) => openEditor(c, 'deliveryNote', note, { mode: 'edit' }))),
      newFromThisRow('new_delivery_note_from_existing', () => this.openEditorThenReload((c) => openEditor(c, 'deliveryNote', deliveryNoteTemplate(note), { mode: 'copy' }))),
      {
        label: 'Change Status',
        icon: swapVerticalOutline,
        colour: COLOURS.primary,
        permission: null,
        action: closingFirst(() => askStatus(page, DELIVERY_STATUS_CHANGE(), note)),
      },
      signatureRow(page, note, 'delivery_note'),
      signatureRow(page, note, 'delivery_note_collection', 'Process Collection', cubeOutline, COLOURS.green),
    ];
  }
}
