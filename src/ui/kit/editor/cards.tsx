// The cards of a document editor, each drawn from the document form. A screen lists the cards
// it shows, in its order, with its own texts; the line-item and attachment cards, drawn with the
// widgets, are the documents' own (ui/documents/editor_cards.tsx).
import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { add, calendar, chevronDown, chevronUp, create, document as documentIcon, time as timeIcon, pencil, person, pricetag } from 'ionicons/icons';
import type { ClientsMy } from '../../../models/ClientsMy';
import type { CustomField } from '../../../models/CustomField';
import type { BusinessUsers } from '../../../models/BusinessUsers';
import { session } from '../../../utils/session';
import { releaseFocus } from '../redraw';
import type { DocumentForm } from './document_form';
import type { EditorDocument } from './document_kind';
import type { EditorMode } from './mode';
import type { ClientFieldState } from './client_search';
import type { CustomFieldSlot } from './custom_fields';
import './editor.css';
import { CheckField, Dropdown, IconButton, SectionCard, SectionHeader, TextArea, TextField, textItems } from '../form';
import { PlainText } from '../plain_text';

type Form = DocumentForm<EditorDocument>;

/** `_buildCard` with its `_buildSubSectionHeader`; `action` stands at the title's right. */
export function EditorCard(props: { title: string; action?: ReactNode; children: ReactNode }) {
  return (
    <section className="editor-card" aria-label={props.title}>
      <div className="editor-card-head">
        <SectionHeader title={props.title} />
        {props.action}
      </div>
      <SectionCard>{props.children}</SectionCard>
    </section>
  );
}

// ---- client

export interface ClientTexts {
  fieldLabel: string;
  fieldIcon: string;
  emptyText: string;
  row(client: ClientsMy): ReactNode;
  /** The spinner shows over the empty text while a search runs (the payment editor's order). */
  spinnerFirst?: boolean;
}

/** The client field's texts where a match shows its name over its id (invoice, delivery note). */
export const SELECT_CLIENT_TEXTS: ClientTexts = {
  fieldLabel: 'Select Client',
  fieldIcon: person,
  emptyText: 'No clients found',
  row: (c) => (
    <>
      <h3>{c.client_invoice_name ?? ''}</h3>
      <p className="editor-client-id">ID: {c.client_id}</p>
    </>
  ),
};

/** What the client field draws and calls: a document form, or the payment editor's form. */
export interface ClientFieldForm extends ClientFieldState {
  readonly mode: EditorMode;
  typeClient(text: string): void;
  toggleClientList(): void;
  pickClient(client: ClientsMy): void;
  addNewClient(): Promise<void>;
}

export function ClientFields({ form, texts }: { form: ClientFieldForm; texts: ClientTexts }) {
  const busy = form.search.isLoading;
  const empty = form.search.clientResults.length === 0;
  const { search } = form;
  return (
    <>
      <TextField
        label={texts.fieldLabel}
        icon={texts.fieldIcon}
        value={form.clientController}
        onChange={(t) => form.typeClient(t)}
        end={
          <IconButton label="Client list" icon={form.clientListOpen ? chevronUp : chevronDown} expanded={form.clientListOpen}
            onTap={() => { releaseFocus(); form.toggleClientList(); }} />
        }
      />
      {form.clientListOpen && (
        <div className="editor-client-panel" aria-label="Client results">
          {empty && !(busy && texts.spinnerFirst) ? (
            <p className="editor-client-empty">{texts.emptyText}</p>
          ) : busy ? (
            <div className="editor-client-busy"><IonSpinner name="crescent" aria-label="Loading" /></div>
          ) : (
            <IonList>
              {search.clientResults.map((c, i) => (
                <IonItem key={i} button detail={false} onClick={() => { releaseFocus(); form.pickClient(c); }}>
                  <IonLabel><PlainText>{texts.row(c)}</PlainText></IonLabel>
                </IonItem>
              ))}
            </IonList>
          )}
        </div>
      )}
      {form.mode === 'new' && (
        <IonButton fill="clear" size="small" className="editor-add-client" onClick={() => void form.addNewClient()}>
          <IonIcon slot="start" icon={add} aria-hidden="true" /> Add New Client
        </IonButton>
      )}
    </>
  );
}

// ---- date, order number, ticks

export function DocumentDateField(props: { form: Form; label: string; pick: (start: Date) => Promise<Date | null> }) {
  const { form } = props;
  const onTap = async () => {
    const picked = await props.pick(form.datePickerStart);
    if (picked) form.confirmDocumentDate(picked);
    else form.dismissDocumentDate();
  };
  return <TextField label={props.label} icon={calendar} value={form.dateController} readOnly onTap={() => void onTap()} />;
}

/** Nothing else on the screen shows this text, so typing redraws nothing but the field itself. */
export function OrderNumberField(props: { form: Form; icon: string; label?: string }) {
  const { form } = props;
  return (
    <TextField label={props.label ?? 'Order Number'} icon={props.icon} value={form.orderNumberController}
      onChange={(t) => { form.orderNumberController = t; }} />
  );
}

export function Tick(props: { label: string; checked: boolean; onChange: (checked: boolean) => void; redraw: () => void }) {
  return <CheckField tile label={props.label} checked={props.checked} onChange={(v) => { props.onChange(v); props.redraw(); }} />;
}

/** A `Tick` over one of the form's own flags. */
export function FlagTick(props: { form: Form; flag: 'emailToClient' | 'emailToUser' | 'smsToUser'; label: string; redraw: () => void }) {
  const { form, flag } = props;
  return <Tick label={props.label} checked={form[flag]} onChange={(v) => (form[flag] = v)} redraw={props.redraw} />;
}

// ---- custom fields

function CustomValueField(props: { form: Form; slot: CustomFieldSlot; pick: (p: 'date' | 'time', start: Date) => Promise<Date | null> }) {
  const { form, slot } = props;
  const value = form.customValueControllers[slot.index];
  if (slot.kind === 'text') {
    return <TextField label={slot.label} icon={documentIcon} value={value} onChange={(t) => (form.customValueControllers[slot.index] = t)} />;
  }
  const onTap = async () => {
    if (slot.kind === 'date' || slot.kind === 'dateTime') {
      const d = await props.pick('date', new Date());
      if (d) form.writeCustomDate(slot.index, d);
    }
    if (slot.kind === 'time' || slot.kind === 'dateTime') {
      const t = await props.pick('time', new Date());
      if (t) form.writeCustomTime(slot.index, t);
    }
  };
  return (
    <TextField label={slot.label} icon={slot.kind === 'time' ? timeIcon : calendar} value={value} readOnly onTap={() => void onTap()} />
  );
}

export function CustomFieldsCard(props: { form: Form; setLabel: string; pick: (p: 'date' | 'time', start: Date) => Promise<Date | null> }) {
  const { form } = props;
  if (!form.customFieldsShown) return null;
  const sets = form.clientSets;
  return (
    <EditorCard title="Custom Fields">
      {sets.length > 0 && (
        <LabelledDropdown<CustomField> label={props.setLabel} items={sets.map((s) => ({ value: s, label: s.set_name ?? '' }))}
          value={form.selectedCustomFieldSet} onChanged={(s) => form.chooseSet(s)} />
      )}
      {form.customFieldSlots.map((slot) => <CustomValueField key={slot.index} form={form} slot={slot} pick={props.pick} />)}
    </EditorCard>
  );
}

/** `_buildModernDropdown`: a caption over the dropdown; an entry with `icon` shows it before its text. */
export function LabelledDropdown<T>(props: {
  label: string;
  items: { value: T; label: string }[];
  value: T | null;
  onChanged: (v: T) => void;
  hint?: string;
  icon?: string;
  /** The caption shows only once a value is chosen; until then the hint says the same. */
  captionWhenChosen?: boolean;
}) {
  const chosenOnly = props.captionWhenChosen === true;
  return (
    <div className="editor-dropdown">
      {(!chosenOnly || props.value !== null) && (
        // Then the dropdown is named by the same text, which is not read twice.
        <p className="editor-dropdown-label" aria-hidden={chosenOnly || undefined}>{props.label}</p>
      )}
      <div className="editor-dropdown-row">
        {props.icon && <IonIcon icon={props.icon} aria-hidden="true" />}
        <Dropdown hint={props.hint ?? props.label} items={props.items} value={props.value} onChanged={props.onChanged} />
      </div>
    </div>
  );
}

/** "Status" over the given statuses. */
export function StatusDropdown(props: { statuses: readonly string[]; value: string | null; onChanged: (s: string) => void }) {
  return (
    <LabelledDropdown<string> label="Status" items={textItems(props.statuses)} value={props.value}
      onChanged={props.onChanged} hint="Select Status" icon={pricetag} />
  );
}

// ---- assignment

const assigneeLabel = (u: BusinessUsers) => u.name ?? 'None';

/** "Assign To"; `label` names each user (by default `assigneeLabel`). */
export function AssignToDropdown({ form, label = assigneeLabel }: { form: Form; label?: (u: BusinessUsers) => string }) {
  const users = session.currentBusiness.business_users;
  return (
    <LabelledDropdown<BusinessUsers> label="Assign To" items={users.map((u) => ({ value: u, label: label(u) }))}
      value={form.assignedUser} onChanged={(u) => form.assign(u)} />
  );
}

export function SmsMessageField(props: { form: Form }) {
  return (
    <TextArea label="SMS Message" rows={5} value={props.form.smsMessageController}
      onChange={(t) => { props.form.smsMessageController = t; }} />
  );
}

// ---- note, signature

export function NotesCard(props: { form: Form; title: string; label: string; rows: number; icon?: string }) {
  const { form } = props;
  return (
    <EditorCard title={props.title}>
      <div className="editor-notes" role="button" tabIndex={0} aria-label={props.label} onClick={() => void form.openNotes()}>
        <TextArea label={props.label} rows={props.rows} value={form.notesController} onChange={() => undefined} className="editor-notes-field">
          <IonIcon slot="end" icon={props.icon ?? create} aria-hidden="true" />
        </TextArea>
      </div>
    </EditorCard>
  );
}

/** The text after the first ",", or all of it, as a PNG picture. */
function signatureSource(base64: string): string {
  const comma = base64.indexOf(',');
  return 'data:image/png;base64,' + (comma >= 0 ? base64.slice(comma + 1) : base64);
}

/** With `signedBy`, the signer's name stands under the box after that text once there is one. */
export function SignatureCard(props: { form: Form; emptyText: string; signedBy?: string }) {
  const { form } = props;
  return (
    <EditorCard title="Signature">
      <button type="button" className="editor-signature" aria-label="Signature" onClick={() => void form.openSignature()}>
        {form.hasSignature ? (
          <img src={signatureSource(form.signatureBase64)} alt="Signature" />
        ) : (
          <span><IonIcon icon={pencil} aria-hidden="true" /> {props.emptyText}</span>
        )}
      </button>
      {props.signedBy !== undefined && form.signatureName !== '' && (
        <p className="editor-signed-by">{props.signedBy} {form.signatureName}</p>
      )}
    </EditorCard>
  );
}
