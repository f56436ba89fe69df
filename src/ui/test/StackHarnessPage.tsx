// Test-only: pages that drive the page stack and the feedback overlays for the browser tests.
import { useState } from 'react';
import { IonButton, IonContent, IonHeader, IonInput, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { popPage, pushPage, replacePage, type PageHandle } from '../../utils/navigator';
import {
  openDialog,
  progressDialogDismiss,
  progressDialogShow,
  showMessage,
  showMessage2,
  showMessageSpecial,
  showToast,
  type Credentials,
  type ProgressHandle,
} from '../../utils/feedback';
import { jsonObject } from '../../json/json_value';
import { Dropdown } from '../kit/form';
import { CLOSES_PAGE } from '../kit/closes_page';

// Record values, to show the dropdown hands back the very object offered.
const COLOURS = [{ name: 'Red' }, { name: 'Blue' }];

declare global {
  // Optional because the property exists only once this module has been loaded.
  interface Window {
    /** The harness's progress dialogs, so a test can end one while a dialog stands above it. */
    stackHarness?: { dismissProgress(): void };
  }
}

/**
 * Kept at module level so that every harness page adds to one queue and a handle outlives the page
 * that opened it.
 */
const openProgress: ProgressHandle[] = [];
window.stackHarness = {
  dismissProgress: () => {
    // Takes the oldest handle first: with two dialogs open, the first call ends the first one. On
    // an empty queue shift() gives undefined and nothing happens.
    const handle = openProgress.shift();
    if (handle) progressDialogDismiss(handle);
  },
};

/**
 * Turns a page's result into text for the screen. Credentials are recognised by their username
 * key. The null test must come before "in", which throws on null; null itself is shown as 'null'.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'none';
  if (typeof value === 'object' && value !== null && 'username' in value) return `user ${(value as Credentials).username}`;
  return String(value);
}

function HarnessPage({ page, level }: { page: PageHandle; level: number }) {
  const [note, setNote] = useState('');
  const [returned, setReturned] = useState('');
  // Holds one of the COLOURS objects, not its name. The page looks it up with indexOf, which
  // compares by identity, so an equal but separate { name: 'Red' } gives -1 and is shown as 'a
  // copy'.
  const [colour, setColour] = useState<(typeof COLOURS)[number] | null>(null);
  // Used for both pushing and replacing, so the level counts steps taken, not depth: replacing
  // page 1 also leads to a page titled "Page 2".
  const next = (p: PageHandle) => <HarnessPage page={p} level={level + 1} />;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{`Page ${level}`}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonInput label="Note" labelPlacement="stacked" value={note} onIonInput={(e) => setNote(e.detail.value ?? '')} />
        <p>{returned && `Returned: ${returned}`}</p>
        <Dropdown hint="Colour" items={COLOURS.map((c) => ({ value: c, label: c.name }))} value={colour} onChanged={setColour} />
        <p>{colour && `Chosen: ${COLOURS.indexOf(colour) >= 0 ? colour.name : 'a copy'}`}</p>
        <IonButton onClick={async () => setReturned(describe(await pushPage(page, next)))}>Push Page</IonButton>
        <IonButton onClick={() => void replacePage(page, next)}>Replace Page</IonButton>
        <IonButton {...CLOSES_PAGE} onClick={() => popPage(page, `value from page ${level}`)}>Close With Value</IonButton>
        <IonButton onClick={() => showMessage('Saved', 'The record was saved.', page, true)}>Show Success</IonButton>
        <IonButton onClick={() => showMessage('Failed', 'The record was not saved.', page, false)}>Show Error</IonButton>
        <IonButton onClick={() => void showMessage2('Registered', 'Your account is ready.', page, true, 'new@example.com', 'secret')}>Show Registered</IonButton>
        <IonButton
          onClick={() => {
            // The progress dialog is opened before the error so that the error is the later of the
            // two. Its handle is queued because this page never ends it; only
            // window.stackHarness.dismissProgress() does.
            openProgress.push(progressDialogShow('Saving', page));
            showMessage('Failed', 'Server said no', page, false);
          }}
        >
          Progress Under Error
        </IonButton>
        <IonButton
          onClick={() => {
            // Both toasts are requested in one click with no wait between them, so the second call
            // comes right after the first.
            showToast('First toast');
            showToast('Second toast');
          }}
        >
          Two Toasts
        </IonButton>
        <IonButton
          onClick={async () => {
            // The dialog's content gets its own close function, and the value passed to it is the
            // dialog's answer. "Pick" is shown as 'dialog picked'; an undefined or null answer as
            // 'dialog none'.
            const v = await openDialog<string>((close) => (
              <div className="ion-padding">
                <p>Harness dialog</p>
                <IonButton onClick={() => close('picked')}>Pick</IonButton>
              </div>
            ), { title: 'Harness dialog' });
            setReturned(`dialog ${v ?? 'none'}`);
          }}
        >
          Open Dialog
        </IonButton>
        <IonButton
          onClick={() =>
            showMessageSpecial(jsonObject([['type', 'error'], ['message', '<b>Plan</b> expired'], ['url', 'https://example.com/upgrade']]), page)
          }
        >
          Show Special
        </IonButton>
        <IonButton
          onClick={() =>
            showMessageSpecial(jsonObject([['type', 'error'], ['message', 'Unsafe link'], ['url', 'javascript:alert(1)'], ['url_text', 'Click me']]), page)
          }
        >
          Show Unsafe Link
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export function StackHarnessPage({ page }: { page: PageHandle }) {
  return <HarnessPage page={page} level={1} />;
}
