/*
 * Walks through adding a business, previewing its header, asking for a password reset and deleting
 * an account, as a client would over HTTP. Effects are mostly confirmed from outside, by signing
 * in again or opening a business after the call, with a look into the store where no reply could
 * show the result. The store is reset before each test, which matters here because one of them
 * deletes an account and its business.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { DEMO_APP_KEY, DEMO_EMAIL, DEMO_PASSWORD, SOLO_EMAIL } from '../config';
import { ACCOUNT_SCREEN_MESSAGES as M } from './account_screens';
import { SIGN_IN_MESSAGES } from './account';
import { MESSAGES } from '../http';
import { apiBase, send, signIn, signInBody, startForTest, type Envelope } from '../test_support';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
beforeEach(() => s.control!.reset());

/**
 * Hands back just the parsed body; the refusals under test are told apart by `type` and `message`.
 */
const put = async (endpoint: string, body: unknown) => (await send(apiBase(s), endpoint, body)).json() as Record<string, unknown>;
/**
 * Signs in afresh and returns the full reply, which shows the account's businesses as they are
 * now.
 */
const signInReply = async (email = DEMO_EMAIL, password = DEMO_PASSWORD) =>
  (await send(apiBase(s), 'sign_in.php', signInBody(email, password), 'POST')).json() as Record<string, unknown>;
/**
 * The given fields are spread last and replace these defaults; without a name the header stays
 * nameless, which the refusal cases rely on.
 */
const header = (fields: Record<string, string>) => ({ name: '', issuer_email: '', issuer_tax_option: 'None', logo_image: '', ...fields });

describe('business_new.php', () => {
  it('creates a business the account then lists and may open, with no business entered', async () => {
    // The business id is blanked to show that the endpoint needs a session but no open business.
    const env: Envelope = { ...(await signIn(s)), BusinessID: '' };
    const reply = await put('business_new.php', { ...header({ name: 'Veld Bakery', currency: 'ZAR', issuer_tax_option: 'VAT' }), ...env });
    expect(reply).toMatchObject({ type: 'success', message: M.created });
    const id = reply.BusinessID as string;
    expect(typeof id).toBe('string');

    const listed = (await signInReply()).businesses as { BusinessID: string; name: string; isVATVendor: string }[];
    // The new id comes last because it is added to the end of the account's list, hence
    // `listed[2]` below.
    expect(listed.map((b) => b.BusinessID)).toEqual(['1001', '1002', id]);
    expect(listed[2]).toMatchObject({ name: 'Veld Bakery', isVATVendor: '1' });
    // Uses the session opened before the business existed, so no new sign-in is needed to open it.
    const fetched = await put('business.php', { ...env, BusinessID: id });
    expect((fetched.businesses as { name: string; clients: unknown[] }[])[0]).toMatchObject({ name: 'Veld Bakery', clients: [] });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a nameless business', { name: '' }, M.name],
    ['a wrong app key', { name: 'X', appverskey: 'nope' }, MESSAGES.appKey],
    ['a dead session', { name: 'X', session: 'stale' }, MESSAGES.session],
  ])('refuses %s', async (_case, fields, message) => {
    // The row's fields are spread after the valid envelope, so a wrong app key or session replaces
    // the good one while the rest stays valid.
    const env = await signIn(s);
    expect(await put('business_new.php', { ...env, ...header({}), ...fields })).toEqual({ type: 'error', message });
  });
});

it('business_new_generate_header.php renders the typed details as header lines', async () => {
  const env = await signIn(s);
  const reply = await put('business_new_generate_header.php', {
    ...header({ name: 'Veld Bakery', issuer_address1: '1 Main Rd', issuer_contact_nr1: '021 555 0101', issuer_vat_nr: '4123', issuer_tax_name: 'VAT' }),
    ...env,
  });
  // Empty fields leave no blank lines: the e-mail was sent as an empty text and the other
  // addresses not at all, and both are dropped.
  expect(reply).toEqual({ type: 'success', header: 'Veld Bakery\n1 Main Rd\nTel: 021 555 0101\nVAT No: 4123' });
});

describe('forgotten_password.php', () => {
  // The session fields are sent empty, as there is no signed-in user at this point.
  const ask = (email: string, appverskey = DEMO_APP_KEY) =>
    put('forgotten_password.php', { email, appverskey, session_id: '', session: '', BusinessID: '', appapiversion: '2', app_os: 'ios' });

  // An empty address gets the same answer as an unknown one, with no message of its own.
  it.each<[string, string, Record<string, unknown>]>([
    ['a known address, in any case', DEMO_EMAIL.toUpperCase(), { type: 'success', message: M.resetSent }],
    ['an unknown address', 'nobody@demo.test', { type: 'error', message: M.noAccount }],
    ['no address', '', { type: 'error', message: M.noAccount }],
  ])('answers %s without a session', async (_case, email, expected) => {
    expect(await ask(email)).toEqual(expected);
  });
});

describe('account_delete.php', () => {
  it.each<[string, string, string]>([
    ['an empty password', '', M.noPassword],
    ['a wrong password', 'wrong-one', M.wrongPassword],
  ])('refuses %s and keeps the account', async (_case, password, message) => {
    const env = await signIn(s);
    expect(await put('account_delete.php', { password, ...env })).toEqual({ type: 'error', message });
    // A successful sign-in with the old password shows that the refused request removed nothing.
    expect((await signInReply()).type).toBe('success');
  });

  it('deletes the account with the right password: it cannot sign in, its session is dead, shared businesses stay', async () => {
    const env = await signIn(s, '2001', SOLO_EMAIL, DEMO_PASSWORD);
    // A second session of the same account, not used for the deletion, to show that it stops
    // working too.
    const other = await signIn(s, '2001', SOLO_EMAIL, DEMO_PASSWORD);
    expect(await put('account_delete.php', { password: DEMO_PASSWORD, ...env })).toEqual({ type: 'success', message: M.deleted });

    // A deleted account looks like one that was never there, so sign-in gives the ordinary
    // refusal.
    expect(await signInReply(SOLO_EMAIL)).toEqual({ type: 'error', message: SIGN_IN_MESSAGES.wrong });
    expect(await put('business.php', other)).toEqual({ type: 'error', message: MESSAGES.session });
    // The solo business had no other user and is gone; the demo account's businesses are untouched.
    expect(s.control!.store.business('2001')).toBeUndefined();
    // Guards against a deletion that takes businesses of other accounts with it.
    expect(((await signInReply()).businesses as unknown[]).length).toBe(2);
  });
});
