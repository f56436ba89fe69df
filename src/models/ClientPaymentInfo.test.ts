/*
 * Verifies that a client's payment information is read without ever throwing: bad invoices are
 * logged and the record is still returned. The log is captured in the tests that check its lines
 * and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ClientPaymentInfo } from './ClientPaymentInfo';
import { captureLog, expectOnlyParseErrors, obj, wire } from './test_support';

const INFO = '{"last_payment":"R 50 on 2024-05-01","payments_invoices":[{"invoice_nr":"1","amount":"50"},{"invoice_nr":"2","paid":"true"}]}';

let log: ReturnType<typeof captureLog>;
// The optional call covers a run in which no test has captured the log yet.
afterEach(() => log?.restore());

describe('ClientPaymentInfo', () => {
  it('reads the last payment and the invoices, with its log lines', () => {
    log = captureLog();
    const c = ClientPaymentInfo.fromJson(obj(INFO));
    expect(c.last_payment).toBe('R 50 on 2024-05-01');
    // The first invoice has no paid key and reads as false; the text "true" in the second reads as
    // true.
    expect(c.payments_invoices.map((i) => [i.invoice_nr, i.paid])).toEqual([
      ['1', false],
      ['2', true],
    ]);
    expect(log.lines).toEqual([
      'ClientPaymentInfo.fromJson: Processing JSON with keys: [last_payment, payments_invoices]',
      'ClientPaymentInfo.fromJson: Successfully parsed client payment info',
    ]);
  });

  it.each<[string, string]>([
    ['{"payments_invoices":{}}', 'ClientPaymentInfo.fromJson: Error processing payments_invoices array: '],
    ['{"payments_invoices":[3]}', 'ClientPaymentInfo.fromJson: Error parsing payment invoice: '],
  ])('logs %s and goes on', (text, line) => {
    log = captureLog();
    const c = ClientPaymentInfo.fromJson(obj(text));
    expect(c.payments_invoices).toEqual([]);
    expect(log.lines[1].startsWith(line)).toBe(true);
    expect(log.lines[2]).toBe('ClientPaymentInfo.fromJson: Successfully parsed client payment info');
  });

  it('writes payments_invoices only when there are some', () => {
    log = captureLog();
    expect([...wire(ClientPaymentInfo.fromJson(obj(INFO))).keys()]).toEqual(['last_payment', 'payments_invoices']);
    // An empty list leaves the key out entirely, while last_payment is written even when empty.
    expect([...wire(ClientPaymentInfo.fromJson(obj('{"payments_invoices":[]}'))).entries()]).toEqual([['last_payment', '']]);
    const c = ClientPaymentInfo.fromJson(obj(INFO));
    expect(ClientPaymentInfo.fromJson(wire(c))).toStrictEqual(c);
  });

  it('never fails whatever the values', () => {
    // Zero refusals means that no altered input made fromJson throw.
    expect(expectOnlyParseErrors(ClientPaymentInfo.fromJson, obj(INFO)).refused).toBe(0);
  });
});
