/*
 * Checks which fields the BusinessHeader constructor fills and the exact key order of its written
 * form. Both tests share one header, built once when the suite is collected.
 */
import { describe, expect, it } from 'vitest';
import { BusinessHeader } from './BusinessHeader';
import { wire } from './test_support';

/**
 * Compared as an array, so a moved key fails the test as surely as a missing one.
 */
const WRITTEN = [
  'name', 'issuer_contact_nr1', 'issuer_contact_nr2', 'issuer_fax', 'issuer_email',
  'issuer_address1', 'issuer_address2', 'issuer_address3', 'issuer_address4',
  'issuer_tax_option', 'issuer_tax_name', 'issuer_vat_nr', 'financial_year_start_month',
  'vat_category', 'country_code', 'currency', 'disclaimer', 'bank_name', 'branch_code',
  'account_nr', 'cheque_savings', 'logo_image',
];

describe('BusinessHeader', () => {
  // The last three arguments are tax option, VAT number and tax name, in that order; the distinct
  // values would expose a swap.
  const h = new BusinessHeader('Acme', '011', '012', '013', 'a@b.co', 'A1', 'A2', 'A3', 'A4', 'VAT', '4123', 'Tax');

  it('takes the first nine texts and the three tax texts; the rest start empty', () => {
    expect(h).toMatchObject({
      name: 'Acme', issuer_contact_nr1: '011', issuer_contact_nr2: '012', issuer_fax: '013', issuer_email: 'a@b.co',
      issuer_address1: 'A1', issuer_address2: 'A2', issuer_address3: 'A3', issuer_address4: 'A4',
      issuer_tax_option: 'VAT', issuer_vat_nr: '4123', issuer_tax_name: 'Tax',
      logo_image: '', financial_year_start_month: '', vat_category: '', country_code: '', currency: '',
      disclaimer: '', bank_name: '', branch_code: '', account_nr: '', cheque_savings: '',
    });
  });

  it('writes all 22 keys, tax name before VAT number and the logo last', () => {
    // This changes the shared header, so the test above, which expects an empty logo, has to run
    // first.
    h.logo_image = 'data:image/png;base64,AAAA';
    const m = wire(h);
    expect([...m.keys()]).toEqual(WRITTEN);
    expect(m.get('vat_category')).toBe('');
    expect(m.get('issuer_tax_name')).toBe('Tax');
    expect(m.get('issuer_vat_nr')).toBe('4123');
    expect(m.get('logo_image')).toBe('data:image/png;base64,AAAA');
  });
});
