// The form kit's one-line field drawn as the page's own <input>, in the look of the Ionic field
// (outlined, the label in the outline's notch, the icon before the text, buttons after it), for
// the sign-in form: Ionic's field sets itself up as it attaches (its own shadow tree, its
// outline and label drawn by its runtime), which is most of what the first screen costs.
import { forwardRef, useId, type ReactNode } from 'react';
import { SvgIcon } from '../svg_icon';
import { onEnterKey, withoutWhitespace, type EnterKey } from './field_common';
import './plain_text_field.css';

export interface PlainTextFieldProps {
  label: string;
  value: string;
  /** The user's edits. */
  onChange: (text: string) => void;
  type: 'email' | 'password' | 'text';
  autocomplete: 'username' | 'email' | 'current-password' | 'new-password';
  name: string;
  icon: string;
  /** Buttons after the text (the password eye). */
  end?: ReactNode;
  /** E-mail addresses: every whitespace character dropped, typed or pasted. */
  noWhitespace?: boolean;
  enterKeyHint: EnterKey;
  onEnter: () => void;
}

export const PlainTextField = forwardRef<HTMLInputElement, PlainTextFieldProps>(function PlainTextField(p, ref) {
  const id = useId();
  return (
    <div className="plain-field">
      {/* A tap anywhere on the field but its buttons goes to the text. */}
      <label className="plain-field-box" htmlFor={id}>
        <SvgIcon icon={p.icon} className="plain-field-icon" />
        <input
          ref={ref}
          id={id}
          className="plain-field-input"
          type={p.type}
          inputMode={p.type === 'email' ? 'email' : 'text'}
          name={p.name}
          autoComplete={p.autocomplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={p.enterKeyHint}
          value={p.value}
          onChange={(e) => {
            const raw = e.target.value;
            p.onChange(p.noWhitespace ? withoutWhitespace(raw) : raw);
          }}
          onKeyDown={onEnterKey(p.onEnter)}
        />
        <span className="plain-field-label">{p.label}</span>
      </label>
      {p.end && <span className="plain-field-end">{p.end}</span>}
    </div>
  );
});
