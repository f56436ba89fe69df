// Signing in: accounts, sessions and the sign-in reply (`LoginResponse`).
import { appKey } from '../config';
import { bodyObject, MESSAGES, ok, refuse, type EndpointTable } from '../http';
import type { BusinessData, Json, JsonRecord } from '../store';

/**
 * `wrong` answers both an unknown address and a bad password, so the reply does not tell which of
 * the two failed.
 */
export const SIGN_IN_MESSAGES = {
  missing: 'Please enter your email address and password.',
  wrong: 'Incorrect email address or password.',
} as const;

/** A business as the sign-in reply lists it: what the business list shows and little more. */
export function businessSummary(b: BusinessData): JsonRecord {
  const r = b.record;
  // Keys that the record lacks are left out of the summary, not sent as null.
  const keys = ['BusinessID', 'isVATVendor', 'VATPercentage', 'name', 'base_currency', 'square_logo', 'can_send_sms', 'permissions'];
  return Object.fromEntries(keys.filter((k) => k in r).map((k) => [k, r[k]]));
}

export const accountEndpoints: EndpointTable = {
  'sign_in.php': (req) => {
    const body = bodyObject(req);
    if (body.appverskey !== appKey()) return refuse(MESSAGES.appKey);
    // A value that is not a text becomes empty and is refused as missing, so a password of 1234
    // sent as a number gets `missing`.
    const email = typeof body.email === 'string' ? body.email : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (email === '' || password === '') return refuse(SIGN_IN_MESSAGES.missing);
    const account = req.store.findAccount(email);
    if (!account || account.password !== password) return refuse(SIGN_IN_MESSAGES.wrong);
    // Checked after the password, so an account's refusal and its link are shown only to someone
    // who knows the password.
    if (account.refusal) return refuse(account.refusal.message, account.refusal.url ? { url: account.refusal.url, url_text: account.refusal.url_text } : undefined);
    // A session is opened once no refusal is left to make, so failed sign-ins create none.
    const s = req.store.openSession(account);
    return ok({
      type: 'success',
      session: s.session,
      session_id: s.session_id,
      user_id: account.user_id,
      businesses: req.store.businessesOf(account).map(businessSummary) as Json[],
      countries: req.store.countries,
      currencies: req.store.currencies,
    });
  },
};
