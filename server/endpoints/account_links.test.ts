/*
 * Covers registration, attachment deletion and the e-mail links by sending HTTP requests and then
 * looking into the server's store through `s.control`. The store is reset before each test, so
 * accounts, attachments and recorded e-mails from one test do not reach the next. The three
 * endpoints answer in different shapes: registration with an array of one object, attachment
 * deletion with a plain object, and the e-mail links with HTTP status codes when they refuse.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { DEMO_APP_KEY, DEMO_EMAIL } from '../config';
import { ATTACHMENT_MESSAGES, EMAILED_LIST, REGISTER_MESSAGES } from './account_links';
import { MESSAGES } from '../http';
import { apiBase, send, signIn, signInBody, startForTest } from '../test_support';
import type { JsonRecord } from '../store';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
beforeEach(() => s.control!.reset());
afterAll(() => s.close());

/**
 * Computed here separately from the endpoint's own helper, so both sides must agree on UTF-8 input
 * and lower-case hex output.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('register.php', () => {
  const register = async (email: string, password: string, appverskey = DEMO_APP_KEY) => {
    const r = await send(apiBase(s), 'register.php', { email, password, appverskey }, 'POST');
    expect(r.status).toBe(200);
    return r.json();
  };

  it('creates an account that can sign in at once, with no business', async () => {
    expect(await register('new.user@demo.test', 'abcdef12')).toEqual([{ type: 'success', message: REGISTER_MESSAGES.created }]);
    // Signing in with the same address and password proves that the account was stored, not just
    // reported as created.
    const reply = (await send(apiBase(s), 'sign_in.php', signInBody('new.user@demo.test', 'abcdef12'), 'POST')).json() as JsonRecord;
    expect([reply.type, reply.businesses]).toEqual(['success', []]);
  });

  // Each row breaks one rule and meets the ones checked before it. `ab1` has a letter and a digit
  // and fails on length alone, while `abcdefgh` has the 8 characters and fails for want of a
  // digit.
  it.each<[string, string, string, string, string]>([
    ['a wrong app key', 'x@demo.test', 'abcdef12', 'WRONG', MESSAGES.appKey],
    ['an empty password', 'x@demo.test', '', DEMO_APP_KEY, REGISTER_MESSAGES.missing],
    ['an address without an at sign', 'x.demo.test', 'abcdef12', DEMO_APP_KEY, REGISTER_MESSAGES.email],
    ['a taken address, in another case', DEMO_EMAIL.toUpperCase(), 'abcdef12', DEMO_APP_KEY, REGISTER_MESSAGES.taken],
    ['a short password', 'x@demo.test', 'ab1', DEMO_APP_KEY, REGISTER_MESSAGES.password],
    ['a password without a digit', 'x@demo.test', 'abcdefgh', DEMO_APP_KEY, REGISTER_MESSAGES.password],
    ['a password without a letter', 'x@demo.test', '12345678', DEMO_APP_KEY, REGISTER_MESSAGES.password],
  ])('refuses %s', async (_name, email, password, key, message) => {
    expect(await register(email, password, key)).toEqual([{ type: 'error', message }]);
  });
});

describe('attachments_delete.php', () => {
  // A function, not a constant, so that each use reads the store as it is after the reset.
  const firstInvoice = () => s.control!.store.business('1001')!.lists.invoices![0]!;

  // Runs after the file's own `beforeEach`, so the reset cannot wipe these two attachments.
  beforeEach(() => {
    firstInvoice().attachments = [
      { filename: 'site photo.jpg', size: '12 KB', icon: '', url: '/app/docs/x.jpg' },
      { filename: 'quote.pdf', size: '3 KB', icon: '', url: '/app/docs/y.pdf' },
    ];
  });

  const remove = async (body: Record<string, unknown>) => {
    const envelope = await signIn(s);
    // The request goes out without `app_os`, so the endpoint has to accept an envelope that lacks
    // it. The envelope is spread last and wins over a field of the same name in `body`.
    const { app_os: _omitted, ...withoutOs } = envelope;
    const r = await send(apiBase(s), 'attachments_delete.php', { ...body, ...withoutOs }, 'POST');
    expect(r.status).toBe(200);
    return r.json();
  };

  it('deletes the file whose name has the given MD5 digest', async () => {
    // The record is held across the request: the endpoint edits this same object in the store, so
    // the removal shows up here.
    const invoice = firstInvoice();
    expect(await remove({ DocNR: invoice.invoice_nr, DocType: 'invoice', filename: md5('site photo.jpg') })).toEqual({ type: 'success', message: ATTACHMENT_MESSAGES.deleted });
    expect((invoice.attachments as JsonRecord[]).map((a) => a.filename)).toEqual(['quote.pdf']);
  });

  // The document number is a real one in both rows, so the refusal comes from the field under
  // test.
  it.each<[string, Record<string, unknown>, string]>([
    ['the file name itself in place of its digest', { DocType: 'invoice', filename: 'site photo.jpg' }, ATTACHMENT_MESSAGES.file],
    ['an unknown document kind', { DocType: 'memo', filename: md5('quote.pdf') }, ATTACHMENT_MESSAGES.document],
  ])('refuses %s', async (_name, body, message) => {
    expect(await remove({ DocNR: firstInvoice().invoice_nr, ...body })).toEqual({ type: 'error', message });
    expect((firstInvoice().attachments as JsonRecord[]).length).toBe(2);
  });

  it('refuses a request without a live session', async () => {
    // The session is checked before the document is looked up, so the answer names the session and
    // not the missing attachment.
    const r = await send(apiBase(s), 'attachments_delete.php', { DocNR: '1', DocType: 'invoice', filename: '', appverskey: DEMO_APP_KEY, session_id: '1', session: 'x', BusinessID: '1001' }, 'POST');
    expect(r.json()).toEqual({ type: 'error', message: MESSAGES.session });
  });
});

describe('e-mail links', () => {
  it('records each empty post against its document', async () => {
    const business = s.control!.store.business('1001')!;
    const id = String(business.lists.invoices![0]!.id);
    const r = await fetch(`${apiBase(s)}email/invoice/${id}`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(r.status).toBe(200);
    // Comparing the whole list also proves that one post leaves exactly one entry.
    expect(business.lists[EMAILED_LIST]).toEqual([{ kind: 'invoice', id, bodyText: '', contentType: 'application/json' }]);
  });

  it.each<[string, string, number]>([
    ['an unknown document', 'email/invoice/no-such-id', 404],
    ['a GET', 'email/invoice/1', 405],
  ])('answers %s with its status', async (_name, path, status) => {
    // The method follows from the expected status. The GET is refused before its id is looked up,
    // so document 1 need not exist.
    const method = status === 405 ? 'GET' : 'POST';
    expect((await fetch(apiBase(s) + path, { method })).status).toBe(status);
  });
});

