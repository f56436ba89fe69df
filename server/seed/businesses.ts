// The demo businesses: Karoo Plumbing & Electrical (every kind of record, purchasing too),
// Harbour Print Studio (no VAT, a little of everything) and Solo Handyman Services (one invoice).
import { plainAmount, toCents } from '../amounts';
import { DEMO_EMAIL, SOLO_EMAIL } from '../config';
import type { BusinessData, JsonRecord } from '../store';
import { checklist, emptyBusiness, SAFETY_QUESTIONS, type BusinessSpec } from './builders/business';
import { client, type ClientSpec } from './builders/clients';
import { bookedInItem, deliveryNote, invoice, jobcard, payment, quote, type Labels } from './builders/documents';
import { inventoryItem, line, type Product, type SeedBusiness } from './builders/lines';
import { debitNote, goodsReceivedNote, purchaseOrder, remittance, supplier, supplierInvoice, type PurchaseLine, type SupplierSpec } from './builders/purchasing';
import type { ListKit } from './lists';

/**
 * Prices and costs are decimal text without VAT. The order matters twice: `karoo` numbers the
 * inventory items by position, from 7101 to 7112, and `SOLO` takes the first four entries. Moving
 * `PLB-100` or `PLB-300` out of those four would make `solo` throw on its invoice. Add new
 * products at the end.
 */
const KAROO_PRODUCTS: Product[] = [
  { code: 'PLB-100', description: 'Call-out fee', price: '450.00', cost: '0.00', stock: '0', location: 'Office' },
  { code: 'PLB-210', description: 'Geyser element 3kW', price: '685.00', cost: '410.00', stock: '14', location: 'Bin A3', custom1: 'GE3K-2024', custom2: '2026-06-30' },
  { code: 'PLB-220', description: 'Geyser thermostat', price: '289.50', cost: '160.00', stock: '22', location: 'Bin A4', custom1: 'TH-77', custom2: '2026-01-31' },
  { code: 'PLB-300', description: 'Labour (per hour)', price: '520.00', cost: '0.00', stock: '0', location: 'Office' },
  { code: 'ELC-110', description: 'Circuit breaker 20A', price: '145.00', cost: '82.00', stock: '40', location: 'Bin C1' },
  { code: 'ELC-150', description: 'Earth leakage unit 63A', price: '890.00', cost: '540.00', stock: '6', location: 'Bin C2' },
  { code: 'ELC-200', description: 'LED downlight 6W', price: '79.90', cost: '38.00', stock: '120', location: 'Bin D1' },
  { code: 'PLB-410', description: 'Copper pipe 15mm (per metre)', price: '96.00', cost: '61.00', stock: '75', location: 'Rack 2' },
  { code: 'PLB-420', description: 'Compression elbow 15mm', price: '38.50', cost: '17.00', stock: '64', location: 'Bin B2' },
  { code: 'PLB-500', description: 'Pressure control valve 600kPa', price: '640.00', cost: '395.00', stock: '9', location: 'Bin B5' },
  { code: 'ELC-300', description: 'Distribution board 12-way', price: '1250.00', cost: '780.00', stock: '3', location: 'Store room' },
  { code: 'PLB-610', description: 'Drain unblocking', price: '750.00', cost: '0.00', stock: '0', location: 'Office' },
];

/**
 * Positions set the inventory ids here as well, 7201 to 7206. `cost` is what a purchase order line
 * charges, so changing it changes the seeded order's total.
 */
const HARBOUR_PRODUCTS: Product[] = [
  { code: 'BC-500', description: 'Business cards (box of 500)', price: '420.00', cost: '180.00', stock: '0', location: 'Press 1' },
  { code: 'PS-A2', description: 'Poster A2 gloss', price: '95.00', cost: '32.00', stock: '0', location: 'Press 2' },
  { code: 'BN-PVC', description: 'PVC banner 3m x 1m', price: '780.00', cost: '310.00', stock: '0', location: 'Wide format' },
  { code: 'DS-HR', description: 'Design work (per hour)', price: '480.00', cost: '0.00', stock: '0', location: 'Studio' },
  { code: 'FL-A5', description: 'Flyers A5 (per 1000)', price: '650.00', cost: '240.00', stock: '0', location: 'Press 1' },
  { code: 'ST-VIN', description: 'Vinyl stickers (sheet)', price: '55.00', cost: '14.00', stock: '300', location: 'Shelf 4' },
];

/**
 * Users 501 and 502 are the fallback owners that the document builders write, so these ids have to
 * stay as they are. Harbour takes the first two entries, so a new user belongs after them.
 */
const DEMO_USERS = [
  { id: '501', email: DEMO_EMAIL, name: 'Dana Demo' },
  { id: '502', email: 'sipho@demo.test', name: 'Sipho Mokoena' },
  { id: '503', email: 'lerato@demo.test', name: 'Lerato Khumalo' },
];

/**
 * Matched by position with the `values` of each document below: a job card with `09:30` and `Gate
 * 1977` shows them as arrival time and access code.
 */
const KAROO_LABELS: Labels = {
  invoice: ['Site reference', 'Due date'],
  quote: ['Valid until'],
  jobcard: ['Arrival time', 'Access code'],
  delivery_note: ['Vehicle'],
};

/**
 * Empty lists still give a document its ten label and value keys, each an empty string. Two
 * businesses share this object, so it must not be changed in place.
 */
const NO_LABELS: Labels = { invoice: [], quote: [], jobcard: [], delivery_note: [] };

/**
 * The default spec of `karoo`, exported so that other code can start from it.
 */
export const KAROO: BusinessSpec = {
  id: '1001',
  name: 'Karoo Plumbing & Electrical',
  vat: true,
  currency: 'ZAR',
  products: KAROO_PRODUCTS,
  users: DEMO_USERS,
  labels: KAROO_LABELS,
  withChecklists: true,
};

/**
 * With `vat` false, `line` marks each line as not subject to VAT, and so both the sales and the
 * purchasing totals are plain quantity times price.
 */
const HARBOUR: BusinessSpec = {
  id: '1002',
  name: 'Harbour Print Studio',
  vat: false,
  currency: 'ZAR',
  products: HARBOUR_PRODUCTS,
  users: DEMO_USERS.slice(0, 2),
  labels: NO_LABELS,
  withChecklists: false,
};

/**
 * Has its own single user, separate from the demo users, and reuses the first four products, which
 * include the call-out fee and the labour that its invoice needs.
 */
const SOLO: BusinessSpec = {
  id: '2001',
  name: 'Solo Handyman Services',
  vat: false,
  currency: 'ZAR',
  products: KAROO_PRODUCTS.slice(0, 4),
  users: [{ id: '601', email: SOLO_EMAIL, name: 'Sam Solo' }],
  labels: NO_LABELS,
  withChecklists: false,
};

/**
 * Returns the first product with the code. Throwing on an unknown code stops the seed at the
 * mistyped line, naming the code and the business, instead of failing later on an undefined
 * product.
 */
export const product = (b: SeedBusiness, code: string): Product => {
  const p = b.products.find((x) => x.code === code);
  if (!p) throw new Error(`seed: no product ${code} in business ${b.id}`);
  return p;
};

/** Purchasing lines carry the product's cost price as their amount. */
const purchaseLine =
  (b: SeedBusiness): PurchaseLine =>
  (code, qty) => {
    const p = product(b, code);
    // The extra fields are spread last in `line` and so replace the selling price it fills in.
    // `PLB-420` then has an amount of 17.00, its cost, while `sell_price` remains 38.50.
    return line(b, p, qty, { amount: p.cost, unit_price: p.cost, sell_price: p.price });
  };

/**
 * `karoo` picks clients by index, `c[0]` to `c[5]`, so reordering the list hands documents to
 * other clients; append instead. Just the first client has a custom field set, and two have a VAT
 * number, which leaves both the filled and the blank form of these fields in the data.
 */
const KAROO_CLIENTS: ClientSpec[] = [
  { id: '3101', name: 'Vermeulen Properties', contact: ['Anke', 'Vermeulen'], email: 'anke@vermeulenprop.example', phone: '021 555 0101', address: ['12 Kloof Street', 'Gardens', 'Cape Town', '8001'], vat: '4120233445', sets: [{ set_id: '0', set_name: 'Head office', values: ['VP-HQ', '2025-04-30'] }] },
  { id: '3102', name: 'Mthembu Family Trust', contact: ['Thabo', 'Mthembu'], email: 'thabo.mthembu@example.com', phone: '082 555 0102', address: ['7 Acacia Road', 'Durbanville', 'Cape Town', '7550'] },
  { id: '3103', name: 'Blue Crane Guesthouse', contact: ['Marietjie', 'Botha'], email: 'bookings@bluecrane.example', phone: '023 555 0103', address: ['3 Church Street', 'Prince Albert', 'Western Cape', '6930'] },
  { id: '3104', name: 'Ndlovu Motors', contact: ['Sizwe', 'Ndlovu'], email: 'accounts@ndlovumotors.example', phone: '021 555 0104', address: ['88 Voortrekker Road', 'Bellville', 'Cape Town', '7530'], vat: '4390011223' },
  { id: '3105', name: 'Oceanview Body Corporate', contact: ['Priya', 'Naidoo'], email: 'priya@oceanviewbc.example', phone: '021 555 0105', address: ['1 Beach Road', 'Muizenberg', 'Cape Town', '7945'] },
  { id: '3106', name: 'Karoo Kombuis Restaurant', contact: ['Johan', 'le Roux'], email: 'johan@karookombuis.example', phone: '023 555 0106', address: ['22 Main Road', 'Matjiesfontein', 'Western Cape', '6901'] },
];

/**
 * Also picked by index: `c[0]` is the client whose invoice is paid, and `c[2]` has a quote and a
 * job card but no invoice.
 */
const HARBOUR_CLIENTS: ClientSpec[] = [
  { id: '3201', name: 'Sea Point Yoga', contact: ['Lindiwe', 'Dube'], email: 'hello@seapointyoga.example', phone: '021 555 0201', address: ['45 Regent Road', 'Sea Point', 'Cape Town', '8005'] },
  { id: '3202', name: 'Woodstock Coffee Roasters', contact: ['Ben', 'Adams'], email: 'ben@woodstockcoffee.example', phone: '021 555 0202', address: ['160 Albert Road', 'Woodstock', 'Cape Town', '7925'] },
  { id: '3203', name: 'Cape Dance Academy', contact: ['Fatima', 'Isaacs'], email: 'office@capedance.example', phone: '021 555 0203', address: ['9 Lower Main Road', 'Observatory', 'Cape Town', '7925'] },
  { id: '3204', name: 'Harbour Market Traders', contact: ['Pieter', 'Smit'], email: 'pieter@harbourmarket.example', phone: '021 555 0204', address: ['Quay 4', 'V&A Waterfront', 'Cape Town', '8001'] },
];

/**
 * Two clients, of which the second, `c[1]`, is the one invoiced.
 */
const SOLO_CLIENTS: ClientSpec[] = [
  { id: '3301', name: 'Mrs G. Petersen', contact: ['Gail', 'Petersen'], email: 'gail.petersen@example.com', phone: '083 555 0301', address: ['5 Oak Lane', 'Rondebosch', 'Cape Town', '7700'] },
  { id: '3302', name: 'Fish Hoek Library', contact: ['Neil', 'Jacobs'], email: 'library@fishhoek.example', phone: '021 555 0302', address: ['Central Circle', 'Fish Hoek', 'Cape Town', '7975'] },
];

/**
 * `addKarooPurchasing` unpacks these four by position, so the order decides which supplier each
 * document names. The last is inactive and has no documents. The balances are fixed text, so
 * changing a purchasing document does not move them.
 */
const KAROO_SUPPLIERS: SupplierSpec[] = [
  { id: '8101', supplier_id: '8601', name: 'Cape Plumbing Supplies', contact: ['Ruan', 'de Wet'], email: 'orders@capeplumbing.example', phone: '021 555 0701', mobile: '082 555 0701', address: ['14 Industria Road', 'Epping', 'Cape Town', '7460'], vat: '4550123987', account: 'KPE-001', balance: '4412.80', notes: 'Deliveries on Tuesdays and Fridays.' },
  { id: '8102', supplier_id: '8602', name: 'Voltex Electrical Wholesale', contact: ['Naledi', 'Sithole'], email: 'capetown@voltex.example', phone: '021 555 0702', address: ['3 Marconi Street', 'Montague Gardens', 'Cape Town', '7441'], vat: '4780034512', account: 'KAR0091', balance: '5244.00' },
  { id: '8103', supplier_id: '8603', name: 'Boland Hardware & Tools', contact: ['Hennie', 'Louw'], email: 'sales@bolandhw.example', phone: '023 555 0703', address: ['21 Church Street', 'Worcester', 'Western Cape', '6850'], account: 'BH-2231', balance: '0.00' },
  { id: '8104', supplier_id: '8604', name: 'Atlantic Pipe Fittings', contact: ['Grant', 'Fortuin'], email: 'info@atlanticpipe.example', phone: '021 555 0704', address: ['9 Dock Road', 'Paarden Eiland', 'Cape Town', '7405'], account: 'APF-17', balance: '0.00', active: false },
];

/**
 * Unpacked by position too; the first supplier gets the one purchase order and the second has no
 * documents.
 */
const HARBOUR_SUPPLIERS: SupplierSpec[] = [
  { id: '8111', supplier_id: '8611', name: 'Paper Merchants SA', contact: ['Yusuf', 'Jacobs'], email: 'trade@papermerchants.example', phone: '021 555 0711', address: ['50 Voortrekker Road', 'Maitland', 'Cape Town', '7405'], vat: '4410098765', account: 'HPS-104', balance: '2070.00' },
  { id: '8112', supplier_id: '8612', name: 'Inkwell Distributors', contact: ['Carla', 'Mostert'], email: 'orders@inkwell.example', phone: '021 555 0712', address: ['2 Bell Crescent', 'Westlake', 'Cape Town', '7945'], account: 'INK-55', balance: '0.00' },
];

/** Karoo Plumbing & Electrical: a full purchasing history. */
function addKarooPurchasing(data: BusinessData, lineOf: PurchaseLine): void {
  const b = data.id;
  // Each supplier record is built once, and the same object goes into the documents and into the
  // supplier list, so names and ids agree.
  const [cape, voltex, boland, atlantic] = KAROO_SUPPLIERS.map(supplier);
  // Held in a variable because the goods-received note at the end is made from it. The ids tie the
  // records together by hand: order 8301 names note 8401, and that note is built with the same id.
  // The lines come to 1830.00 and 408.00, or 2573.70 with VAT.
  const received = purchaseOrder(b, { id: '8301', nr: '6001', date: '2025-02-25', supplier: cape, status: 'Received', orderNr: 'KPE-0225', received: '8401', lines: [lineOf('PLB-410', 30), lineOf('PLB-420', 24)] });
  // Repeats the lines of the received order, so its total is also 2573.70, and points to both the
  // order and the goods-received note. Change the lines in both places or the amounts drift apart.
  const invoiceCape = supplierInvoice(b, { id: '8501', nr: 'CPS-22817', date: '2025-02-28', supplier: cape, paid: true, due: '2025-03-30', order: '8301', received: '8401', lines: [lineOf('PLB-410', 30), lineOf('PLB-420', 24)] });
  // Credits four of the 24 elbows at cost: 68.00 plus 10.20 VAT, 78.20 in all. `source` must
  // repeat the id and number of the invoice above.
  const debit = debitNote(b, { id: '8701', nr: '6501', date: '2025-03-03', supplier: cape, source: ['supplier_invoice', '8501', 'CPS-22817'], notes: 'Four elbows arrived cracked.', lines: [lineOf('PLB-420', 4)] });
  // Subtracted in cents so that no floating-point remainder creeps in: 257370 less 7820 is 249550,
  // which makes the remittance 2495.50. It follows the lines above, while the remittance's
  // description repeats the two document numbers as plain text.
  const paidCents = toCents(invoiceCape.amount) - toCents(debit.amount);
  // Adds the purchasing lists beside the sales lists already in `data.lists`. This has to run
  // after the caller has assigned that object, or the assignment would discard these lists. Orders
  // and supplier invoices are listed newest first.
  Object.assign(data.lists, {
    suppliers: [cape, voltex, boland, atlantic],
    purchase_orders: [
      purchaseOrder(b, { id: '8303', nr: '6003', date: '2025-03-14', supplier: cape, status: 'Open', orderNr: 'KPE-0314', notes: 'Deliver to the Gardens site.', lines: [lineOf('PLB-210', 4), lineOf('PLB-220', 6)] }),
      purchaseOrder(b, { id: '8302', nr: '6002', date: '2025-03-07', supplier: voltex, status: 'Open', lines: [lineOf('ELC-110', 20), lineOf('ELC-150', 2)] }),
      received,
    ],
    supplier_invoices: [
      supplierInvoice(b, { id: '8502', nr: 'VTX-INV-5521', date: '2025-03-10', supplier: voltex, paid: false, due: '2025-04-09', lines: [lineOf('ELC-110', 20), lineOf('ELC-150', 2)] }),
      invoiceCape,
    ],
    debit_notes: [debit],
    remittances: [
      remittance(b, { id: '8801', nr: '6801', date: '2025-03-05', supplier: cape, amount: plainAmount(paidCents), method: 'EFT', reference: 'KPE-REM-0305', description: 'Payment of CPS-22817 less debit note 6501', discount: ['None', '0.00'] }),
    ],
    goods_received_notes: [goodsReceivedNote(b, '8401', '7001', '2025-02-27', received)],
  });
  // Each counter holds the highest number seeded for its kind, so raise it when adding a later
  // document. Supplier invoices get no counter here; their numbers are free text such as
  // `CPS-22817`.
  Object.assign(data.numbers, { purchase_order: 6003, debit_note: 6501, remittance: 6801, goods_received_note: 7001 });
}

/** Harbour Print Studio: two suppliers and one open order. */
function addHarbourPurchasing(data: BusinessData, lineOf: PurchaseLine): void {
  const b = data.id;
  // Both suppliers go in the list, though just the first is used on a document.
  const [paper, ink] = HARBOUR_SUPPLIERS.map(supplier);
  // The kinds without records are set to empty lists explicitly. The order is 5 at 180.00 plus 40
  // at 32.00, which is 2180.00 as this business charges no VAT.
  Object.assign(data.lists, {
    suppliers: [paper, ink],
    purchase_orders: [purchaseOrder(b, { id: '8311', nr: '6101', date: '2025-03-09', supplier: paper, status: 'Open', lines: [lineOf('BC-500', 5), lineOf('PS-A2', 40)] })],
    supplier_invoices: [],
    debit_notes: [],
    remittances: [],
    goods_received_notes: [],
  });
  // Merged into the counters the caller has set; purchase orders are the one purchasing kind with
  // a record here.
  Object.assign(data.numbers, { purchase_order: 6101 });
}

/**
 * Builds the sales documents first, then the lists that hold them, then the counters, and adds the
 * purchasing records last. A spec passed in place of the default must offer each product code used
 * below, or `product` throws. The clients, document ids, numbers and dates stay the same whatever
 * the spec.
 */
export function karoo(spec: BusinessSpec = KAROO): BusinessData {
  const b = spec;
  const c = KAROO_CLIENTS;
  // Looks codes up in the spec's own products, so a different spec brings its own prices and the
  // totals below change with it.
  const p = (code: string) => product(b, code);
  const L = b.labels;
  // The invoices get variables of their own because some are read again by the payments further
  // down. The two `values` are the site reference and a due date 30 days after the invoice date.
  // With the default spec the total is 4282.60, of which 558.60 is VAT.
  const inv1 = invoice(b, L, { id: '4105', nr: '1005', date: '2025-03-14', client: c[4], lines: [line(b, p('PLB-500'), 2), line(b, p('PLB-410'), 6), line(b, p('PLB-420'), 8), line(b, p('PLB-300'), 3)], values: ['Block B', '2025-04-13'], notes: 'Pressure valves replaced on both risers.' });
  // Unpaid, with no payment and no custom values: the labels are still written, with empty values
  // beside them. The three lines come to 1720.00, or 1978.00 with VAT.
  const inv2 = invoice(b, L, { id: '4104', nr: '1004', date: '2025-03-11', client: c[2], lines: [line(b, p('PLB-610'), 1), line(b, p('PLB-100'), 1), line(b, p('PLB-300'), 1)] });
  // Made from quote 4202 below, which has the same lines and is marked as converted; keep the two
  // in step. The thermostat shows the rounding per line: 15% of 289.50 is 43.425, which becomes
  // 43.43, and the total is 2316.68. Payment 4503 covers 1000.00 of it, so the invoice stays
  // unpaid with 1316.68 open.
  const inv3 = invoice(b, L, { id: '4103', nr: '1003', date: '2025-03-06', client: c[0], lines: [line(b, p('PLB-210'), 1), line(b, p('PLB-220'), 1), line(b, p('PLB-300'), 2)], values: ['Unit 4', '2025-04-05'], source: ['quote', '2002', '4202'] });
  // Marked as paid, with payment 4502 below settling it in full. The flag and the payment are set
  // separately, so one must not be changed without the other. The total is 5853.50.
  const inv4 = invoice(b, L, { id: '4102', nr: '1002', date: '2025-02-27', client: c[3], lines: [line(b, p('ELC-300'), 1), line(b, p('ELC-110'), 6), line(b, p('ELC-150'), 1), line(b, p('PLB-300'), 4)], paid: true, orderNr: 'PO-7781' });
  // The other paid invoice, settled by payment 4501 for its full 2298.62.
  const inv5 = invoice(b, L, { id: '4101', nr: '1001', date: '2025-02-20', client: c[1], lines: [line(b, p('ELC-200'), 12), line(b, p('PLB-300'), 2)], paid: true });
  const jobChecklist = checklist('11', 'Site safety', SAFETY_QUESTIONS, true);
  // Answers are paired with the questions by position, so they depend on the order of
  // `SAFETY_QUESTIONS`; a question past the fourth would get an undefined value. The checklist and
  // its questions are copied, which leaves `jobChecklist` unanswered.
  const answered = { ...jobChecklist, items: (jobChecklist.items as JsonRecord[]).map((q, i) => ({ ...q, value: ['yes', 'yes', '450', 'Valve was corroded'][i], required: '1' })) };
  const data = emptyBusiness(b);
  // Replaces the whole `lists` object, so whatever `emptyBusiness` put there is gone, and the
  // purchasing lists have to be added afterwards. Documents stand newest first. The booked-in
  // items appear twice, inside their job card and in `booked_in_items`, and both copies must
  // agree: item 6101 belongs to job card 4302 and item 6102 to 4301. Full payments take the
  // invoice's own `amount`, so they follow a change in its lines.
  data.lists = {
    clients: c.map((x) => client(b.id, x)),
    invoices: [inv1, inv2, inv3, inv4, inv5],
    quotes: [
      quote(b, L, { id: '4203', nr: '2003', date: '2025-03-13', client: c[5], subject: 'Kitchen extraction wiring', status: 'Sent', lines: [line(b, p('ELC-300'), 1), line(b, p('ELC-110'), 4), line(b, p('PLB-300'), 6)], values: ['2025-04-12'] }),
      quote(b, L, { id: '4202', nr: '2002', date: '2025-03-01', client: c[0], subject: 'Geyser repair, unit 4', status: 'Accepted', converted: true, lines: [line(b, p('PLB-210'), 1), line(b, p('PLB-220'), 1), line(b, p('PLB-300'), 2)] }),
      quote(b, L, { id: '4201', nr: '2001', date: '2025-02-18', client: c[4], subject: 'Replace pressure valves', status: 'Draft', lines: [line(b, p('PLB-500'), 2), line(b, p('PLB-300'), 3)] }),
    ],
    jobcards: [
      jobcard(b, L, { id: '4303', nr: '3003', date: '2025-03-15', client: c[5], status: 'New', user: '503', lines: [line(b, p('PLB-100'), 1)], values: ['09:30', 'Gate 1977'], schedule: ['#fb8c00', 'Lerato Khumalo', '2025-03-17 09:30:00'] }),
      jobcard(b, L, { id: '4302', nr: '3002', date: '2025-03-12', client: c[2], status: 'In Progress', lines: [line(b, p('PLB-210'), 1), line(b, p('PLB-300'), 2)], bookedIn: [{ id: '6101', code: 'GEY-150', description: 'Geyser 150L', serial: 'KW150-889213', problem: 'Leaking at the drain cock' }], checklists: [answered] }),
      jobcard(b, L, { id: '4301', nr: '3001', date: '2025-03-03', client: c[3], status: 'Completed', lines: [line(b, p('ELC-150'), 1), line(b, p('PLB-300'), 1)], bookedIn: [{ id: '6102', code: 'PMP-01', description: 'Booster pump', serial: 'DAB-5521-07', problem: 'Trips the earth leakage' }] }),
    ],
    delivery_notes: [
      deliveryNote(b, L, { id: '4402', nr: '4002', date: '2025-03-10', client: c[4], status: 'Dispatched', lines: [line(b, p('PLB-410'), 6), line(b, p('PLB-420'), 8)], delivered: [[10, 4], [8, 0]], values: ['Bakkie CA 123-456'] }),
      deliveryNote(b, L, { id: '4401', nr: '4001', date: '2025-02-26', client: c[3], status: 'Delivered', lines: [line(b, p('ELC-300'), 1), line(b, p('ELC-110'), 6)], delivered: [[1, 0], [6, 0]] }),
    ],
    payments: [
      payment(b, { id: '4503', nr: '5003', date: '2025-03-12', client: c[0], amount: '1000.00', method: 'EFT', reference: 'VP-MAR-01', invoices: [inv3] }),
      payment(b, { id: '4502', nr: '5002', date: '2025-03-04', client: c[3], amount: String(inv4.amount), method: 'EFT', reference: 'NDL-7781', invoices: [inv4] }),
      payment(b, { id: '4501', nr: '5001', date: '2025-02-24', client: c[1], amount: String(inv5.amount), method: 'Card', reference: 'CARD-0224', invoices: [inv5] }),
    ],
    inventory_items: b.products.map((x, i) => inventoryItem(b, x, String(7101 + i))),
    booked_in_items: [
      bookedInItem(b.id, '4302', { id: '6101', code: 'GEY-150', description: 'Geyser 150L', serial: 'KW150-889213', problem: 'Leaking at the drain cock' }),
      bookedInItem(b.id, '4301', { id: '6102', code: 'PMP-01', description: 'Booster pump', serial: 'DAB-5521-07', problem: 'Trips the earth leakage' }),
    ],
  };
  // The highest number used for each kind of sales document, to be raised along with the lists
  // above. This assignment also replaces the whole object, so the purchasing counters must be
  // merged in after it.
  data.numbers = { invoice: 1005, quote: 2003, jobcard: 3003, delivery_note: 4002, payment: 5003 };
  // Has to come last, as it merges into both `data.lists` and `data.numbers`.
  addKarooPurchasing(data, purchaseLine(b));
  return data;
}

/**
 * The same steps as `karoo`, but tied to its own spec, clients and ids, so it takes no argument.
 * Its document ids and numbers lie in ranges of their own, for example invoices 4111 to 4113,
 * which keeps them apart from the other businesses.
 */
export function harbour(): BusinessData {
  const b = HARBOUR;
  const c = HARBOUR_CLIENTS;
  const p = (code: string) => product(b, code);
  const L = b.labels;
  // Two boxes at 420.00 and one hour at 480.00 give 1320.00; without VAT the total is the net sum.
  const inv1 = invoice(b, L, { id: '4113', nr: '1203', date: '2025-03-12', client: c[1], lines: [line(b, p('BC-500'), 2), line(b, p('DS-HR'), 1)] });
  const inv2 = invoice(b, L, { id: '4112', nr: '1202', date: '2025-03-05', client: c[3], lines: [line(b, p('BN-PVC'), 1)] });
  // The paid one: 650.00 plus 10 at 95.00 is 1600.00, and the cash payment below takes that amount
  // from the record.
  const inv3 = invoice(b, L, { id: '4111', nr: '1201', date: '2025-02-21', client: c[0], lines: [line(b, p('FL-A5'), 1), line(b, p('PS-A2'), 10)], paid: true });
  const data = emptyBusiness(b);
  // Assigned as a whole before the purchasing lists are merged in. `booked_in_items` is empty
  // because the one job card has nothing booked in.
  data.lists = {
    clients: c.map((x) => client(b.id, x)),
    invoices: [inv1, inv2, inv3],
    quotes: [
      quote(b, L, { id: '4212', nr: '2202', date: '2025-03-11', client: c[2], subject: 'Recital programmes', status: 'Sent', lines: [line(b, p('FL-A5'), 2), line(b, p('DS-HR'), 2)] }),
      quote(b, L, { id: '4211', nr: '2201', date: '2025-02-28', client: c[1], subject: 'Shop window stickers', status: 'Draft', lines: [line(b, p('ST-VIN'), 20)] }),
    ],
    jobcards: [jobcard(b, L, { id: '4311', nr: '3201', date: '2025-03-13', client: c[2], status: 'In Progress', user: '502', lines: [line(b, p('DS-HR'), 3)] })],
    delivery_notes: [deliveryNote(b, L, { id: '4411', nr: '4201', date: '2025-03-06', client: c[3], status: 'Delivered', lines: [line(b, p('BN-PVC'), 1)], delivered: [[1, 0]] })],
    payments: [payment(b, { id: '4511', nr: '5201', date: '2025-02-25', client: c[0], amount: String(inv3.amount), method: 'Cash', reference: 'CASH-0225', invoices: [inv3] })],
    inventory_items: b.products.map((x, i) => inventoryItem(b, x, String(7201 + i))),
    booked_in_items: [],
  };
  // These follow the highest numbers in the lists above, such as 1203 for invoices.
  data.numbers = { invoice: 1203, quote: 2202, jobcard: 3201, delivery_note: 4201, payment: 5201 };
  // Run after both assignments, which would otherwise wipe out what it adds.
  addHarbourPurchasing(data, purchaseLine(b));
  return data;
}

/**
 * The smallest data set: one invoice, two clients and four inventory items. No purchasing step
 * follows, so the purchasing lists are not set here.
 */
export function solo(): BusinessData {
  const b = SOLO;
  const c = SOLO_CLIENTS;
  const p = (code: string) => product(b, code);
  const data = emptyBusiness(b);
  // The other sales lists are given as empty because this assignment replaces the object that
  // `emptyBusiness` made. The invoice is 450.00 plus 520.00, so 970.00 without VAT.
  data.lists = {
    clients: c.map((x) => client(b.id, x)),
    invoices: [invoice(b, NO_LABELS, { id: '4121', nr: '1301', date: '2025-03-08', client: c[1], lines: [line(b, p('PLB-100'), 1), line(b, p('PLB-300'), 1)] })],
    quotes: [],
    jobcards: [],
    delivery_notes: [],
    payments: [],
    inventory_items: b.products.map((x, i) => inventoryItem(b, x, String(7301 + i))),
    booked_in_items: [],
  };
  // Invoices are the single kind with a seeded number, so the other counters are left out.
  data.numbers = { invoice: 1301 };
  return data;
}

/** The record builders bound to one business, for the generated lists. */
export function listKit(b: BusinessSpec): ListKit {
  // Each function closes over `b`, so the generated lists pass just the spec of a record and
  // cannot mix in another business's id, labels, currency or VAT setting.
  return {
    // Takes the business id alone, since a client record depends on nothing else of the business.
    client: (c) => client(b.id, c),
    invoice: (d) => invoice(b, b.labels, d),
    quote: (d) => quote(b, b.labels, d),
    jobcard: (d) => jobcard(b, b.labels, d),
    deliveryNote: (d) => deliveryNote(b, b.labels, d),
    // Takes no labels, as payments have no custom label and value pairs.
    payment: (d) => payment(b, d),
    // Goes by product code, so an unknown code throws here just as it does in the fixed records.
    // The amount is the selling price, while `purchaseLine` below uses the cost.
    line: (code, qty) => line(b, product(b, code), qty),
    purchaseLine: purchaseLine(b),
  };
}
