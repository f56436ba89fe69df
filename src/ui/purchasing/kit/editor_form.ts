// What the purchasing editors share: the supplier picked or typed, the document date, the save
// under way, and (for the three with lines) the line list. Each editor's form extends these
// with its own fields and the record it sends.
import { Items } from '../../../models/Items';
import type { JsonRecordEntry } from '../../../json/json_value';
import { ChangeTracker } from '../../kit/change_tracker';
import type { Supplier } from '../../../models/Supplier';
import { whileSaving } from '../../kit/editor/saving';
import { pickerDayText, pickerStart } from './form_logic';

const SELECT_SUPPLIER = 'Please select a supplier';

/** The session, the server and the screen seen by an editor form; tests pass fakes. */
export interface EditorPorts<R> {
  /** Sends the record from the editor's page; null when the save failed (it tells the user itself). */
  save(record: R, isEdit: boolean): Promise<R | null>;
  toast(text: string): void;
  now(): Date;
  businessId(): string;
  dateBounds(): { min: Date; max: Date };
  /** Draws the form's changes, the save's busy flag among them. */
  redraw(): void;
}

/**
 * A form whose bottom button saves once at a time: the button is off until the save has answered.
 * Back asks first while what a save would send differs from what it would have sent on opening.
 */
export abstract class SavingForm<R extends JsonRecordEntry> {
  saving = false;
  /** The record the editor was opened with; none for a new one. */
  abstract readonly record: R | null;
  /** Compares what a save would send, written into a blank record so the given one stays as it is. */
  readonly changes = new ChangeTracker(
    () => {
      const draft = this.blank();
      this.write(draft);
      return draft;
    },
    () => this.inPlace(),
  );

  constructor(protected readonly ports: EditorPorts<R>, readonly isNew: boolean) {}

  /** The first failed check's toast, or null. */
  protected abstract refusal(): string | null;
  /** A new record of the kind. */
  protected abstract blank(): R;
  /** Writes the form into the record to send. */
  protected abstract write(r: R): void;
  /** What of the given record the form changes in place; "Discard" puts it back. */
  protected inPlace(): readonly object[] {
    return [];
  }

  /** The record to send: a new one, or the given record itself when editing. */
  private fill(): R {
    const r = this.isNew || !this.record ? this.blank() : this.record;
    this.write(r);
    return r;
  }

  /** The bottom button: checks, fills and sends; answers at once when a save is already under way or a check fails. */
  async submit(): Promise<void> {
    if (this.saving) return;
    const refused = this.refusal();
    if (refused !== null) {
      this.ports.toast(refused);
      return;
    }
    const record = this.fill();
    await whileSaving(this, () => this.ports.redraw(), async () => {
      if ((await this.ports.save(record, !this.isNew)) !== null) this.changes.mark();
    });
  }
}

/** What a date field over a picker holds: the text shown and the day last picked here. */
export class DateChoice {
  pickedDate: Date | null;

  constructor(public text: string, picked: Date | null) {
    this.pickedDate = picked;
  }

  start(today: Date, bounds: { min: Date; max: Date }): Date {
    return pickerStart(this.pickedDate, today, bounds.min, bounds.max);
  }

  pick(day: Date): void {
    this.pickedDate = day;
    this.text = pickerDayText(day);
  }
}

/** A form with the supplier picker and a document date. */
export abstract class SupplierDocumentForm<R extends JsonRecordEntry> extends SavingForm<R> {
  supplierText = '';
  selectedSupplier: Supplier | null = null;
  readonly date: DateChoice;

  constructor(ports: EditorPorts<R>, isNew: boolean, dateText: string | null) {
    super(ports, isNew);
    const now = ports.now();
    this.date = dateText === null ? new DateChoice(pickerDayText(now), now) : new DateChoice(dateText, null);
  }

  /** Where the picker of one of this form's date fields opens and what it allows. */
  pickerRange(field: DateChoice): { start: Date; min: Date; max: Date } {
    const bounds = this.ports.dateBounds();
    return { start: field.start(this.ports.now(), bounds), ...bounds };
  }

  pickSupplier(s: Supplier): void {
    this.selectedSupplier = s;
    this.supplierText = s.supplier_name;
  }

  protected refusal(): string | null {
    return this.supplierText.trim() === '' ? SELECT_SUPPLIER : null;
  }

  /** The chosen supplier's id when one was chosen here, else the record's own. */
  protected supplierIdOr(own: string): string {
    return this.selectedSupplier ? this.selectedSupplier.supplier_id : own;
  }
}

/** The three editors with lines: a new list over the record's own lines, edited in place. */
export abstract class LineDocumentForm<R extends JsonRecordEntry> extends SupplierDocumentForm<R> {
  notesText = '';
  items: Items[] = [];

  constructor(ports: EditorPorts<R>, isNew: boolean, readonly itemsEditable: boolean, dateText: string | null) {
    super(ports, isNew, dateText);
  }

  newLine(): Items {
    return new Items();
  }

  /** The lines are the record's own objects, edited in place. */
  protected override inPlace(): readonly object[] {
    return [this.items];
  }

  appendLine(item: Items): void {
    this.items.push(item);
  }

  deleteLine(index: number): void {
    this.items.splice(index, 1);
  }
}
