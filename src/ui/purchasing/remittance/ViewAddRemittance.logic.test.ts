/*
 * Submits the remittance form through recording ports and looks at the toasts and the saved
 * values. It covers the order of the checks, the amounts that are refused, and how a missing
 * method or an unlisted currency is treated.
 */
import { describe, expect, it } from 'vitest';
import { Remittance } from '../../../models/Remittance';
import { RemittanceForm } from './ViewAddRemittance.logic';
import { fakePorts } from '../kit/test_support';

describe('remittance editor', () => {
  it('only the first failed check is told: the supplier, then the amount', async () => {
    const { ports, toasts } = fakePorts<Remittance>();
    const form = new RemittanceForm(null, true, ports);
    await form.submit();
    form.supplierText = 'Cape';
    await form.submit();
    expect(toasts).toEqual(['Please select a supplier', 'Amount is required']);
  });

  // Four hundred nines lie beyond the largest double, about 1.8e308, and convert to Infinity,
  // which is not NaN; a check for NaN alone would let them through.
  it.each([
    ['a word', 'ten'],
    ['an exponent', '1e309'],
    ['a number beyond the range of a double', '9'.repeat(400)],
  ])('an amount that is %s is refused and nothing is sent', async (_case, amount) => {
    const { ports, toasts, saves } = fakePorts<Remittance>();
    const form = new RemittanceForm(null, true, ports);
    Object.assign(form, { supplierText: 'Cape', amountText: amount });
    await form.submit();
    expect([toasts, saves.length]).toEqual([['Amount must be a number'], 0]);
  });

  it('a new one without a method sends null and "ZAR"; an opened one keeps its own currency and method as last choices', async () => {
    const { ports, saves } = fakePorts<Remittance>();
    const form = new RemittanceForm(null, true, ports);
    // The spaces around 150 show that the amount is trimmed before it is sent.
    Object.assign(form, { supplierText: 'Cape', amountText: ' 150 ' });
    await form.submit();
    const json = saves[0].json as Map<string, unknown>;
    expect([json.get('remittance_method'), json.get('currency'), json.get('amount'), json.get('remittance_date')]).toEqual([null, 'ZAR', '150', '2026-03-10']);

    // NAD and Crypto are in neither fixed list, so each is expected at the end of its choices.
    const opened = new RemittanceForm(Object.assign(new Remittance(), { currency: 'NAD', remittance_method: 'Crypto' }), false, ports);
    expect(opened.currencyChoices.at(-1)).toBe('NAD');
    expect(opened.methodChoices.at(-1)).toBe('Crypto');
    expect(new RemittanceForm(new Remittance(), false, ports).selectedCurrency).toBe('ZAR');
  });
});

