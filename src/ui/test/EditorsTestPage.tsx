// Test-only: signs in to the stand-in, enters a business and opens the invoice and quote editors
// on its records in each mode, as the lists will; after an editor closes it shows what the
// business's lists then hold. "Copy" hands over a copy, as the lists' "New From This" does. Also opens a generated invoice of many lines, for the benchmark.
// The job-card editor opens by each of its callers: "New Jobcard", the blank "Create Jobcard",
// edit, "New From This" on a copy, and a conversion from an invoice that carries a date.
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonInput, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { PageHandle } from '../../utils/navigator';
import { loginUser } from '../../utils/api_helper';
import { getBusiness } from '../../utils/post_app_data';
import { session, setDatePickerBounds } from '../../utils/session';
import { ConnectivityObserver } from '../../utils/connectivity_watcher';
import { onConnectivityReport } from '../../utils/offline';
import { LoginResponse } from '../../models/LoginResponse';
import { Invoices } from '../../models/Invoices';
import { Items } from '../../models/Items';
import { Quotes } from '../../models/Quotes';
import { Jobcards } from '../../models/Jobcards';
import { invoiceToJobcard } from '../documents/conversions';
import { useSessionSignal } from '../kit/useSession';
import { openEditor } from '../screen_navigation';

/** An invoice of `count` lines, for timing the editor. */
function benchInvoice(count: number): Invoices {
  const inv = new Invoices();
  // The count goes into both identifiers, so the benches can be told apart: 300 lines give the id
  // '99300' and the number 'B300'.
  inv.id = '99' + count;
  inv.invoice_nr = 'B' + count;
  inv.invoice_date = '2025-03-01';
  inv.is_vat_vendor = '1';
  // The values vary by position but are the same on each run, which keeps timings comparable.
  // Index 0 has quantity 1, amount 100.50 and a discount of 5; index 4 has quantity 5, amount
  // 104.50 and no discount; at index 5 the quantity starts again at 1. Every third line, from the
  // first, carries the discount.
  inv.items = Array.from({ length: count }, (_, i) =>
    Object.assign(new Items(), {
      product_code: `P-${i + 1}`, description: `Bench line ${i + 1}`, qty: String((i % 5) + 1), amount: `${100 + i}.50`,
      discount_percentage: i % 3 === 0 ? '5' : '0', vat_applies: '1', vat_percentage: '15', amount_includes_vat: '0',
    }),
  );
  return inv;
}

export function EditorsTestPage({ page }: { page: PageHandle }) {
  useSessionSignal();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [businessId, setBusinessId] = useState('');
  const [entered, setEntered] = useState(false);
  // Counts the editors that have closed. It is shown on the page, and raising it also makes the
  // page draw again.
  const [closed, setClosed] = useState(0);
  const [problem, setProblem] = useState('');

  useEffect(() => {
    // The empty dependency list gives the page one observer for as long as it is mounted.
    // Subscribing comes before `startObserving`, so a report made right at the start is not
    // missed, and on unmount the subscription ends before the observer is disposed of.
    const observer = new ConnectivityObserver();
    const stop = observer.subscribe((online) => void onConnectivityReport(online));
    observer.startObserving();
    return () => {
      stop();
      observer.dispose();
    };
  }, []);

  // Each step relies on the one before, and a failure stops with a message while the sign-in form
  // stays up. `entered` is set last, so the editor buttons cannot appear before the session holds
  // the business and its lists.
  const enter = async () => {
    const outcome = await loginUser(email, password, page);
    if (outcome.result !== 'success') return setProblem('Sign-in failed: ' + String(outcome.content));
    session.currentAppData = LoginResponse.fromJson(outcome.content);
    setDatePickerBounds();
    const business = await getBusiness(businessId);
    if (!business) return setProblem('No business ' + businessId);
    session.currentBusiness = business;
    // The lists start on the business's own arrays, as the list screens do when they open.
    session.myInvoicesList = business.invoices;
    // This is the business's own array and not a copy, so a record added to the list in place also
    // shows up under the business.
    session.myQuotesList = business.quotes;
    session.myJobcardsList = business.jobcards;
    // The clients are the exception: the list is a copy, so adding or removing a client in it
    // leaves the business's own array alone.
    session.myClientsList = [...business.clients];
    setEntered(true);
  };

  // Takes the promise of an editor that is already opening and waits until it settles. The lists
  // on this page come from the session and not from React state, so the new count is what makes
  // them be read again. The update works from the previous value, so two closings in quick
  // succession both count. If the promise rejects, the count stays as it was.
  const opened = async (road: Promise<void>) => {
    await road;
    setClosed((n) => n + 1);
  };

  // Read anew on each render, so the page shows the business as the last editor left it. Its
  // fields are used only in the branch drawn after entering.
  const b = session.currentBusiness;
  // Edit buttons pass the live record, so the editor works on the object in the business's list.
  // Copy buttons go through `toJson` and `fromJson` first, giving the editor a separate object. A
  // job card made from another one is also such a copy but opens in mode 'new', while the
  // conversion from an invoice opens in mode 'copy' with the invoice's date put on it. That
  // conversion is offered for the first invoice only, and `slice` yields no button when there are
  // none. The bench invoices are built at each press and are not in the business's list.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Editors</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {!entered ? (
          <>
            <IonInput label="Email" value={email} onIonInput={(e) => setEmail(String(e.detail.value ?? ''))} />
            <IonInput label="Password" type="password" value={password} onIonInput={(e) => setPassword(String(e.detail.value ?? ''))} />
            <IonInput label="Business ID" value={businessId} onIonInput={(e) => setBusinessId(String(e.detail.value ?? ''))} />
            <IonButton onClick={() => void enter()}>Enter</IonButton>
            <p>{problem}</p>
          </>
        ) : (
          <>
            <p>Entered {b.name}</p>
            <p>Editor closed: {closed}</p>
            <p aria-label="Invoices">{b.invoices.map((i) => i.invoice_nr || '(unnumbered)').join(', ')}</p>
            <p aria-label="Quotes">{b.quotes.map((q) => q.quote_nr || '(unnumbered)').join(', ')}</p>
            <p aria-label="Jobcards">{b.jobcards.map((j) => j.jobcard_nr || '(unnumbered)').join(', ')}</p>
            <IonButton onClick={() => void opened(openEditor(page, 'invoice', null, { mode: 'new' }))}>New Invoice</IonButton>
            <IonButton onClick={() => void opened(openEditor(page, 'quote', null, { mode: 'new' }))}>New Quote</IonButton>
            {b.invoices.map((inv, i) => (
              <span key={'i' + i}>
                <IonButton onClick={() => void opened(openEditor(page, 'invoice', inv, { mode: 'edit' }))}>Edit invoice {inv.invoice_nr}</IonButton>
                <IonButton onClick={() => void opened(openEditor(page, 'invoice', Invoices.fromJson(inv.toJson()), { mode: 'copy' }))}>Copy invoice {inv.invoice_nr}</IonButton>
              </span>
            ))}
            {b.quotes.map((q, i) => (
              <span key={'q' + i}>
                <IonButton onClick={() => void opened(openEditor(page, 'quote', q, { mode: 'edit' }))}>Edit quote {q.quote_nr}</IonButton>
                <IonButton onClick={() => void opened(openEditor(page, 'quote', Quotes.fromJson(q.toJson()), { mode: 'copy' }))}>Copy quote {q.quote_nr}</IonButton>
              </span>
            ))}
            <IonButton onClick={() => void opened(openEditor(page, 'jobcard', null, { mode: 'new' }))}>New Jobcard</IonButton>
            <IonButton onClick={() => void opened(openEditor(page, 'jobcard', new Jobcards(), { mode: 'new' }))}>Blank Jobcard</IonButton>
            {b.jobcards.map((j, i) => (
              <span key={'j' + i}>
                <IonButton onClick={() => void opened(openEditor(page, 'jobcard', j, { mode: 'edit' }))}>Edit jobcard {j.jobcard_nr}</IonButton>
                <IonButton onClick={() => void opened(openEditor(page, 'jobcard', Jobcards.fromJson(j.toJson()), { mode: 'new' }))}>New from jobcard {j.jobcard_nr}</IonButton>
              </span>
            ))}
            {b.invoices.slice(0, 1).map((inv) => (
              <IonButton key={'c' + inv.invoice_nr}
                onClick={() => void opened(openEditor(page, 'jobcard', Object.assign(invoiceToJobcard(inv), { jobcard_date: inv.invoice_date }), { mode: 'copy' }))}>
                Jobcard from invoice {inv.invoice_nr}
              </IonButton>
            ))}
            {[3, 300].map((n) => (
              <IonButton key={n} onClick={() => void opened(openEditor(page, 'invoice', benchInvoice(n), { mode: 'edit' }))}>Bench invoice {n}</IonButton>
            ))}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
