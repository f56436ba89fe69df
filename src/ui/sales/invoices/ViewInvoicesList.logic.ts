// The invoice list: its fetch, texts, gates and action rows over the list kit.
import { cashOutline } from 'ionicons/icons';
import { session } from '../../../utils/session';
import type { PageHandle } from '../../../utils/navigator';
import { fetchInvoicePage } from '../../../utils/post_app_data';
import { Invoices } from '../../../models/Invoices';
import { Payments } from '../../../models/Payments';
import { closingFirst, granted, type ActionRow, type ConvertRow } from '../../kit/list/actions';
import { ListController } from '../../kit/list/list_controller';
import { sharedPageCounter } from '../../kit/list/pager';
import { openEditor } from '../../screen_navigation';
import { invoiceTemplate, invoiceToDeliveryNote, invoiceToJobcard, invoiceToQuote } from '../../documents/conversions';
import { reloadJobcards } from '../../documents/document_actions';
import { COLOURS, type EmptyTexts } from '../../documents/list_texts';
import { editRow, editToRow, emailRow, newFromThisRow, pdfRow, signatureRow } from '../../documents/document_rows';

/**
 * Paging, search and reloading come from `ListController`; this class supplies the invoice fetch,
 * the session list they work on and the rows offered for a record.
 */
export class InvoicesListLogic extends ListController<Invoices> {
  /**
   * The list is passed as a getter and setter over the session, so the base class reads whichever
   * array is there at the time. That is why the binding below can follow `super`, which has to run
   * first.
   */
  constructor(page: PageHandle, redraw: () => void) {
    super(
      page,
      {
        fetch: fetchInvoicePage,
        list: { get: () => session.myInvoicesList, set: (v) => void (session.myInvoicesList = v) },
        counter: sharedPageCounter,
        emptyPageAdvances: true,
        staleMark: 'myInvoicesList',
      },
      redraw,
    );
    // The tab shows what the business record carried, as that very list; nothing is fetched.
    session.myInvoicesList = session.currentBusiness.invoices;
  }

  /**
   * Worked out at each access, so a change of rights shows at the next render.
   */
  get canAdd(): boolean {
    return granted('add_invoices');
  }

  /**
   * An arrow property keeps `this` when the function is handed over as a callback. Each call
   * builds a fresh `Invoices`, so nothing typed into an abandoned editor reappears in the next
   * one.
   */
  newInvoice = () => this.openEditorThenReload((c) => openEditor(c, 'invoice', new Invoices(), { mode: 'new' }));

  createFromEmpty = () => this.openEditorThenRefresh((c) => openEditor(c, 'invoice', new Invoices(), { mode: 'new' }));

  /**
   * Loading is tested first, so the user is not told that nothing was found while a page is still
   * on its way, and no button is offered meanwhile. "Create Invoice" needs both an empty search
   * and the right to add.
   */
  emptyTexts(): EmptyTexts {
    if (this.pager.isLoadingMore) return { title: 'Loading invoices...', subtitle: 'Please wait while we fetch your invoices', button: null };
    const searching = this.searchText !== '';
    return {
      title: 'No invoices found',
      subtitle: searching ? 'Try adjusting your search terms' : 'Create your first invoice to get started',
      button: searching || !this.canAdd ? 'Refresh' : 'Create Invoice',
    };
  }

  /**
   * Editing opens the listed record itself, whereas "New From This" opens a copy from
   * `invoiceTemplate`, leaving the listed invoice untouched. Rows carry their permission with them
   * and are returned regardless of rights; filtering happens where they are shown.
   */
  actionRows(invoice: Invoices): ActionRow[] {
    const page = this.page;
    return [
      pdfRow(page, invoice.link, `Invoice_${invoice.invoice_nr}`),
      emailRow(page, invoice.email_link, null),
      editRow('Edit Invoice', 'edit_invoices', () => this.openEditorThenReload((c) => openEditor(c, 'invoice', invoice, { mode: 'edit' }))),
      newFromThisRow('new_invoice_from_existing', () => this.openEditorThenReload((c) => openEditor(c, 'invoice', invoiceTemplate(invoice), { mode: 'copy' }))),
      editToRow('Edit To...', 'Convert Invoice To', () => this.convertRows(invoice)),
      signatureRow(page, invoice, 'invoice'),
      {
        label: 'Quick Payment',
        icon: cashOutline,
        colour: COLOURS.green,
        permission: 'add_payments',
        action: closingFirst(() => void openEditor(page, 'payment', quickPayment(invoice), { mode: 'copy' })),
      },
    ];
  }

  /**
   * Each conversion is built inside its action, at the tap, so it takes the invoice's values as
   * they are then and opening the menu creates no records.
   */
  convertRows(invoice: Invoices): ConvertRow[] {
    const page = this.page;
    const afterJobcardEditor = () => reloadJobcards(page, this.searchText, 'null');
    return [
      {
        label: 'Quote',
        permission: 'convert_invoice_to_quote',
        // The quote editor is not waited for, as nothing in this action follows it.
        action: (close) => {
          close();
          void openEditor(page, 'quote', invoiceToQuote(invoice), { mode: 'copy' });
        },
      },
      {
        label: 'Jobcard',
        permission: 'convert_invoice_to_jobcard',
        // The dialog is closed before the first `await`; closing it afterwards would leave it open
        // for as long as the editor call takes. The job cards are reloaded only once that call has
        // finished.
        action: async (close) => {
          close();
          await openEditor(page, 'jobcard', invoiceToJobcard(invoice), { mode: 'copy' });
          await afterJobcardEditor();
        },
      },
      {
        label: 'Delivery Note',
        permission: 'convert_invoice_to_delivery_note',
        action: async (close) => {
          close();
          await openEditor(page, 'deliveryNote', invoiceToDeliveryNote(invoice), { mode: 'copy' });
          await afterJobcardEditor();
        },
      },
    ];
  }
}

/** A payment prefilled from the invoice, opened as a copy. */
export function quickPayment(invoice: Invoices): Payments {
  // A missing amount becomes an empty string, so the payment does not start with null. The number
  // goes into the reference text, 1005 giving "Invoice 1005", and the client fields are copied so
  // that the payment belongs to the same client.
  const p = new Payments();
  p.client_id = invoice.client_id;
  p.client_invoice_name = invoice.client_invoice_name;
  p.reference_number = `Invoice ${invoice.invoice_nr}`;
  p.amount = invoice.amount ?? '';
  p.payment_method = 'EFT';
  return p;
}
