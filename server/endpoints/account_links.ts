// Registration, attachment deletion and the e-mail links that the server puts into records.
import { createHash } from 'node:crypto';
import { appKey } from '../config';
import { bodyObject, enveloped, MESSAGES, ok, refuse, text, type ApiRequest, type EndpointTable, type Reply } from '../http';
import type { BusinessData, Json, JsonRecord } from '../store';

export const REGISTER_MESSAGES = {
  missing: 'Please enter your email address and password.',
  email: 'Please enter a valid email address.',
  taken: 'An account with this email address already exists.',
  password: 'The password must have at least 8 characters, with at least one number and one letter.',
  created: 'Your account was created. You can sign in now.',
} as const;

/** Registration answers an array whose first element is the outcome object. */
const answer = (type: 'success' | 'error', message: string): Reply => ok([{ type, message }]);

/**
 * The checks run in a fixed order and the first that fails gives the message: a taken address with
 * a short password is reported as taken.
 */
function register(req: ApiRequest): Reply {
  const body = bodyObject(req);
  if (body.appverskey !== appKey()) return answer('error', MESSAGES.appKey);
  // Blanks around the address are dropped before it is checked and stored; the password is kept
  // exactly as typed, since sign-in compares it exactly.
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  if (email === '' || password === '') return answer('error', REGISTER_MESSAGES.missing);
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return answer('error', REGISTER_MESSAGES.email);
  if (req.store.findAccount(email)) return answer('error', REGISTER_MESSAGES.taken);
  // Only A to Z in either case count as letters, so eight characters made of digits and accented
  // letters are refused.
  if (password.length < 8 || !/\d/.test(password) || !/[A-Za-z]/.test(password)) return answer('error', REGISTER_MESSAGES.password);
  req.store.accounts.push({ email, password, user_id: req.store.newId(), name: email.split('@')[0]!, businessIds: [], admin: false });
  return answer('success', REGISTER_MESSAGES.created);
}

/** The business list that holds each document kind, and the key of its number. */
const DOCUMENT_KINDS: Record<string, { list: string; numberKey: string }> = {
  invoice: { list: 'invoices', numberKey: 'invoice_nr' },
  quote: { list: 'quotes', numberKey: 'quote_nr' },
  jobcard: { list: 'jobcards', numberKey: 'jobcard_nr' },
  delivery_note: { list: 'delivery_notes', numberKey: 'delivery_note_nr' },
  payment: { list: 'payments', numberKey: 'payment_nr' },
};

/**
 * Lets callers write a kind loosely; undefined means that there is no such kind, which both
 * callers report as an unknown document.
 */
function kindOf(docType: Json | undefined): { list: string; numberKey: string } | undefined {
  if (typeof docType !== 'string') return undefined;
  // `Delivery Notes` becomes `delivery_notes`, which is no key, and the second lookup without its
  // final s finds `delivery_note`.
  const name = docType.trim().toLowerCase().replace(/[\s-]+/g, '_');
  return DOCUMENT_KINDS[name] ?? DOCUMENT_KINDS[name.replace(/s$/, '')];
}

/**
 * The digest is lower-case hex and is compared as text, so the same digest in upper case would not
 * match.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

export const ATTACHMENT_MESSAGES = {
  document: 'Document not found',
  file: 'Attachment not found',
  deleted: 'Attachment deleted',
} as const;

const deleteAttachment = enveloped((req) => {
  const kind = kindOf(req.body.DocType);
  const nr = req.body.DocNR;
  // DocNR may be the document's number or its id, and is turned into text because both are
  // compared as strings: 17 matches '17'. The search stays within the business of the request.
  const doc = kind && req.store.list(req.business, kind.list).find((r) => (nr !== undefined && r[kind.numberKey] === String(nr)) || r.id === String(nr));
  if (!doc) return refuse(ATTACHMENT_MESSAGES.document);
  // This is the record's own array, not a copy, so the removal below changes the stored document.
  // A record without attachments gives an empty list and ends in the `file` refusal.
  const files = Array.isArray(doc.attachments) ? doc.attachments : [];
  // The app sends the MD5 of the file name, never the name itself.
  const at = files.findIndex((f) => typeof f === 'object' && f !== null && !Array.isArray(f) && md5(typeof f.filename === 'string' ? f.filename : '') === req.body.filename);
  if (at < 0) return refuse(ATTACHMENT_MESSAGES.file);
  // Removes the first match only; of two files with the same name, one stays.
  files.splice(at, 1);
  return ok({ type: 'success', message: ATTACHMENT_MESSAGES.deleted });
});

/** The e-mails asked for through the links, newest last: `store.list(business, EMAILED_LIST)`. */
export const EMAILED_LIST = 'emailed';

/**
 * The link names no business, so they are searched in turn and the first document with this id
 * wins. The owner is returned as well, because the e-mail is recorded in its lists.
 */
function findDocument(businesses: Iterable<BusinessData>, kindName: string, id: string): { business: BusinessData; doc: JsonRecord } | undefined {
  const kind = kindOf(kindName);
  if (!kind) return undefined;
  for (const business of businesses) {
    const doc = (business.lists[kind.list] ?? []).find((r) => r.id === id);
    if (doc) return { business, doc };
  }
  return undefined;
}

// The app posts here with an empty body and does not read the answer; each post is recorded.
function emailLink(req: ApiRequest): Reply {
  // Refused before the path is read, so a GET gets 405 even for a document that does not exist.
  if (req.method !== 'POST') return { ...text(405, 'Use POST.'), headers: { Allow: 'POST' } };
  // `email/invoice/17` gives kind `invoice` and id `17`. A missing part becomes an empty text, and
  // further parts are ignored.
  const [kind = '', id = ''] = req.endpoint.slice('email/'.length).split('/');
  const found = findDocument(req.store.businesses.values(), kind, id);
  if (!found) return text(404, 'No such document');
  // The kind is stored as the link spelled it, not in the form used for the lookup.
  req.store.list(found.business, EMAILED_LIST).push({ kind, id, bodyText: req.bodyText, contentType: req.contentType });
  return ok({ type: 'success', message: 'The document was e-mailed to the client.' });
}

/**
 * The key `email/` stands for the paths below it. Its handler cuts that same prefix off the
 * endpoint, so the two must change together.
 */
export const accountLinkEndpoints: EndpointTable = {
  'register.php': register,
  'attachments_delete.php': deleteAttachment,
  'email/': emailLink,
};
