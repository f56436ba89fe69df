// Debit notes: the list and the save (online only).
import { session } from '../session';
import { DebitNote } from '../../models/DebitNote';
import type { ListKind } from './kind';
import { purchasingDocument } from './purchasing';

/**
 * A failed fetch answers nothing and tells the user nothing; faults only reach the log under this
 * tag.
 */
export const debitNoteList: ListKind<DebitNote> = { endpoint: 'debit_notes.php', tag: '[API:debit_notes]', read: DebitNote.fromJson, cache: () => session.myDebitNotesList, onFailure: 'logged' };

/**
 * `InvoiceNR` and `InvoiceID` are reply keys here, yet their values land in the debit note's own
 * number and `id`.
 */
export const debitNoteSave = purchasingDocument<DebitNote>('debit_note', ['debit_note_nr', 'InvoiceNR'], ['InvoiceID', 'id'], (r, nr) => void (r.debit_note_nr = nr));
