// Clients: the paged, searched list and the `_new`/`_edit` saves. The app reads clients
// strictly (every value a text or null), so a save is checked before anything is stored.
import { enveloped, isRecord, listEndpoint, ok, refuseInArray, upsert, wrongElements, wrongKind, type EndpointTable, type EnvelopeRequest, type Handler, type Kind, withoutEnvelope } from '../http';
import type { Json, JsonRecord } from '../store';
import { textOf } from '../amounts';
import { settleClient } from '../ledger';

export const CLIENT_MESSAGES = {
  name: "Please enter the client's name.",
  email: 'Please enter a valid email address.',
  notFound: 'Client not found',
} as const;

const CLIENT_KINDS: Record<string, Kind> = { custom_fields: 'list', client_emails: 'scalar' };
const EMAIL = /^[^\s@;]+@[^\s@;]+\.[^\s@;]+$/;

function checkClient(body: JsonRecord): string | null {
  const flat = { ...body };
  if (flat.custom_fields === '') flat.custom_fields = null;
  if (Array.isArray(flat.client_emails)) flat.client_emails = flat.client_emails.map(textOf).join(';');
  const wrong = wrongKind(flat, CLIENT_KINDS, 'text', '') ?? wrongElements(flat.custom_fields, {}, 'text', 'Set');
  if (wrong) return wrong;
  // An empty set name is shown as "Set - n" from its set id, which must then be a number.
  const badSet = (Array.isArray(flat.custom_fields) ? flat.custom_fields : []).findIndex(
    (s) => isRecord(s) && s.set_name === '' && !/^\s*[+-]?\d+\s*$/.test(textOf(s.set_id)),
  );
  if (badSet >= 0) return `Set ${badSet + 1}: a set without a name needs a numeric "set_id".`;
  if (textOf(flat.client_invoice_name).trim() === '') return CLIENT_MESSAGES.name;
  // The app's e-mail field holds one address or several joined with ";".
  const email = textOf(flat.client_email).trim();
  if (email !== '' && !email.split(';').every((e) => EMAIL.test(e.trim()))) return CLIENT_MESSAGES.email;
  return null;
}

/** The app sends further addresses joined with ";"; they are kept, and answered, as a list. */
function emailList(v: Json | undefined): Json[] {
  const parts = Array.isArray(v) ? v.map(textOf) : textOf(v).split(';');
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

const DEFAULTS: Record<string, string> = { active: '1', balance: '0.00', opening_balance: '0.00', email_preference_default: '1', bankdetailset_default: '1', already_invited: '0', zero_vat_rate: '0' };

function completeClient(req: EnvelopeRequest, c: JsonRecord, created: boolean): void {
  if (created) {
    c.id = c.client_id;
    if (textOf(c.user_id) === '') c.user_id = req.session.user_id;
  }
  for (const [k, v] of Object.entries(DEFAULTS)) if (textOf(c[k]) === '') c[k] = v;
  c.client_emails = emailList(c.client_emails);
  const sets = (Array.isArray(c.custom_fields) ? c.custom_fields : []).filter(isRecord);
  sets.forEach((s, i) => {
    if (textOf(s.id) === '') s.id = req.store.newId();
    if (textOf(s.set_id) === '') s.set_id = String(i);
    s.business_id = req.business.id;
    s.client_id = String(c.client_id);
  });
  c.custom_fields = sets;
  // The balance is the server's, worked out from the client's invoices and payments.
  settleClient(req.store, req.business, textOf(c.client_id));
}

/** Client saves answer an array: its first element the outcome, with the client's id on success. */
function save(isNew: boolean): Handler {
  return enveloped(
    (req) => {
      const wrong = checkClient(withoutEnvelope(req.body));
      if (wrong) return refuseInArray(wrong);
      const saved = upsert(req, 'clients', isNew, { idKey: 'client_id' });
      if (!saved) return refuseInArray(CLIENT_MESSAGES.notFound);
      completeClient(req, saved.record, saved.created);
      return ok([{ type: 'success', message: `Client ${textOf(saved.record.client_invoice_name)} saved.`, client_id: saved.record.client_id as Json }]);
    },
    { refusal: 'array' },
  );
}

export const clientEndpoints: EndpointTable = {
  'clients.php': listEndpoint('clients', {
    searchKeys: ['client_invoice_name', 'contact_name', 'contact_surname', 'client_email', 'client_phone_nr', 'client_mobile_nr', 'client_account_number', 'client_vat_nr'],
  }),
  'client_new.php': save(true),
  'client_edit.php': save(false),
};
