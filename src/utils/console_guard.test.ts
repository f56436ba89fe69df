// What reaches the console: no session key in any written form, no line beyond the cap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guardLine, installConsoleGuard, MAX_CONSOLE_LINE, MAX_REPLY_CONSOLE, redactSecrets } from './console_guard';
import { resetSessionForTests, session } from './session';
import { loginUser } from './api_helper';
import { setTransportForTests, type HttpTransport } from './http_transport';
import { fetchInvoicePage } from './post_app_data';
import { pageRecords } from './post_app_data/test_support';
import type { PageHandle } from './navigator';
import { parseJson } from '../json/json';
import { encodeJson } from '../json/json_writer';
import { Invoices } from '../models/Invoices';
import { Businesses } from '../models/Businesses';
import { isJsonObject } from '../json/json_value';

/**
 * The slash, quote and backslash are written differently by JSON and by URL encoding, so each form
 * of this key is a different text.
 */
const KEY = 'k3y/with"quote\\and-slash';
/**
 * Mixes accented letters, a slash, a quote and an emoji; the emoji is two UTF-16 units, so phpJson
 * writes it as two escapes.
 */
const PASSWORD = 'Pässwörd/€😀"1';

/** A text as PHP's json_encode writes it: "/" escaped, every character beyond ASCII as \uXXXX. */
const phpJson = (s: string, upper = false) =>
  JSON.stringify(s)
    .replace(/\//g, '\\/')
    .replace(/[^\x20-\x7e]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0')[upper ? 'toUpperCase' : 'toLowerCase']());

/** Answers every request with one body. */
function answering(status: number, body: () => string): HttpTransport {
  return {
    send: async () => ({ status, statusText: '', headers: new Map([['content-type', 'application/json']]), body: new TextEncoder().encode(body()) }),
  };
}

beforeEach(() => {
  resetSessionForTests();
  // The guard asks for the session's keys at each call, so setting them here, after the reset, is
  // enough.
  session.currentAppData.session = KEY;
  session.currentAppData.session_id = 'id7';
});

describe('redactSecrets', () => {
  it.each([
    ['as is', `link=${KEY}&x`],
    ['JSON-escaped', JSON.stringify({ link: KEY })],
    ['JSON-escaped with "/" escaped', `{"link":"${encodeJson(KEY).slice(1, -1).replace(/\//g, '\\/')}"}`],
    ['URL-encoded', `https://s.example/doc?session=${encodeURIComponent(KEY)}`],
  ])('masks a session key %s', (_form, text) => {
    const out = redactSecrets(text);
    expect(out).toContain('***');
    // The fragments around the backslash, raw and doubled, catch a key that was masked only in
    // part.
    for (const form of [KEY, 'quote\\and', 'quote\\\\and', encodeURIComponent(KEY)]) expect(out).not.toContain(form);
  });

  it('masks secrets shorter than four characters', () => {
    expect(redactSecrets('session_id=id7;')).toBe('session_id=***;');
  });

  // The last row mixes raw and escaped characters, which matches only because the pattern offers
  // the alternatives for each character separately.
  it.each([
    ['as is', PASSWORD],
    ["in PHP's \\uXXXX form", phpJson(PASSWORD).slice(1, -1)],
    ['with upper-case hex digits', phpJson(PASSWORD, true).slice(1, -1)],
    ['escaped only in part', 'P\\u00e4ssw\u00f6rd/\\u20ac😀\\"1'],
  ])('masks a password %s', (_form, written) => {
    // Exact equality also shows that the mask stops at the closing quote and leaves the rest of
    // the JSON intact.
    expect(redactSecrets(`{"echo":"${written}","n":1}`, [PASSWORD])).toBe('{"echo":"***","n":1}');
  });
});

describe('the console guard', () => {
  let written: string[];
  let restore: () => void;
  beforeEach(() => {
    written = [];
    // The spy must be in place before the guard is installed: the guard keeps the console.log it
    // finds and passes accepted lines to it, so written holds what would reach the console.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void written.push(a.map(String).join(' ')));
    restore = installConsoleGuard(console);
  });
  afterEach(() => {
    // The guard comes off before the mocks; in the opposite order it would put the spy back on the
    // console.
    restore();
    vi.restoreAllMocks();
  });

  afterEach(() => setTransportForTests(null));

  it("a password a refusing server echoes in PHP's \\uXXXX form reaches no sign-in line", async () => {
    setTransportForTests(answering(500, () => `{"error":"bad login for ${phpJson(PASSWORD).slice(1, -1)}"}`));
    await loginUser('a@b.test', PASSWORD, { id: 1 } as PageHandle);
    const body = written.find((l) => l.startsWith('LOGIN_DEBUG: Response body: '));
    expect(body).toBe('LOGIN_DEBUG: Response body: {"error":"bad login for ***"}');
  });

  it('what reading one long list reply writes is held to the budget, with a note of the rest; the next reply has its own', async () => {
    // 2,000 invoices of about 2.5 KB: each logs its whole record, about 6 MB in all.
    const invoices = Array.from({ length: 2000 }, (_, i) => ({ id: String(i), invoice_nr: String(1000 + i), client_invoice_name: 'c'.repeat(2400) }));
    setTransportForTests(answering(200, () => JSON.stringify(invoices)));
    session.isOnline = true;
    expect(await pageRecords(fetchInvoicePage('', 1))).toHaveLength(2000);
    // The budget is closed by a timer of 0 ms set when the reply arrived, so this later timer
    // resolves after the closing note has been written.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const first = written.join('\n').length;
    // The budget counts only the characters of string arguments; the allowance of two per line
    // covers separators that the spy and the join add.
    expect(first).toBeLessThanOrEqual(MAX_REPLY_CONSOLE + 2 * written.length);
    // The lower bound shows that the budget is really used. Some of it may stay unspent, because
    // after the first line that does not fit, later ones are dropped too, even short ones.
    expect(first).toBeGreaterThan(MAX_REPLY_CONSOLE * 0.9);
    expect(written.at(-1)).toMatch(/^… \[\d+ more console lines \(\d+ characters\) of this reply left out\]$/);

    // The spy reads this variable at each call, so its next lines go into the new array.
    written = [];
    expect(await pageRecords(fetchInvoicePage('', 2))).toHaveLength(2000);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written[0]).toMatch(/^Invoice\.fromJson: /);
    expect(written.join('\n').length).toBeGreaterThan(MAX_REPLY_CONSOLE * 0.9);
  });

  it('lines written after the reply has been read are no longer held to its budget', async () => {
    // Again far more than the budget, so it is certainly spent before the later line is written.
    const invoices = Array.from({ length: 2000 }, (_, i) => ({ id: String(i), client_invoice_name: 'c'.repeat(2400) }));
    setTransportForTests(answering(200, () => JSON.stringify(invoices)));
    session.isOnline = true;
    await pageRecords(fetchInvoicePage('', 1));
    // Without this wait the budget could still be open, and the later line would be counted as
    // left out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    console.log('a later line');
    expect(written.at(-1)).toBe('a later line');
  });

  it('cuts a line of a 50 MB reply with a note of what was left out', () => {
    const line = guardLine('x'.repeat(50 * 1024 * 1024));
    // The 100 extra characters leave room for the note, which is added after the cut.
    expect(line.length).toBeLessThan(MAX_CONSOLE_LINE + 100);
    // Nothing here is masked, so the count is 52,428,800 - 100,000 = 52,328,800.
    expect(line).toContain(`[${50 * 1024 * 1024 - MAX_CONSOLE_LINE} more characters left out]`);
  });

  it("a session key inside a record's link never reaches a console line of the invoice or business readers", () => {
    const link = `https://s.example/app/docs/invoice/1.pdf?session=${KEY}`;
    const invoice = parseJson(JSON.stringify({ id: '1', invoice_nr: '7', link, email_link: link }));
    if (!isJsonObject(invoice)) throw new Error('fixture');
    Invoices.fromJson(invoice);
    const business = parseJson(JSON.stringify({ BusinessID: '1001', name: 'B', square_logo: link }));
    if (isJsonObject(business)) Businesses.fromJson(business);
    // Without any line written, the two checks below would pass without proving anything.
    expect(written.length).toBeGreaterThan(0);
    // These letters stay the same in the raw, JSON and URL forms, so this also catches an escaped
    // key that the full comparison below would miss.
    expect(written.join('\n')).not.toContain('quote');
    expect(written.join('\n')).not.toContain(KEY);
  });
});
