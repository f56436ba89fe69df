// A read-only field whose text comes from the date picker its tap opens.
import { calendar } from 'ionicons/icons';
import { TextField } from './TextField';
import { DateTimePicker, usePicker, type PickerLook } from './DateTimePicker';

export interface DateFieldProps {
  label: string;
  /** The field's text. */
  value: string;
  /** The confirmed day; a dismissed picker calls nothing. */
  onPicked: (day: Date) => void;
  /** The day the picker opens on and, when given, its bounds (else the session's); asked at each tap. */
  range: () => { start: Date; min?: Date; max?: Date };
  /** The picker's look. */
  look?: PickerLook;
  hint?: string;
  icon?: string;
  disabled?: boolean;
  error?: string;
}

export function DateField(p: DateFieldProps) {
  const [request, pick] = usePicker();
  const open = async () => {
    if (p.disabled) return;
    const { start, ...bounds } = p.range();
    const day = await pick('date', start, { ...bounds, ...p.look });
    if (day) p.onPicked(day);
  };
  return (
    <>
      <TextField
        label={p.label}
        hint={p.hint}
        icon={p.icon ?? calendar}
        value={p.value}
        readOnly
        disabled={p.disabled}
        error={p.error}
        inputMode="none"
        onTap={() => void open()}
      />
      <DateTimePicker request={request} />
    </>
  );
}
