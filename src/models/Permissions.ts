// The signed-in user's rights in one business: one integer per right, 1 meaning granted.
import { kindOf, RecordParseError } from './reading';
import type { JsonObject } from '../json/json_value';

/** Every right, in declaration order. */
export const PERMISSION_KEYS = [
  'add_clients',
  'add_cost_of_sales',
  'add_cost_of_sales_types',
  'add_credit_notes',
  'add_debit_orders',
  'add_delivery_notes',
  'add_estimates',
  'add_expense_types',
  'add_expenses',
  'add_invoices',
  'add_jobcards',
  'add_payments',
  'add_payouts',
  'add_proforma_invoices',
  'add_purchase_orders',
  'add_quotes',
  'add_recurring_invoices',
  'add_recurring_proforma_invoices',
  'add_reminders',
  'add_suppliers',
  'add_users',
  'automatic_debit_orders',
  'automatic_statements',
  'bank_statements_import',
  'checklist_management',
  'contract_value_recurring_invoices',
  'contract_value_recurring_proforma_invoices',
  'convert_delivery_note_to_invoice',
  'convert_estimate_to_invoice',
  'convert_estimate_to_jobcard',
  'convert_estimate_to_quote',
  'convert_invoice_to_credit_note',
  'convert_invoice_to_delivery_note',
  'convert_invoice_to_jobcard',
  'convert_invoice_to_purchase_order',
  'convert_invoice_to_quote',
  'convert_jobcard_to_invoice',
  'convert_jobcard_to_pro_forma_invoice',
  'convert_jobcard_to_purchase_order',
  'convert_jobcard_to_quote',
  'convert_proforma_to_invoice',
  'convert_proforma_to_purchase_order',
  'convert_quote_to_invoice',
  'convert_quote_to_jobcard',
  'convert_quote_to_pro_forma_invoice',
  'convert_quote_to_purchase_order',
  'debit_orders',
  'delete_cost_of_sales',
  'delete_credit_notes',
  'delete_delivery_notes',
  'delete_estimates',
  'delete_expenses',
  'delete_goods_received_notes',
  'delete_invoice_drafts',
  'delete_invoices',
  'delete_jobcards',
  'delete_payments',
  'delete_payouts',
  'delete_proforma_invoices',
  'delete_purchase_orders',
  'delete_quote_follow_ups',
  'delete_quotes',
  'edit_business_settings',
  'edit_clients',
  'edit_cost_of_sales',
  'edit_credit_notes',
  'edit_delivery_notes',
  'edit_estimates',
  'edit_expenses',
  'edit_invoice_drafts',
  'edit_invoices',
  'edit_jobcards',
  'edit_payments',
  'edit_payouts',
  'edit_proforma_invoices',
  'edit_purchase_orders',
  'edit_quotes',
  'edit_recurring_invoices',
  'edit_recurring_proforma_invoices',
  'edit_reminders',
  'edit_suppliers',
  'edit_users',
  'export_clients',
  'export_data',
  'export_jobcards',
  'export_suppliers',
  'import_clients',
  'import_expenses',
  'import_invoices',
  'import_payments',
  'import_suppliers',
  'inventory_management',
  'inventory_management_edit_locked_items',
  'jobcards_limited_technician',
  'manage_additional_notes_sets',
  'manage_calendar',
  'manage_client_cards',
  'manage_commission',
  'manage_jobcard_statusses',
  'manage_payment_methods',
  'manage_reminders_sets',
  'manage_sms',
  'new_debit_order',
  'new_estimate_from_existing',
  'new_invoice_from_calendar_event',
  'new_invoice_from_existing',
  'new_jobcard_from_existing',
  'new_payout_from_existing',
  'new_quote_from_existing',
  'new_delivery_note_from_existing',
  'own_clients_access_only',
  'own_documents_access_only',
  'print_clients_profile',
  'print_multiple_delivery_notes',
  'print_multiple_invoices',
  'print_multiple_jobcards',
  'process_credit_card',
  'process_purchase_orders_into_goods_received_notes',
  'send_custom_emails',
  'send_custom_sms',
  'send_sms',
  'supplier_add_debit_notes',
  'supplier_add_invoices',
  'supplier_add_remittances',
  'supplier_convert_goods_received_note_to_supplier_invoice',
  'supplier_convert_invoice_to_debit_note',
  'supplier_convert_purchase_order_to_supplier_invoice',
  'supplier_delete_debit_notes',
  'supplier_delete_invoices',
  'supplier_delete_remittances',
  'supplier_edit_debit_notes',
  'supplier_edit_invoices',
  'supplier_edit_remittances',
  'supplier_view_debit_notes',
  'supplier_view_invoices',
  'supplier_view_remittances',
  'supplier_view_statements',
  'view_clients',
  'view_clients_balances',
  'view_cost_of_sales',
  'view_credit_notes',
  'view_debit_orders',
  'view_debtors',
  'view_delivery_notes',
  'view_documents_by_type',
  'view_estimates',
  'view_expenses',
  'view_goods_received_notes',
  'view_gp_on_documents',
  'view_income_and_expenses_reports',
  'view_invoice_drafts',
  'view_invoices',
  'view_jobcards',
  'view_overview',
  'view_own_calendars_only',
  'view_payments',
  'view_payouts',
  'view_proforma_invoices',
  'view_purchase_orders',
  'view_quotes',
  'view_recurring_invoices',
  'view_recurring_proforma_invoices',
  'view_reminders',
  'view_sales_reports',
  'view_statements',
  'view_suppliers',
  'view_users',
  'add_jobcards_attachments',
  'update_jobcards_statusses',
  'update_quotes_statusses',
  'add_service_dockets',
  'add_tickets',
  'assets_management',
  'assets_services_new',
  'assets_settings',
  'cancel_clients',
  'close_tickets',
  'convert_delivery_note_to_jobcard',
  'convert_delivery_note_to_quote',
  'convert_estimate_to_pro_forma_invoice',
  'convert_jobcard_to_delivery_note',
  'convert_jobcard_to_estimate',
  'convert_proforma_to_jobcard',
  'convert_quote_to_delivery_note',
  'convert_ticket_to_jobcard',
  'delete_service_dockets',
  'edit_service_dockets',
  'edit_tickets',
  'import_invoice_drafts',
  'import_jobcards',
  'import_proforma_invoices',
  'import_quotes',
  'import_recurring_invoices',
  'import_recurring_proforma_invoices',
  'inventory_dispatch_notes',
  'inventory_management_adjust_stock_levels',
  'inventory_management_view_cost_prices',
  'inventory_management_view_prices',
  'inventory_stock_take',
  'manage_client_files',
  'manage_delivery_note_statusses',
  'manage_purchase_order_statusses',
  'manage_quote_statusses',
  'manage_service_docket_statusses',
  'manage_supplier_invoice_statusses',
  'manage_ticket_statusses',
  'new_proforma_invoice_from_existing',
  'override_required_markup_percentage',
  'point_of_sale',
  'process_booked_in_items_jobcards',
  'process_delivery_notes_for_collection',
  'submit_jobcards_without_required_checklists',
  'toggle_invoices_paid_from_grid',
  'update_delivery_notes_statusses',
  'update_purchase_orders_statusses',
  'update_service_dockets_statusses',
  'update_supplier_invoices_statusses',
  'update_tickets_statusses',
  'upload_completed_service_dockets',
  'view_account_ageing',
  'view_clients_account_number',
  'view_clients_inactive',
  'view_creditors',
  'view_line_items_on_jobcards',
  'view_procurement_reports',
  'view_service_dockets',
  'view_tickets',
] as const;

/**
 * Taken from the list itself, which "as const" keeps as literal texts. A key added to the list
 * widens this type, and fromJson then stops compiling until the class has a field of that name.
 * The reverse is not checked: a field without a list entry compiles, but is neither read nor
 * written.
 */
export type PermissionKey = (typeof PERMISSION_KEYS)[number];

// The server still sends this key; its value is checked and dropped.
const DROPPED_KEY = 'process_jobcards_checklists';

// Read but never sent back.
const UNWRITTEN_KEY: PermissionKey = 'add_jobcards_attachments';

// toJson writes new_delivery_note_from_existing right after new_debit_order.
const WRITE_ORDER: readonly PermissionKey[] = (() => {
  // The type annotation turns a misspelled key into a compile error instead of a right that
  // silently stays in its old place.
  const moved: PermissionKey = 'new_delivery_note_from_existing';
  const out: PermissionKey[] = [];
  for (const k of PERMISSION_KEYS) {
    // The moved key is skipped where it is declared, as it is added at its new place below;
    // without the skip it would be listed twice.
    if (k === moved || k === UNWRITTEN_KEY) continue;
    out.push(k);
    // This is the only place that adds the moved key, so new_debit_order must stay in
    // PERMISSION_KEYS. Counting from 0, new_debit_order is at 102, the moved key goes from 109 to
    // 103, and new_estimate_from_existing from 103 to 104.
    if (k === 'new_debit_order') out.push(moved);
  }
  // Holds 226 of the 227 keys. The function runs once, when the module loads, so both key
  // constants have to be declared above it.
  return out;
})();

/** Zero-default integer: absent or null gives 0, an integer is taken, anything else fails. */
function zeroInt(j: JsonObject, key: string): bigint {
  // The object is a Map, so an absent key gives undefined while a JSON null gives null.
  const v = j.get(key);
  // After this a missing right and an explicit 0 look the same.
  if (v === undefined || v === null) return 0n;
  // Integers come from the parser as bigints, so 1 passes while "1", 1.0 and true throw. The
  // message names the key, which tells the reader which of the many rights was bad.
  if (typeof v !== 'bigint') throw new RecordParseError(`"${key}": expected integer, got ${kindOf(v)}`);
  // No range is enforced: 2 is returned as 2n, and a negative integer would pass too.
  return v;
}

/**
 * Reading is all or nothing here, unlike in Payments: one value of the wrong kind throws and no
 * object is returned. The fields, PERMISSION_KEYS and the derived writing order have to agree,
 * because both directions go through the lists and not through the fields themselves.
 */
export class Permissions {
  /**
   * The fields start at 0n, which also fixes their type as bigint. Compare them with bigint
   * literals: 1n === 1 is false in JavaScript. A field's name is also its JSON key, so renaming
   * one changes what is read and sent.
   */
  add_clients = 0n;
  add_cost_of_sales = 0n;
  add_cost_of_sales_types = 0n;
  add_credit_notes = 0n;
  add_debit_orders = 0n;
  add_delivery_notes = 0n;
  add_estimates = 0n;
  add_expense_types = 0n;
  add_expenses = 0n;
  add_invoices = 0n;
  add_jobcards = 0n;
  add_payments = 0n;
  add_payouts = 0n;
  add_proforma_invoices = 0n;
  add_purchase_orders = 0n;
  add_quotes = 0n;
  add_recurring_invoices = 0n;
  add_recurring_proforma_invoices = 0n;
  add_reminders = 0n;
  add_suppliers = 0n;
  add_users = 0n;
  automatic_debit_orders = 0n;
  automatic_statements = 0n;
  bank_statements_import = 0n;
  checklist_management = 0n;
  contract_value_recurring_invoices = 0n;
  contract_value_recurring_proforma_invoices = 0n;
  convert_delivery_note_to_invoice = 0n;
  convert_estimate_to_invoice = 0n;
  convert_estimate_to_jobcard = 0n;
  convert_estimate_to_quote = 0n;
  convert_invoice_to_credit_note = 0n;
  convert_invoice_to_delivery_note = 0n;
  convert_invoice_to_jobcard = 0n;
  convert_invoice_to_purchase_order = 0n;
  convert_invoice_to_quote = 0n;
  convert_jobcard_to_invoice = 0n;
  /**
   * The keys spell this document both "pro_forma" and "proforma", as in
   * convert_proforma_to_invoice below. The spellings must not be evened out, because the names are
   * used as JSON keys.
   */
  convert_jobcard_to_pro_forma_invoice = 0n;
  convert_jobcard_to_purchase_order = 0n;
  convert_jobcard_to_quote = 0n;
  convert_proforma_to_invoice = 0n;
  convert_proforma_to_purchase_order = 0n;
  convert_quote_to_invoice = 0n;
  convert_quote_to_jobcard = 0n;
  convert_quote_to_pro_forma_invoice = 0n;
  convert_quote_to_purchase_order = 0n;
  debit_orders = 0n;
  delete_cost_of_sales = 0n;
  delete_credit_notes = 0n;
  delete_delivery_notes = 0n;
  delete_estimates = 0n;
  delete_expenses = 0n;
  delete_goods_received_notes = 0n;
  /**
   * Separate from delete_invoices: nothing in this class derives one right from another, so a
   * caller has to ask for the exact one it needs.
   */
  delete_invoice_drafts = 0n;
  delete_invoices = 0n;
  delete_jobcards = 0n;
  delete_payments = 0n;
  delete_payouts = 0n;
  delete_proforma_invoices = 0n;
  delete_purchase_orders = 0n;
  delete_quote_follow_ups = 0n;
  delete_quotes = 0n;
  edit_business_settings = 0n;
  edit_clients = 0n;
  edit_cost_of_sales = 0n;
  edit_credit_notes = 0n;
  edit_delivery_notes = 0n;
  edit_estimates = 0n;
  edit_expenses = 0n;
  edit_invoice_drafts = 0n;
  edit_invoices = 0n;
  edit_jobcards = 0n;
  edit_payments = 0n;
  edit_payouts = 0n;
  edit_proforma_invoices = 0n;
  edit_purchase_orders = 0n;
  edit_quotes = 0n;
  edit_recurring_invoices = 0n;
  edit_recurring_proforma_invoices = 0n;
  edit_reminders = 0n;
  edit_suppliers = 0n;
  edit_users = 0n;
  export_clients = 0n;
  export_data = 0n;
  export_jobcards = 0n;
  export_suppliers = 0n;
  import_clients = 0n;
  import_expenses = 0n;
  import_invoices = 0n;
  import_payments = 0n;
  import_suppliers = 0n;
  /**
   * A value of its own, not a summary of the longer names that begin the same way; setting it
   * leaves those untouched.
   */
  inventory_management = 0n;
  inventory_management_edit_locked_items = 0n;
  jobcards_limited_technician = 0n;
  manage_additional_notes_sets = 0n;
  manage_calendar = 0n;
  manage_client_cards = 0n;
  manage_commission = 0n;
  /**
   * The spelling "statusses" is part of the key, here and in the other fields that have it.
   */
  manage_jobcard_statusses = 0n;
  manage_payment_methods = 0n;
  manage_reminders_sets = 0n;
  manage_sms = 0n;
  /**
   * The anchor of the writing order: new_delivery_note_from_existing is sent right after it.
   */
  new_debit_order = 0n;
  new_estimate_from_existing = 0n;
  new_invoice_from_calendar_event = 0n;
  new_invoice_from_existing = 0n;
  new_jobcard_from_existing = 0n;
  new_payout_from_existing = 0n;
  new_quote_from_existing = 0n;
  /**
   * Declared after new_quote_from_existing but written six places earlier. Moving this field has
   * no effect on the output, which follows WRITE_ORDER.
   */
  new_delivery_note_from_existing = 0n;
  /**
   * Names ending in "_only" get no special handling: an absent key gives 0 here as for the other
   * rights, and the class does not interpret the value.
   */
  own_clients_access_only = 0n;
  own_documents_access_only = 0n;
  print_clients_profile = 0n;
  print_multiple_delivery_notes = 0n;
  print_multiple_invoices = 0n;
  print_multiple_jobcards = 0n;
  process_credit_card = 0n;
  process_purchase_orders_into_goods_received_notes = 0n;
  send_custom_emails = 0n;
  send_custom_sms = 0n;
  send_sms = 0n;
  supplier_add_debit_notes = 0n;
  supplier_add_invoices = 0n;
  supplier_add_remittances = 0n;
  supplier_convert_goods_received_note_to_supplier_invoice = 0n;
  supplier_convert_invoice_to_debit_note = 0n;
  supplier_convert_purchase_order_to_supplier_invoice = 0n;
  supplier_delete_debit_notes = 0n;
  supplier_delete_invoices = 0n;
  supplier_delete_remittances = 0n;
  supplier_edit_debit_notes = 0n;
  supplier_edit_invoices = 0n;
  supplier_edit_remittances = 0n;
  supplier_view_debit_notes = 0n;
  supplier_view_invoices = 0n;
  supplier_view_remittances = 0n;
  supplier_view_statements = 0n;
  view_clients = 0n;
  view_clients_balances = 0n;
  view_cost_of_sales = 0n;
  view_credit_notes = 0n;
  view_debit_orders = 0n;
  view_debtors = 0n;
  view_delivery_notes = 0n;
  view_documents_by_type = 0n;
  view_estimates = 0n;
  view_expenses = 0n;
  view_goods_received_notes = 0n;
  view_gp_on_documents = 0n;
  view_income_and_expenses_reports = 0n;
  view_invoice_drafts = 0n;
  view_invoices = 0n;
  view_jobcards = 0n;
  view_overview = 0n;
  view_own_calendars_only = 0n;
  view_payments = 0n;
  view_payouts = 0n;
  view_proforma_invoices = 0n;
  view_purchase_orders = 0n;
  view_quotes = 0n;
  view_recurring_invoices = 0n;
  view_recurring_proforma_invoices = 0n;
  view_reminders = 0n;
  view_sales_reports = 0n;
  view_statements = 0n;
  view_suppliers = 0n;
  view_users = 0n;
  /**
   * Filled by fromJson but left out by toJson, so a value of 1 does not survive a round trip:
   * reading the written form back gives 0.
   */
  add_jobcards_attachments = 0n;
  /**
   * From here on the place in the output is one lower than the place in the declaration, 167
   * instead of 168, because the field above is not written.
   */
  update_jobcards_statusses = 0n;
  update_quotes_statusses = 0n;
  add_service_dockets = 0n;
  add_tickets = 0n;
  assets_management = 0n;
  assets_services_new = 0n;
  assets_settings = 0n;
  cancel_clients = 0n;
  close_tickets = 0n;
  convert_delivery_note_to_jobcard = 0n;
  convert_delivery_note_to_quote = 0n;
  convert_estimate_to_pro_forma_invoice = 0n;
  convert_jobcard_to_delivery_note = 0n;
  convert_jobcard_to_estimate = 0n;
  convert_proforma_to_jobcard = 0n;
  convert_quote_to_delivery_note = 0n;
  convert_ticket_to_jobcard = 0n;
  delete_service_dockets = 0n;
  edit_service_dockets = 0n;
  edit_tickets = 0n;
  import_invoice_drafts = 0n;
  import_jobcards = 0n;
  import_proforma_invoices = 0n;
  import_quotes = 0n;
  import_recurring_invoices = 0n;
  import_recurring_proforma_invoices = 0n;
  inventory_dispatch_notes = 0n;
  inventory_management_adjust_stock_levels = 0n;
  inventory_management_view_cost_prices = 0n;
  inventory_management_view_prices = 0n;
  inventory_stock_take = 0n;
  manage_client_files = 0n;
  manage_delivery_note_statusses = 0n;
  manage_purchase_order_statusses = 0n;
  manage_quote_statusses = 0n;
  manage_service_docket_statusses = 0n;
  manage_supplier_invoice_statusses = 0n;
  manage_ticket_statusses = 0n;
  new_proforma_invoice_from_existing = 0n;
  /**
   * Read as an integer like the rest, despite its name: 12.5 would make the whole parse fail.
   */
  override_required_markup_percentage = 0n;
  point_of_sale = 0n;
  process_booked_in_items_jobcards = 0n;
  process_delivery_notes_for_collection = 0n;
  submit_jobcards_without_required_checklists = 0n;
  toggle_invoices_paid_from_grid = 0n;
  update_delivery_notes_statusses = 0n;
  update_purchase_orders_statusses = 0n;
  update_service_dockets_statusses = 0n;
  update_supplier_invoices_statusses = 0n;
  update_tickets_statusses = 0n;
  upload_completed_service_dockets = 0n;
  view_account_ageing = 0n;
  view_clients_account_number = 0n;
  view_clients_inactive = 0n;
  view_creditors = 0n;
  view_line_items_on_jobcards = 0n;
  view_procurement_reports = 0n;
  view_service_dockets = 0n;
  /**
   * Last in both orders, at 226 when declared and at 225 when written.
   */
  view_tickets = 0n;

  /**
   * Throws RecordParseError at the first bad value. Absent rights become 0, and keys outside the
   * list are ignored because only known names are looked up.
   */
  static fromJson(j: JsonObject): Permissions {
    const p = new Permissions();
    // Called only for its check; the result is not kept. It runs before the loop, so a bad value
    // here is reported ahead of a bad right.
    zeroInt(j, DROPPED_KEY);
    // The assignment type-checks only while the fields named in the list are all bigints.
    for (const k of PERMISSION_KEYS) p[k] = zeroInt(j, k);
    return p;
  }

  /**
   * Writes zeros as well, so the output has the same 226 keys whatever was granted. The values
   * stay bigints, and turning them into text is left to the JSON writer.
   */
  toJson(): JsonObject {
    // The Map keeps the order of WRITE_ORDER, which is what fixes the key order on output. The
    // arrow function is needed so that "this" is still the Permissions object inside the callback.
    return new Map(WRITE_ORDER.map((k) => [k, this[k]]));
  }
}
