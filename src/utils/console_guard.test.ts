// What reaches the console: no session key in any written form, no line beyond the cap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { redactSecrets } from './api_helper';
import { guardLine, installConsoleGuard, MAX_CONSOLE_LINE } from './console_guard';
import { resetSessionForTests, session } from './global';
import { encodeJson, parseJson } from '../json/json';
import { Invoices } from '../models/Invoices';
import { Businesses } from '../models/Businesses';
import { isJsonObject } from '../json/json_value';

const KEY = 'k3y/with"quote\\and-slash';

beforeEach(() => {
  resetSessionForTests();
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
    for (const form of [KEY, 'quote\\and', 'quote\\\\and', encodeURIComponent(KEY)]) expect(out).not.toContain(form);
  });

  it('masks secrets shorter than four characters', () => {
    expect(redactSecrets('session_id=id7;')).toBe('session_id=***;');
  });
});

describe('the console guard', () => {
  let written: string[];
  let restore: () => void;
  beforeEach(() => {
    written = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void written.push(a.map(String).join(' ')));
    restore = installConsoleGuard(console);
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });

  it('cuts a line of a 50 MB reply with a note of what was left out', () => {
    const line = guardLine('x'.repeat(50 * 1024 * 1024));
    expect(line.length).toBeLessThan(MAX_CONSOLE_LINE + 100);
    expect(line).toContain(`[${50 * 1024 * 1024 - MAX_CONSOLE_LINE} more characters left out]`);
  });

  it("a session key inside a record's link never reaches a console line of the invoice or business readers", () => {
    const link = `https://s.example/app/docs/invoice/1.pdf?session=${KEY}`;
    const invoice = parseJson(JSON.stringify({ id: '1', invoice_nr: '7', link, email_link: link }));
    if (!isJsonObject(invoice)) throw new Error('fixture');
    Invoices.fromJson(invoice);
    const business = parseJson(JSON.stringify({ BusinessID: '1001', name: 'B', square_logo: link }));
    if (isJsonObject(business)) Businesses.fromJson(business);
    expect(written.length).toBeGreaterThan(0);
    expect(written.join('\n')).not.toContain('quote');
    expect(written.join('\n')).not.toContain(KEY);
  });
});
