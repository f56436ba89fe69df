// Test-only: signs in to the stand-in as the demo account, enters its first business and opens
// each purchasing editor over the business's records, so the editors are driven in the browser
// before the purchasing lists exist.
import { useEffect, useState } from 'react';
import { IonButton, IonCheckbox, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { PageHandle } from '../../utils/navigator';
import { session, setDatePickerBounds } from '../../utils/session';
import { loginUser } from '../../utils/api_helper';
import { fetchDebitNotesPage, fetchPurchaseOrderPage, fetchRemittancePage, fetchSupplierInvoicePage, getBusiness, getSupplierList, type ListOutcome } from '../../utils/post_app_data';
import { LoginResponse } from '../../models/LoginResponse';
import type { PurchaseOrder } from '../../models/PurchaseOrder';
import type { SupplierInvoice } from '../../models/SupplierInvoice';
import type { DebitNote } from '../../models/DebitNote';
import { Remittance } from '../../models/Remittance';
import type { Supplier } from '../../models/Supplier';
import { openEditor } from '../screen_navigation';
import { debitNoteFromInvoice } from '../purchasing/debit_note/ViewAddDebitNote.logic';

// The stand-in's demo account (server/config.ts).
const DEMO_EMAIL = 'demo@demo.test';
const DEMO_PASSWORD = 'demo1234';

/**
 * What the page offers for editing. Each list holds the first page of an unfiltered fetch, not the
 * whole of the business's records.
 */
interface Records {
  orders: PurchaseOrder[];
  invoices: SupplierInvoice[];
  notes: DebitNote[];
  remittances: Remittance[];
  suppliers: Supplier[];
}

/**
 * Signs in, loads the business and then its records. It returns a plain string when sign-in fails
 * or there is no business, and the page shows that string as an alert. The steps must stay in this
 * order, since the business id comes from the login response.
 */
async function signInAndLoad(page: PageHandle): Promise<Records | string> {
  setDatePickerBounds();
  const outcome = await loginUser(DEMO_EMAIL, DEMO_PASSWORD, page);
  // The content is forced to a string because the page tells failure from success by typeof; an
  // object returned here would be taken for Records.
  if (outcome.result !== 'success') return String(outcome.content);
  session.currentAppData = LoginResponse.fromJson(outcome.content);
  const first = session.currentAppData.businesses[0];
  // An account with no businesses skips the request and gives null, so it ends in the same 'no
  // business' message as a business that could not be loaded.
  const business = first ? await getBusiness(first.BusinessID) : null;
  if (!business) return 'no business';
  // Stored before any editor can be opened. The supplier checkbox on the page later changes the
  // permissions of this same object.
  session.currentBusiness = business;
  // Read into this page only: the supplier picker must find the session's list as the editors would.
  const records = <R,>(page: Promise<ListOutcome<R>>) => page.then((outcome) => outcome.records);
  // The five requests run side by side, and the names on the left must keep the order of the
  // requests. One rejected request rejects the whole load. getSupplierList is not wrapped in
  // records() because it already gives the list itself.
  const [orders, invoices, notes, remittances, suppliers] = await Promise.all([
    records(fetchPurchaseOrderPage('', 1)), records(fetchSupplierInvoicePage('', 1)), records(fetchDebitNotesPage('', 1)), records(fetchRemittancePage('', 1)), getSupplierList('', 1),
  ]);
  return { orders, invoices, notes, remittances, suppliers };
}

/** A remittance in a currency and by a method outside the editor's choices. */
function foreignRemittance(r: Remittance): Remittance {
  // Copied through JSON so that the new currency and method do not reach the loaded remittance,
  // which has an edit button of its own.
  const copy = Remittance.fromJson(r.toJson());
  copy.currency = 'NAD';
  copy.remittance_method = 'Crypto';
  return copy;
}

export function PurchasingEditorsTestPage({ page }: { page: PageHandle }) {
  // Holds null while loading, a string after a failure and Records once ready.
  const [records, setRecords] = useState<Records | string | null>(null);
  const [closed, setClosed] = useState(0);
  const [mayEditSuppliers, setMayEditSuppliers] = useState(true);

  useEffect(() => {
    // Runs after the first render, so "Signing in…" is on screen meanwhile. The void marks the
    // promise as deliberately not awaited.
    void signInAndLoad(page).then(setRecords);
  }, [page]);

  // Wraps an editor call into a click handler. The count rises only once the promise from go() has
  // resolved, so a test can wait for the number to change; a rejected call leaves it as it was.
  const open = (go: () => Promise<void>) => async () => {
    await go();
    // The updater form is needed because the handler may resume long after the render that made
    // it, when a captured count could be out of date.
    setClosed((n) => n + 1);
  };

  // typeof null is also 'object', so null passes through as null and r is set only when the
  // records are there.
  const r = typeof records === 'object' ? records : null;
  // New editors get null as their record, edit buttons pass the loaded object itself, and a debit
  // note from an invoice is built at the click and opened in 'copy' mode. The NAD button uses the
  // first remittance only and is absent when there are none.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="purchasing">
          <IonTitle>Purchasing editors</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {records === null && <p>Signing in…</p>}
        {typeof records === 'string' && <p role="alert">{records}</p>}
        {r && (
          <>
            <p>Ready</p>
            <p aria-label="Editors closed">{closed}</p>
            <IonCheckbox labelPlacement="end" justify="start" checked={mayEditSuppliers}
              onIonChange={(e) => {
                setMayEditSuppliers(e.detail.checked);
                // The state above only draws the tick; the permission is what code outside this
                // page can read. It is a bigint flag, so it takes 1n or 0n, not a boolean.
                session.currentBusiness.permissions.edit_suppliers = e.detail.checked ? 1n : 0n;
              }}>
              May edit suppliers
            </IonCheckbox>
            <div>
              <IonButton onClick={open(() => openEditor(page, 'purchaseOrder', null, { mode: 'new' }))}>New purchase order</IonButton>
              <IonButton onClick={open(() => openEditor(page, 'supplierInvoice', null, { mode: 'new' }))}>New supplier invoice</IonButton>
              <IonButton onClick={open(() => openEditor(page, 'debitNote', null, { mode: 'new' }))}>New debit note</IonButton>
              <IonButton onClick={open(() => openEditor(page, 'remittance', null, { mode: 'new' }))}>New remittance</IonButton>
              <IonButton onClick={open(() => openEditor(page, 'supplier', null, { mode: 'new' }))}>New supplier</IonButton>
            </div>
            <div>
              {r.orders.map((o) => (
                <IonButton key={o.id} onClick={open(() => openEditor(page, 'purchaseOrder', o, { mode: 'edit' }))}>Edit order {o.purchase_order_nr}</IonButton>
              ))}
              {r.invoices.map((i) => (
                <IonButton key={i.id} onClick={open(() => openEditor(page, 'supplierInvoice', i, { mode: 'edit' }))}>Edit invoice {i.supplier_invoice_nr}</IonButton>
              ))}
              {r.invoices.map((i) => (
                <IonButton key={'dn' + i.id} onClick={open(() => openEditor(page, 'debitNote', debitNoteFromInvoice(i), { mode: 'copy' }))}>
                  Debit note from {i.supplier_invoice_nr}
                </IonButton>
              ))}
              {r.notes.map((n) => (
                <IonButton key={n.id} onClick={open(() => openEditor(page, 'debitNote', n, { mode: 'edit' }))}>Edit debit note {n.debit_note_nr}</IonButton>
              ))}
              {r.remittances.map((m) => (
                <IonButton key={m.id} onClick={open(() => openEditor(page, 'remittance', m, { mode: 'edit' }))}>Edit remittance {m.remittance_nr}</IonButton>
              ))}
              {r.remittances.slice(0, 1).map((m) => (
                <IonButton key={'nad' + m.id} onClick={open(() => openEditor(page, 'remittance', foreignRemittance(m), { mode: 'edit' }))}>Edit remittance in NAD</IonButton>
              ))}
              {r.suppliers.map((s) => (
                <IonButton key={s.id} onClick={open(() => openEditor(page, 'supplier', s, { mode: 'edit' }))}>Edit supplier {s.supplier_name}</IonButton>
              ))}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
