// The several-line text field, in the text field's look.
import type { ReactNode } from 'react';
import { IonIcon, IonTextarea } from '@ionic/react';
import { fieldClass } from './field_common';
import './form.css';

export interface TextAreaProps {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  rows: number;
  /** Grows by lines with its text: a read-only value shown whole at any text size. */
  autoGrow?: boolean;
  hint?: string;
  icon?: string;
  maxLength?: number;
  disabled?: boolean;
  readOnly?: boolean;
  error?: string;
  className?: string;
  children?: ReactNode;
}

export function TextArea(p: TextAreaProps) {
  return (
    <IonTextarea
      className={fieldClass(p.className, p.error)}
      fill="outline"
      label={p.label}
      labelPlacement="stacked"
      placeholder={p.hint}
      rows={p.rows}
      autoGrow={p.autoGrow}
      value={p.value}
      maxlength={p.maxLength}
      disabled={p.disabled}
      readonly={p.readOnly}
      errorText={p.error}
      onIonInput={(e) => p.onChange?.(e.detail.value ?? '')}
    >
      {p.icon && <IonIcon slot="start" icon={p.icon} aria-hidden="true" />}
      {p.children}
    </IonTextarea>
  );
}
