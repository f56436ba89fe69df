// The quote list: its fetch, texts, gates and action rows over the list kit.
import { session } from '../../../utils/session';
import type { PageHandle } from '../../../utils/navigator';
import { fetchQuotePage } from '../../../utils/post_app_data';
import { Quotes } from '../../../models/Quotes';
import { granted, type ActionRow, type ConvertRow } from '../../kit/list/actions';
import { ListController } from '../../kit/list/list_controller';
import { sharedPageCounter } from '../../kit/list/pager';
import { openEditor } from '../../screen_navigation';
import { quoteTemplate, quoteToDeliveryNote, quoteToInvoice, quoteToJobcard } from '../../documents/conversions';
import { reloadJobcards } from '../../documents/document_actions';
import type { EmptyTexts } from '../../documents/list_texts';
import { editRow, editToRow, emailRow, newFromThisRow, pdfRow, signatureRow } from '../../documents/document_rows';

/** The status badge: green for "accepted" in any case, orange otherwise; "Pending" when empty. */
export function quoteStatus(quote: Quotes): { text: string; accepted: boolean } {
  // Lower case is used for the comparison only, so the badge shows the status as stored:
  // "AcCePtEd" gives that text with accepted true, and an empty status gives "Pending" with
  // accepted false. The status must be a string, as null would throw here.
  return { text: quote.status === '' ? 'Pending' : quote.status, accepted: quote.status.toLowerCase() === 'accepted' };
}

export class QuotesListLogic extends ListController<Quotes> {
  /**
   * The list is passed as a get and set pair over session.myQuotesList rather than as an array.
   * The controller therefore follows the session field when it is replaced, including by the
   * assignment after super.
   */
  constructor(page: PageHandle, redraw: () => void) {
    super(
      page,
      {
        // A failed fetch answers the cache: paging appends nothing and keeps the counter.
        fetch: fetchQuotePage,
        list: { get: () => session.myQuotesList, set: (v) => void (session.myQuotesList = v) },
        counter: sharedPageCounter,
        emptyPageAdvances: true,
        staleMark: 'myQuotesList',
        clearProgressText: 'Loading..',
        clearAfterFetch: true,
      },
      redraw,
    );
    // This is the business record's own array, not a copy, so a change made in place shows in
    // both. Opening the list also replaces whatever myQuotesList held before.
    session.myQuotesList = session.currentBusiness.quotes;
  }

  /**
   * Checked at each read, so the button and the empty view follow the rights held at that moment.
   */
  get canAdd(): boolean {
    return granted('add_quotes');
  }

  /**
   * An arrow field keeps its "this" when handed on as a callback. The null record leaves it to the
   * editor to start a new quote, and the list is reloaded afterwards.
   */
  newQuote = () => this.openEditorThenReload((c) => openEditor(c, 'quote', null, { mode: 'new' }));

  /**
   * Differs from newQuote in two ways: it passes a blank record instead of null, and it refreshes
   * rather than reloads.
   */
  createFromEmpty = () => this.openEditorThenRefresh((c) => openEditor(c, 'quote', new Quotes(), { mode: 'new' }));

  emptyTexts(): EmptyTexts {
    // Loading is tested first, so "No quotes found" does not appear while a fetch is still
    // running; the null button leaves nothing to tap meanwhile.
    if (this.pager.isLoadingMore) return { title: 'Loading quotes...', subtitle: 'Please wait while we fetch your quotes', button: null };
    // A search outranks the add right: with both, the button is "Refresh", because an empty result
    // may only mean that the search matched nothing.
    const searching = this.searchText !== '';
    return {
      title: 'No quotes found',
      subtitle: searching ? 'Try adjusting your search terms' : 'Create your first quote to get started',
      button: searching || !this.canAdd ? 'Refresh' : 'Create Quote',
    };
  }

  /**
   * Returns every row with its permission attached and filters nothing; the caller's side hides
   * rows the user lacks the right for. The editor calls and quoteTemplate sit inside callbacks, so
   * no copy of the quote is made until a row is tapped.
   */
  actionRows(quote: Quotes): ActionRow[] {
    const page = this.page;
    return [
      pdfRow(page, quote.link, `Quote_${quote.quote_nr}`),
      // The reverse of the invoice list's gates: editing decides the e-mail, every user may edit.
      emailRow(page, quote.email_link, 'edit_quotes'),
      editRow('Edit Quote', null, () => this.openEditorThenReload((c) => openEditor(c, 'quote', quote, { mode: 'edit' }))),
      newFromThisRow('new_quote_from_existing', () => this.openEditorThenReload((c) => openEditor(c, 'quote', quoteTemplate(quote), { mode: 'copy' }))),
      editToRow('Edit To...', 'Convert Quote To', () => this.convertRows(quote)),
      signatureRow(page, quote, 'quote'),
    ];
  }

  /**
   * Reached through the "Edit To..." row. Each target is converted on tap and opened in copy mode,
   * and each row carries its own permission, so a user may see only some of them.
   */
  convertRows(quote: Quotes): ConvertRow[] {
    const page = this.page;
    return [
      {
        label: 'Jobcard',
        permission: 'convert_quote_to_jobcard',
        // The only conversion that waits for its editor: the jobcards are reloaded after it
        // finishes, so the order of the two awaits matters. The search text passed on is this
        // quote list's, read after the editor is done.
        action: async (close) => {
          close();
          await openEditor(page, 'jobcard', quoteToJobcard(quote), { mode: 'copy' });
          await reloadJobcards(page, this.searchText, null);
        },
      },
      {
        label: 'Invoice',
        permission: 'convert_quote_to_invoice',
        // Closes the dialog before opening the editor and does not wait for it, so nothing is
        // reloaded afterwards, unlike the jobcard row.
        action: (close) => {
          close();
          void openEditor(page, 'invoice', quoteToInvoice(quote), { mode: 'copy' });
        },
      },
      {
        // The right to add delivery notes, not a conversion right.
        label: 'Delivery Note',
        permission: 'add_delivery_notes',
        // Works like the invoice row: close first, then open the converted record without waiting
        // for the editor.
        action: (close) => {
          close();
          void openEditor(page, 'deliveryNote', quoteToDeliveryNote(quote), { mode: 'copy' });
        },
      },
    ];
  }
}
