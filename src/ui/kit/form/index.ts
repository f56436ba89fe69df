// The form kit: every editor and account screen builds its fields from these.
export { TextField, type TextFieldProps } from './TextField';
export { TextArea } from './TextArea';
export { PasswordField } from './PasswordField';
export { PickerField } from './PickerField';
export { DateField } from './DateField';
export { CheckField } from './CheckField';
export { Dropdown, DropdownRow, textItems } from './Dropdown';
export { SectionHeader, SectionCard, FormSection } from './Section';
export { IconButton } from './IconButton';
export { DateTimePicker, usePicker } from './DateTimePicker';
