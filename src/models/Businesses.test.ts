/*
 * Pins down how a business record is read, what makes the reading fail as a whole, which progress
 * and error lines it logs, and which keys it writes in which order. Most cases feed a small JSON
 * text through read, which silences the console; the logging cases capture the lines with spyLog
 * instead. The last case joins both directions by encoding a filled record, reading it back and
 * comparing the two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Businesses } from './Businesses';
import { BusinessUsers } from './BusinessUsers';
import { Permissions } from './Permissions';
import { RecordParseError } from './reading';
import { Settings } from './Settings';
import { obj, wire, spyLog } from './test_support';
import { isJsonArray, isJsonObject } from '../json/json_value';

// read replaces console.log with a silent stub; without restoring it here, the stub would stay in
// place for later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The exact order toJson must produce. The quote and delivery-note status lists are missing from
 * it because they are read but not written.
 */
const KEYS = [
  'BusinessID', 'isVATVendor', 'VATPercentage', 'name', 'square_logo', 'can_send_sms', 'smsToUserID_message',
  'business_users', 'custom_fields', 'base_currency', 'settings', 'permissions', 'clients', 'invoices', 'jobcards',
  'delivery_notes', 'quotes', 'payments', 'payment_methods', 'jobcard_statusses', 'jobcard_visible_statusses',
  'jobcard_blocked_statusses', 'jobcard_unblocked_statusses', 'additional_notes_sets', 'calendar_config',
  'business_checklists', 'jc_BookedIn_Name',
];

/**
 * Parses the text and reads it as a business with console.log muted, because fromJson logs
 * progress even when it succeeds.
 */
const read = (text: string): Businesses => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return Businesses.fromJson(obj(text));
};

describe('Businesses', () => {
  // Whole numbers are accepted as numbers or as text, with surrounding blanks or a hex prefix
  // allowed. Anything that does not parse as an integer falls back to 15, so 20.5 is neither
  // rounded nor cut to 20.
  it.each<[string, bigint]>([
    ['20', 20n],
    ['"20"', 20n],
    ['" 7 "', 7n],
    ['"0x10"', 16n],
    ['"20.5"', 15n],
    ['20.5', 15n],
    ['"abc"', 15n],
    ['null', 15n],
  ])('VATPercentage %s gives %s', (value, expected) => {
    expect(read(`{"VATPercentage": ${value}}`).VATPercentage).toBe(expected);
  });

  it('VATPercentage absent gives 15; smsToUserID_message absent has no value', () => {
    const b = read('{}');
    // The message is null here, although a newly constructed business holds empty text: reading an
    // absent key overwrites the field's initial value.
    expect([b.VATPercentage, b.can_send_sms, b.smsToUserID_message, b.jc_BookedIn_Name]).toEqual([15n, false, null, 'Booked In Items']);
  });

  it('reads the booked-in caption from inside custom_fields and writes it at the top level', () => {
    const b = read('{"custom_fields": {"jc_BookedIn_Name": "Devices", "quote_fields": ""}}');
    expect(b.jc_BookedIn_Name).toBe('Devices');
    expect(b.toJson().get('jc_BookedIn_Name')).toBe('Devices');
    // Empty text in place of the custom_fields object has no caption to offer, so the default
    // stays.
    expect(read('{"custom_fields": ""}').jc_BookedIn_Name).toBe('Booked In Items');
  });

  it('reads a business without settings, permissions and calendar configuration', () => {
    const b = read('{"BusinessID": 12, "name": "Acme"}');
    expect(b.BusinessID).toBe('12');
    // toEqual compares field values, so this shows that an absent key gives the same settings as a
    // fresh instance.
    expect(b.settings).toEqual(new Settings());
    expect(b.permissions).toEqual(new Permissions());
    expect(read('{"settings": ""}').settings).toEqual(new Settings());
  });

  // The third column is the start of the one error line expected in the log. It is null where the
  // failing key is read after the guarded stretches, so the error reaches the caller without such
  // a line.
  it.each<[string, string, string | null]>([
    ['can_send_sms "1"', '{"can_send_sms": "1"}', 'DEBUG: Error in basic Business fields: '],
    ['settings without pageby', '{"settings": {}}', 'DEBUG: Error in basic Business fields: '],
    ['a bad user', '{"business_users": [{"id": 5}]}', 'DEBUG: Error parsing business_users: '],
    ['a bad custom label', '{"custom_fields": {"quote_fields": [{}]}}', 'DEBUG: Error parsing custom_fields: '],
    ['permissions ""', '{"permissions": ""}', 'DEBUG: Error parsing permissions: '],
    ['a permission as text', '{"permissions": {"view_invoices": "1"}}', 'DEBUG: Error parsing permissions: '],
    ['a client that is not an object', '{"clients": ["x"]}', 'DEBUG: Error parsing clients: '],
    ['payment_methods as an object', '{"payment_methods": {}}', null],
    ['an invoice that is not an object', '{"invoices": [1]}', null],
    ['calendar_config without calendars', '{"calendar_config": {}}', null],
    ['additional_notes_sets with quote ""', '{"additional_notes_sets": {"quote": ""}}', null],
  ])('fails as a whole with %s', (_, text, line) => {
    const log = spyLog();
    expect(() => Businesses.fromJson(obj(text))).toThrow(RecordParseError);
    const errors = log.lines().filter((l) => l.includes('Error'));
    // Logged errors are cut to the length of the expected prefix, because the rest of the line is
    // the error's own text. For a null expectation, any logged error would leave one empty string
    // in the list and so still fail the comparison.
    expect(errors.map((l) => l.slice(0, line?.length ?? 0))).toEqual(line === null ? [] : [line]);
  });

  // Only a name is given, so the other keys take their defaults and each stretch runs to its
  // closing line. The lists read after the clients add no lines of their own.
  it('logs its progress lines in order', () => {
    const log = spyLog();
    Businesses.fromJson(obj('{"name": "Acme"}'));
    expect(log.lines()).toEqual([
      'DEBUG: Starting Business.fromJson{name: Acme}',
      'DEBUG: Basic fields parsed successfully',
      'DEBUG: Settings parsed successfully',
      'DEBUG: Business checklists parsed successfully',
      'DEBUG: SMS fields parsed successfully',
      'DEBUG: Starting business_users parsing',
      'DEBUG: Business users parsed successfully',
      'DEBUG: Starting custom_fields parsing',
      'DEBUG: Custom fields parsed successfully',
      'DEBUG: Starting permissions parsing',
      'DEBUG: Permissions parsed successfully',
      'DEBUG: Starting clients parsing',
      'DEBUG: Clients parsed successfully',
    ]);
  });

  it('gives an empty client list for clients as an object, and reads "" lists as empty', () => {
    // An object is accepted for clients and gives no entries, while payment_methods as an object
    // fails: the record lists and the text lists follow different rules.
    const b = read('{"clients": {}, "business_users": "", "jobcards": "", "quote_statusses": ""}');
    expect([b.clients, b.business_users, b.jobcards, b.quote_statusses]).toEqual([[], [], [], []]);
  });

  it('keeps texts of the status lists, numbers by their text form, and drops what cannot be shown', () => {
    expect(read('{"jobcard_statusses": ["Open", 2, true, null, [], {}]}').jobcard_statusses).toEqual(['Open', '2', 'true']);
  });

  it('reads its users', () => {
    const b = read('{"business_users": [{"id": "1", "email": "a@x.test", "name": null}]}');
    // The null name must come back as null, which is why the expected user is built by assignment
    // over the empty defaults.
    expect(b.business_users).toEqual([Object.assign(new BusinessUsers(), { id: '1', email: 'a@x.test', name: null })]);
    expect([...b.business_users[0].toJson().keys()]).toEqual(['id', 'email', 'name']);
  });

  it('a new business writes its keys in order with record entries', () => {
    const b = new Businesses();
    const out = b.toJson();
    expect([...out.keys()]).toEqual(KEYS);
    expect([out.get('VATPercentage'), out.get('can_send_sms'), out.get('jc_BookedIn_Name')]).toEqual([15n, false, 'Booked In Items']);
    // toBe checks identity: the map holds the live record and list, not encoded copies of them.
    expect(out.get('permissions')).toBe(b.permissions);
    expect(out.get('clients')).toBe(b.clients);
  });

  it('survives encoded text with its nested records', () => {
    const b = read(`{"BusinessID": "3", "VATPercentage": 20, "can_send_sms": true,
      "settings": {"pageby": 10}, "permissions": {"view_invoices": 1},
      "business_users": [{"id": "1", "email": "a@x.test", "name": "Ann"}],
      "custom_fields": {"invoice_fields": [{"AdditionalLabel": "PO", "type": "text"}]},
      "jobcards": [{"id": "5", "status": "Open"}], "payment_methods": ["Cash", "EFT"],
      "jobcard_statusses": ["Open"], "quote_statusses": ["Sent"],
      "additional_notes_sets": {"invoice": [{"name": "T", "additional_note": "30 days"}]},
      "business_checklists": {"jobcard": [{"id": "1", "items": [{"text": "Q", "value": "yes"}]}]}}`);
    const text = wire(b);
    // Once encoded, permissions must be a plain JSON object and no longer a class instance;
    // otherwise the reading below would not prove a true round trip.
    expect(isJsonObject(text.get('permissions'))).toBe(true);
    expect(isJsonArray(text.get('jobcards'))).toBe(true);
    const back = Businesses.fromJson(text);
    // Without this copy the comparison would fail, with an empty list on one side and "Sent" on
    // the other.
    back.quote_statusses = b.quote_statusses; // not written
    expect(back).toEqual(b);
  });
});
