/*
 * Holds one flat settings record and converts it between a parsed JSON map and typed fields.
 * Reading starts from a new instance and overwrites each field through a strict reader, so a value
 * of the wrong JSON type ends the read with a RecordParseError instead of being converted. Writing
 * lists the same keys in a fixed order, with nulls included. The input map is not kept, so a key
 * without a field here is lost when the record is written back. A new setting therefore needs its
 * declaration, its line in fromJson and its entry in toJson.
 */
import type { JsonObject, JsonValue } from '../json/json_value';
import { LineItems } from './LineItems';
import { nested, strictInt, strictOptInt, strictOptText } from './reading';

/** A business's web preferences; the app only carries them and writes them back. */
export class Settings {
  /**
   * The one required setting, hence the one integer field whose type has no null. Integers are
   * bigint so that values above 2^53 keep every digit.
   */
  pageby = 0n;
  /**
   * The optional texts start as empty text but become null when fromJson finds the key absent or
   * null. Code that uses them has to handle both forms, and toJson writes each one as it stands.
   */
  client_select: string | null = '';
  supplier_select: string | null = '';
  qrtx_theme: string | null = '';
  /**
   * The optional integers have two "nothing set" forms as well: 0n in a new record and null after
   * reading an absent key. Both are falsy, so use a comparison with null where the difference
   * matters.
   */
  default_business: bigint | null = 0n;
  product_suggestions: bigint | null = 0n;
  product_suggestions_count: bigint | null = 0n;
  max_results: bigint | null = 0n;
  default_page: bigint | null = 0n;
  enter_key_next_field: bigint | null = 0n;
  show_profile_on_hover_clients: bigint | null = 0n;
  /**
   * The hover settings are integers, not booleans. Assigning true or false breaks the declared
   * type, and a stored 0n has to stay apart from null because toJson writes them differently.
   */
  show_line_items_on_hover_invoices: bigint | null = 0n;
  show_line_items_on_hover_invoice_drafts: bigint | null = 0n;
  show_line_items_on_hover_invoices_recurring: bigint | null = 0n;
  show_line_items_on_hover_invoices_pro_forma: bigint | null = 0n;
  show_line_items_on_hover_invoices_pro_forma_recurring: bigint | null = 0n;
  show_line_items_on_hover_jobcards: bigint | null = 0n;
  show_line_items_on_hover_credit_notes: bigint | null = 0n;
  show_line_items_on_hover_delivery_notes: bigint | null = 0n;
  show_line_items_on_hover_quotes: bigint | null = 0n;
  show_line_items_on_hover_statements: bigint | null = 0n;
  show_line_items_on_hover_estimates: bigint | null = 0n;
  show_line_items_on_hover_payouts: bigint | null = 0n;
  show_line_items_on_hover_purchase_orders: bigint | null = 0n;
  decimals_separator: string | null = '';
  thousands_separator: string | null = '';
  collapse_menus: bigint | null = 0n;
  add_clients_receive_email_default: bigint | null = 0n;
  add_clients_invite_email_default: bigint | null = 0n;
  search_in_additional_notes: bigint | null = 0n;
  search_in_addresses: bigint | null = 0n;
  /**
   * Never null, which is why toJson can call its toJson without a check. The 1n matches the
   * fallback in fromJson, so a new record and one read without this key agree here; change both
   * together.
   */
  line_items = new LineItems(1n);
  open_links_in_new_tab: bigint | null = 0n;

  /**
   * Either returns a complete record or throws: the first refused value leaves through the
   * exception, and the half-filled instance is dropped with it. It does not use "this", so it can
   * be passed around as a bare function.
   */
  static fromJson(j: JsonObject): Settings {
    const s = new Settings();
    // Absent, null, "25" and 25.0 are all refused here; only an integer literal such as 25 passes,
    // giving 25n.
    s.pageby = strictInt(j, 'pageby');
    // Absent or null gives null, and a text is kept as it is, the empty one included. A number is
    // refused, so {"qrtx_theme": 3} fails the whole record.
    s.client_select = strictOptText(j, 'client_select');
    s.supplier_select = strictOptText(j, 'supplier_select');
    s.qrtx_theme = strictOptText(j, 'qrtx_theme');
    // Same rule for integers: 7 gives 7n, null gives null, while 7.5 or the text "5" throws.
    s.default_business = strictOptInt(j, 'default_business');
    s.product_suggestions = strictOptInt(j, 'product_suggestions');
    s.product_suggestions_count = strictOptInt(j, 'product_suggestions_count');
    s.max_results = strictOptInt(j, 'max_results');
    s.default_page = strictOptInt(j, 'default_page');
    s.enter_key_next_field = strictOptInt(j, 'enter_key_next_field');
    s.show_profile_on_hover_clients = strictOptInt(j, 'show_profile_on_hover_clients');
    s.show_line_items_on_hover_invoices = strictOptInt(j, 'show_line_items_on_hover_invoices');
    s.show_line_items_on_hover_invoice_drafts = strictOptInt(j, 'show_line_items_on_hover_invoice_drafts');
    s.show_line_items_on_hover_invoices_recurring = strictOptInt(j, 'show_line_items_on_hover_invoices_recurring');
    s.show_line_items_on_hover_invoices_pro_forma = strictOptInt(j, 'show_line_items_on_hover_invoices_pro_forma');
    s.show_line_items_on_hover_invoices_pro_forma_recurring = strictOptInt(j, 'show_line_items_on_hover_invoices_pro_forma_recurring');
    s.show_line_items_on_hover_jobcards = strictOptInt(j, 'show_line_items_on_hover_jobcards');
    s.show_line_items_on_hover_credit_notes = strictOptInt(j, 'show_line_items_on_hover_credit_notes');
    s.show_line_items_on_hover_delivery_notes = strictOptInt(j, 'show_line_items_on_hover_delivery_notes');
    s.show_line_items_on_hover_quotes = strictOptInt(j, 'show_line_items_on_hover_quotes');
    s.show_line_items_on_hover_statements = strictOptInt(j, 'show_line_items_on_hover_statements');
    s.show_line_items_on_hover_estimates = strictOptInt(j, 'show_line_items_on_hover_estimates');
    s.show_line_items_on_hover_payouts = strictOptInt(j, 'show_line_items_on_hover_payouts');
    s.show_line_items_on_hover_purchase_orders = strictOptInt(j, 'show_line_items_on_hover_purchase_orders');
    s.decimals_separator = strictOptText(j, 'decimals_separator');
    s.thousands_separator = strictOptText(j, 'thousands_separator');
    s.collapse_menus = strictOptInt(j, 'collapse_menus');
    s.add_clients_receive_email_default = strictOptInt(j, 'add_clients_receive_email_default');
    s.add_clients_invite_email_default = strictOptInt(j, 'add_clients_invite_email_default');
    s.search_in_additional_notes = strictOptInt(j, 'search_in_additional_notes');
    s.search_in_addresses = strictOptInt(j, 'search_in_addresses');
    // Absent, null and the empty text all give the fallback record. Any other value must be an
    // object that LineItems.fromJson accepts; an array or {} throws. The fallback is a function,
    // so each settings record gets its own LineItems and no two share one.
    s.line_items = nested(j, 'line_items', LineItems.fromJson, () => new LineItems(1n));
    s.open_links_in_new_tab = strictOptInt(j, 'open_links_in_new_tab');
    return s;
  }

  /**
   * Builds a new Map on each call. A Map keeps insertion order, so the order of these entries is
   * the key order on the wire.
   */
  toJson(): JsonObject {
    // The explicit type arguments let bigint, text, null and the nested map sit in one Map;
    // inference from such mixed pairs would fail to compile.
    return new Map<string, JsonValue>([
      ['pageby', this.pageby],
      ['client_select', this.client_select],
      ['supplier_select', this.supplier_select],
      ['qrtx_theme', this.qrtx_theme],
      ['default_business', this.default_business],
      ['product_suggestions', this.product_suggestions],
      ['product_suggestions_count', this.product_suggestions_count],
      ['max_results', this.max_results],
      ['default_page', this.default_page],
      ['enter_key_next_field', this.enter_key_next_field],
      ['show_profile_on_hover_clients', this.show_profile_on_hover_clients],
      ['show_line_items_on_hover_invoices', this.show_line_items_on_hover_invoices],
      ['show_line_items_on_hover_invoice_drafts', this.show_line_items_on_hover_invoice_drafts],
      ['show_line_items_on_hover_invoices_recurring', this.show_line_items_on_hover_invoices_recurring],
      ['show_line_items_on_hover_invoices_pro_forma', this.show_line_items_on_hover_invoices_pro_forma],
      ['show_line_items_on_hover_invoices_pro_forma_recurring', this.show_line_items_on_hover_invoices_pro_forma_recurring],
      ['show_line_items_on_hover_jobcards', this.show_line_items_on_hover_jobcards],
      ['show_line_items_on_hover_credit_notes', this.show_line_items_on_hover_credit_notes],
      ['show_line_items_on_hover_delivery_notes', this.show_line_items_on_hover_delivery_notes],
      ['show_line_items_on_hover_quotes', this.show_line_items_on_hover_quotes],
      ['show_line_items_on_hover_statements', this.show_line_items_on_hover_statements],
      ['show_line_items_on_hover_estimates', this.show_line_items_on_hover_estimates],
      ['show_line_items_on_hover_payouts', this.show_line_items_on_hover_payouts],
      ['show_line_items_on_hover_purchase_orders', this.show_line_items_on_hover_purchase_orders],
      ['decimals_separator', this.decimals_separator],
      ['thousands_separator', this.thousands_separator],
      ['collapse_menus', this.collapse_menus],
      ['add_clients_receive_email_default', this.add_clients_receive_email_default],
      ['add_clients_invite_email_default', this.add_clients_invite_email_default],
      ['search_in_additional_notes', this.search_in_additional_notes],
      ['search_in_addresses', this.search_in_addresses],
      ['line_items', this.line_items.toJson()],
      ['open_links_in_new_tab', this.open_links_in_new_tab],
    ]);
  }
}
