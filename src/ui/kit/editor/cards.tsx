// The cards of a document editor, each drawn from the document form. A screen lists the cards
// it shows, in its order, with its own texts.
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { add, calendar, chevronDown, chevronUp, create, document as documentIcon, time as timeIcon, pencil } from 'ionicons/icons';
import type { ClientsMy } from '../../../models/ClientsMy';
import type { CustomField } from '../../../models/CustomField';
import type { Items } from '../../../models/Items';
import type { BusinessUsers } from '../../../models/BusinessUsers';
import { formatPrice } from '../../../utils/money';
import { session } from '../../../utils/global';
import { SectionCard, SectionHeader } from '../../account/parts';
import { FormField, FormTextArea } from '../../subeditors/parts';
import { ModernDropdown } from '../controls';
import { releaseFocus } from '../redraw';
import { LineItemCard } from '../../widgets/LineItemCard';
import { AttachmentItems } from '../../widgets/AttachmentItems';
import { CheckTile } from '../form/CheckTile';
import { DateTimePicker, type PickerRequest } from '../form/DateTimePicker';
import type { DocumentForm, EditorDocument } from './document_form';
import type { CustomFieldSlot } from './custom_fields';
import './editor.css';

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
}

export function ClientFields({ form, texts }: { form: Form; texts: ClientTexts }) {
  const { search } = form;
  return (
    <>
      <FormField
        label={texts.fieldLabel}
        icon={texts.fieldIcon}
        value={form.clientController}
        onInput={(t) => form.typeClient(t)}
        end={
          <IonButton fill="clear" size="small" aria-label="Client list" aria-expanded={form.clientListOpen}
            onClick={() => { releaseFocus(); form.toggleClientList(); }}>
            <IonIcon slot="icon-only" icon={form.clientListOpen ? chevronUp : chevronDown} />
          </IonButton>
        }
      />
      {form.clientListOpen && (
        <div className="editor-client-panel" aria-label="Client results">
          {search.clientResults.length === 0 ? (
            <p className="editor-client-empty">{texts.emptyText}</p>
          ) : search.isLoading ? (
            <div className="editor-client-busy"><IonSpinner name="crescent" aria-label="Loading" /></div>
          ) : (
            <IonList>
              {search.clientResults.map((c, i) => (
                <IonItem key={i} button detail={false} onClick={() => { releaseFocus(); form.pickClient(c); }}>
                  <IonLabel>{texts.row(c)}</IonLabel>
                </IonItem>
              ))}
            </IonList>
          )}
        </div>
      )}
      {form.mode === 'new' && (
        <IonButton fill="clear" size="small" className="editor-add-client" onClick={() => void form.addNewClient()}>
          <IonIcon slot="start" icon={add} /> Add New Client
        </IonButton>
      )}
    </>
  );
}

// ---- date, order number, ticks

/** Answers pickers one at a time; a screen holds one. */
export function usePicker(): [PickerRequest | null, (presentation: 'date' | 'time', start: Date) => Promise<Date | null>] {
  const [request, setRequest] = useState<PickerRequest | null>(null);
  const open = (presentation: 'date' | 'time', start: Date) =>
    new Promise<Date | null>((resolve) => {
      setRequest({
        presentation,
        start,
        min: session.dateMin,
        max: session.dateMax,
        answer: (picked) => {
          setRequest(null);
          resolve(picked);
        },
      });
    });
  return [request, open];
}

export function DocumentDateField(props: { form: Form; label: string; pick: (start: Date) => Promise<Date | null> }) {
  const { form } = props;
  const onTap = async () => {
    const picked = await props.pick(form.datePickerStart);
    if (picked) form.confirmDocumentDate(picked);
    else form.dismissDocumentDate();
  };
  return <FormField label={props.label} icon={calendar} value={form.dateController} readOnly onTap={() => void onTap()} />;
}

export function OrderNumberField(props: { form: Form; icon: string; label?: string; redraw: () => void }) {
  const { form } = props;
  return (
    <FormField label={props.label ?? 'Order Number'} icon={props.icon} value={form.orderNumberController}
      onInput={(t) => { form.orderNumberController = t; props.redraw(); }} />
  );
}

export function Tick(props: { label: string; checked: boolean; onChange: (checked: boolean) => void; redraw: () => void }) {
  return <CheckTile label={props.label} checked={props.checked} onChange={(v) => { props.onChange(v); props.redraw(); }} />;
}

// ---- custom fields

function CustomValueField(props: { form: Form; slot: CustomFieldSlot; pick: (p: 'date' | 'time', start: Date) => Promise<Date | null> }) {
  const { form, slot } = props;
  const value = form.customValueControllers[slot.index];
  if (slot.kind === 'text') {
    return <FormField label={slot.label} icon={documentIcon} value={value} onInput={(t) => form.setCustomValue(slot.index, t)} />;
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
    <FormField label={slot.label} icon={slot.kind === 'time' ? timeIcon : calendar} value={value} readOnly onTap={() => void onTap()} />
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
}) {
  return (
    <div className="editor-dropdown">
      <p className="editor-dropdown-label">{props.label}</p>
      <div className="editor-dropdown-row">
        {props.icon && <IonIcon icon={props.icon} aria-hidden="true" />}
        <ModernDropdown hint={props.hint ?? props.label} items={props.items} value={props.value} onChanged={props.onChanged} />
      </div>
    </div>
  );
}

// ---- assignment

export const assigneeLabel = (u: BusinessUsers) => u.name ?? 'None';

/** "Assign To"; `label` names each user (by default `assigneeLabel`). */
export function AssignToDropdown({ form, label = assigneeLabel }: { form: Form; label?: (u: BusinessUsers) => string }) {
  const users = session.currentBusiness.business_users;
  return (
    <LabelledDropdown<BusinessUsers> label="Assign To" items={users.map((u) => ({ value: u, label: label(u) }))}
      value={form.assignedUser} onChanged={(u) => form.assign(u)} />
  );
}

export function SmsMessageField(props: { form: Form; redraw: () => void }) {
  return (
    <FormTextArea label="SMS Message" rows={5} value={props.form.smsMessageController}
      onInput={(t) => { props.form.smsMessageController = t; props.redraw(); }} />
  );
}

// ---- line items

const ItemCard = memo(function ItemCard(props: {
  item: Items; revision: number; vatEnabled: boolean; onTap: (i: Items) => void; onDelete: (i: Items) => void;
}) {
  return <LineItemCard item={props.item} vatEnabled={props.vatEnabled} onTap={props.onTap} onDelete={props.onDelete} />;
});

// Cards beyond the first screenfuls are added over the next frames, so a long document opens
// as fast as a short one and the rest fills in below.
const FIRST_CARDS = 12;
const CARDS_PER_FRAME = 40;

function useGrowingCount(total: number): number {
  const [shown, setShown] = useState(() => Math.min(total, FIRST_CARDS));
  useEffect(() => {
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => setShown((n) => Math.min(total, n + CARDS_PER_FRAME)));
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);
  return Math.min(Math.max(shown, Math.min(total, FIRST_CARDS)), total);
}

/** `itemsWidget`: one card per item; redrawn only when the items or their totals change. */
export const ItemsWidget = memo(function ItemsWidget(props: { form: Form; version: number; vatEnabled: boolean }) {
  const { form } = props;
  const actions = useMemo(() => ({ tap: (i: Items) => void form.editItem(i), del: (i: Items) => void form.askDelete(i) }), [form]);
  const shown = useGrowingCount(form.lineItems.length);
  return (
    <div className="editor-items">
      {form.lineItems.slice(0, shown).map((item, i) => (
        <ItemCard key={i} item={item} revision={form.itemRevision(item)} vatEnabled={props.vatEnabled} onTap={actions.tap} onDelete={actions.del} />
      ))}
    </div>
  );
});

export function LineItemsCard(props: { form: Form; emptyText: string | null }) {
  const { form } = props;
  return (
    <EditorCard title="Line Items" action={
      <IonButton size="small" onClick={() => void form.addItem()}><IonIcon slot="start" icon={add} /> Add Item</IonButton>
    }>
      {form.lineItems.length === 0 ? (
        props.emptyText !== null && <div className="editor-no-items">{props.emptyText}</div>
      ) : (
        <ItemsWidget form={form} version={form.itemsVersion} vatEnabled={form.vatMaakSaak()} />
      )}
      <div className="editor-total" aria-label="Total">
        <span>Total Amount:</span>
        <strong>{Number.isNaN(form.documentTotal) ? 'R —' : formatPrice(form.documentTotal)}</strong>
      </div>
    </EditorCard>
  );
}

// ---- note, attachments, signature

export function NotesCard(props: { form: Form; title: string; label: string; rows: number; icon?: string }) {
  const { form } = props;
  return (
    <EditorCard title={props.title}>
      <div className="editor-notes" role="button" tabIndex={0} aria-label={props.label} onClick={() => void form.openNotes()}>
        <FormTextArea label={props.label} rows={props.rows} value={form.notesController} onInput={() => undefined} className="editor-notes-field">
          <IonIcon slot="end" icon={props.icon ?? create} aria-hidden="true" />
        </FormTextArea>
      </div>
    </EditorCard>
  );
}

export function AttachmentsCard(props: { form: Form; title: string }) {
  const { form } = props;
  return (
    <EditorCard title={props.title}>
      <AttachmentItems existingAttachments={form.existingAttachments} filesToAdd={form.filesToAdd}
        docNr={form.kind.docNr(form.record)} docType={form.kind.docType} />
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

export { DateTimePicker };
