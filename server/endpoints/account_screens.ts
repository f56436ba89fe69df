// Adding a business, its header preview, the forgotten-password mail and account deletion.
import { appKey } from '../config';
import { buildScenario } from '../seed/scenarios';
import { bodyObject, MESSAGES, ok, refuse, type ApiRequest, type EndpointTable, type Reply } from '../http';
import type { Account, BusinessData, JsonRecord, Store } from '../store';

export const ACCOUNT_SCREEN_MESSAGES = {
  name: 'Please specify the business name.',
  created: 'Business created.',
  noAccount: 'No account was found for this email address.',
  resetSent: 'A link to reset your password has been sent to your email address.',
  noPassword: 'Please enter your password.',
  wrongPassword: 'The password is incorrect. Your account was not deleted.',
  deleted: 'Your account has been deleted.',
} as const;


/**
 * Request fields can hold whatever JSON allows; treating non-texts as empty lets the checks below
 * test for '' alone.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** App key and a live session, without a business: these endpoints act on the account. */
function signedIn(req: ApiRequest): { body: JsonRecord; account: Account; session_id: string } | Reply {
  // Gives either the checked request or a finished refusal. Callers tell them apart by `status`,
  // which a reply has and the checked object must not gain.
  const body = bodyObject(req);
  if (body.appverskey !== appKey()) return refuse(MESSAGES.appKey);
  const session = req.store.findSession(body.session_id, body.session);
  // The session holds only the address, so the account is looked up anew on each request. A
  // session whose account has been deleted therefore fails here.
  const account = session && req.store.findAccount(session.email);
  if (!session || !account) return refuse(MESSAGES.session);
  return { body, account, session_id: session.session_id };
}

/**
 * Only these fields pass from the request into a header; the app key and session fields sent in
 * the same body stay out.
 */
const HEADER_KEYS = [
  'name', 'issuer_contact_nr1', 'issuer_contact_nr2', 'issuer_fax', 'issuer_email',
  'issuer_address1', 'issuer_address2', 'issuer_address3', 'issuer_address4',
  'issuer_tax_option', 'issuer_tax_name', 'issuer_vat_nr', 'financial_year_start_month', 'vat_category',
  'country_code', 'currency', 'disclaimer', 'bank_name', 'branch_code', 'account_nr', 'cheque_savings', 'logo_image',
] as const;

function headerFrom(body: JsonRecord): JsonRecord {
  // Each key is present in the result, with '' for a field that was missing or not a text.
  return Object.fromEntries(HEADER_KEYS.map((k) => [k, textOf(body[k])]));
}

/** A business with no records, the creating account its only user; shaped like the seeded ones. */
function newBusiness(store: Store, account: Account, header: JsonRecord): BusinessData {
  // Starting from the seeded empty business gives the new one each field and list that the other
  // endpoints expect.
  const template = buildScenario('empty-business').businesses[0]!;
  const id = store.newId();
  // The template is spread first so that the fields after it replace its own. The tax option `VAT`
  // gives isVATVendor '1', any other value '0', and an empty currency falls back to ZAR.
  const record: JsonRecord = {
    ...template.record,
    BusinessID: id,
    isVATVendor: header.issuer_tax_option === 'VAT' ? '1' : '0',
    name: header.name as string,
    base_currency: (header.currency as string) || 'ZAR',
    square_logo: `/app/logo/${id}.svg`,
    business_users: [{ id: account.user_id, email: account.email, name: account.name }],
  };
  return { id, record, lists: template.lists, numbers: {} };
}

function businessNew(req: ApiRequest): Reply {
  const checked = signedIn(req);
  // A refusal is passed on unchanged, before anything is read or stored.
  if ('status' in checked) return checked;
  const header = headerFrom(checked.body);
  if (header.name === '') return refuse(ACCOUNT_SCREEN_MESSAGES.name);
  const business = newBusiness(req.store, checked.account, header);
  // Both steps are needed: the map holds the business, and the account's id list gives the account
  // access to it. With just one, the business would be unreachable or the id would point to
  // nothing.
  req.store.businesses.set(business.id, business);
  checked.account.businessIds.push(business.id);
  return ok({ type: 'success', message: ACCOUNT_SCREEN_MESSAGES.created, BusinessID: business.id });
}

/** The document header the typed details would give, as the server renders it: plain lines. */
function renderHeader(header: JsonRecord): string {
  // Joins the parts that are not empty with single blanks, so a missing part leaves no double
  // blank.
  const line = (...parts: string[]) => parts.filter((p) => p !== '').join(' ');
  // The number decides whether there is a tax line at all: name `VAT` and number `4123` give `VAT
  // No: 4123`, and a tax name alone gives nothing.
  const tax = header.issuer_vat_nr ? line(textOf(header.issuer_tax_name) || 'VAT', 'No:', textOf(header.issuer_vat_nr)) : '';
  // Two numbers share one line, parted by a slash; a single one stands alone without it.
  const contact = [header.issuer_contact_nr1, header.issuer_contact_nr2].map(textOf).filter((t) => t !== '').join(' / ');
  // The order here is the order of the printed lines, and the filter at the end removes the empty
  // ones.
  return [
    textOf(header.name),
    ...['issuer_address1', 'issuer_address2', 'issuer_address3', 'issuer_address4'].map((k) => textOf(header[k])),
    contact ? 'Tel: ' + contact : '',
    header.issuer_fax ? 'Fax: ' + textOf(header.issuer_fax) : '',
    textOf(header.issuer_email),
    tax,
  ].filter((t) => t !== '').join('\n');
}

function generateHeader(req: ApiRequest): Reply {
  const checked = signedIn(req);
  if ('status' in checked) return checked;
  // A preview: nothing is stored, and a missing name is not refused but simply gives no line.
  return ok({ type: 'success', header: renderHeader(headerFrom(checked.body)) });
}

// Asked from the sign-in screen, so there is no session: only the app key is checked.
function forgottenPassword(req: ApiRequest): Reply {
  const body = bodyObject(req);
  if (body.appverskey !== appKey()) return refuse(MESSAGES.appKey);
  const email = textOf(body.email);
  const account = email === '' ? undefined : req.store.findAccount(email);
  if (!account) return refuse(ACCOUNT_SCREEN_MESSAGES.noAccount);
  // The reply is the whole effect here; the account and its password stay as they are.
  return ok({ type: 'success', message: ACCOUNT_SCREEN_MESSAGES.resetSent });
}

function accountDelete(req: ApiRequest): Reply {
  const checked = signedIn(req);
  if ('status' in checked) return checked;
  const { account, body, session_id } = checked;
  const password = textOf(body.password);
  // An empty password gets its own message, so it has to be caught before the comparison.
  if (password === '') return refuse(ACCOUNT_SCREEN_MESSAGES.noPassword);
  if (password !== account.password) return refuse(ACCOUNT_SCREEN_MESSAGES.wrongPassword);
  const store = req.store;
  // The account must leave the list before the loop below. Otherwise it would count as a remaining
  // user of its own businesses and none of them would be deleted.
  store.accounts = store.accounts.filter((a) => a !== account);
  // Businesses that no remaining account belongs to go with it.
  for (const id of account.businessIds) {
    // A business shared with another account stays. 2001, which only the one-business account
    // uses, is removed.
    if (!store.accounts.some((a) => a.businessIds.includes(id))) store.businesses.delete(id);
  }
  // Other sessions of the account die with it: they no longer find their account.
  store.endSession(session_id);
  return ok({ type: 'success', message: ACCOUNT_SCREEN_MESSAGES.deleted });
}

export const accountScreenEndpoints: EndpointTable = {
  'business_new.php': businessNew,
  'business_new_generate_header.php': generateHeader,
  'forgotten_password.php': forgottenPassword,
  'account_delete.php': accountDelete,
};
