// The sign-in and account screens' "Email Address" field, from the form kit.
import { mailOutline } from 'ionicons/icons';
import { TextField } from '../kit/form/TextField';

/** "Email Address": whitespace dropped as it is typed; the keyboard and autofill of an e-mail field. */
export function EmailField(props: {
  value: string;
  onChange: (text: string) => void;
  enterKeyHint: 'next' | 'done';
  onEnter?: () => void;
  autocomplete?: 'email' | 'username';
}) {
  return (
    <TextField
      label="Email Address"
      icon={mailOutline}
      type="email"
      name="email"
      autocomplete={props.autocomplete ?? 'email'}
      noWhitespace
      enterKeyHint={props.enterKeyHint}
      value={props.value}
      onChange={props.onChange}
      onEnter={props.onEnter}
    />
  );
}
