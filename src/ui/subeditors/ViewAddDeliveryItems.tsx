// The delivery-item editor: the line-item editor's twin for delivery notes, with delivered,
// ordered and back-ordered quantities.
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { bus, cash, checkmark, cube, document as descIcon, pricetag, receipt, reader } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { useRedraw } from '../kit/redraw';
import { popPage } from '../../utils/navigator';
import { DeliveryItemForm, type DeliveryItemsArgs } from './ViewAddDeliveryItems.logic';
import { CustomFieldInputs, FormField, ProductCodeSearch, SubEditorPage, VatFields } from './parts';
import { sessionForSubEditors } from './session_adapter';

export function ViewAddDeliveryItems(props: DeliveryItemsArgs) {
  const page = usePage();
  const redraw = useRedraw();
  const [form] = useState(() => new DeliveryItemForm(props, sessionForSubEditors()));
  const set = (apply: (t: string) => void) => (t: string) => {
    apply(t);
    redraw();
  };

  return (
    <SubEditorPage
      title={form.title}
      icon={bus}
      onBack={() => popPage(page, undefined)}
      heading="Item Details"
      belowCard={
        <div className="subeditor-buttons">
          <IonButton fill="outline" onClick={() => { form.saveAndStay(); redraw(); }}>
            <IonIcon slot="start" icon={checkmark} /> {form.leftLabel}
          </IonButton>
          <IonButton onClick={() => { const v = form.saveAndReturn(); if (v) popPage(page, v); else redraw(); }}>
            <IonIcon slot="start" icon={checkmark} /> {form.rightLabel}
          </IonButton>
        </div>
      }
    >
      <ProductCodeSearch form={form} redraw={redraw} />
      <FormField label="Description" icon={descIcon} value={form.description} onInput={set((t) => (form.description = t))} />
      <FormField label="Amount" icon={cash} numeric decimal value={form.amount} onInput={set((t) => (form.amount = t))} />
      <FormField label="Delivered QTY" icon={cube} numeric value={form.deliveredQty} onInput={set((t) => (form.deliveredQty = t))} />
      <FormField label="Order QTY" icon={reader} numeric value={form.orderQty} onInput={set((t) => (form.orderQty = t))} />
      <FormField label="Back Order QTY" icon={cube} numeric value={form.backOrderQty} onInput={set((t) => (form.backOrderQty = t))} />
      <VatFields form={form} redraw={redraw} includedLine="VAT is included in the price" percentageIcon={receipt} />
      <FormField label="Discount Percentage" icon={pricetag} suffix="%" numeric value={form.discountPercentage}
        onInput={set((t) => (form.discountPercentage = t))} />
      <CustomFieldInputs fields={form.customLineItemFields} texts={form.custom} withHints={false} redraw={redraw} />
    </SubEditorPage>
  );
}
