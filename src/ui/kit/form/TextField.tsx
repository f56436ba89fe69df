// The one-line text field of every form: outlined, the label above, an optional icon before the
// text and a suffix or buttons after it.
import { forwardRef, type ReactNode } from 'react';
import { IonInput } from '@ionic/react';
import type { AutocompleteTypes } from '@ionic/core';
import { applyDecimalInput } from '../../../utils/DecimalTextInputFormatter';
import { releaseFocus } from '../redraw';
import { SvgIcon } from '../svg_icon';
import { fieldClass, onEnterKey, withoutWhitespace, type EnterKey } from './field_common';
import './form.css';

type FieldType = 'text' | 'email' | 'tel' | 'password' | 'url' | 'search';
type FieldInputMode = 'text' | 'email' | 'tel' | 'decimal' | 'numeric' | 'url' | 'search' | 'none';

export interface TextFieldProps {
  label: string;
  value: string;
  /** The user's edits; not called for texts the screen sets itself. */
  onChange?: (text: string) => void;
  /** `email` and `tel` choose their keyboard too. */
  type?: FieldType;
  /** The keyboard, where the type does not decide it: `decimal` for amounts, `numeric` for ids. */
  inputMode?: FieldInputMode;
  autocomplete?: AutocompleteTypes;
  /** Off for e-mail, password and web addresses unless given. */
  autocapitalize?: 'off' | 'on' | 'words' | 'sentences' | 'characters';
  /** The grey text shown while the field is empty. */
  hint?: string;
  icon?: string;
  /** A unit after the text ("%"). */
  suffix?: string;
  /** Buttons after the text (the password eye, the calculator, a dropdown arrow). */
  end?: ReactNode;
  /** Amounts: at most two decimals as typed; the keyboard is `decimal` unless `inputMode` says otherwise. */
  decimal?: boolean;
  /** E-mail addresses: every whitespace character dropped, typed or pasted. */
  noWhitespace?: boolean;
  maxLength?: number;
  /** Shows the typed length against `maxLength`. */
  counter?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  /** Shown under the field in the error colour; the field reads as invalid while set. */
  error?: string;
  /** A tap on the field (a read-only field that opens a picker). */
  onTap?: () => void;
  enterKeyHint?: EnterKey;
  /** The keyboard's action key; without it "done" closes the keyboard. */
  onEnter?: () => void;
  name?: string;
  className?: string;
}

const KEYBOARD: Partial<Record<FieldType, FieldInputMode>> = { email: 'email', tel: 'tel', url: 'url', search: 'search' };

export const TextField = forwardRef<HTMLIonInputElement, TextFieldProps>(function TextField(p, ref) {
  const inputMode = p.inputMode ?? KEYBOARD[p.type ?? 'text'] ?? (p.decimal ? 'decimal' : 'text');
  const plain = p.type === 'email' || p.type === 'password' || p.type === 'url' || p.noWhitespace;
  return (
    <IonInput
      ref={ref}
      className={fieldClass(p.className, p.error)}
      fill="outline"
      label={p.label}
      labelPlacement="stacked"
      placeholder={p.hint}
      type={p.type ?? 'text'}
      inputmode={inputMode}
      autocomplete={p.autocomplete}
      autocapitalize={p.autocapitalize ?? (plain ? 'off' : undefined)}
      enterkeyhint={p.enterKeyHint}
      name={p.name}
      value={p.value}
      maxlength={p.maxLength}
      counter={p.counter}
      disabled={p.disabled}
      readonly={p.readOnly}
      errorText={p.error}
      onClick={p.onTap}
      onIonInput={(e) => {
        const raw = (e.detail.value ?? '').toString();
        let text = p.decimal ? applyDecimalInput(e.target, p.value) : raw;
        if (p.noWhitespace) {
          text = withoutWhitespace(text);
          // Written back into the field itself: the form's copy alone would leave the blank showing.
          if (text !== raw) e.target.value = text;
        }
        p.onChange?.(text);
      }}
      onKeyDown={onEnterKey(p.onEnter ?? (p.enterKeyHint === 'done' ? releaseFocus : undefined))}
    >
      {p.icon && <SvgIcon slot="start" icon={p.icon} />}
      {(p.suffix || p.end) && (
        <span slot="end" className="form-field-end">
          {p.suffix && <span className="form-field-suffix">{p.suffix}</span>}
          {p.end}
        </span>
      )}
    </IonInput>
  );
});
