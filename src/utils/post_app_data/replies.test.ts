// The one reading of a save's reply, which the live saves and the offline replay share.
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../json/json';
import { readSaveReply } from './replies';
import { clientSave, invoiceSave, jobcardSave, purchaseOrderSave, supplierSave } from '../kinds';

/**
 * These are the reply forms the save kinds themselves carry, so a changed confirm key or answer
 * shape in a kind shows up in the table below.
 */
const FORMS = { invoice: invoiceSave.reply, jobcard: jobcardSave.reply, client: clientSave.reply, purchaseOrder: purchaseOrderSave.reply, supplier: supplierSave.reply };
const read = (form: keyof typeof FORMS, body: string) => readSaveReply(FORMS[form], parseJson(body)).kind;

describe('readSaveReply', () => {
  // The form decides as much as the body. `[{"message":"This quote is locked."}]` has no error
  // type, yet an invoice must answer with a bare object, so an array with a message is a refusal.
  // `{"InvoiceNR":7}` needs no success type, as the number reads as the text "7", while an empty
  // number confirms nothing.
  it.each([
    ['invoice', '{"type":"success","message":"Saved.","InvoiceNR":"INV-7"}', 'accepted'],
    ['invoice', '{"InvoiceNR":7}', 'accepted'],
    ['invoice', '{}', 'unconfirmed'],
    ['invoice', '{"type":"success"}', 'unconfirmed'],
    ['invoice', '{"type":"success","InvoiceNR":""}', 'unconfirmed'],
    ['invoice', '[{}]', 'unconfirmed'],
    ['invoice', '[]', 'unconfirmed'],
    ['invoice', '[{"type":"error","message":"Locked"}]', 'refused'],
    ['invoice', '[{"message":"This quote is locked."}]', 'refused'],
    ['invoice', '{"type":"error","message":"Locked"}', 'refused'],
    ['jobcard', '{"InvoiceNR":"1"}', 'unconfirmed'],
    ['client', '[{"type":"success","client_id":"3101"}]', 'accepted'],
    ['client', '[{"type":"success"}]', 'unconfirmed'],
    ['client', '[]', 'unconfirmed'],
    ['client', '[{"type":"error","message":"E-mail address in use"}]', 'refused'],
    // Purchasing is saved with the user watching: any answer that is no refusal counts, as before.
    ['purchaseOrder', '{}', 'accepted'],
    ['purchaseOrder', '[{"type":"error","message":"No"}]', 'refused'],
    ['supplier', '[{"type":"success"}]', 'accepted'],
  ] as const)('%s answered %s: %s', (form, body, kind) => {
    expect(read(form, body)).toBe(kind);
  });

  // The flag comes from matching the message wording alone, so rewording a server text can flip
  // it.
  it.each([
    ['Your session has expired. Please sign in again.', true],
    ['This version of the app is not recognised (invalid app key).', true],
    ['Client is required.', false],
    ['Business not found', false],
  ])('"%s" refuses the envelope: %s', (message, envelope) => {
    // The message is spliced into the JSON unescaped, so a row must hold no double quote or
    // backslash.
    expect(readSaveReply(FORMS.invoice, parseJson(`[{"type":"error","message":"${message}"}]`))).toMatchObject({ kind: 'refused', envelope });
  });

  // With `undefined` the verdict is returned before the form is consulted, so one form is enough
  // here.
  it('a reply that is not JSON confirms nothing', () => {
    expect(readSaveReply(FORMS.invoice, undefined).kind).toBe('unconfirmed');
  });
});
