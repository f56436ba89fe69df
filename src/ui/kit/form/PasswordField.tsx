// A password field with the eye that shows or hides what is typed.
import { forwardRef } from 'react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { IconButton } from './IconButton';
import { TextField, type TextFieldProps } from './TextField';

/**
 * The component sets `type` and `end` itself, so callers cannot pass them; `label` turns optional
 * and `autocomplete` becomes a required choice of two.
 */
export interface PasswordFieldProps extends Omit<TextFieldProps, 'type' | 'end' | 'autocomplete' | 'label'> {
  label?: string;
  /**
   * Held by the parent: a tap on the eye only calls `onToggleHidden`, and the field changes once
   * this comes back flipped.
   */
  hidden: boolean;
  onToggleHidden: () => void;
  autocomplete: 'current-password' | 'new-password';
}

export const PasswordField = forwardRef<HTMLIonInputElement, PasswordFieldProps>(function PasswordField(
  { hidden, onToggleHidden, label = 'Password', icon = lockClosedOutline, ...rest },
  ref,
) {
  // `rest` is spread first so that the props after it win.
  return (
    <TextField
      ref={ref}
      {...rest}
      label={label}
      icon={icon}
      type={hidden ? 'password' : 'text'}
      autocapitalize="off"
      end={<IconButton label={hidden ? 'Show password' : 'Hide password'} icon={hidden ? eyeOutline : eyeOffOutline} onTap={onToggleHidden} />}
    />
  );
});
