/*
 * Pins how a settings record is read and written back: which inputs are refused, what an absent or
 * null key turns into, and that writing and reading again gives an equal record. The inputs are
 * JSON text passed through obj, which keeps 25 and 25.0 apart. A refusal has to be a
 * RecordParseError, so an error of another kind fails the test.
 */
import { describe, expect, it } from 'vitest';
import { LineItems } from './LineItems';
import { RecordParseError } from './reading';
import { Settings } from './Settings';
import { obj, wire } from './test_support';

/**
 * The 33 keys in wire order. The test compares them as an array, so order counts: a new field
 * needs the same position here and in toJson.
 */
const KEYS = [
  'pageby', 'client_select', 'supplier_select', 'qrtx_theme', 'default_business', 'product_suggestions',
  'product_suggestions_count', 'max_results', 'default_page', 'enter_key_next_field', 'show_profile_on_hover_clients',
  'show_line_items_on_hover_invoices', 'show_line_items_on_hover_invoice_drafts',
  'show_line_items_on_hover_invoices_recurring', 'show_line_items_on_hover_invoices_pro_forma',
  'show_line_items_on_hover_invoices_pro_forma_recurring', 'show_line_items_on_hover_jobcards',
  'show_line_items_on_hover_credit_notes', 'show_line_items_on_hover_delivery_notes',
  'show_line_items_on_hover_quotes', 'show_line_items_on_hover_statements', 'show_line_items_on_hover_estimates',
  'show_line_items_on_hover_payouts', 'show_line_items_on_hover_purchase_orders', 'decimals_separator',
  'thousands_separator', 'collapse_menus', 'add_clients_receive_email_default', 'add_clients_invite_email_default',
  'search_in_additional_notes', 'search_in_addresses', 'line_items', 'open_links_in_new_tab',
];

describe('Settings', () => {
  it('reads an object holding only pageby: 31 keys null, default line items', () => {
    const s = Settings.fromJson(obj('{"pageby": 25}'));
    expect(s.pageby).toBe(25n);
    expect(s.line_items.show_excluding_vat).toBe(1n);
    const out = s.toJson();
    expect([...out.keys()]).toEqual(KEYS);
    // 33 keys less pageby and line_items leaves 31, so an absent optional key must come out as
    // null and not as the field's initial 0n or empty text.
    expect([...out.values()].filter((v) => v === null)).toHaveLength(31);
    expect(out.get('line_items')).toEqual(new Map([['show_excluding_vat', 1n]]));
  });

  // Each row breaks one rule. An empty object is refused for line_items, although the empty text
  // and null are accepted for it below.
  it.each([
    ['no pageby', '{}'],
    ['pageby null', '{"pageby": null}'],
    ['pageby as text', '{"pageby": "25"}'],
    ['pageby as a double', '{"pageby": 25.0}'],
    ['an optional integer as text', '{"pageby": 1, "max_results": "5"}'],
    ['an optional text as a number', '{"pageby": 1, "qrtx_theme": 3}'],
    ['line_items {}', '{"pageby": 1, "line_items": {}}'],
    ['line_items as an array', '{"pageby": 1, "line_items": []}'],
  ])('fails with %s', (_, text) => {
    expect(() => Settings.fromJson(obj(text))).toThrow(RecordParseError);
  });

  // The first two rows fall back to the default of 1; the third shows that a 0 from the input is
  // kept and not mistaken for a missing value.
  it.each<[string, bigint]>([
    ['""', 1n],
    ['null', 1n],
    ['{"show_excluding_vat": 0}', 0n],
  ])('line_items %s gives show_excluding_vat %s', (value, expected) => {
    expect(Settings.fromJson(obj(`{"pageby": 1, "line_items": ${value}}`)).line_items.show_excluding_vat).toBe(expected);
  });

  it('survives encoded text', () => {
    // 9007199254740993 is 2^53 + 1, which a plain JavaScript number would round to
    // 9007199254740992; equality here shows that the value stays a bigint all the way.
    const s = Settings.fromJson(obj('{"pageby": 1, "client_select": "name", "max_results": 9007199254740993}'));
    expect(Settings.fromJson(wire(s))).toEqual(s);
  });

  it('a new record starts with the empty text and zeros', () => {
    // Without fromJson the optional fields hold their initial values, not the null that reading an
    // absent key gives.
    const s = new Settings();
    expect([s.pageby, s.client_select, s.max_results, s.line_items]).toEqual([0n, '', 0n, new LineItems(1n)]);
  });
});
