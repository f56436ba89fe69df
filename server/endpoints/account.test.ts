/*
 * Drives `sign_in.php` over HTTP against one server that is shared by the whole file and not reset
 * between tests. Accepted and refused sign-ins alike come back as status 200 with JSON, so a test
 * reads the outcome from `type` and the fields beside it. The expected refusal texts are imported
 * from the endpoint's own constants, which leaves the lapsed account's wording as the one spelled
 * out here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { ADMIN_EMAIL, ADMIN_PASSWORD, DEMO_EMAIL, DEMO_PASSWORD, LAPSED_EMAIL, SOLO_EMAIL } from '../config';
import { SIGN_IN_MESSAGES } from './account';
import { MESSAGES } from '../http';
import { apiBase, send, signInBody, startForTest } from '../test_support';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());

/**
 * Status and content type are asserted here for refusals too; a refusal sent as a 4xx would fail
 * in this helper before its message is compared.
 */
const signIn = async (body: unknown) => {
  const r = await send(apiBase(s), 'sign_in.php', body, 'POST');
  expect([r.status, r.contentType]).toEqual([200, 'application/json; charset=utf-8']);
  return r.json() as Record<string, unknown>;
};

describe('sign_in.php accepts', () => {
  it.each<[string, string, string, string[]]>([
    ['the demo account', DEMO_EMAIL, DEMO_PASSWORD, ['1001', '1002']],
    ['the demo e-mail in upper case', DEMO_EMAIL.toUpperCase(), DEMO_PASSWORD, ['1001', '1002']],
    ['the one-business account', SOLO_EMAIL, DEMO_PASSWORD, ['2001']],
    ['the administrator, who owns no business', ADMIN_EMAIL, ADMIN_PASSWORD, []],
  ])('%s', async (_name, email, password, ids) => {
    const r = await signIn(signInBody(email, password));
    // `Object.keys` keeps insertion order, so this pins the order of the reply's fields as well as
    // their names.
    expect(Object.keys(r)).toEqual(['type', 'session', 'session_id', 'user_id', 'businesses', 'countries', 'currencies']);
    expect([r.type, typeof r.session, typeof r.session_id, typeof r.user_id]).toEqual(['success', 'string', 'string', 'string']);
    // The order of the businesses counts too: the demo account must list 1001 before 1002.
    expect((r.businesses as { BusinessID: string }[]).map((b) => b.BusinessID)).toEqual(ids);
    expect((r.countries as unknown[]).length).toBeGreaterThan(0);
    expect((r.currencies as unknown[]).length).toBeGreaterThan(0);
  });

  it('opens a new session at each sign-in', async () => {
    const a = await signIn(signInBody());
    const b = await signIn(signInBody());
    expect(a.session_id).not.toBe(b.session_id);
    expect(a.session).not.toBe(b.session);
  });
});

describe('sign_in.php refuses', () => {
  // Only the address ignores case; the password is compared exactly, blanks included. A password
  // of the wrong type counts as missing, not as wrong, because the endpoint turns it into an empty
  // text first.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong password', signInBody(DEMO_EMAIL, 'wrong'), SIGN_IN_MESSAGES.wrong],
    ['the password in another case', signInBody(DEMO_EMAIL, DEMO_PASSWORD.toUpperCase()), SIGN_IN_MESSAGES.wrong],
    ['the password with a blank around it', signInBody(DEMO_EMAIL, ` ${DEMO_PASSWORD}`), SIGN_IN_MESSAGES.wrong],
    ['an unknown e-mail address', signInBody('nobody@demo.test', DEMO_PASSWORD), SIGN_IN_MESSAGES.wrong],
    ['an empty password', signInBody(DEMO_EMAIL, ''), SIGN_IN_MESSAGES.missing],
    ['an empty e-mail address', signInBody('', DEMO_PASSWORD), SIGN_IN_MESSAGES.missing],
    ['a password that is not a text', { ...signInBody(), password: 1234 }, SIGN_IN_MESSAGES.missing],
    ['a wrong app key', signInBody(DEMO_EMAIL, DEMO_PASSWORD, 'WRONG567890ABCDEFGHIJKLMNOPQRS'), MESSAGES.appKey],
  ])('%s, without a link', async (_name, body, message) => {
    // The whole reply is compared, so a stray `url` or `url_text` would fail the test.
    expect(await signIn(body)).toEqual({ type: 'error', message });
  });

  it('a lapsed account, with a link to renew', async () => {
    // The right password is needed to get this far: with a wrong one the account would get the
    // ordinary refusal and no link.
    expect(await signIn(signInBody(LAPSED_EMAIL, DEMO_PASSWORD))).toEqual({
      type: 'error',
      message: 'Your subscription has expired. Renew it to keep using the app.',
      url: `${s.url}app/renew`,
      url_text: 'Renew subscription',
    });
    // The link must also lead to a page that this server answers.
    expect((await fetch(`${s.url}app/renew`)).status).toBe(200);
  });
});
