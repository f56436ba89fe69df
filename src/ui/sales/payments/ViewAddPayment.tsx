// The payment editor: the client with its unpaid invoices (new payments only), the payment's
// details and the save, drawn from the payment form with the editor kit's cards.
import { useState } from 'react';
import { IonCheckbox } from '@ionic/react';
import { businessOutline, calendar, cashOutline, keypadOutline, documentTextOutline, walletOutline } from 'ionicons/icons';
import type { Payments } from '../../../models/Payments';
import { usePage } from '../../kit/page_stack';
import { useRedraw } from '../../kit/redraw';
import { EditorPage } from '../../kit/editor/EditorPage';
import { ClientFields, EditorCard, LabelledDropdown, Tick, type ClientTexts } from '../../kit/editor/cards';
import { DateTimePicker, TextField, usePicker } from '../../kit/form';
import { nameAndId } from '../../kit/editor/client_search';
import type { EditorMode } from '../../kit/editor/mode';
import { PaymentForm } from './ViewAddPayment.logic';
import { sessionPaymentPorts } from './session_ports';
import './payments.css';

const CLIENT_TEXTS: ClientTexts = {
  fieldLabel: 'Client',
  fieldIcon: businessOutline,
  emptyText: 'No Clients to display',
  // The same text pickClient writes into the field, so a list row and the chosen client read
  // alike.
  row: (c) => nameAndId(c),
  spinnerFirst: true,
};

/**
 * Ticking writes to the row object held in the form's paymentInfo, and that same list goes into
 * the saved payment, so no separate selection is kept. The index serves as key because a tick does
 * not alter which rows are unpaid or their order.
 */
function UnpaidInvoices({ form }: { form: PaymentForm }) {
  return (
    <EditorCard title="Unpaid Invoices">
      <table className="payment-invoices">
        <thead>
          <tr>
            <th scope="col">Invoice</th>
            <th scope="col">Amount</th>
            <th scope="col">Assign</th>
          </tr>
        </thead>
        <tbody>
          {form.unpaidRows.map((row, i) => (
            <tr key={i}>
              <td>Invoice {row.invoice_nr}</td>
              <td>{row.amount}</td>
              <td>
                <IonCheckbox aria-label={`Assign Invoice ${row.invoice_nr}`} checked={row.isAssociated}
                  onIonChange={(e) => form.assign(row, e.detail.checked)} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </EditorCard>
  );
}

/**
 * The form is a plain mutable object, so React does not notice its changes; the form calls redraw
 * after those that must show. The unpaid card therefore appears when the invoice reply lands, and
 * goes when another client is picked.
 */
export function ViewAddPayment(props: { payment: Payments | null; mode: EditorMode }) {
  const page = usePage();
  const redraw = useRedraw();
  // The initialiser runs on the first render, so one form lives as long as the component and keeps
  // the user's input across redraws. Later props do not rebuild it: another payment needs a new
  // mount.
  const [form] = useState(() => new PaymentForm(props.payment, props.mode, sessionPaymentPorts(page), redraw));
  const [picker, pick] = usePicker();
  // Copy mode counts as creating too, so a copied payment reads 'Record Payment' and just the edit
  // mode reads 'Update Payment'.
  const create = form.isCreate;
  // The picker opens on paymentDate, which falls back to today when the payment's date text could
  // not be parsed. Without a picked date nothing is touched, so such a text, for example
  // 31/12/2024, stays in the field and would be saved as it stands. The field is read-only, so
  // confirming a date is how its text changes here.
  const pickDate = async () => {
    const picked = await pick('date', form.paymentDate);
    if (picked) form.confirmPaymentDate(picked);
  };
  return (
    <EditorPage page={page} form={form} icon={walletOutline} title={create ? 'Record Payment' : 'Edit Payment'}
      buttonLabel={create ? 'Record Payment' : 'Update Payment'}>
      <EditorCard title="Client Information">
        <ClientFields form={form} texts={CLIENT_TEXTS} />
      </EditorCard>
      {form.unpaidCardShown && <UnpaidInvoices form={form} />}
      <EditorCard title="Payment Information">
        <TextField label="Amount" icon={cashOutline} inputMode="decimal" value={form.amountController}
          onChange={(t) => form.setText('amountController', t)} />
        <TextField label="Description" icon={documentTextOutline} value={form.descriptionController}
          onChange={(t) => form.setText('descriptionController', t)} />
        <TextField label="Payment Date" icon={calendar} value={form.paymentDateController} readOnly onTap={() => void pickDate()} />
        <LabelledDropdown<string> label="Payment Method" hint="Payment Method"
          items={form.paymentMethods.map((m) => ({ value: m, label: m }))}
          value={form.selectedPaymentMethod} onChanged={(m) => form.chooseMethod(m)} />
      </EditorCard>
      <EditorCard title="Additional Information">
        <TextField label="Reference Number" icon={keypadOutline} value={form.referenceController}
          onChange={(t) => form.setText('referenceController', t)} />
        <Tick label="Email to Client" checked={form.emailToClient} onChange={(v) => form.setEmailToClient(v)} redraw={redraw} />
      </EditorCard>
      <DateTimePicker request={picker} />
    </EditorPage>
  );
}
