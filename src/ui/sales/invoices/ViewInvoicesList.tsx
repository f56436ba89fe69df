// The Invoices tab: the list kit over the business's invoices.
import { checkmarkCircle, receiptOutline } from 'ionicons/icons';
import type { Invoices } from '../../../models/Invoices';
import { askActions } from '../../kit/list/dialogs';
import { ControlledList } from '../../kit/list/ControlledList';
import { Badge, NUMBER_BADGE, RecordCard } from '../../kit/list/ListScreen';
import { useListController } from '../../kit/list/useListController';
import { priceText } from '../../documents/list_texts';
import { InvoicesListLogic } from './ViewInvoicesList.logic';

function invoiceCard(invoice: Invoices, onTap: () => void) {
  const order = invoice.order_nr;
  return (
    <RecordCard onTap={onTap}>
      <div className="record-card-line">
        <div>
          <div className="record-card-title">{invoice.client_invoice_name}</div>
          {(invoice.paid || (order !== null && order !== '')) && (
            <div className="record-card-badges">
              {invoice.paid && <Badge text="Paid" colour="#1E7B34" icon={checkmarkCircle} />}
              {order !== null && order !== '' && <Badge text={`Order: ${order}`} colour="#4A5568" icon={receiptOutline} />}
            </div>
          )}
        </div>
        <Badge text={`# ${invoice.invoice_nr}`} colour={NUMBER_BADGE} />
      </div>
      <div className="record-card-line">
        <div>
          <div className="record-card-label">Amount</div>
          <div className="record-card-value">{priceText(invoice.amount)}</div>
        </div>
        <div style={{ textAlign: 'right' }}>
          <div className="record-card-label">Date</div>
          <div className="record-card-value">{invoice.invoice_date}</div>
        </div>
      </div>
    </RecordCard>
  );
}

export function ViewInvoicesList() {
  const logic = useListController((page, redraw) => new InvoicesListLogic(page, redraw));
  return (
    <ControlledList
      controller={logic}
      hint="Search invoices..."
      emptyIcon={receiptOutline}
      empty={logic.emptyTexts()}
      card={(r) => invoiceCard(r, () => void askActions('Invoice Actions', logic.actionRows(r)))}
      fab={logic.canAdd ? { label: 'New Invoice', onClick: () => void logic.newInvoice() } : null}
      onCreate={() => void logic.createFromEmpty()}
    />
  );
}
