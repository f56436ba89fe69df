// The business record that business.php answers (settings, checklists, custom fields, rights,
// statuses) and an empty business around it.
import { PAGE_SIZE } from '../../config';
import type { BusinessData, Json, JsonRecord } from '../../store';
import type { Labels } from './documents';
import type { SeedBusiness } from './lines';
import { PERMISSION_KEYS } from './permission_keys';

/**
 * Every key in PERMISSION_KEYS gets an entry, so a refused right is present as 0 rather than left
 * out. The values are the numbers 1 and 0, not booleans.
 */
function permissions(granted: (key: string) => boolean): JsonRecord {
  // This right starts at 1 without asking granted; the loop would overwrite it only if the same
  // key is also in PERMISSION_KEYS.
  const out: JsonRecord = { process_jobcards_checklists: 1 };
  for (const key of PERMISSION_KEYS) out[key] = granted(key) ? 1 : 0;
  return out;
}

/**
 * Takes no business, so the values are the same for each one, but every call builds a new object
 * and a change to one record's settings does not reach another's.
 */
function settings(): JsonRecord {
  // Gives a list of keys one shared value: ints(['a', 'b'], 0) yields { a: 0, b: 0 }.
  const ints = (keys: string[], v: number) => Object.fromEntries(keys.map((k) => [k, v]));
  // Each suffix becomes a full setting key, so 'quotes' turns into
  // show_line_items_on_hover_quotes, and all of them are spread in below as 0.
  const hover = [
    'invoices', 'invoice_drafts', 'invoices_recurring', 'invoices_pro_forma', 'invoices_pro_forma_recurring', 'jobcards',
    'credit_notes', 'delivery_notes', 'quotes', 'statements', 'estimates', 'payouts', 'purchase_orders',
  ].map((k) => `show_line_items_on_hover_${k}`);
  return {
    pageby: PAGE_SIZE,
    client_select: 'dropdown',
    supplier_select: 'dropdown',
    qrtx_theme: 'light',
    default_business: 1,
    product_suggestions: 1,
    product_suggestions_count: 10,
    max_results: 50,
    default_page: 1,
    enter_key_next_field: 0,
    show_profile_on_hover_clients: 0,
    ...ints(hover, 0),
    decimals_separator: '.',
    thousands_separator: ',',
    collapse_menus: 0,
    add_clients_receive_email_default: 1,
    add_clients_invite_email_default: 0,
    search_in_additional_notes: 0,
    search_in_addresses: 1,
    line_items: { show_excluding_vat: 1 },
    open_links_in_new_tab: 1,
  };
}

/**
 * Each question is a [text, type] pair, kept in the order given. With withValue an item also
 * carries an empty value; without it the key is absent, so ['Client signed off?', 'yes_no']
 * becomes only text, type and required. Flags here are the strings '1' and '0', unlike the numbers
 * in settings.
 */
export function checklist(id: string, name: string, questions: [string, string][], withValue: boolean): JsonRecord {
  return {
    id,
    name,
    active: '1',
    required: '0',
    items: questions.map(([text, type]): JsonRecord => (withValue ? { text, type, value: '', required: '0' } : { text, type, required: '0' })),
  };
}

export const SAFETY_QUESTIONS: [string, string][] = [
  ['Water supply isolated?', 'yes_no_na'],
  ['Area left clean?', 'yes_no'],
  ['Pressure reading (kPa)', 'number'],
  ['Notes for the client', 'text'],
];

/**
 * Makes one calendar per user, with id and colour taken from the user's position: the first gets
 * '80', the fourth gets '83' and, as 3 % 3 is 0, the first colour again. Reordering users
 * therefore changes both, while user_id keeps the link to the person. No users gives an empty
 * calendars array.
 */
function calendarConfig(users: { id: string; name: string }[]): JsonRecord {
  return {
    defaultView: 'agendaWeek',
    businesshours_start: '08:00',
    businesshours_end: '17:00',
    slotDuration: '00:30:00',
    allowEventOverlapping: 0,
    MouseScrollNavigation: 1,
    days_of_week_0: 0,
    days_of_week_1: 1,
    days_of_week_2: 1,
    days_of_week_3: 1,
    days_of_week_4: 1,
    days_of_week_5: 1,
    days_of_week_6: 0,
    calendars: users.map((u, i) => ({
      id: `${80 + i}`,
      name: u.name,
      group_id: '1',
      eventColor: ['#1e88e5', '#43a047', '#fb8c00'][i % 3],
      eventTextColor: '#ffffff',
      user_id: u.id,
    })),
  };
}

/**
 * The id, vat and currency read by businessRecord come from SeedBusiness.
 */
export interface BusinessSpec extends SeedBusiness {
  name: string;
  users: { id: string; email: string; name: string }[];
  labels: Labels;
  /**
   * When false, both checklist groups are still present as empty arrays.
   */
  withChecklists: boolean;
  /**
   * Leaving this out grants every right.
   */
  granted?: (key: string) => boolean;
}

/**
 * Labels and types are paired by position. A label beyond the end of types falls back to 'text',
 * so three invoice labels get text, date, text; surplus types are ignored.
 */
function labelList(labels: string[], types: string[]): Json[] {
  return labels.map((l, i) => ({ AdditionalLabel: l, type: types[i] ?? 'text' }));
}

/**
 * VATPercentage stays 15 whether or not b.vat is set; only isVATVendor changes. The job card
 * status lists repeat the same names, with 'Invoiced' blocked and the other four visible and
 * unblocked, so a renamed status has to change in each list. business_users is the spec's own
 * array, not a copy.
 */
function businessRecord(b: BusinessSpec): JsonRecord {
  return {
    BusinessID: b.id,
    isVATVendor: b.vat ? '1' : '0',
    VATPercentage: 15,
    name: b.name,
    base_currency: b.currency,
    square_logo: `/app/logo/${b.id}.svg`,
    settings: settings(),
    business_checklists: {
      jobcard: b.withChecklists ? [checklist('11', 'Site safety', SAFETY_QUESTIONS, true)] : [],
      invoice: b.withChecklists ? [checklist('12', 'Before invoicing', [['Client signed off?', 'yes_no']], false)] : [],
    },
    can_send_sms: true,
    smsToUserID_message: 'You have been assigned a new job card.',
    business_users: b.users,
    custom_fields: {
      delivery_note_fields: labelList(b.labels.delivery_note, ['text']),
      invoice_fields: labelList(b.labels.invoice, ['text', 'date']),
      quote_fields: labelList(b.labels.quote, ['date']),
      jobcard_fields: labelList(b.labels.jobcard, ['time', 'text']),
      invoice_custom_line_item_fields: { '1': { name: 'Bin', map: 'inventory_location' } },
      quote_custom_line_item_fields: {},
      jobcard_custom_line_item_fields: {
        '1': { name: 'Serial no.', map: 'inventory_custom_field_1' },
        '2': { name: 'Warranty date', map: 'inventory_custom_field_2' },
      },
      delivery_note_custom_line_item_fields: {},
      jc_BookedIn_Name: 'Booked In Items',
    },
    permissions: permissions(b.granted ?? (() => true)),
    clients: [],
    invoices: [],
    jobcards: [],
    quotes: [],
    delivery_notes: [],
    payments: [],
    payment_methods: ['Cash', 'EFT', 'Card', 'Cheque'],
    jobcard_statusses: ['New', 'In Progress', 'Awaiting Parts', 'Completed', 'Invoiced'],
    quote_statusses: ['Draft', 'Sent', 'Accepted', 'Declined'],
    jobcard_visible_statusses: ['New', 'In Progress', 'Awaiting Parts', 'Completed'],
    jobcard_blocked_statusses: ['Invoiced'],
    jobcard_unblocked_statusses: ['New', 'In Progress', 'Awaiting Parts', 'Completed'],
    delivery_note_statusses: ['Pending', 'Dispatched', 'Delivered'],
    additional_notes_sets: {
      invoice: [
        { name: 'Payment terms', additional_note: 'Payment due within 30 days. Banking details are on the invoice.' },
        { name: 'Thank you', additional_note: 'Thank you for your business!' },
      ],
      quote: [{ name: 'Validity', additional_note: 'This quote is valid for 30 days.' }],
      jobcard: [{ name: 'Call-out', additional_note: 'Call-out fee includes the first 30 minutes on site.' }],
    },
    calendar_config: calendarConfig(b.users),
  };
}

/**
 * The arrays under lists are separate from the equally named ones inside record, so adding to one
 * does not fill the other. inventory_items and booked_in_items exist only under lists.
 */
export function emptyBusiness(b: BusinessSpec): BusinessData {
  return {
    id: b.id,
    record: businessRecord(b),
    lists: { clients: [], invoices: [], jobcards: [], quotes: [], delivery_notes: [], payments: [], inventory_items: [], booked_in_items: [] },
    numbers: {},
  };
}
