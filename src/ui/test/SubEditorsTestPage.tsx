// Test-only: opens each sub-editor through its navigation function over fixture records and
// shows what came back, so the sub-editors are driven in the browser before the document
// editors exist.
import { useState } from 'react';
import { IonButton, IonCheckbox, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { PageHandle } from '../../utils/navigator';
import { session } from '../../utils/session';
import { gotoAddDeliveryItems, gotoAddLineItems, gotoAddNotes } from '../screen_navigation';
import { NoteType } from '../../models/AdditionalNotesSets';
import type { JsonValue } from '../../json/json_value';
import { isJsonObject } from '../../json/json_value';
import { useSessionSignal } from '../kit/useSession';
import { Businesses } from '../../models/Businesses';
import { Items } from '../../models/Items';
import { Note } from '../../models/Note';
import { CustomLineItemField } from '../../models/CustomLineItemField';
import { LineItemCard } from '../widgets/LineItemCard';
import { DocumentPartsTestSection } from './DocumentPartsTestSection';

/**
 * Keeps only the fields of Items whose type is string or null, by mapping the other keys to never,
 * and makes them optional. A misspelt field, or one of another type, then fails to compile in the
 * fixtures.
 */
type ItemTexts = { [K in keyof Items as Items[K] extends string | null ? K : never]?: Items[K] };
/**
 * Fields left out keep the defaults of a new Items.
 */
const item = (fields: ItemTexts) => Object.assign(new Items(), fields);

/**
 * A function rather than a constant, so each mount of the page gets new objects and no edit
 * carries over. The three items cover VAT added on top (101), no VAT (102) and VAT already in the
 * amount (103); only the first has a discount.
 */
const catalogue = () => [
  item({ id: '101', product_code: 'BOLT-10', description: 'Hex bolt 10mm', amount: '12.50', cost_price: '8.00', qty: '40',
    discount_percentage: '5', vat_applies: '1', vat_percentage: '15', amount_includes_vat: '0', location: 'Shelf A', custom2: 'zinc' }),
  item({ id: '102', product_code: 'NUT-10', description: 'Hex nut', amount: '3.00', discount_percentage: '0',
    vat_applies: '0', vat_percentage: '0', amount_includes_vat: '0', location: 'Shelf B' }),
  item({ id: '103', product_code: 'WASH-1', description: 'Washer for bolts', amount: '1.00', discount_percentage: '0',
    vat_applies: '1', vat_percentage: '15', amount_includes_vat: '1' }),
];

/**
 * Two fields name an inventory source and two leave it empty, so the editors meet both kinds. The
 * same array is passed to every line-item and delivery-item editor opened here.
 */
const lineFields = [
  new CustomLineItemField(1, 'Location', 'inventory_location'),
  new CustomLineItemField(2, 'Finish', 'inventory_custom_field_2'),
  new CustomLineItemField(3, 'Delivery Date', ''),
  new CustomLineItemField(4, 'Serial', ''),
];

/**
 * Each note set has its own texts, so a note shown under Results tells which set it came from. The
 * invoice set has three notes to choose between, the others one.
 */
function fixtureBusiness(inventory: boolean): Businesses {
  const b = new Businesses();
  b.VATPercentage = 15n;
  b.base_currency = 'ZAR';
  // Permissions are bigint flags, so the boolean is turned into 1n or 0n.
  b.permissions.inventory_management = inventory ? 1n : 0n;
  b.additional_notes_sets.invoice = [
    new Note('Bank details', 'Pay into account 123 at First Bank'),
    new Note('Thanks', 'Thank you for your business'),
    new Note('Terms', 'Payment due within 30 days'),
  ];
  b.additional_notes_sets.jobcard = [new Note('Workshop', 'Collect within seven days')];
  b.additional_notes_sets.quote = [new Note('Validity', 'This quote is valid for 14 days')];
  return b;
}

/**
 * Each case lists only what differs from cardBase; an empty item is the base itself. vatEnabled
 * belongs to the document and vat_applies to the line, so the two ways of having no VAT are
 * separate cases.
 */
const cardCases: { name: string; vatEnabled: boolean; item: ItemTexts }[] = [
  { name: 'VAT excluded', vatEnabled: true, item: {} },
  { name: 'VAT included', vatEnabled: true, item: { amount_includes_vat: '1' } },
  { name: 'Document without VAT', vatEnabled: false, item: {} },
  { name: 'Line without VAT', vatEnabled: true, item: { vat_applies: '0' } },
  { name: 'Inclusion flag empty', vatEnabled: true, item: { amount_includes_vat: '' } },
  { name: 'No discount', vatEnabled: true, item: { discount_percentage: '0.00', qty: '1.50', description: '' } },
];
/**
 * Spread before each case's fields, so the case wins, even with an empty string: 'No discount'
 * ends with qty '1.50', discount '0.00' and no description, but keeps the amount of '100'.
 */
const cardBase: ItemTexts = { product_code: 'CARD-1', description: 'Card case', amount: '100', qty: '2',
  discount_percentage: '10', vat_applies: '1', vat_percentage: '15', amount_includes_vat: '0' };

/**
 * Sets which fields are printed and in what order. The key type admits text fields only.
 */
const SHOWN: (keyof ItemTexts)[] = ['id', 'product_code', 'description', 'qty', 'order_qty', 'backorder_qty', 'unit_price',
  'amount', 'cost_price', 'discount_percentage', 'vat_applies', 'vat_percentage', 'amount_includes_vat', 'custom1', 'custom2',
  'custom3', 'custom4', 'currency'];

/**
 * Every key is printed even without a value, as in 'id=101; product_code=BOLT-10; …; custom1=;
 * custom2=zinc'. A null and an empty string therefore look the same.
 */
const itemText = (i: Items) => SHOWN.map((k) => `${k}=${i[k] ?? ''}`).join('; ');

/**
 * Makes the editor's answer readable. For a map, the presence of 'success' is tested, not its
 * value, so a false result is still shown as 'success false'. Other maps are shown by their
 * description, and booleans, numbers and texts as they are.
 */
function valueText(v: JsonValue | boolean | undefined): string {
  if (v === undefined) return 'none';
  if (isJsonObject(v)) return v.has('success') ? `success ${String(v.get('success'))}` : `map with description=${String(v.get('description'))}`;
  return String(v);
}

export function SubEditorsTestPage({ page }: { page: PageHandle }) {
  // The results below are read from the session during render, which React does not track. The
  // setters in run are not enough alone: when both texts stay the same, as after two equal answers
  // in a row, they need not cause a redraw.
  useSessionSignal();
  // Runs once, before the first render of the children, so the session has its business and
  // catalogue by then. The two items must keep their identity between renders: run compares them
  // by reference, and changes made to them stay for the next opening.
  const [setup] = useState(() => {
    session.currentBusiness = fixtureBusiness(true);
    session.companyItems = catalogue();
    return {
      editItem: item({ id: '501', invoice_id: '9', product_code: 'SRV-1', description: 'Call-out', qty: '2.50', amount: '100.0',
        unit_price: '100', cost_price: '80.00', discount_percentage: '0', vat_applies: '1', vat_percentage: '15',
        amount_includes_vat: '0', custom4: 'SN-77' }),
      deliveryItem: item({ id: '601', product_code: 'PIPE-2', description: 'Copper pipe', qty: '4', order_qty: '', unit_price: '55',
        amount: '55.0', backorder_qty: '', vat_applies: '1', vat_percentage: '15', amount_includes_vat: '0', discount_percentage: '' }),
    };
  });
  // VAT is handed to the editors and cards as an argument, so this state is all it needs.
  // Inventory management is read from the session's permissions, so its checkbox has to write
  // there too.
  const [vatEnabled, setVatEnabled] = useState(true);
  // Must start with the same value as fixtureBusiness(true) above, or the checkbox would not match
  // the permission.
  const [inventory, setInventory] = useState(true);
  const [returned, setReturned] = useState<string | null>(null);
  const [sameObject, setSameObject] = useState<string | null>(null);

  // Opens an editor, waits for its answer and records it. The edit buttons also pass the item they
  // opened; the others leave it out, which hides the "Edited in place" line.
  const run = async (open: () => Promise<JsonValue | boolean | undefined>, edited?: Items) => {
    const v = await open();
    setReturned(valueText(v));
    // Read after the await, as the session could still hold an earlier result before it. The test
    // is by reference: 'yes' means the editor left the very object it was given, and a copy with
    // equal fields gives 'no'.
    setSameObject(edited ? (session.editedLineItem === edited ? 'yes' : 'no') : null);
  };

  // Returned items are keyed by position, so two with the same id still get their own entries. The
  // cards get handlers that do nothing, as only their look matters here. Card-case items are built
  // anew on each render, so cardBase is never shared with a card.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Sub-editors</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonCheckbox labelPlacement="end" justify="start" checked={vatEnabled} onIonChange={(e) => setVatEnabled(e.detail.checked)}>
          VAT enabled
        </IonCheckbox>
        <br />
        <IonCheckbox
          labelPlacement="end"
          justify="start"
          checked={inventory}
          onIonChange={(e) => {
            setInventory(e.detail.checked);
            // Changes the business already in the session, so the setting applies without building
            // a new fixture.
            session.currentBusiness.permissions.inventory_management = e.detail.checked ? 1n : 0n;
          }}
        >
          Inventory management
        </IonCheckbox>
        <div>
          <IonButton onClick={() => run(() => gotoAddLineItems(page, vatEnabled, null, false, lineFields))}>Add line items</IonButton>
          <IonButton onClick={() => run(() => gotoAddLineItems(page, vatEnabled, setup.editItem, true, lineFields), setup.editItem)}>
            Edit line item
          </IonButton>
          <IonButton onClick={() => run(() => gotoAddDeliveryItems(page, vatEnabled, null, lineFields))}>Add delivery items</IonButton>
          <IonButton onClick={() => run(() => gotoAddDeliveryItems(page, vatEnabled, setup.deliveryItem, lineFields), setup.deliveryItem)}>
            Edit delivery item
          </IonButton>
          <IonButton onClick={() => run(() => gotoAddNotes(page, NoteType.invoice, 'Existing invoice note'))}>Invoice note</IonButton>
          <IonButton onClick={() => run(() => gotoAddNotes(page, NoteType.jobcard, ''))}>Job-card note</IonButton>
          <IonButton onClick={() => run(() => gotoAddNotes(page, NoteType.quote, ''))}>Quote note</IonButton>
        </div>

        <section aria-label="Results">
          {returned !== null && <p>Returned: {returned}</p>}
          {sameObject !== null && <p>Edited in place: {sameObject}</p>}
          <p>Handed back: {session.returnedLineItems.length}</p>
          <ol>
            {session.returnedLineItems.map((i, n) => (
              <li key={n}>{itemText(i)}</li>
            ))}
          </ol>
          {session.editedLineItem && <p>Edited: {itemText(session.editedLineItem)}</p>}
          <p>
            Note: {session.returnedNote.name} | {session.returnedNote.additional_note}
          </p>
          {session.returnedLineItems.map((i, n) => (
            <div key={n} role="group" aria-label={`Returned item ${n + 1}`}>
              <LineItemCard item={i} vatEnabled={vatEnabled} onTap={() => undefined} onDelete={() => undefined} />
            </div>
          ))}
        </section>

        <DocumentPartsTestSection page={page} />

        <h2>Card cases</h2>
        {cardCases.map((c) => (
          <div key={c.name} role="group" aria-label={c.name}>
            <LineItemCard item={item({ ...cardBase, ...c.item })} vatEnabled={c.vatEnabled} onTap={() => undefined} onDelete={() => undefined} />
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}
