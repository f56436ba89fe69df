// The protocol client against the real stand-in server, over real HTTP through fetch.
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, LAPSED_EMAIL } from '../../server/config';
import { EMAILED_LIST } from '../../server/endpoints/account_links';
import { deleteData, loginUser, postData, postURL, registerUser, replyJson } from './api_helper';
import { resetSessionForTests } from './session';
import { resetFeedbackForTests } from './feedback';
import { isJsonArray, jsonObject, type JsonObject } from '../json/json_value';
import { DEMO_APP_KEY } from '../config';
import { PAGE, signInToStandIn, standInForFile } from './post_app_data/test_support';

/**
 * The variable behind `control` is a function, not a constant, so `standIn.control` is read at
 * each use instead of once while the module loads.
 */
const standIn = standInForFile();
const control = () => standIn.control;

// Session, feedback and the server's log outlive a single test, so they are cleared first; the
// registration test relies on this, because it expects exactly one entry in the log.
beforeEach(() => {
  control().reset();
  control().clearLog();
  resetSessionForTests();
  resetFeedbackForTests();
});

describe('against the stand-in', () => {
  it('signs in, and an enveloped request goes out byte for byte', async () => {
    const login = await signInToStandIn();
    expect(login.businesses.map((b) => b.BusinessID)).toEqual(['1001', '1002']);
    // Drops the sign-in request from the log. `toMatchObject` compares array lengths too, so a
    // leftover entry would fail the check below.
    control().clearLog();
    // The map already holds `BusinessID`, so the envelope replaces "stale" with "1001" in its
    // first place instead of appending the key; the bigint `1n` goes out as the bare number 1.
    const res = await postData(jsonObject([['BusinessID', 'stale'], ['p', 1n]]), 'business.php');
    expect(res?.statusCode).toBe(200);
    expect(isJsonArray((replyJson(res!) as JsonObject).get('businesses'))).toBe(true);
    expect(control().log()).toMatchObject([
      {
        method: 'PUT',
        endpoint: 'business.php',
        contentType: 'application/json',
        bodyText:
          '{"BusinessID":"1001","p":1,' +
          `"appverskey":"${DEMO_APP_KEY}","session_id":"${login.session_id}","session":"${login.session}","appapiversion":"2","app_os":"ios"}`,
      },
    ]);
  });

  it('hands over a refusal with its link', async () => {
    const outcome = await loginUser(LAPSED_EMAIL, DEMO_PASSWORD, PAGE);
    expect(outcome).toEqual({
      result: 'error',
      content: 'Your subscription has expired. Renew it to keep using the app.',
      url: standIn.server.url + 'app/renew',
      url_text: 'Renew subscription',
    });
  });

  // Each row scripts one reply to sign-in and names text its outcome must contain. The match is
  // partial because the JSON failure appends the parser's own message after a blank line.
  it.each<[string, { status: number; reason?: string; body?: string; contentType?: string }, string]>([
    ['a 302 as the version error', { status: 302, body: '' }, 'Version error. Please upgrade the app.'],
    ['a 500', { status: 500, body: 'down', contentType: 'text/plain' }, 'Unexpected response code: 500'],
    ['a body that is not JSON', { status: 200, body: 'Service paused', contentType: 'text/plain' }, 'Response Body not in JSON format.'],
  ])('turns %s into its outcome', async (_name, rule, content) => {
    control().script({ endpoint: 'sign_in.php', ...rule });
    const outcome = await loginUser(DEMO_EMAIL, DEMO_PASSWORD, PAGE);
    expect(outcome.result).toBe('error');
    expect(outcome.content).toContain(content);
  });

  it('shows a custom reason phrase verbatim', async () => {
    await signInToStandIn();
    // 503 has a standard phrase, "Service Unavailable", so finding the custom one proves that the
    // server's phrase takes precedence over the table.
    control().script({ endpoint: 'clients.php', status: 503, reason: 'Back Soon, Honest', body: '' });
    const res = await postData(jsonObject([]), 'clients.php');
    expect([res?.statusCode, res?.reasonPhrase]).toEqual([503, 'Back Soon, Honest']);
  });

  it('registers an account with its own request shape', async () => {
    // No sign-in comes first: registration sends neither session keys nor a `BusinessID`.
    const res = await registerUser('fresh@demo.test', 'fresh1234');
    expect(res?.statusCode).toBe(200);
    // This endpoint answers with an array, so the outcome is read from its first element.
    const first = (replyJson(res!) as JsonObject[])[0]!;
    expect(first.get('type')).toBe('success');
    expect(control().log()).toMatchObject([
      { method: 'POST', endpoint: 'register.php', bodyText: `{"email":"fresh@demo.test","password":"fresh1234","appverskey":"${DEMO_APP_KEY}"}` },
    ]);
  });

  it('deletes an attachment with the envelope that has no platform tag', async () => {
    const login = await signInToStandIn();
    control().clearLog();
    // The map holds no `BusinessID`, so the envelope adds it after `session`, unlike the first
    // test, where the key keeps the caller's place.
    const res = await deleteData(jsonObject([['DocNR', 'none'], ['DocType', 'invoice'], ['filename', 'x']]));
    expect(res?.statusCode).toBe(200);
    expect(control().log()[0]).toMatchObject({
      method: 'POST',
      endpoint: 'attachments_delete.php',
      bodyText: `{"DocNR":"none","DocType":"invoice","filename":"x","appverskey":"${DEMO_APP_KEY}","session_id":"${login.session_id}","session":"${login.session}","BusinessID":"1001","appapiversion":"2"}`,
    });
  });

  it('posts to a document e-mail link, which the server records', async () => {
    const invoice = control().store.business('1001')!.lists.invoices![0]!;
    const res = await postURL(String(invoice.email_link).replace(/^\/app\//, standIn.server.url + 'app/'));
    expect(res?.statusCode).toBe(200);
    // The empty `bodyText` confirms that the post carries no body.
    expect(control().store.business('1001')!.lists[EMAILED_LIST]).toMatchObject([{ kind: 'invoice', id: invoice.id, bodyText: '' }]);
  });
});
