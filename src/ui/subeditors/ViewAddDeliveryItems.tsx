// The delivery-item editor: the line-item editor's twin for delivery notes, with delivered,
// ordered and back-ordered quantities.
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { bus, cash, checkmark, cube, document as descIcon, pricetag, receipt, reader } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { useRedraw } from '../kit/redraw';
import { goBack } from '../kit/back_button';
import { CLOSES_PAGE } from '../kit/closes_page';
import { useDiscardQuestion } from '../kit/discard_changes';
import { popPage } from '../../utils/navigator';
import { DeliveryItemForm, type DeliveryItemsArgs } from './ViewAddDeliveryItems.logic';
import { CustomFieldInputs, ProductCodeSearch, SubEditorPage, VatFields } from './parts';
import { TextField } from '../kit/form';
import { sessionSubEditorPorts } from './session_ports';

/**
 * The form is a plain object that holds the texts and rules; the inputs write into it and ask for
 * a redraw. The left button saves and stays, the right one closes the page with the form's result.
 */
export function ViewAddDeliveryItems(props: DeliveryItemsArgs) {
  const page = usePage();
  const redraw = useRedraw();
  // Created on the first render only, so typed texts survive redraws. Props that change later do
  // not reach the form.
  const [form] = useState(() => new DeliveryItemForm(props, sessionSubEditorPorts()));
  // Needs the form's own view of its changes, so it has to come after the form is created.
  useDiscardQuestion(page, form.changes);
  // Wraps a setter for an input: typing 3 under "Order QTY" stores "3" in the form and then draws
  // it. Without the redraw, React would keep showing the old value, since it does not watch the
  // form.
  const set = (apply: (t: string) => void) => (t: string) => {
    apply(t);
    redraw();
  };

  // "Save and stay" redraws in either case, as a successful save has emptied the texts. The
  // closing button leaves only when the form gives a map; null means a check failed, so the page
  // stays with what was typed.
  return (
    <SubEditorPage
      title={form.title}
      icon={bus}
      onBack={() => void goBack(page)}
      heading="Item Details"
      belowCard={
        <div className="subeditor-buttons">
          <IonButton fill="outline" onClick={() => { form.saveAndStay(); redraw(); }}>
            <IonIcon slot="start" icon={checkmark} aria-hidden="true" /> {form.leftLabel}
          </IonButton>
          <IonButton {...CLOSES_PAGE} onClick={() => { const v = form.saveAndReturn(); if (v) popPage(page, v); else redraw(); }}>
            <IonIcon slot="start" icon={checkmark} aria-hidden="true" /> {form.rightLabel}
          </IonButton>
        </div>
      }
    >
      <ProductCodeSearch form={form} redraw={redraw} />
      <TextField label="Description" icon={descIcon} value={form.description} onChange={set((t) => (form.description = t))} />
      <TextField label="Amount" icon={cash} decimal value={form.amount} onChange={set((t) => (form.amount = t))} />
      <TextField label="Delivered QTY" icon={cube} inputMode="decimal" value={form.deliveredQty} onChange={set((t) => (form.deliveredQty = t))} />
      <TextField label="Order QTY" icon={reader} inputMode="decimal" value={form.orderQty} onChange={set((t) => (form.orderQty = t))} />
      <TextField label="Back Order QTY" icon={cube} inputMode="decimal" value={form.backOrderQty} onChange={set((t) => (form.backOrderQty = t))} />
      <VatFields form={form} redraw={redraw} includedLine="VAT is included in the price" percentageIcon={receipt} />
      <TextField label="Discount Percentage" icon={pricetag} suffix="%" inputMode="decimal" value={form.discountPercentage}
        onChange={set((t) => (form.discountPercentage = t))} />
      <CustomFieldInputs fields={form.customLineItemFields} texts={form.custom} withHints={false} redraw={redraw} />
    </SubEditorPage>
  );
}
