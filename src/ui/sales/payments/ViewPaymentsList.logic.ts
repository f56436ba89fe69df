// The payments list: its own list and page counter (not the global offline list, not the shared
// counter), its fetch, texts, gates and action rows over the list kit.
import { createOutline, documentOutline, mailOutline } from 'ionicons/icons';
import { session } from '../../../utils/session';
import type { PageHandle } from '../../../utils/navigator';
import { fetchPaymentsPage } from '../../../utils/post_app_data';
import { Payments } from '../../../models/Payments';
import { granted, type ActionRow } from '../../kit/list/actions';
import { ListController } from '../../kit/list/list_controller';
import { ownSlot, type Slot } from '../../kit/list/pager';
import { openEditor } from '../../screen_navigation';
import { openPdf, sendEmail } from '../../documents/document_actions';
import type { EmptyTexts } from '../../documents/list_texts';

const PAYMENT_COLOURS = { pdf: '#E53E3E', email: '#3182CE', edit: '#DD6B20' } as const;

/**
 * The page the next end-of-scroll asks for. Kept for the whole run: tab changes and other
 * businesses leave it alone, only this list's page-1 reloads set it to 2. The tab opens on the
 * first page the business record carried, so it starts at 2.
 */
export const paymentsPageNr: Slot<number> = ownSlot(2);

let shown: Payments[] = [];

/**
 * The payments shown. Offline a reload answers the global list of payments saved offline in
 * this run; the screen shows a copy, so pages appended once online never land in that list.
 */
export const paymentsList: Slot<Payments[]> = {
  get: () => shown,
  set: (records) => void (shown = records === session.myPaymentsList ? [...records] : records),
};

export class PaymentsListLogic extends ListController<Payments> {
  constructor(page: PageHandle, redraw: () => void) {
    super(page, { fetch: fetchPaymentsPage, list: paymentsList, counter: paymentsPageNr, emptyPageAdvances: true, staleMark: 'myPaymentsList' }, redraw);
    // The tab shows what the business record carried, as that very list; nothing is fetched.
    shown = session.currentBusiness.payments;
  }

  get canAdd(): boolean {
    return granted('add_payments');
  }

  newPayment = () => this.openEditorThenReload((c) => openEditor(c, 'payment', null, { mode: 'new' }));

  addFromEmpty = () => this.openEditorThenRefresh((c) => openEditor(c, 'payment', new Payments(), { mode: 'new' }));

  emptyTexts(): EmptyTexts {
    if (this.pager.isLoadingMore) return { title: 'Loading payments...', subtitle: 'Please wait while we fetch your payments', button: null };
    const searching = this.searchText !== '';
    return {
      title: 'No payments found',
      subtitle: searching ? 'Try adjusting your search terms' : 'Record your first payment to get started',
      button: searching || !this.canAdd ? 'Refresh' : 'Add Payment',
    };
  }

  actionRows(payment: Payments): ActionRow[] {
    const page = this.page;
    return [
      { label: 'Generate PDF', icon: documentOutline, colour: PAYMENT_COLOURS.pdf, permission: null, action: (close) => openPdf(page, payment.link, `Payment_${payment.payment_nr}`, close) },
      { label: 'Send Email', icon: mailOutline, colour: PAYMENT_COLOURS.email, permission: null, action: (close) => sendEmail(page, payment.email_link, close) },
      {
        label: 'Edit Payment',
        icon: createOutline,
        colour: PAYMENT_COLOURS.edit,
        permission: 'edit_payments',
        action: (close) => {
          close();
          return this.openEditorThenReload((c) => openEditor(c, 'payment', payment, { mode: 'edit' }));
        },
      },
    ];
  }
}
