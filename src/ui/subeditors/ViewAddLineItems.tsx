// The line-item editor: add items to an invoice, quote or job card, or edit one of its items.
import { useEffect, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { add, calculator, cash, checkmark, receipt } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { useRedraw } from '../kit/redraw';
import { goBack } from '../kit/back_button';
import { CLOSES_PAGE } from '../kit/closes_page';
import { useDiscardQuestion } from '../kit/discard_changes';
import { popPage } from '../../utils/navigator';
import { LineItemForm, type LineItemsArgs } from './ViewAddLineItems.logic';
import { openMarkupCalculator } from './MarkupCalculator';
import { CustomFieldInputs, ProductCodeSearch, SubEditorPage, VatFields } from './parts';
import { IconButton, TextArea, TextField } from '../kit/form';
import { sessionSubEditorPorts } from './session_ports';

/**
 * Draws the item form from one mutable LineItemForm that lives as long as the screen. Field
 * handlers write straight into the form and then call redraw, since React does not notice a change
 * inside a plain object. The form does the checking, price arithmetic and saving, while this
 * component decides when the page closes. Back goes through goBack, with form.changes handed to
 * the discard question; the closing buttons go through finish, and "Add Item" saves but stays open
 * for the next item.
 */
export function ViewAddLineItems(props: LineItemsArgs) {
  const page = usePage();
  const redraw = useRedraw();
  // The initializer runs once, on the first render, so typed text survives redraws and later
  // changes to the props do not reach the form.
  const [form] = useState(() => new LineItemForm(props, sessionSubEditorPorts()));
  useDiscardQuestion(page, form.changes);

  useEffect(() => {
    // The remembered markup arrives asynchronously, possibly after the page has gone, so the
    // cleanup clears this flag and a late answer no longer redraws. A markup already present wins:
    // an edited item with cost 100 and amount 125 opens at 25 and keeps it.
    let live = true;
    void form.loadDefaultMarkup().then((changed) => live && changed && redraw());
    return () => {
      live = false;
    };
  }, [form, redraw]);

  // The checked item goes back to the editor that opened this one; a failed check shows its toast here.
  const finish = () => {
    // By the time a value comes back, the item is already stored in the session, so closing the
    // page is the last step. Null keeps the page open with what was typed.
    const value = form.saveAndClose();
    if (value) popPage(page, value);
    else redraw();
  };
  const calc = form.offersCalculator;
  const calculate = async () => {
    // The preview callback only computes, so the form stays as it was until the dialog is applied.
    // Cost 80 with markup 25 previews 80 × 1.25 = 100; a blank cost previews the form's present
    // unit price.
    const applied = await openMarkupCalculator({ cost: form.costPrice, markup: form.markup }, (c, m) => form.previewUnit(c, m));
    if (!applied) return;
    // Stores both texts before recalculating the unit price from them; with a blank cost the
    // markup is still taken but the unit price stays.
    form.applyCalculator(applied.cost, applied.markup);
    redraw();
  };

  return (
    <SubEditorPage
      title={form.title}
      icon={receipt}
      onBack={() => void goBack(page)}
      heading="Item Details"
      belowCard={
        <div className="subeditor-buttons">
          {form.isEdit ? (
            <IonButton expand="block" {...CLOSES_PAGE} onClick={finish}>
              <IonIcon slot="start" icon={checkmark} aria-hidden="true" /> Update
            </IonButton>
          ) : (
            <>
              <IonButton fill="outline" onClick={() => { form.addItem(); redraw(); }}>
                <IonIcon slot="start" icon={add} aria-hidden="true" /> Add Item
              </IonButton>
              <IonButton {...CLOSES_PAGE} onClick={finish}>
                <IonIcon slot="start" icon={checkmark} aria-hidden="true" /> Add &amp; Done
              </IonButton>
            </>
          )}
        </div>
      }
    >
      <ProductCodeSearch form={form} hint="Enter product code" redraw={redraw} />
      <TextArea
        label="Description"
        hint="Enter item description"
        rows={3}
        value={form.description}
        onChange={(t) => {
          form.description = t;
          redraw();
        }}
      />
      <TextField
        label="Unit Price"
        hint={calc ? 'Enter directly, or use the calculator' : 'Enter unit price'}
        icon={cash}
        value={form.unitPrice}
        decimal
        onChange={(t) => {
          // A directly typed price leaves cost and markup alone, so the three need not agree: cost
          // 80 and markup 25 remain when 95 is typed here.
          form.unitPrice = t;
          redraw();
        }}
        end={
          calc && (
            <IconButton label="Markup calculator" icon={calculator} onTap={() => void calculate()} />
          )
        }
      />
      <VatFields form={form} redraw={redraw} includedLine="Price includes VAT" percentageHint="Enter VAT percentage" />
      <TextField label="Quantity" hint="Enter quantity" decimal value={form.quantity}
        onChange={(t) => { form.quantity = t; redraw(); }} />
      <TextField label="Discount Percentage" hint="Enter discount percentage" suffix="%" decimal
        value={form.discountPercentage} onChange={(t) => { form.discountPercentage = t; redraw(); }} />
      <CustomFieldInputs fields={form.customLineItemFields} texts={form.custom} withHints redraw={redraw} />
    </SubEditorPage>
  );
}
