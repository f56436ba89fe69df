/*
 * Checks what the purchasing cards display: badge texts and tints, amounts, contact names and
 * balances. Most cases set fields directly on a model and pass it to one function of cards. The
 * paid badge instead starts from JSON text, so the model's own reading of the field is exercised
 * along with the badge. No card is drawn.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../json/json';
import type { JsonObject } from '../../../json/json_value';
import { DebitNote } from '../../../models/DebitNote';
import { Items } from '../../../models/Items';
import { Remittance } from '../../../models/Remittance';
import { Supplier } from '../../../models/Supplier';
import { SupplierInvoice } from '../../../models/SupplierInvoice';
import { amountText, contactName, currencyBadge, itemsLine, paidBadge, sourceBadge, STATUS_COLOURS, statusTone, supplierBalance, BALANCE_COLOURS } from './cards';

/**
 * Parses real JSON and hands the object to a model's reader; the cast holds only for text whose
 * top level is an object.
 */
const fromText = <R>(read: (j: JsonObject) => R, text: string): R => read(parseJson(text) as JsonObject);

describe('purchasing cards', () => {
  // Case is ignored but spaces are not trimmed, so " open" matches no known status and gets the
  // fallback grey.
  it.each<[string, string]>([
    ['Received', STATUS_COLOURS.done],
    ['closed', STATUS_COLOURS.done],
    ['OPEN', STATUS_COLOURS.open],
    ['Partial', STATUS_COLOURS.partial],
    ['Cancelled', STATUS_COLOURS.other],
    ['', STATUS_COLOURS.other],
    [' open', STATUS_COLOURS.other],
  ])('the status %j is tinted %s', (status, colour) => {
    // Only the fill is compared, since the text colour goes through readableShade and may differ
    // from it.
    expect(statusTone(status).fill).toBe(colour);
  });

  it('an amount is the formatted text, or the plain amount when that is empty', () => {
    expect(amountText({ amount_formatted: 'R 1,200.00', amount: '1200' })).toBe('R 1,200.00');
    expect(amountText({ amount_formatted: '', amount: '1200' })).toBe('1200');
  });

  // The first column is raw JSON source: "1" in quotes arrives as a string, while the bare true
  // arrives as a boolean.
  it.each<[string, string]>([
    ['"1"', 'Paid'],
    ['"TRUE"', 'Paid'],
    ['true', 'Paid'],
    ['"yes"', 'Unpaid'],
    ['0', 'Unpaid'],
  ])('a supplier invoice whose paid is %s reads %s', (paid, badge) => {
    expect(paidBadge(fromText(SupplierInvoice.fromJson, `{"id":"1","paid":${paid}}`)).text).toBe(badge);
  });

  // Unlike a status, the source type is matched with its case, so "Purchase_Order" falls back to
  // "Source". An empty number drops the badge even for a known type.
  it.each<[string, string, string | null]>([
    ['purchase_order', 'PO-12', 'PO: PO-12'],
    ['supplier_invoice', 'SI-3', 'Invoice: SI-3'],
    ['Purchase_Order', 'X', 'Source: X'],
    ['', 'X', 'Source: X'],
    ['purchase_order', '', null],
  ])('a debit note from %j numbered %j has the badge %j', (type, nr, badge) => {
    expect(sourceBadge(Object.assign(new DebitNote(), { source_type: type, source_nr: nr }))).toBe(badge);
  });

  it('a debit note counts its lines, and says nothing without any', () => {
    expect(itemsLine(new DebitNote())).toBeNull();
    expect(itemsLine(Object.assign(new DebitNote(), { items: [new Items(), new Items()] }))).toBe('2 item(s)');
  });

  it('a remittance without currency shows an em dash', () => {
    expect(currencyBadge(new Remittance())).toBe('\u2014');
    expect(currencyBadge(Object.assign(new Remittance(), { currency: 'NAD' }))).toBe('NAD');
  });

  // Both parts are joined with a space and then trimmed, so a missing one leaves no stray space.
  it.each<[string, string, string | null]>([
    ['Thandi', 'Mokoena', 'Thandi Mokoena'],
    ['', 'Mokoena', 'Mokoena'],
    ['Thandi', '', 'Thandi'],
    ['', '', null],
  ])('the contact %j %j reads %j', (name, surname, shown) => {
    expect(contactName(Object.assign(new Supplier(''), { contact_name: name, contact_surname: surname }))).toBe(shown);
  });

  // "1e400" matches the decimal pattern but overflows to Infinity, which counts as 0, whereas
  // "Infinity" and "1,250.50" fail the pattern itself. "-0.001" is below zero yet formats as "R
  // 0.00", so it is not flagged negative.
  it.each<[string, string, boolean]>([
    ['abc', 'Balance: R 0.00', false],
    ['', 'Balance: R 0.00', false],
    ['-5', 'Balance: R -5.00', true],
    [' 1250.5 ', 'Balance: R 1250.50', false],
    ['1,250.50', 'Balance: R 0.00', false],
    ['Infinity', 'Balance: R 0.00', false],
    ['1e400', 'Balance: R 0.00', false],
    ['-0.001', 'Balance: R 0.00', false],
  ])('a balance of %j shows %j (negative %s)', (balance, text, negative) => {
    const shown = supplierBalance(Object.assign(new Supplier(''), { balance }));
    expect(shown).toMatchObject({ text, negative });
    // The red is passed through readableShade, so a negative balance is only required to differ
    // from the normal colour.
    if (!negative) expect(shown.colour).toBe(BALANCE_COLOURS.normal);
    else expect(shown.colour).not.toBe(BALANCE_COLOURS.normal);
  });
});
