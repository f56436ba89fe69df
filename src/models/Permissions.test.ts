/*
 * Checks that the user's rights are read strictly as integers and written back complete and in a
 * fixed order. The tests parse JSON text with the real parser, so the difference between 1, 1.0
 * and "1" reaches Permissions as it would in use. WRITTEN is the expected output order, kept apart
 * from the lists in Permissions.ts so that a change there shows up. Two keys get tests of their
 * own: one that is checked but not stored, and one that is stored but not written.
 */
import { describe, expect, it } from 'vitest';
import { Permissions } from './Permissions';
import { RecordParseError } from './reading';
import { parseJson } from '../json/json';
import { encodeJson } from '../json/json_writer';
import { isJsonObject, type JsonObject } from '../json/json_value';

// The 226 keys toJson writes, in their order (add_jobcards_attachments is never written).
const WRITTEN = [
  'add_clients', 'add_cost_of_sales', 'add_cost_of_sales_types', 'add_credit_notes', 'add_debit_orders',
  'add_delivery_notes', 'add_estimates', 'add_expense_types', 'add_expenses', 'add_invoices', 'add_jobcards',
  'add_payments', 'add_payouts', 'add_proforma_invoices', 'add_purchase_orders', 'add_quotes',
  'add_recurring_invoices', 'add_recurring_proforma_invoices', 'add_reminders', 'add_suppliers', 'add_users',
  'automatic_debit_orders', 'automatic_statements', 'bank_statements_import', 'checklist_management',
  'contract_value_recurring_invoices', 'contract_value_recurring_proforma_invoices',
  'convert_delivery_note_to_invoice', 'convert_estimate_to_invoice', 'convert_estimate_to_jobcard',
  'convert_estimate_to_quote', 'convert_invoice_to_credit_note', 'convert_invoice_to_delivery_note',
  'convert_invoice_to_jobcard', 'convert_invoice_to_purchase_order', 'convert_invoice_to_quote',
  'convert_jobcard_to_invoice', 'convert_jobcard_to_pro_forma_invoice', 'convert_jobcard_to_purchase_order',
  'convert_jobcard_to_quote', 'convert_proforma_to_invoice', 'convert_proforma_to_purchase_order',
  'convert_quote_to_invoice', 'convert_quote_to_jobcard', 'convert_quote_to_pro_forma_invoice',
  'convert_quote_to_purchase_order', 'debit_orders', 'delete_cost_of_sales', 'delete_credit_notes',
  'delete_delivery_notes', 'delete_estimates', 'delete_expenses', 'delete_goods_received_notes',
  'delete_invoice_drafts', 'delete_invoices', 'delete_jobcards', 'delete_payments', 'delete_payouts',
  'delete_proforma_invoices', 'delete_purchase_orders', 'delete_quote_follow_ups', 'delete_quotes',
  'edit_business_settings', 'edit_clients', 'edit_cost_of_sales', 'edit_credit_notes', 'edit_delivery_notes',
  'edit_estimates', 'edit_expenses', 'edit_invoice_drafts', 'edit_invoices', 'edit_jobcards',
  'edit_payments', 'edit_payouts', 'edit_proforma_invoices', 'edit_purchase_orders', 'edit_quotes',
  'edit_recurring_invoices', 'edit_recurring_proforma_invoices', 'edit_reminders', 'edit_suppliers',
  'edit_users', 'export_clients', 'export_data', 'export_jobcards', 'export_suppliers', 'import_clients',
  'import_expenses', 'import_invoices', 'import_payments', 'import_suppliers', 'inventory_management',
  'inventory_management_edit_locked_items', 'jobcards_limited_technician', 'manage_additional_notes_sets',
  'manage_calendar', 'manage_client_cards', 'manage_commission', 'manage_jobcard_statusses',
  'manage_payment_methods', 'manage_reminders_sets', 'manage_sms', 'new_debit_order',
  'new_delivery_note_from_existing', 'new_estimate_from_existing', 'new_invoice_from_calendar_event',
  'new_invoice_from_existing', 'new_jobcard_from_existing', 'new_payout_from_existing',
  'new_quote_from_existing', 'own_clients_access_only', 'own_documents_access_only', 'print_clients_profile',
  'print_multiple_delivery_notes', 'print_multiple_invoices', 'print_multiple_jobcards',
  'process_credit_card', 'process_purchase_orders_into_goods_received_notes', 'send_custom_emails',
  'send_custom_sms', 'send_sms', 'supplier_add_debit_notes', 'supplier_add_invoices',
  'supplier_add_remittances', 'supplier_convert_goods_received_note_to_supplier_invoice',
  'supplier_convert_invoice_to_debit_note', 'supplier_convert_purchase_order_to_supplier_invoice',
  'supplier_delete_debit_notes', 'supplier_delete_invoices', 'supplier_delete_remittances',
  'supplier_edit_debit_notes', 'supplier_edit_invoices', 'supplier_edit_remittances',
  'supplier_view_debit_notes', 'supplier_view_invoices', 'supplier_view_remittances',
  'supplier_view_statements', 'view_clients', 'view_clients_balances', 'view_cost_of_sales',
  'view_credit_notes', 'view_debit_orders', 'view_debtors', 'view_delivery_notes', 'view_documents_by_type',
  'view_estimates', 'view_expenses', 'view_goods_received_notes', 'view_gp_on_documents',
  'view_income_and_expenses_reports', 'view_invoice_drafts', 'view_invoices', 'view_jobcards',
  'view_overview', 'view_own_calendars_only', 'view_payments', 'view_payouts', 'view_proforma_invoices',
  'view_purchase_orders', 'view_quotes', 'view_recurring_invoices', 'view_recurring_proforma_invoices',
  'view_reminders', 'view_sales_reports', 'view_statements', 'view_suppliers', 'view_users',
  'update_jobcards_statusses', 'update_quotes_statusses', 'add_service_dockets', 'add_tickets',
  'assets_management', 'assets_services_new', 'assets_settings', 'cancel_clients', 'close_tickets',
  'convert_delivery_note_to_jobcard', 'convert_delivery_note_to_quote',
  'convert_estimate_to_pro_forma_invoice', 'convert_jobcard_to_delivery_note', 'convert_jobcard_to_estimate',
  'convert_proforma_to_jobcard', 'convert_quote_to_delivery_note', 'convert_ticket_to_jobcard',
  'delete_service_dockets', 'edit_service_dockets', 'edit_tickets', 'import_invoice_drafts',
  'import_jobcards', 'import_proforma_invoices', 'import_quotes', 'import_recurring_invoices',
  'import_recurring_proforma_invoices', 'inventory_dispatch_notes',
  'inventory_management_adjust_stock_levels', 'inventory_management_view_cost_prices',
  'inventory_management_view_prices', 'inventory_stock_take', 'manage_client_files',
  'manage_delivery_note_statusses', 'manage_purchase_order_statusses', 'manage_quote_statusses',
  'manage_service_docket_statusses', 'manage_supplier_invoice_statusses', 'manage_ticket_statusses',
  'new_proforma_invoice_from_existing', 'override_required_markup_percentage', 'point_of_sale',
  'process_booked_in_items_jobcards', 'process_delivery_notes_for_collection',
  'submit_jobcards_without_required_checklists', 'toggle_invoices_paid_from_grid',
  'update_delivery_notes_statusses', 'update_purchase_orders_statusses', 'update_service_dockets_statusses',
  'update_supplier_invoices_statusses', 'update_tickets_statusses', 'upload_completed_service_dockets',
  'view_account_ageing', 'view_clients_account_number', 'view_clients_inactive', 'view_creditors',
  'view_line_items_on_jobcards', 'view_procurement_reports', 'view_service_dockets', 'view_tickets',
];

/**
 * The check also narrows the type, so no cast is needed, and a test text that is not an object
 * stops with a plain Error that cannot pass for a RecordParseError.
 */
const obj = (text: string): JsonObject => {
  const v = parseJson(text);
  if (!isJsonObject(v)) throw new Error('not an object');
  return v;
};

describe('Permissions', () => {
  // Zeros are written, not left out, so even an empty input yields the full set of keys.
  it('reads an empty object as all zeros and writes 226 zeros in order', () => {
    const p = Permissions.fromJson(obj('{}'));
    const out = p.toJson();
    expect([...out.keys()]).toEqual(WRITTEN);
    // Values are bigints, so the comparison is with 0n; a plain 0 would not be strictly equal.
    expect([...out.values()].every((v) => v === 0n)).toBe(true);
    // Asked of the object itself, since the output cannot show this right.
    expect(p.add_jobcards_attachments).toBe(0n);
  });

  it('reads one granted right and leaves the others at 0', () => {
    // The unknown key carries a text, which would fail for a known right. It passes because keys
    // outside the list are never looked at.
    const p = Permissions.fromJson(obj('{"view_invoices": 1, "unknown_right": "x"}'));
    expect(p.view_invoices).toBe(1n);
    expect([...p.toJson()].filter(([, v]) => v !== 0n)).toEqual([['view_invoices', 1n]]);
  });

  // The number 2 stays 2n, so values are not reduced to 0 or 1. The last case is 2^53 + 1, which a
  // JavaScript number cannot hold: it would come out as 9007199254740992. Getting the exact value
  // back shows that integers stay bigints from the parser to the field.
  it.each<[string, bigint]>([
    ['null', 0n],
    ['2', 2n],
    ['9007199254740993', 9007199254740993n],
  ])('view_invoices %s reads as %s', (value, expected) => {
    expect(Permissions.fromJson(obj(`{"view_invoices": ${value}}`)).view_invoices).toBe(expected);
  });

  // No conversion is tried. Even 1.0 is refused, because a number written with a decimal point
  // does not arrive as a bigint.
  it.each(['"1"', '1.0', 'true', '[]', '{}'])('view_invoices %s fails the parse', (value) => {
    expect(() => Permissions.fromJson(obj(`{"view_invoices": ${value}}`))).toThrow(RecordParseError);
  });

  it('checks and drops process_jobcards_checklists', () => {
    // The value is dropped later, yet a wrong type still fails the whole parse.
    expect(() => Permissions.fromJson(obj('{"process_jobcards_checklists": "1"}'))).toThrow(RecordParseError);
    const p = Permissions.fromJson(obj('{"process_jobcards_checklists": 1}'));
    // With a valid value the key leaves no trace in the output.
    expect(p.toJson().has('process_jobcards_checklists')).toBe(false);
  });

  // A value of 1 is used because the default 0 could not show that the right was really read.
  it('keeps add_jobcards_attachments but never writes it', () => {
    const p = Permissions.fromJson(obj('{"add_jobcards_attachments": 1}'));
    expect(p.add_jobcards_attachments).toBe(1n);
    expect(p.toJson().has('add_jobcards_attachments')).toBe(false);
  });

  it('round-trips every written right through encoded text', () => {
    // Gives every right a different number, its place in WRITTEN: add_clients gets 0,
    // new_delivery_note_from_existing 103 and view_tickets 225. Two rights swapped anywhere on the
    // way would therefore show, which equal values would hide.
    const text = '{' + WRITTEN.map((k, i) => `"${k}": ${i}`).join(', ') + '}';
    const back = Permissions.fromJson(obj(encodeJson(Permissions.fromJson(obj(text)).toJson())));
    // Only values are compared, but toJson lists them in writing order, so a wrong position fails
    // as well.
    expect([...back.toJson().values()]).toEqual(WRITTEN.map((_, i) => BigInt(i)));
  });
});
