// Demo data as named scenarios: the demo businesses, the accounts that reach them and the
// reference lists, with the additions each test area opens. Every record is built by a domain
// helper (`builders/`) with fixed ids and fixed dates, shaped by the keys the app's records read:
// texts as JSON texts, integers and flags only where the records expect them.
import { ADMIN_EMAIL, ADMIN_PASSWORD, DEMO_EMAIL, DEMO_PASSWORD, LAPSED_EMAIL, SOLO_EMAIL } from '../config';
import { openAccounts } from '../ledger';
import { Store, type Account, type BusinessData, type JsonRecord, type StoreData } from '../store';
import { emptyBusiness } from './builders/business';
import { client, type ClientSpec } from './builders/clients';
import { invoice, quote } from './builders/documents';
import { line } from './builders/lines';
import { harbour, karoo, KAROO, listKit, product, solo } from './businesses';
import { addEditorRecords } from './editor_records';
import { withHostileTexts } from './hostile_texts';
import { addJobcardEditorRecords } from './jobcard_editor_records';
import { addListPages, addManyInvoices, FIRST_FREE_ID } from './lists';
import { addPaymentRecords } from './payment_records';
import { addPurchasingCards } from './purchasing_cards';
import { withSalesPages } from './sales_pages';

// ---- reference lists -----------------------------------------------------------------------

const COUNTRIES: JsonRecord[] = [
  ['ZA', 'South Africa', 'ZAR', '62027503', 'Pretoria', 'Africa'],
  ['BW', 'Botswana', 'BWP', '2630296', 'Gaborone', 'Africa'],
  ['NA', 'Namibia', 'NAD', '2604172', 'Windhoek', 'Africa'],
  ['GB', 'United Kingdom', 'GBP', '67886004', 'London', 'Europe'],
  ['US', 'United States', 'USD', '331002651', 'Washington', 'North America'],
].map(([countryCode, countryName, currencyCode, population, capital, continentName]) => ({ countryCode, countryName, currencyCode, population, capital, continentName }));

const CURRENCIES: JsonRecord[] = (
  [
    ['R', 'South African Rand', 'R', 2, 0, 'ZAR', 'South African rand'],
    ['BWP', 'Botswanan Pula', 'P', 2, 0, 'BWP', 'Botswanan pulas'],
    ['N$', 'Namibian Dollar', 'N$', 2, 0, 'NAD', 'Namibian dollars'],
    ['£', 'British Pound Sterling', '£', 2, 0, 'GBP', 'British pounds sterling'],
    ['$', 'US Dollar', '$', 2, 0, 'USD', 'US dollars'],
  ] as const
).map(([symbol, name, symbol_native, decimal_digits, rounding, currency, name_plural]) => ({ symbol, name, symbol_native, decimal_digits, rounding, currency, name_plural }));

// ---- scenarios -----------------------------------------------------------------------------

function accounts(demoBusinesses: string[]): Account[] {
  return [
    { email: DEMO_EMAIL, password: DEMO_PASSWORD, user_id: '501', name: 'Dana Demo', businessIds: demoBusinesses, admin: false },
    { email: SOLO_EMAIL, password: DEMO_PASSWORD, user_id: '601', name: 'Sam Solo', businessIds: ['2001'], admin: false },
    { email: ADMIN_EMAIL, password: ADMIN_PASSWORD, user_id: '701', name: 'Service Admin', businessIds: [], admin: true },
    {
      email: LAPSED_EMAIL,
      password: DEMO_PASSWORD,
      user_id: '801',
      name: 'Lapsed Subscriber',
      businessIds: [],
      admin: false,
      refusal: { message: 'Your subscription has expired. Renew it to keep using the app.', url: '/app/renew', url_text: 'Renew subscription' },
    },
  ];
}

function store(demoBusinesses: string[], businesses: BusinessData[]): StoreData {
  return { accounts: accounts(demoBusinesses), businesses, countries: COUNTRIES, currencies: CURRENCIES, nextId: 9001 };
}

/** Many clients and invoices, for paging: `count` of each, numbered after the seeded ones. */
function withMany(data: BusinessData, count: number): BusinessData {
  const b = KAROO;
  const extraClients: ClientSpec[] = Array.from({ length: count }, (_, i) => ({
    id: String(3500 + i),
    name: `Paging Client ${String(i + 1).padStart(2, '0')}`,
    contact: ['Pat', `Client${i + 1}`],
    email: `client${i + 1}@paging.example`,
    phone: `021 555 ${String(1000 + i)}`,
    address: [`${i + 1} Long Street`, 'City Centre', 'Cape Town', '8001'],
  }));
  const p = product(b, 'PLB-300');
  const extraInvoices = extraClients.map((c, i) =>
    invoice(b, b.labels, { id: String(4600 + i), nr: String(1100 + i), date: `2025-01-${String((i % 28) + 1).padStart(2, '0')}`, client: c, lines: [line(b, p, 1)] }),
  );
  data.lists.clients.push(...extraClients.map((c) => client(b.id, c)));
  data.lists.invoices.push(...extraInvoices);
  data.numbers.invoice = Math.max(data.numbers.invoice ?? 0, 1100 + count);
  return data;
}


const viewOnlyPaymentsAndDeliveries = (key: string) => !key.startsWith('view_') || key === 'view_payments' || key === 'view_delivery_notes';

export const SCENARIOS: Record<string, () => StoreData> = {
  /** Demo account with two businesses, solo account with one, an administrator, a lapsed account. */
  default: () => store(['1001', '1002'], [karoo(), harbour(), solo()]),
  /** The demo account holds only the first business, which the app then enters by itself. */
  'one-business': () => store(['1001'], [karoo(), harbour(), solo()]),
  /** The demo account holds one business without any records or catalogue entries. */
  'empty-business': () => store(['1003'], [emptyBusiness({ ...KAROO, id: '1003', name: 'Fresh Start Trading' }), solo()]),
  /** The demo account holds no business at all. */
  'no-business': () => store([], [karoo(), harbour(), solo()]),
  /** The first business has 45 more clients and invoices, for paging through several pages. */
  paging: () => store(['1001', '1002'], [withSalesPages(withMany(karoo(), 45), { invoice: (d) => invoice(KAROO, KAROO.labels, d), quote: (d) => quote(KAROO, KAROO.labels, d) }), harbour(), solo()]),
  /** The default data with the records the document editors' tests open. */
  editors: () => addEditorRecords(store(['1001', '1002'], [karoo(), harbour(), solo()])),
  /** The default data with the records and templates the job-card editor's tests open. */
  'jobcard-editor': () => addJobcardEditorRecords(store(['1001', '1002'], [karoo(), harbour(), solo()])),
  /** In the first business the demo user may view only payments and delivery notes. */
  'limited-permissions': () => store(['1001', '1002'], [karoo({ ...KAROO, granted: viewOnlyPaymentsAndDeliveries }), harbour(), solo()]),
  /** In the first business every sales and purchasing list runs past three pages. */
  lists: () => ({ ...store(['1001', '1002'], [addListPages(karoo(), listKit(KAROO)), harbour(), solo()]), nextId: FIRST_FREE_ID }),
  /** The first business's purchasing lists begin with cards of every shape the lists draw. */
  'purchasing-cards': () => store(['1001', '1002'], [addPurchasingCards(karoo()), harbour(), solo()]),
  /** The long lists, with the clients, invoices and payment methods the payments tests use. */
  payments: () => addPaymentRecords(SCENARIOS.lists!()),
  /** The default data with markup after every shown text, for the walk that proves it stays text. */
  hostile: () => withHostileTexts(SCENARIOS.default!()),
  /** The first business has 5,000 more invoices, for the list benchmark. */
  'invoices-5000': () => ({ ...store(['1001', '1002'], [addManyInvoices(karoo(), listKit(KAROO), 5000), harbour(), solo()]), nextId: FIRST_FREE_ID }),
};

export function buildScenario(name = 'default'): StoreData {
  const make = SCENARIOS[name];
  if (!make) throw new Error(`Unknown scenario "${name}"; known: ${Object.keys(SCENARIOS).join(', ')}`);
  const data = make();
  // Balances and paid flags as the invoices and payments make them.
  const store = new Store(data);
  for (const b of data.businesses) openAccounts(store, b);
  return data;
}
