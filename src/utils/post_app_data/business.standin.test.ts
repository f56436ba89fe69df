// The business and account operations against the stand-in: the request each sends as the
// stand-in logged it, the answers the other stand-in tests leave out, and (scripted by the test
// control) a status other than 200, a dropped connection and a body that is not JSON.
import { describe, expect, it, vi } from 'vitest';

vi.mock('../feedback', async (importOriginal) => (await import('./feedback_spies')).spied(await importOriginal<typeof import('../feedback')>()));

import { createHash } from 'node:crypto';
import { ATTACHMENT_MESSAGES } from '../../../server/endpoints/account_links';
import { jsonObject } from '../../json/json_value';
import * as feedback from '../feedback';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/config';
import type { ScriptRule } from '../../../server/test_control';
import { ACCOUNT_SCREEN_MESSAGES } from '../../../server/endpoints/account_screens';
import { session } from '../session';
import type { JsonValue } from '../../json/json_value';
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
  fetchInvoicePage,
  gotoOnline,
  updateBusiness,
  updateBusinessHead,
  updateInvoice,
} from '.';
import { Attachments } from '../../models/Attachments';
import { loggedRequest, PAGE, pageRecords, progressClosed, STANDIN_FAULTS, standInForFile, userSaw, type CommonOutcome } from './test_support';
import { UNREADABLE_REPLY } from './saves';

const CURRENT = '1001';

const standIn = standInForFile({ signedIn: CURRENT });
const control = () => standIn.control;

function request(endpoint: string): { method: string; own: [string, JsonValue][]; keys: string[] } {
  const { method, own, body } = loggedRequest(control(), endpoint);
  return { method, own, keys: [...body.keys()] };
}

const script = (endpoint: string, rule: Omit<ScriptRule, 'endpoint'>) => control().script({ endpoint, ...rule });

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
  /** What a status-200 reply that is not JSON shows (nothing when absent). */
  onUnreadable?: string[];
  /** What a dropped connection shows. */
  onDrop?: string[];
}

const STATUS_TOAST = ['toast Internal Server Error'];

const UNREADABLE_TOAST = `toast ${UNREADABLE_REPLY}`;

const ROWS: Record<string, Row> = {
  getBusinessContent: { call: () => getBusinessContent(CURRENT), endpoint: 'business.php', method: 'PUT', own: () => [['BusinessID', CURRENT]], failure: null, onStatus: [] },
  getBusiness: { call: () => getBusiness('1002'), endpoint: 'business.php', method: 'PUT', own: () => [['BusinessID', '1002']], failure: null, onStatus: [] },
  updateBusiness: { call: () => updateBusiness(header(), PAGE), endpoint: 'business_new.php', method: 'PUT', own: () => [...header().toJson()], failure: null, progress: 'Loading...', onStatus: STATUS_TOAST, onUnreadable: [UNREADABLE_TOAST] },
  updateBusinessHead: { call: () => updateBusinessHead(header()), endpoint: 'business_new_generate_header.php', method: 'PUT', own: () => [...header().toJson()], failure: '', onStatus: STATUS_TOAST },
  getInventoryItemList: { call: getInventoryItemList, endpoint: 'inventory_items.php', method: 'PUT', own: () => [], failure: null, onStatus: [] },
  getBookedItemList: { call: getBookedItemList, endpoint: 'booked_in_items.php', method: 'PUT', own: () => [], failure: false, onStatus: [] },
  gotoOnline: { call: gotoOnline, endpoint: 'web_version.php', method: 'PUT', own: () => [], failure: null, onStatus: [] },
  deleteAccount: { call: () => deleteAccount(DEMO_PASSWORD), endpoint: 'account_delete.php', method: 'PUT', own: () => [['password', DEMO_PASSWORD]], failure: false, onStatus: STATUS_TOAST, onUnreadable: [UNREADABLE_TOAST] },
  changePassword: {
    call: () => changePassword(DEMO_EMAIL, PAGE),
    endpoint: 'forgotten_password.php',
    method: 'PUT',
    own: () => [['email', DEMO_EMAIL]],
    failure: false,
    progress: 'Sending email...',
    onStatus: STATUS_TOAST,
    onUnreadable: [`error dialog Error: ${UNREADABLE_REPLY}`],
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

  const saw: Record<CommonOutcome, string[]> = { 'status 500': row.onStatus, 'no connection': row.onDrop ?? ['long toast'], 'not JSON': row.onUnreadable ?? [] };
  it.each(Object.keys(STANDIN_FAULTS) as CommonOutcome[])('%s: the failure result', async (outcome) => {
    const items = [new Items()];
    const booked = [new BookedInItems()];
    session.companyItems = items;
    session.companyBookedItems = booked;
    script(row.endpoint, STANDIN_FAULTS[outcome]);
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
    const saved = (await pageRecords(fetchInvoicePage('', 1))).find((i) => i.invoice_nr === invoice.invoice_nr)!;
    expect(saved.attachments.map((a) => a.filename)).toEqual(['site photo.jpg']);
    vi.clearAllMocks();

    expect(await deleteAttachment(saved.attachments[0]!, 'invoice', saved.invoice_nr)).toBe(true);
    const stored = control().store.business(CURRENT)!.lists.invoices!.find((i) => i.invoice_nr === invoice.invoice_nr)!;
    expect(stored.attachments).toEqual([]);
    expect(userSaw()).toEqual([]);
  });
});

// ---- over the demo account's first business, as the screens use them

describe('entering a business', () => {
  it('fetches the business and both catalogues', async () => {
    const id = session.currentBusiness.BusinessID;
    const business = await getBusinessContent(id);
    expect(business?.BusinessID).toBe(id);
    expect(await getInventoryItemList()).toBe(true);
    expect(await getBookedItemList()).toBe(true);
    expect(session.companyItems.length).toBeGreaterThan(0);
    expect(userSaw()).toEqual([]);
  });

  it("a session the server does not know gets the server's message as a toast and no business", async () => {
    session.currentAppData.session = 'not-a-session';
    expect(await getBusinessContent(session.currentBusiness.BusinessID)).toBeNull();
    expect(await getInventoryItemList()).toBeNull();
    expect(session.companyItems).toEqual([]);
    const toasts = vi.mocked(feedback.showToast).mock.calls.map(([text]) => text);
    expect(toasts).toHaveLength(2);
    expect(toasts.every((t) => t !== '')).toBe(true);
  });
});

describe('adding a business', () => {
  const header = () => new BusinessHeader('Karoo Welding', '023 555 0101', '', '', 'info@karoo.example', '5 Church St', 'Beaufort West', '', '', 'vat', '4987654321', 'VAT');

  it('previews the header, creates the business and fetches it under its new id', async () => {
    expect(await updateBusinessHead(header())).not.toBe('');
    const id = await updateBusiness(header(), PAGE);
    expect(id).toMatch(/\S/);
    expect((await getBusiness(id!))?.name).toBe('Karoo Welding');
    expect(userSaw()).toEqual(['progress Loading...']);
  });

  it('a business without a name is refused with the server message', async () => {
    expect(await updateBusiness(new BusinessHeader('', '', '', '', '', '', '', '', '', '', '', ''), PAGE)).toBeNull();
    expect(userSaw()).toEqual(['progress Loading...', `toast ${ACCOUNT_SCREEN_MESSAGES.name}`]);
  });
});

describe('account', () => {
  it('a wrong password keeps the account, with the server message', async () => {
    expect(await deleteAccount('wrong-password')).toBe(false);
    expect(userSaw()).toEqual([`toast ${ACCOUNT_SCREEN_MESSAGES.wrongPassword}`]);
  });

  it('a reset mail for an unknown address shows the error dialog', async () => {
    expect(await changePassword('nobody@nowhere.test', PAGE)).toBe(false);
    expect(userSaw()).toEqual(['progress Sending email...', `error dialog Error: ${ACCOUNT_SCREEN_MESSAGES.noAccount}`]);
  });
});

it('deleting an attachment the document does not hold is refused, not reported as done', async () => {
  const business = await getBusinessContent(session.currentBusiness.BusinessID);
  const invoice = business!.invoices[0]!;
  const attachment = Attachments.fromJson(jsonObject([['filename', 'never-uploaded.pdf']]));
  expect(await deleteAttachment(attachment, 'invoice', invoice.invoice_nr)).toBeNull();
  expect(vi.mocked(feedback.showToast).mock.calls).toEqual([[ATTACHMENT_MESSAGES.file]]);
});
