// The form kit: every editor and account screen builds its fields from these.
export { TextField, type TextFieldProps, type FieldType, type FieldInputMode } from './TextField';
export { TextArea, type TextAreaProps } from './TextArea';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { PickerField, type PickerFieldProps, type DropdownForm } from './PickerField';
export { DateField, type DateFieldProps } from './DateField';
export { CheckField, type CheckFieldProps } from './CheckField';
export { ModernDropdown, DropdownRow, buildModernDropdown, textItems, type DropdownItem, type ModernDropdownProps } from './Dropdown';
export { SectionHeader, SectionCard, FormSection } from './Section';
export { IconButton, type IconButtonProps } from './IconButton';
export { DateTimePicker, usePicker, type PickerLook, type PickerOptions, type PickerRequest } from './DateTimePicker';
