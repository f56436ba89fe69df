// The purchasing form kit: the parts every purchasing editor is assembled from, in
// `purchasingColor` on the light page background. Text and picker fields reuse the app's
// generic form controls; what is here is the purchasing look and the parts of its own.
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonCheckbox, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { add, arrowBack, create, trash } from 'ionicons/icons';
import { choicesWith } from './form_logic';
import './purchasing.css';
import { ModernDropdown, TextArea, TextField } from '../../kit/form';
import { useFocusableScroller } from '../../kit/focusable_scroller';

/** The flat title bar: back arrow, the icon in a tinted square, the centred title. */
export function ModernAppBar(props: { icon: string; title: string; onBack: () => void }) {
  return (
    <IonHeader className="pk-app-bar ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={props.onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <span className="pk-title">
            <span className="pk-title-icon" aria-hidden="true"><IonIcon icon={props.icon} /></span>
            <span>{props.title}</span>
          </span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** The scrolling body over the gradient; room at the end so the last field clears the bottom button. */
export function ModernFormBody(props: { children: ReactNode }) {
  const content = useFocusableScroller();
  return (
    <IonContent ref={content} className="pk-body">
      <div className="pk-body-inner">
        {props.children}
        <div className="pk-body-end" />
      </div>
    </IonContent>
  );
}

export function ModernCard(props: { children: ReactNode; label?: string }) {
  return <section className="pk-card" aria-label={props.label}>{props.children}</section>;
}

export function ModernSectionHeader(props: { text: string; end?: ReactNode }) {
  return (
    <div className="pk-section-header">
      <h2>{props.text}</h2>
      {props.end}
    </div>
  );
}

export interface ModernTextFieldProps {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  /** False: greyed and not typed into (a date field still takes its tap). */
  editable: boolean;
  icon?: string;
  /** Decimal keyboard. */
  numeric?: boolean;
  keyboard?: 'email' | 'tel';
  /** Two or more: a text area of that many lines, wrapping long text. */
  maxLines?: number;
  onTap?: () => void;
}

export function ModernTextField(p: ModernTextFieldProps) {
  const className = p.editable ? 'pk-field' : 'pk-field pk-readonly';
  if ((p.maxLines ?? 1) >= 2) {
    return (
      <div className={className} inert={!p.editable}>
        <TextArea label={p.label} value={p.value} rows={p.maxLines ?? 2} onChange={(t) => p.onChange?.(t)}>
          {p.icon && <IonIcon slot="start" icon={p.icon} aria-hidden="true" />}
        </TextArea>
      </div>
    );
  }
  return (
    <div className={className}>
      <TextField label={p.label} value={p.value} icon={p.icon} inputMode={p.numeric ? 'decimal' : undefined} type={p.keyboard} readOnly={!p.editable} onTap={p.onTap}
        onChange={p.editable ? p.onChange : undefined} />
    </div>
  );
}

/** A dropdown of texts; its value is always one of its choices (the current one is added when it is not). */
export function ModernDropdownField(props: { label: string; value: string | null; choices: readonly string[]; onChange: (v: string) => void }) {
  const choices = choicesWith(props.choices, props.value);
  return (
    <div className="pk-field pk-dropdown">
      {props.value !== null && props.value !== '' && <span className="pk-dropdown-label" aria-hidden="true">{props.label}</span>}
      <ModernDropdown hint={props.label} items={choices.map((c) => ({ value: c, label: c }))} value={props.value === '' ? null : props.value}
        onChanged={props.onChange} />
    </div>
  );
}

/** The "Paid" tick in its white box. */
export function ModernCheckbox(props: { value: boolean; onChange: (v: boolean) => void }) {
  return (
    <div className="pk-check">
      <IonCheckbox labelPlacement="end" justify="start" checked={props.value} onIonChange={(e) => props.onChange(e.detail.checked)}>
        Paid
      </IonCheckbox>
    </div>
  );
}

/** One line of a document; with edit and delete buttons, and tappable, only when editable. */
export function ModernLineItemTile(props: { title: string; subtitle: string; editable: boolean; onEdit: () => void; onDelete: () => void }) {
  return (
    <div className="pk-line" role="listitem" onClick={props.editable ? props.onEdit : undefined}>
      <div className="pk-line-texts">
        <div className="pk-line-title">{props.title}</div>
        <div className="pk-line-subtitle">{props.subtitle}</div>
      </div>
      {props.editable && (
        <>
          <IonButton fill="clear" size="small" className="pk-line-edit" aria-label="Edit item"
            onClick={(e) => { e.stopPropagation(); props.onEdit(); }}>
            <IonIcon slot="icon-only" icon={create} aria-hidden="true" />
          </IonButton>
          <IonButton fill="clear" size="small" className="pk-line-delete" aria-label="Delete item"
            onClick={(e) => { e.stopPropagation(); props.onDelete(); }}>
            <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
          </IonButton>
        </>
      )}
    </div>
  );
}

export function ModernAddItemButton(props: { onPress: () => void; disabled?: boolean }) {
  return (
    <IonButton className="pk-add-item" size="small" disabled={props.disabled} onClick={props.onPress}>
      <IonIcon slot="start" icon={add} aria-hidden="true" />
      Add Item
    </IonButton>
  );
}

/** The editor's main action, fixed over the bottom edge; off while `busy` (a save not yet answered). */
export function ModernBottomButton(props: { label: string; onPress: () => void; busy: boolean }) {
  return (
    <IonFooter className="pk-bottom ion-no-border">
      <IonButton expand="block" className="pk-bottom-button" disabled={props.busy} onClick={props.onPress}>
        {props.label}
      </IonButton>
    </IonFooter>
  );
}
