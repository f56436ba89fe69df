// Purchasing: the five lists (paged and searched here), the saves of suppliers and of the four
// purchasing documents, and the processing of a purchase order into a goods-received note.
// Each save kind answers with the reply keys the app knows for it (number and id), the ids of
// some as JSON numbers, as the service does.
import {
  enveloped,
  listEndpoint,
  ok,
  refuse,
  refuseInArray,
  withoutEnvelope,
  type EndpointTable,
  type EnvelopeRequest,
  type Handler,
  type Reply,
} from '../http';
import type { Json, JsonRecord } from '../store';
import { formattedAmount, plainAmount, toCents } from '../amounts';
import { documentLink, goodsReceivedNote, linesTotal, orderInfoTable } from '../seed/builders/purchasing';

/**
 * Gives ids and names one comparable form: 8601 and " 8601 " both become "8601". Values that are
 * neither string nor number become empty and so count as not filled in.
 */
const text = (v: Json | undefined): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/**
 * Uses the local calendar day; toISOString would give the UTC day, which can differ around
 * midnight. getMonth counts from 0, so March is 2 and becomes "03".
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Copies the keys of `from` onto `to`; a "__proto__" key stays out (it would not be a key). */
function assignKeys(to: JsonRecord, from: JsonRecord): void {
  // Parsed JSON can hold "__proto__" as an ordinary key, but assigning it here would replace the
  // prototype of the target.
  for (const [k, v] of Object.entries(from)) if (k !== '__proto__') to[k] = v;
}

// ---- lists -------------------------------------------------------------------------------------

const lists: EndpointTable = {
  'suppliers.php': listEndpoint('suppliers', { searchKeys: ['supplier_name', 'contact_name', 'contact_surname', 'supplier_email', 'supplier_account_number'] }),
  'purchase_orders.php': listEndpoint('purchase_orders', { searchKeys: ['purchase_order_nr', 'supplier_name', 'order_nr', 'status'] }),
  'supplier_invoices.php': listEndpoint('supplier_invoices', { searchKeys: ['supplier_invoice_nr', 'supplier_name'] }),
  'debit_notes.php': listEndpoint('debit_notes', { searchKeys: ['debit_note_nr', 'supplier_name', 'source_nr'] }),
  'remittances.php': listEndpoint('remittances', { searchKeys: ['remittance_nr', 'supplier_name', 'reference_number'] }),
};

// ---- suppliers -----------------------------------------------------------------------------------

function saveSupplier(isNew: boolean): Handler {
  // One handler body serves both endpoints: isNew decides whether a record is looked up or made.
  // All refusals come before the first write.
  return enveloped(
    (req) => {
      const incoming = withoutEnvelope(req.body);
      const name = text(incoming.supplier_name);
      if (name === '') return refuseInArray('Please enter the supplier name.');
      const suppliers = req.store.list(req.business, 'suppliers');
      const id = text(incoming.id);
      // The test for a blank id keeps a request without one from matching a record whose id is
      // blank.
      const existing = isNew ? undefined : suppliers.find((s) => s.id === id && id !== '');
      if (!isNew && !existing) return refuseInArray('Supplier not found');
      // Skipping the supplier being edited lets it keep its own name. For a new supplier existing
      // is undefined, so the whole list is compared.
      const clash = suppliers.find((s) => s !== existing && text(s.supplier_name).toLowerCase() === name.toLowerCase());
      if (clash) return refuseInArray(`A supplier named ${text(clash.supplier_name)} already exists.`);
      let record: JsonRecord;
      if (existing) {
        // The balance is the server's: an edit never changes it.
        const balance = existing.balance;
        // Only the keys that were sent are overwritten; the rest of the supplier stays as it was.
        assignKeys(existing, incoming);
        existing.balance = balance;
        record = existing;
      } else {
        // The server's values come after the spread, so they win over any id or balance the app
        // sent.
        record = { ...incoming, id: req.store.newId(), supplier_id: req.store.newId(), balance: '0.00' };
        if (text(record.active) === '') record.active = '1';
        // Put in front, because the lists answer newest first.
        suppliers.unshift(record);
      }
      // Stores the trimmed name in both cases, the same form the clash test compared.
      record.supplier_name = name;
      return ok([{ type: 'success', message: `Supplier ${name} saved.`, SID: record.id as string, SupplierID: record.supplier_id as string }]);
    },
    { refusal: 'array' },
  );
}

// ---- documents -----------------------------------------------------------------------------------

interface DocumentKind {
  /** `purchase_order` gives `purchase_order_new.php` and `purchase_order_edit.php`. */
  stem: string;
  list: string;
  /**
   * The record key that holds the document's number. The save reads it back from there for the
   * message and the reply.
   */
  numberKey: string;
  label: string;
  /**
   * True when the total comes from the item lines; false when the amount sent is the total, as for
   * a remittance.
   */
  withItems: boolean;
  /** `amount_formatted` as an HTML fragment. */
  htmlAmount: boolean;
  /** The supplier's own number is kept when the app sends one (supplier invoices). */
  supplierNumbers?: boolean;
  /** Checks of the kind's own; a refusal, or null to go on. */
  check?: (req: EnvelopeRequest, incoming: JsonRecord, existing: JsonRecord | undefined) => Reply | null;
  /** Defaults a new record takes when the app left them empty. */
  defaults?: JsonRecord;
  /**
   * Called once the record is complete. It sets the key names, and whether the id goes out as a
   * string or a number.
   */
  reply: (record: JsonRecord, nr: string, message: string) => JsonRecord;
}

/**
 * Needs the goods_received_note_id that processing writes on the order.
 */
function receivedNoteLink(order: JsonRecord) {
  return { url: `/app/docs/goods_received_note/${text(order.goods_received_note_id)}.pdf`, url_text: 'View goods received note' };
}

const PURCHASE_ORDER: DocumentKind = {
  stem: 'purchase_order',
  list: 'purchase_orders',
  numberKey: 'purchase_order_nr',
  label: 'Purchase order',
  withItems: true,
  htmlAmount: false,
  defaults: { status: 'Open' },
  // Looks at the stored status, not the one sent, so an edit can't reopen a received order by
  // sending another status. A new order has no stored record and passes.
  check: (_req, _incoming, existing) =>
    existing && existing.status === 'Received'
      ? refuseInArray(`Purchase order ${text(existing.purchase_order_nr)} has been received and can no longer be changed.`, receivedNoteLink(existing))
      : null,
  // Number needs an id made of digits; anything else would become NaN, which JSON writes as null.
  reply: (r, nr, message) => ({ type: 'success', message, PurchaseOrderNR: nr, PurchaseOrderID: Number(r.id) }),
};

const SUPPLIER_INVOICE: DocumentKind = {
  stem: 'supplier_invoice',
  list: 'supplier_invoices',
  numberKey: 'supplier_invoice_nr',
  label: 'Supplier invoice',
  withItems: true,
  htmlAmount: false,
  supplierNumbers: true,
  // A supplier invoice has no check of its own; the save then simply goes on.
  reply: (r, nr, message) => ({ type: 'success', message, invoice_nr: nr, InvoiceID: r.id as string }),
};

const DEBIT_NOTE: DocumentKind = {
  stem: 'debit_note',
  list: 'debit_notes',
  numberKey: 'debit_note_nr',
  label: 'Debit note',
  withItems: true,
  htmlAmount: true,
  // A debit note may stand without a source. Once a source id is given, its type must be one of
  // the two known ones and the document must exist in this business, found by id or doc_id.
  check: (req, incoming) => {
    const kind = text(incoming.source_type);
    const sourceId = text(incoming.source_id);
    if (sourceId === '') return null;
    const list = kind === 'purchase_order' ? 'purchase_orders' : kind === 'supplier_invoice' ? 'supplier_invoices' : null;
    const found = list && req.store.list(req.business, list).some((d) => d.id === sourceId || d.doc_id === sourceId);
    return found ? null : refuseInArray('The document this debit note is raised against was not found.');
  },
  reply: (r, nr, message) => ({ type: 'success', message, InvoiceNR: nr, InvoiceID: r.id as string }),
};

const REMITTANCE: DocumentKind = {
  stem: 'remittance',
  list: 'remittances',
  numberKey: 'remittance_nr',
  label: 'Remittance',
  withItems: false,
  htmlAmount: true,
  // Compared in cents, so zero and negative amounts are both refused.
  check: (_req, incoming) => (toCents(incoming.amount) <= 0 ? refuseInArray('Please enter the amount paid.') : null),
  reply: (r, nr, message) => ({ type: 'success', message, RemittanceNR: nr, RemittanceID: Number(r.id) }),
};

/**
 * Runs in a fixed order: find the record and the supplier, run the kind's own check, write the
 * fields, derive totals and link, then reply. Refusals all come before the first write and before
 * nextNumber, so a refused save changes nothing and uses up no number.
 */
function saveDocument(kind: DocumentKind, isNew: boolean): Handler {
  return enveloped(
    (req) => {
      const incoming = withoutEnvelope(req.body);
      // Both are derived values. A remittance never rebuilds order_info, so without this a copy
      // sent by the app would be stored.
      delete incoming.link;
      delete incoming.order_info;
      const list = req.store.list(req.business, kind.list);
      const id = text(incoming.id);
      const existing = isNew ? undefined : list.find((r) => id !== '' && r.id === id);
      if (!isNew && !existing) return refuseInArray(`${kind.label} not found`);
      const supplierId = text(incoming.supplier_id);
      if (supplierId === '') return refuseInArray('Please choose a supplier.');
      const supplier = req.store.list(req.business, 'suppliers').find((s) => s.supplier_id === supplierId);
      if (!supplier) return refuseInArray('Supplier not found');
      const refusal = kind.check?.(req, incoming, existing);
      if (refusal) return refusal;

      let record: JsonRecord;
      if (existing) {
        // Kept aside before assignKeys can overwrite it, then put back unless a supplier invoice
        // arrives with a number of its own.
        const number = existing[kind.numberKey];
        assignKeys(existing, incoming);
        if (!kind.supplierNumbers || text(incoming[kind.numberKey]) === '') existing[kind.numberKey] = number;
        record = existing;
      } else {
        record = { ...kind.defaults, ...incoming };
        // The spread covers keys the app left out; this loop covers those it sent blank, so a
        // status of "" still becomes Open.
        for (const [k, v] of Object.entries(kind.defaults ?? {})) if (text(record[k]) === '') record[k] = v;
        record.id = req.store.newId();
        // The counter moves only when a number is needed: an invoice sent as CPS-30001 keeps that
        // number and takes nothing from the SI- series.
        if (!kind.supplierNumbers || text(record[kind.numberKey]) === '') {
          const n = req.store.nextNumber(req.business, kind.stem);
          record[kind.numberKey] = kind.supplierNumbers ? `SI-${n}` : n;
        }
        list.unshift(record);
      }
      record.doc_id = record.id as string;
      record.business_id = req.business.id;
      // Taken from the supplier found above, so an outdated name sent by the app is replaced.
      record.supplier_name = supplier.supplier_name as string;
      // Reads the record, not the request: an edit that sends no items keeps the stored lines and
      // totals them again. Entries that aren't plain objects are dropped.
      const items = kind.withItems && Array.isArray(record.items) ? (record.items.filter((i) => i !== null && typeof i === 'object' && !Array.isArray(i)) as JsonRecord[]) : [];
      // In cents. Lines of 10 x 82.00 and 1 x 540.00 with 15 percent VAT on top come to 156400,
      // stored as 1564.00.
      const total = kind.withItems ? linesTotal(items) : toCents(record.amount);
      record.amount = plainAmount(total);
      record.amount_formatted = kind.htmlAmount ? `<strong>${formattedAmount(total)}</strong>` : formattedAmount(total);
      if (kind.withItems) {
        record.items = items;
        record.order_info = orderInfoTable(items);
      }
      record.link = documentLink(kind.stem, record.id as string);
      const nr = String(record[kind.numberKey]);
      return ok(kind.reply(record, nr, `${kind.label} ${nr} saved.`));
    },
    { refusal: 'array' },
  );
}

/**
 * The stem makes both names: debit_note gives debit_note_new.php and debit_note_edit.php.
 */
function documentSaves(kind: DocumentKind): EndpointTable {
  return { [`${kind.stem}_new.php`]: saveDocument(kind, true), [`${kind.stem}_edit.php`]: saveDocument(kind, false) };
}

// ---- goods received ------------------------------------------------------------------------------

const processIntoGoodsReceived: Handler = enveloped((req) => {
  const orders = req.store.list(req.business, 'purchase_orders');
  // Either id may name the order. Blank ones are dropped so that they can't match, and doc_id is
  // tried only when neither finds anything.
  const wanted = [req.body.purchase_order_id, req.body.id].map(text).filter((v) => v !== '');
  const docId = text(req.body.doc_id);
  const order = orders.find((o) => wanted.includes(text(o.id))) ?? orders.find((o) => docId !== '' && o.doc_id === docId);
  if (!order) return refuse('Purchase order not found');
  const nr = text(order.purchase_order_nr);
  if (order.status === 'Received') return refuse(`Purchase order ${nr} has already been received.`);
  // Refused before nextNumber, so an order without lines uses up no note number.
  if (!Array.isArray(order.items) || order.items.length === 0) return refuse(`Purchase order ${nr} has no lines to receive.`);
  const noteNr = req.store.nextNumber(req.business, 'goods_received_note');
  const note = goodsReceivedNote(req.business.id, req.store.newId(), noteNr, today(), order);
  req.store.list(req.business, 'goods_received_notes').unshift(note);
  // This status blocks both a second processing and later edits through the purchase order's
  // check. The note id stored next is what the link in that refusal points to.
  order.status = 'Received';
  order.goods_received_note_id = note.id as string;
  return ok({ type: 'success', message: `Goods received note ${noteNr} created from purchase order ${nr}.`, goods_received_note_id: note.id as string });
});

/**
 * With spreads a later key silently replaces an equal earlier one, so each document kind needs a
 * stem of its own.
 */
export const purchasingEndpoints: EndpointTable = {
  ...lists,
  'supplier_new.php': saveSupplier(true),
  'supplier_edit.php': saveSupplier(false),
  ...documentSaves(PURCHASE_ORDER),
  ...documentSaves(SUPPLIER_INVOICE),
  ...documentSaves(DEBIT_NOTE),
  ...documentSaves(REMITTANCE),
  'process_purchase_order_into_goods_received_note.php': processIntoGoodsReceived,
};
