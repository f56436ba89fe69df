// A password field with the eye that shows or hides what is typed (the page's own button: the
// sign-in form draws it at start-up).
import { forwardRef } from 'react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { PlainIconButton } from '../plain_button';
import { TextField, type TextFieldProps } from './TextField';

export interface PasswordFieldProps extends Omit<TextFieldProps, 'type' | 'end' | 'autocomplete' | 'label'> {
  label?: string;
  hidden: boolean;
  onToggleHidden: () => void;
  autocomplete: 'current-password' | 'new-password';
}

export const PasswordField = forwardRef<HTMLIonInputElement, PasswordFieldProps>(function PasswordField(
  { hidden, onToggleHidden, label = 'Password', icon = lockClosedOutline, ...rest },
  ref,
) {
  return (
    <TextField
      ref={ref}
      {...rest}
      label={label}
      icon={icon}
      type={hidden ? 'password' : 'text'}
      autocapitalize="off"
      end={<PlainIconButton label={hidden ? 'Show password' : 'Hide password'} icon={hidden ? eyeOutline : eyeOffOutline} onTap={onToggleHidden} />}
    />
  );
});
