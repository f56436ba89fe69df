// What the invoice and quote editors share beyond the editor kit: the amount they save and the
// client field's text once a client is known.
import { doubleText } from '../../../json/json_value';
import type { ClientsMy } from '../../../models/ClientsMy';
import type { DocumentForm, EditorDocument } from '../../kit/editor/document_form';

/** The total as the shortest text of the double, a whole number with ".0" (115 gives "115.0"). */
export function amountText(total: number): string {
  return doubleText(total);
}

export function writeAmount(form: DocumentForm<EditorDocument & { amount: string | null; exchange_rate: string | null }>, record: { amount: string | null; exchange_rate: string | null }): void {
  record.amount = amountText(form.documentTotal);
  record.exchange_rate = '1';
}

/** "Name (id)", as a record's client is shown when the editor opens. */
export const nameAndId = (c: ClientsMy): string => `${c.client_invoice_name ?? ''} (${c.client_id ?? ''})`;
