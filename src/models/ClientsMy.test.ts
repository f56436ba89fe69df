/*
 * Checks the client record in both directions, using one sample in which each plain text key has
 * its own value. It covers the strictness of the text fields, the looser handling of the two
 * list-valued keys, and the exact order of the written keys. The round trip differs in one field
 * on purpose, because the joined e-mail text is not read back.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json/json_writer';
import { ClientsMy } from './ClientsMy';
import { RecordParseError } from './reading';
import { expectOnlyParseErrors, obj, wire } from './test_support';

/**
 * Expands a prefix into four numbered keys, so "client_address" gives client_address1 to
 * client_address4.
 */
const four = (p: string): string[] => [1, 2, 3, 4].map((n) => `${p}${n}`);
/**
 * Spelled out here instead of imported, so that a change to the key order in the class makes a
 * test fail.
 */
const WRITTEN = [
  'id', 'client_id', 'user_id', 'client_invoice_name', 'branch_name', 'client_account_number',
  'client_vendor_number', 'client_company_registration_number', 'client_id_number', 'client_vat_nr',
  'client_phone_nr', 'client_phone_nr2', 'client_fax_nr', 'client_email', 'client_emails', 'contact_name',
  'contact_surname', 'custom_fields', ...four('client_postal_address'), ...four('client_physical_address'),
  ...four('client_business_address'), 'client_notes', 'active', 'balance', 'opening_balance',
  'opening_balance_date', 'email_preference_default', 'bankdetailset_default', 'payment_terms',
  'already_invited', 'address_on_document_preference', 'profile_pics', 'id_pics',
  ...Array.from({ length: 10 }, (_, i) => `custom_field_${i + 1}`), 'zero_vat_rate', 'permissions',
  ...four('client_address'), 'client_mobile_nr',
];
/**
 * Leaves 57 of the 59 keys: the two removed ones are read from lists and cannot hold a sample
 * text.
 */
const TEXT_KEYS = WRITTEN.filter((k) => k !== 'custom_fields' && k !== 'client_emails');

const SET = '{"id":"1","business_id":"B","client_id":"C1","set_id":"0","set_name":"Site A","custom_field_1":"North"}';
// Every text key with a distinct value, one preset set and two further addresses.
const CLIENT = `{${TEXT_KEYS.map((k) => `"${k}":"${k}-v"`).join(',')},"client_emails":["a@x.test","",null,"b@x.test"],"custom_fields":[${SET}]}`;

describe('ClientsMy', () => {
  it('is built from a client id and name, everything else empty', () => {
    const c = new ClientsMy('C9', 'Acme');
    expect(c).toMatchObject({ client_id: 'C9', client_invoice_name: 'Acme', id: '', balance: '', client_emails: '', custom_fields: [] });
  });

  it('reads every text, the sets and the further addresses', () => {
    const c = ClientsMy.fromJson(obj(CLIENT));
    // Since each value contains its own key, a field filled from the wrong key would be noticed.
    for (const k of TEXT_KEYS) expect(c[k as keyof ClientsMy], k).toBe(`${k}-v`);
    // The empty and null entries of the sample are dropped before joining, so no doubled
    // separators appear.
    expect(c.client_emails).toBe('a@x.test;b@x.test');
    expect(c.custom_fields.map((s) => [s.set_name, s.custom_field_1])).toEqual([['Site A', 'North']]);
  });

  it('leaves absent texts without a value', () => {
    const c = ClientsMy.fromJson(obj('{"client_id":"C1"}'));
    // Null after reading, although the constructor starts the same field as empty text.
    expect(c.balance).toBeNull();
    expect(c.client_emails).toBe('');
    expect(wire(c).get('balance')).toBeNull();
  });

  // One value of the wrong kind is enough to refuse the client, even inside a nested set. Balance
  // is the easy one to miss: 10 fails, while "10" is read in the next test.
  it.each<[string, string]>([
    ['balance as a number', '{"balance":10}'],
    ['a name as a flag', '{"client_invoice_name":true}'],
    ['an address as an object', '{"client_address1":{}}'],
    ['a set that is a text', '{"custom_fields":["x"]}'],
    ['a set with a number', '{"custom_fields":[{"set_name":5}]}'],
  ])('fails as a whole with %s', (_what, text) => {
    expect(() => ClientsMy.fromJson(obj(text))).toThrow(RecordParseError);
  });

  it('reads balance as text', () => {
    expect(ClientsMy.fromJson(obj('{"balance":"10"}')).balance).toBe('10');
  });

  // Only an array gives addresses. A text that already has the joined form reads as empty, and
  // numbers or flags inside an array are taken by their text form.
  it.each<[string, string]>([
    ['["a@x.test","b@x.test"]', 'a@x.test;b@x.test'],
    ['"a@x.test;b@x.test"', ''],
    ['null', ''],
    ['[1, true]', '1;true'],
  ])('reads client_emails %s as %j', (v, joined) => {
    expect(ClientsMy.fromJson(obj(`{"client_emails":${v}}`)).client_emails).toBe(joined);
  });

  // A container that is not a list counts as no sets here, in contrast to a bad element inside a
  // list, which throws.
  it.each(['""', '{}', 'null', '5'])('reads custom_fields %s as no sets', (v) => {
    expect(ClientsMy.fromJson(obj(`{"custom_fields":${v}}`)).custom_fields).toEqual([]);
  });

  it('writes all 59 keys in order, the sets as a record entry', () => {
    const c = ClientsMy.fromJson(obj(CLIENT));
    const m = c.toJson();
    expect([...m.keys()]).toEqual(WRITTEN);
    expect(m.size).toBe(59);
    // The map holds the same array object as the record, while the e-mails are already one joined
    // text.
    expect(m.get('custom_fields')).toBe(c.custom_fields);
    expect(m.get('client_emails')).toBe('a@x.test;b@x.test');
  });

  it('comes back through encoded text the same, but for client_emails', () => {
    const c = ClientsMy.fromJson(obj(CLIENT));
    const back = ClientsMy.fromJson(obj(encodeJson(c.toJson())));
    expect(back.client_emails).toBe('');
    // The expected client is read afresh and only its client_emails is blanked, so any other
    // difference would fail. toStrictEqual also compares classes, so the sets must come back as
    // real instances.
    expect(back).toStrictEqual(Object.assign(ClientsMy.fromJson(obj(CLIENT)), { client_emails: '' }));
  });

  it('fails only by RecordParseError whatever the values', () => {
    const { read, refused } = expectOnlyParseErrors(ClientsMy.fromJson, obj(CLIENT), { templates: [obj(SET)], runs: 300 });
    // Both counts must be above zero; otherwise the run would have shown only acceptance or only
    // refusal.
    expect(read).toBeGreaterThan(0);
    expect(refused).toBeGreaterThan(0);
  });
});
