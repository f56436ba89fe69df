/*
 * Checks the lenient reading of a payment's invoices and the fixed order in which they are
 * written.
 */
import { describe, expect, it } from 'vitest';
import { PaymentsInvoices } from './PaymentsInvoices';
import { expectOnlyParseErrors, obj, wire } from './test_support';

describe('PaymentsInvoices', () => {
  // Text counts as true by the word, in either case, so "1" is false, while a number counts as
  // true when it is not zero, so 2 is true.
  it.each<[string, boolean]>([
    ['"TRUE"', true],
    ['"1"', false],
    ['2', true],
    ['0', false],
    ['true', true],
    ['null', false],
    ['[1]', false],
  ])('reads paid %s as %s', (v, paid) => {
    expect(PaymentsInvoices.fromJson(obj(`{"paid":${v},"isAssociated":${v}}`))).toMatchObject({ paid, isAssociated: paid });
  });

  it('reads the texts leniently and writes all five keys in order', () => {
    const i = PaymentsInvoices.fromJson(obj('{"invoice_nr":1001,"invoice_date":"2024-06-01","amount":12.50,"paid":false}'));
    // The amount passes through a number, so 12.50 loses its trailing zero. The absent
    // isAssociated reads as false.
    expect(i).toMatchObject({ invoice_nr: '1001', invoice_date: '2024-06-01', amount: '12.5', paid: false, isAssociated: false });
    const m = wire(i);
    expect([...m.keys()]).toEqual(['invoice_nr', 'invoice_date', 'amount', 'paid', 'isAssociated']);
    expect(m.get('paid')).toBe(false);
    expect(PaymentsInvoices.fromJson(m)).toStrictEqual(i);
  });

  it('never fails whatever the values', () => {
    expect(expectOnlyParseErrors(PaymentsInvoices.fromJson, obj('{"invoice_nr":"1","invoice_date":"d","amount":"1","paid":true,"isAssociated":false}')).refused).toBe(0);
  });
});
