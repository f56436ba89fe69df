// Test-only: the attachment picker, the attachments section of a document, the document viewer
// and the signature screen, opened as a document editor would open them.
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import type { PageHandle } from '../../utils/navigator';
import { session } from '../../utils/session';
import { loginUser, postData, replyJson } from '../../utils/api_helper';
import { isJsonArray, isJsonObject } from '../../json/json_value';
import { LoginResponse } from '../../models/LoginResponse';
import { Businesses } from '../../models/Businesses';
import type { Invoices } from '../../models/Invoices';
import { setCameraForTests, TestCamera } from '../../platform/camera';
import { gotoAttachments, gotoPdfView, gotoSignature } from '../screen_navigation';
import { localFileName, type LocalFile } from '../../utils/local_file';
import { AttachmentItems } from '../documents/AttachmentItems';

// A 1 × 1 JPEG.
const PHOTO =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

const DEMO_EMAIL = 'demo@demo.test';
const DEMO_PASSWORD = 'demo1234';

/**
 * Returns either the invoice or a message saying which step failed, and the caller tells them
 * apart by type. On the way it fills the session's app data and current business, and these stay
 * set even when the invoice number is not found.
 */
async function signInAndLoadInvoice(page: PageHandle, invoiceNr: string): Promise<Invoices | string> {
  const outcome = await loginUser(DEMO_EMAIL, DEMO_PASSWORD, page);
  if (outcome.result !== 'success') return `sign-in failed: ${outcome.content}`;
  session.currentAppData = LoginResponse.fromJson(outcome.content);
  const id = session.currentAppData.businesses[0]?.BusinessID ?? '';
  const reply = await postData(new Map([['BusinessID', id]]), 'business.php', { businessID: id });
  const json = reply && replyJson(reply);
  // A missing reply, a reply that is not an object and an empty or malformed `businesses` list all
  // end in the same "business not loaded" message below.
  const list = isJsonObject(json) ? json.get('businesses') : undefined;
  if (!isJsonArray(list) || !isJsonObject(list[0])) return 'business not loaded';
  session.currentBusiness = Businesses.fromJson(list[0]);
  // The number must match exactly, with no trimming or change of case.
  return session.currentBusiness.invoices.find((i) => i.invoice_nr === invoiceNr) ?? `no invoice ${invoiceNr}`;
}

export function DocumentPartsTestSection({ page }: { page: PageHandle }) {
  // One array for the life of the component, with no setter because it is never replaced. The
  // picker and the attachments section are given this same array, so files added to it in one are
  // there for the other.
  const [files] = useState<LocalFile[]>(() => []);
  // Null means the picker has not returned yet, which keeps the result line hidden; 'none' means
  // it returned and the list was empty.
  const [afterPicker, setAfterPicker] = useState<string | null>(null);
  const [invoice, setInvoice] = useState<Invoices | null>(null);
  const [status, setStatus] = useState('');
  const [signature, setSignature] = useState<string | null>(null);
  // Serves both as the number to look up and as part of the PDF's fallback address and title. Once
  // an invoice is loaded, its own non-empty `link` takes precedence over the address built from
  // this text.
  const [invoiceNr, setInvoiceNr] = useState('');

  return (
    <section aria-label="Document parts">
      <h2>Document parts</h2>
      <div>
        <IonButton onClick={() => setCameraForTests(new TestCamera([{ dataBase64: PHOTO, mimeType: 'image/jpeg', name: 'photo_test.jpg' }]))}>
          Camera gives a photo
        </IonButton>
        <IonButton onClick={() => setCameraForTests(new TestCamera([]))}>Camera is cancelled</IonButton>
        <IonButton
          onClick={async () => {
            // The list is read only after the picker has closed. Changing an array in place does
            // not make React render, so setting the text below is also what brings the screen up
            // to date.
            await gotoAttachments(page, files);
            setAfterPicker(files.map(localFileName).join(', ') || 'none');
          }}
        >
          Pick attachments
        </IonButton>
        <IonButton
          onClick={async () => {
            // No result from the signature screen shows as 'none'; otherwise the name and the
            // success flag are joined by a bar, as in "name|true".
            const r = await gotoSignature(page);
            setSignature(r ? `${r.name}|${r.success}` : 'none');
          }}
        >
          Sign
        </IonButton>
      </div>
      <label>
        Invoice number <input aria-label="Invoice number" value={invoiceNr} onChange={(e) => setInvoiceNr(e.target.value)} />
      </label>
      <IonButton
        onClick={async () => {
          setStatus('loading');
          // Text is a failure message and goes to the status line alone, so an invoice loaded
          // earlier stays on the screen. Only a found invoice replaces it.
          const found = await signInAndLoadInvoice(page, invoiceNr);
          if (typeof found === 'string') setStatus(found);
          else {
            setInvoice(found);
            setStatus(`invoice ${found.invoice_nr} loaded`);
          }
        }}
      >
        Load invoice
      </IonButton>
      <IonButton onClick={() => gotoPdfView(page, invoice?.link || `${location.origin}/app/docs/invoice/${invoiceNr}.pdf`, `Invoice_${invoiceNr}/copy`)}>
        Generate PDF
      </IonButton>
      {afterPicker !== null && <p>Caller&apos;s files: {afterPicker}</p>}
      {status && <p>Status: {status}</p>}
      {signature !== null && <p aria-label="Signature result">{signature}</p>}
      {invoice && (
        <div role="group" aria-label="Invoice attachments">
          <AttachmentItems existingAttachments={invoice.attachments} filesToAdd={files} docNr={invoice.invoice_nr} docType="invoice" />
        </div>
      )}
    </section>
  );
}
