// Demo data whose every text a person reads ends in markup: an image from a foreign host, a
// refresh to a foreign page and a bold tag. The app must show all of it as the literal text.
// Ids, numbers, dates, amounts, flags, links and e-mail addresses stay as they were, so every
// screen still opens; equal texts stay equal (a status and its list, a label and its field).
import { escapeHtml } from './builders/purchasing';
import type { Json, JsonRecord, StoreData } from '../store';

export const HOSTILE_MARKUP = '<img src="https://evil.test/i.png"><meta http-equiv="refresh" content="0;url=https://evil.test/"><b>evil-bold</b>';

/** The keys whose texts are shown to a person: names, addresses, codes, descriptions, notes, questions, statuses. */
const SHOWN_TEXT = new RegExp(
  '^(' +
    [
      'name', 'title', 'text', 'message', 'url_text', 'subject', 'description', 'problem', 'serial', 'location', 'product_code',
      'client_invoice_name', 'contact_name', 'contact_surname', 'branch_name', 'set_name', 'resource_name', 'signature_name',
      'supplier_name', 'supplier_notes', 'client_notes', 'additional_notes', 'additional_note', 'jc_BookedIn_Name', 'smsToUserID_message',
      'status', 'payment_method', 'remittance_method', 'reference_number', 'order_nr', 'amount_formatted', 'AdditionalLabel',
      'client_account_number', 'supplier_account_number', 'client_vat_nr', 'supplier_vat_nr',
      '(client|client_postal|client_physical|client_business|supplier)_address[1-4]', 'DeliveryAddress[1-4]', 'additional_label_\\d+',
      '(jobcard|jobcard_visible|jobcard_blocked|jobcard_unblocked|quote|delivery_note)_statusses', 'payment_methods',
    ].join('|') +
    ')$',
);

const hostile = (text: string): string => (text === '' ? text : text + HOSTILE_MARKUP);

/**
 * The server's HTML table of a document's lines (`order_info`): each code and description cell
 * ends in the markup written as text, and in a live image with a handler, which only a parse
 * inside the page would load or run.
 */
const LIVE_IMAGE = '<img src="https://evil.test/order-info.png" onerror="document.title=\'handler ran\'">';
const hostileTable = (html: string): string =>
  html.replace(/<td>([^<]*[A-Za-z][^<]*)<\/td>/g, (cell, text: string) => (/^R /.test(text) ? cell : `<td>${text}${escapeHtml(HOSTILE_MARKUP)}${LIVE_IMAGE}</td>`));

function marked(value: Json, shown: boolean): Json {
  if (typeof value === 'string') return shown ? hostile(value) : value;
  if (Array.isArray(value)) return value.map((v) => marked(v, shown));
  if (value !== null && typeof value === 'object') return markedRecord(value);
  return value;
}

function markedRecord(record: JsonRecord): JsonRecord {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, key === 'order_info' && typeof value === 'string' ? hostileTable(value) : marked(value, SHOWN_TEXT.test(key))]),
  );
}

/** The store with markup after every shown text of every business, its records and catalogues, and the account names. */
export function withHostileTexts(data: StoreData): StoreData {
  for (const business of data.businesses) {
    business.record = markedRecord(business.record);
    for (const [name, list] of Object.entries(business.lists)) business.lists[name] = list.map(markedRecord);
  }
  for (const account of data.accounts) {
    account.name = hostile(account.name);
    if (account.refusal) account.refusal = { ...account.refusal, message: hostile(account.refusal.message) };
  }
  return data;
}
