// The business and account operations against the stand-in: the request each sends as the
// stand-in logged it, the answers the other stand-in tests leave out, and (scripted by the test
// control) a status other than 200, a dropped connection and a body that is not JSON.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../feedback', async (importOriginal) => (await import('./feedback_spies')).spied(await importOriginal<typeof import('../feedback')>()));

import { createHash } from 'node:crypto';
import { startStandIn, type StandIn } from '../../../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/config';
import type { ScriptRule } from '../../../server/test_control';
import { ACCOUNT_SCREEN_MESSAGES } from '../../../server/endpoints/account_screens';
import { loginUser, setServerBaseForTests } from '../api_helper';
import { FetchTransport, setTransportForTests } from '../http_transport';
import { resetFeedbackForTests } from '../feedback';
import { resetSessionForTests, session } from '../global';
import { parseJson } from '../json';
import { isJsonObject, type JsonValue } from '../json_value';
import type { PageHandle } from '../navigator';
import { LoginResponse } from '../../models/LoginResponse';
import { Attachment } from '../../models/Attachment';
import { BookedInItems } from '../../models/BookedInItems';
import { BusinessHeader } from '../../models/BusinessHeader';
import { Invoices } from '../../models/Invoices';
import { Items } from '../../models/Items';
import {
  changePassword,
  deleteAccount,
  deleteAttachment,
  getBookedItemList,
  getBusiness,
  getBusinessContent,
  getInventoryItemList,
  getInvoiceList,
  gotoOnline,
  updateBusiness,
  updateBusinessHead,
  updateInvoice,
} from '.';
import { Attachments } from '../../models/Attachments';
import { progressClosed, userSaw } from './test_support';

const PAGE: PageHandle = { id: 1 };
const CURRENT = '1001';

let server: StandIn;
const control = () => server.control!;

beforeAll(async () => {
  server = await startStandIn({ port: 0, testMode: true, staticDir: 'no-such-dir' });
  setServerBaseForTests(server.url + 'app/');
  setTransportForTests(new FetchTransport());
});
afterAll(async () => {
  setTransportForTests(null);
  setServerBaseForTests(null);
  await server.close();
});
beforeEach(async () => {
  control().reset();
  resetSessionForTests();
  resetFeedbackForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const outcome = await loginUser(DEMO_EMAIL, DEMO_PASSWORD, PAGE);
  if (outcome.result !== 'success') throw new Error('sign-in failed: ' + outcome.content);
  session.currentAppData = LoginResponse.fromJson(outcome.content);
  session.currentBusiness = session.currentAppData.businesses.find((b) => b.BusinessID === CURRENT)!;
  control().clearLog();
  vi.clearAllMocks();
});

function request(endpoint: string): { method: string; own: [string, JsonValue][]; keys: string[] } {
  const sent = control().log().filter((e) => e.endpoint === endpoint);
  expect(sent).toHaveLength(1);
  const body = parseJson(sent[0]!.bodyText);
  if (!isJsonObject(body)) throw new Error('the request body is not an object');
  const entries = [...body];
  return { method: sent[0]!.method, own: entries.slice(0, entries.findIndex(([k]) => k === 'appverskey')), keys: [...body.keys()] };
}

const script = (endpoint: string, rule: Omit<ScriptRule, 'endpoint'>) => control().script({ endpoint, ...rule });

type Outcome = 'status 500' | 'no connection' | 'not JSON';
const OUTCOMES: Record<Outcome, Omit<ScriptRule, 'endpoint'>> = {
  'status 500': { status: 500, reason: 'Internal Server Error', body: 'down', contentType: 'text/plain' },
  'no connection': { drop: true },
  'not JSON': { status: 200, body: '<html>Fatal error</html>', contentType: 'text/html' },
};

/** What the user saw; the long toast of a failed request carries the platform's words unless `exact`. */
const sawLines = (exact: boolean) => userSaw().map((line) => (line.startsWith('long toast ') && !exact ? 'long toast' : line));

const header = () => new BusinessHeader('Karoo Welding', '023 555 0101', '', '', 'info@karoo.example', '5 Church St', 'Beaufort West', '', '', 'vat', '4987654321', 'VAT');

const attachmentNamed = (filename: string) => Attachments.fromJson(new Map([['filename', filename]]));

interface Row {
  call: () => Promise<unknown>;
  endpoint: string;
  method: 'PUT' | 'POST';
  own: () => [string, JsonValue][];
  failure: unknown;
  progress?: string;
  /** What a status other than 200 shows. */
  onStatus: string[];
  /** What a dropped connection shows. */
  onDrop?: string[];
}

const STATUS_TOAST = ['toast Internal Server Error'];

const ROWS: Record<string, Row> = {
  getBusinessContent: { call: () => getBusinessContent(CURRENT), endpoint: 'business.php', method: 'PUT', own: () => [['BusinessID', CURRENT]], failure: null, onStatus: [] },
  getBusiness: { call: () => getBusiness('1002'), endpoint: 'business.php', method: 'PUT', own: () => [['BusinessID', '1002']], failure: null, onStatus: [] },
  updateBusiness: { call: () => updateBusiness(header(), PAGE), endpoint: 'business_new.php', method: 'PUT', own: () => [...header().toJson()], failure: null, progress: 'Loading...', onStatus: STATUS_TOAST },
  updateBusinessHead: { call: () => updateBusinessHead(header()), endpoint: 'business_new_generate_header.php', method: 'PUT', own: () => [...header().toJson()], failure: '', onStatus: STATUS_TOAST },
  getInventoryItemList: { call: getInventoryItemList, endpoint: 'inventory_items.php', method: 'PUT', own: () => [], failure: null, onStatus: [] },
  getBookedItemList: { call: getBookedItemList, endpoint: 'booked_in_items.php', method: 'PUT', own: () => [], failure: false, onStatus: [] },
  gotoOnline: { call: gotoOnline, endpoint: 'web_version.php', method: 'PUT', own: () => [], failure: null, onStatus: [] },
  deleteAccount: { call: () => deleteAccount(DEMO_PASSWORD), endpoint: 'account_delete.php', method: 'PUT', own: () => [['password', DEMO_PASSWORD]], failure: false, onStatus: [] },
  changePassword: {
    call: () => changePassword(DEMO_EMAIL, PAGE),
    endpoint: 'forgotten_password.php',
    method: 'PUT',
    own: () => [['email', DEMO_EMAIL]],
    failure: false,
    progress: 'Sending email...',
    onStatus: STATUS_TOAST,
  },
  deleteAttachment: {
    call: () => deleteAttachment(attachmentNamed('site photo.jpg'), 'invoice', '1005'),
    endpoint: 'attachments_delete.php',
    method: 'POST',
    own: () => [['DocNR', '1005'], ['DocType', 'invoice'], ['filename', createHash('md5').update('site photo.jpg', 'utf8').digest('hex')]],
    failure: null,
    onStatus: [],
    onDrop: ['long toast Connection timed out'],
  },
};

describe.each(Object.entries(ROWS))('%s against the stand-in', (_name, row) => {
  it('sends its own keys with its method, the envelope after them', async () => {
    await row.call();
    const sent = request(row.endpoint);
    expect(sent.method).toBe(row.method);
    expect(sent.own).toEqual(row.own());
    expect(sent.keys.includes('app_os')).toBe(row.endpoint !== 'attachments_delete.php');
  });

  const saw: Record<Outcome, string[]> = { 'status 500': row.onStatus, 'no connection': row.onDrop ?? ['long toast'], 'not JSON': [] };
  it.each(Object.keys(OUTCOMES) as Outcome[])('%s: the failure result', async (outcome) => {
    const items = [new Items()];
    const booked = [new BookedInItems()];
    session.companyItems = items;
    session.companyBookedItems = booked;
    script(row.endpoint, OUTCOMES[outcome]);
    expect(await row.call()).toEqual(row.failure);
    expect(sawLines(row.onDrop !== undefined)).toEqual([...(row.progress ? [`progress ${row.progress}`] : []), ...saw[outcome]]);
    expect(progressClosed()).toBe(true);
    // A catalogue is replaced only after a status-200 reply it can read.
    expect(session.companyItems).toBe(items);
    expect(session.companyBookedItems).toBe(booked);
  });
});

describe('answers of the stand-in', () => {
  it("the web version's address opens the business's web page", async () => {
    const url = await gotoOnline();
    expect(url).toMatch(/^http:\/\/.+\/app\/web\/[0-9a-f]{32}$/);
    const page = await fetch(url!);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(userSaw()).toEqual([]);
  });

  it('deleting the account with its password: "Account deleted", true; the account is gone', async () => {
    expect(await deleteAccount(DEMO_PASSWORD)).toBe(true);
    expect(userSaw()).toEqual(['toast Account deleted']);
    expect(control().store.findAccount(DEMO_EMAIL)).toBeUndefined();
  });

  it("a reset mail for a known address: the stand-in's message in the success dialog, true", async () => {
    expect(await changePassword(DEMO_EMAIL, PAGE)).toBe(true);
    expect(userSaw()).toEqual(['progress Sending email...', `success dialog Success: ${ACCOUNT_SCREEN_MESSAGES.resetSent}`]);
  });

  it('an uploaded attachment is deleted by the MD5 of its name and leaves the stored document', async () => {
    const invoice = new Invoices();
    invoice.attachments_base64.push(new Attachment('site photo.jpg', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='));
    expect(await updateInvoice(invoice, false, PAGE, CURRENT)).toBe(invoice);
    const saved = (await getInvoiceList('', 1)).find((i) => i.invoice_nr === invoice.invoice_nr)!;
    expect(saved.attachments.map((a) => a.filename)).toEqual(['site photo.jpg']);
    vi.clearAllMocks();

    expect(await deleteAttachment(saved.attachments[0]!, 'invoice', saved.invoice_nr)).toBe(true);
    const stored = control().store.business(CURRENT)!.lists.invoices!.find((i) => i.invoice_nr === invoice.invoice_nr)!;
    expect(stored.attachments).toEqual([]);
    expect(userSaw()).toEqual([]);
  });
});
