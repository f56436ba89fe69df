// A purchasing form's date field: read-only, its tap opens the wheel picker on the day last
// picked (or today) within the session's bounds; a confirmed day is written as "yyyy-MM-dd".
import type { JsonRecordEntry } from '../../../json/json_value';
import { DateField } from '../../kit/form';
import type { DateChoice, SupplierDocumentForm } from './editor_form';
import { PURCHASING_PICKER } from './tone';

export function FormDateField<R extends JsonRecordEntry>(props: { form: SupplierDocumentForm<R>; field: DateChoice; label: string; icon: string; redraw: () => void }) {
  const { form, field } = props;
  return (
    <DateField label={props.label} icon={props.icon} value={field.text} range={() => form.pickerRange(field)} look={PURCHASING_PICKER}
      onPicked={(day) => { field.pick(day); props.redraw(); }} />
  );
}
