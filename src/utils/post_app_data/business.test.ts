import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../feedback', async (importOriginal) => (await import('./feedback_spies')).spied(await importOriginal<typeof import('../feedback')>()));

import { createHash } from 'node:crypto';
import { session } from '../session';
import { encodeJson } from '../../json/json_writer';
import { jsonObject } from '../../json/json_value';
import { Attachments } from '../../models/Attachments';
import { BookedInItems } from '../../models/BookedInItems';
import { BusinessHeader } from '../../models/BusinessHeader';
import { Businesses } from '../../models/Businesses';
import { Items } from '../../models/Items';
import {
  changePassword,
  deleteAccount,
  deleteAttachment,
  getBookedItemList,
  getBusiness,
  getBusinessContent,
  getInventoryItemList,
  gotoOnline,
  updateBusiness,
  updateBusinessHead,
} from '.';
import { md5Hex } from './md5';
import { UNREADABLE_REPLY } from './saves';
import { COMMON, CURRENT_BUSINESS, ok, PAGE, progressClosed, reply, sent, setUp, tearDown, transport, userSaw, type CommonOutcome } from './test_support';

beforeEach(setUp);
afterEach(tearDown);

const header = () => new BusinessHeader('Acme Plumbing', '021 555 0100', '', '', 'office@acme.example', '1 Main Rd', 'Cape Town', '', '', 'vat', '4123456789', 'VAT');
const attachment = (filename: string) => Attachments.fromJson(jsonObject([['filename', filename]]));
const STATUS_TOAST = ['toast Internal Server Error'];
const NO_CONNECTION = ['long toast connect ECONNREFUSED'];

interface Row {
  call: () => Promise<unknown>;
  endpoint: string;
  own: [string, unknown][];
  failure: unknown;
  progress?: string;
  /** What a status other than 200 shows. */
  onStatus: string[];
  /** What a status-200 reply that is not JSON shows (nothing when absent). */
  onUnreadable?: string[];
}

const UNREADABLE_TOAST = `toast ${UNREADABLE_REPLY}`;

const ROWS: Record<string, Row> = {
  getBusinessContent: { call: () => getBusinessContent('1001'), endpoint: 'business.php', own: [['BusinessID', CURRENT_BUSINESS]], failure: null, onStatus: [] },
  getBusiness: { call: () => getBusiness('1009'), endpoint: 'business.php', own: [['BusinessID', '1009']], failure: null, onStatus: [] },
  updateBusiness: { call: () => updateBusiness(header(), PAGE), endpoint: 'business_new.php', own: [...header().toJson()], failure: null, progress: 'Loading...', onStatus: STATUS_TOAST, onUnreadable: [UNREADABLE_TOAST] },
  updateBusinessHead: { call: () => updateBusinessHead(header()), endpoint: 'business_new_generate_header.php', own: [...header().toJson()], failure: '', onStatus: STATUS_TOAST },
  getInventoryItemList: { call: getInventoryItemList, endpoint: 'inventory_items.php', own: [], failure: null, onStatus: [] },
  getBookedItemList: { call: getBookedItemList, endpoint: 'booked_in_items.php', own: [], failure: false, onStatus: [] },
  gotoOnline: { call: gotoOnline, endpoint: 'web_version.php', own: [], failure: null, onStatus: [] },
  deleteAccount: { call: () => deleteAccount('s3cret-pw'), endpoint: 'account_delete.php', own: [['password', 's3cret-pw']], failure: false, onStatus: STATUS_TOAST, onUnreadable: [UNREADABLE_TOAST] },
  changePassword: {
    call: () => changePassword('thandi@acme.example', PAGE),
    endpoint: 'forgotten_password.php',
    own: [['email', 'thandi@acme.example']],
    failure: false,
    progress: 'Sending email...',
    onStatus: STATUS_TOAST,
    onUnreadable: [`error dialog Error: ${UNREADABLE_REPLY}`],
  },
};
const rows = Object.entries(ROWS);

describe('requests', () => {
  it.each(rows)('%s sends its keys with PUT, the envelope after them', async (_name, row) => {
    transport.answer(COMMON['status 500']);
    await row.call();
    expect(sent()).toMatchObject({ endpoint: row.endpoint, method: 'PUT', own: row.own });
    expect(sent().body.get('app_os')).toBe('ios');
  });

  it('getBusinessContent asks for the current business: the envelope replaces the id in its place', async () => {
    transport.answer(COMMON['status 500']);
    await getBusinessContent('1001');
    expect([...sent().body.keys()][0]).toBe('BusinessID');
    expect(sent().body.get('BusinessID')).toBe(CURRENT_BUSINESS);
  });

  it('getBusiness asks for the new business under its own id, the current one unchanged', async () => {
    transport.answer(COMMON['status 500']);
    await getBusiness('1009');
    expect(sent().body.get('BusinessID')).toBe('1009');
    expect(session.currentBusiness.BusinessID).toBe(CURRENT_BUSINESS);
  });
});

describe.each(rows)('%s', (_name, row) => {
  const saw: Record<CommonOutcome, string[]> = { 'status 500': row.onStatus, 'no connection': NO_CONNECTION, 'not JSON': row.onUnreadable ?? [] };
  it.each(Object.keys(saw) as CommonOutcome[])('%s: the failure result', async (outcome) => {
    transport.answer(COMMON[outcome]);
    expect(await row.call()).toEqual(row.failure);
    expect(userSaw()).toEqual([...(row.progress ? [`progress ${row.progress}`] : []), ...saw[outcome]]);
    expect(progressClosed()).toBe(true);
  });
});

describe('getBusinessContent', () => {
  it('reads the first business of the reply', async () => {
    transport.answer(ok('{"businesses":[{"BusinessID":"1001","name":"Acme Plumbing"},{"BusinessID":"1002"}]}'));
    const business = await getBusinessContent('1001');
    expect(business).toBeInstanceOf(Businesses);
    expect([business?.BusinessID, business?.name]).toEqual(['1001', 'Acme Plumbing']);
    expect(userSaw()).toEqual([]);
  });

  it.each([
    ["the server's error object", '{"type":"error","message":"Business not found"}', ['toast Business not found']],
    ['an empty list without a message', '{"businesses":[]}', []],
    ['a business that cannot be read', '{"businesses":[{"BusinessID":"1","payment_methods":"cash"}],"message":"Try again"}', ['toast Try again']],
  ])('answered with %s: its message, none', async (_shape, json, toast) => {
    transport.answer(ok(json));
    expect(await getBusinessContent('1001')).toBeNull();
    expect(userSaw()).toEqual(toast);
  });
});

describe('getBusiness', () => {
  it.each([
    ["the server's error object", '{"type":"error","message":"Business not found"}', 'toast Business not found'],
    ['no businesses', '{"businesses":"none"}', 'toast Parsing error'],
  ])('answered with %s', async (_shape, json, toast) => {
    transport.answer(ok(json));
    expect(await getBusiness('1009')).toBeNull();
    expect(userSaw()).toEqual([toast]);
  });

  it('reads the first business', async () => {
    transport.answer(ok('{"businesses":[{"BusinessID":"1009"}]}'));
    expect((await getBusiness('1009'))?.BusinessID).toBe('1009');
  });
});

describe('updateBusiness', () => {
  it.each([
    ['a success', '{"message":"Business created","BusinessID":"1009"}', '1009', []],
    ["the server's error object", '{"type":"error","message":"Name is required"}', null, ['toast Name is required']],
  ])('answered with %s', async (_shape, json, result, toast) => {
    transport.answer(ok(json));
    expect(await updateBusiness(header(), PAGE)).toBe(result);
    expect(userSaw()).toEqual(['progress Loading...', ...toast]);
    expect(progressClosed()).toBe(true);
  });
});

describe('updateBusinessHead', () => {
  it.each([
    ['a header', '{"header":"<b>Acme Plumbing</b><br>1 Main Rd"}', '<b>Acme Plumbing</b><br>1 Main Rd'],
    ['a refusal, without a toast', '{"type":"error","message":"Missing details","header":"x"}', ''],
  ])('answered with %s', async (_shape, json, result) => {
    transport.answer(ok(json));
    expect(await updateBusinessHead(header())).toBe(result);
    expect(userSaw()).toEqual([]);
  });
});

describe.each([
  ['getInventoryItemList', getInventoryItemList, 'companyItems', Items, true, null],
  ['getBookedItemList', getBookedItemList, 'companyBookedItems', BookedInItems, true, false],
] as const)('%s', (_name, fetch, catalogue, cls, done, failed) => {
  const previous = () => {
    const list = [new cls()];
    (session as unknown as Record<string, unknown>)[catalogue] = list;
    return list;
  };

  it('replaces the catalogue by the reply, in order', async () => {
    const old = previous();
    transport.answer(ok('[{"id":"1","product_code":"P-1"},{"id":"2","product_code":"P-2"}]'));
    expect(await fetch()).toBe(done);
    const list = session[catalogue];
    expect(list).not.toBe(old);
    expect(list.map((i) => i.product_code)).toEqual(['P-1', 'P-2']);
    expect(list.every((i) => i instanceof cls)).toBe(true);
  });

  it.each([
    ["the server's error object", '{"type":"error","message":"No inventory access"}', ['toast No inventory access']],
    // Never a catalogue of one blank item.
    ['a list of error objects', '[{"type":"error","message":"No inventory access"}]', ['toast No inventory access']],
    ['an element that cannot be read', '[{"id":"1"},[]]', []],
  ])('answered with %s empties the catalogue', async (_shape, json, toast) => {
    previous();
    transport.answer(ok(json));
    expect(await fetch()).toBe(failed);
    expect(session[catalogue]).toEqual([]);
    expect(userSaw()).toEqual(toast);
  });

  it.each(Object.keys(COMMON) as CommonOutcome[])('%s keeps the previous business catalogue', async (outcome) => {
    const old = previous();
    transport.answer(COMMON[outcome]);
    await fetch();
    expect(session[catalogue]).toBe(old);
  });
});

describe('gotoOnline', () => {
  it.each([
    ['an address', '{"url":"https://web.paperwork.example/s/abc"}', 'https://web.paperwork.example/s/abc', []],
    ['no address', '{"type":"error","message":"Web version unavailable"}', null, ['toast Web version unavailable']],
  ])('answered with %s', async (_shape, json, result, toast) => {
    transport.answer(ok(json));
    expect(await gotoOnline()).toBe(result);
    expect(userSaw()).toEqual(toast);
  });
});

describe('deleteAccount', () => {
  it.each([
    ['a success', '{"type":"success","message":"Deleted"}', true, ['toast Account deleted']],
    ["the server's error object", '{"type":"error","message":"Wrong password"}', false, ['toast Wrong password']],
  ])('answered with %s', async (_shape, json, result, toast) => {
    transport.answer(ok(json));
    expect(await deleteAccount('s3cret-pw')).toBe(result);
    expect(userSaw()).toEqual(toast);
  });

  // A refused deletion (a wrong password answered by status, a locked account, a server fault)
  // is told once, by the reply's own phrase, and the session is not ended.
  it.each([
    [401, '', 'Unauthorized'],
    [403, 'Account Locked', 'Account Locked'],
    [404, '', 'Not Found'],
    [429, 'Too Many Requests', 'Too Many Requests'],
    [500, 'Internal Server Error', 'Internal Server Error'],
    [503, '', 'Service Unavailable'],
    [599, '', 'Server Error'],
  ])('status %i (status text "%s") shows "%s" and answers false', async (status, statusText, phrase) => {
    transport.answer(reply(status, '{"type":"success","message":"Deleted"}', 'application/json', statusText));
    expect(await deleteAccount('s3cret-pw')).toBe(false);
    expect(userSaw()).toEqual([`toast ${phrase}`]);
  });

  it('never writes the password to the console', async () => {
    transport.answer(ok('{"type":"error","message":"Wrong password"}'));
    await deleteAccount('s3cret-pw');
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('s3cret-pw');
  });
});

describe('changePassword', () => {
  it.each([
    ['a success', '{"message":"Check your mailbox"}', true, 'success dialog Success: Check your mailbox'],
    ["the server's error object", '{"type":"error","message":"Unknown address"}', false, 'error dialog Error: Unknown address'],
  ])('answered with %s', async (_shape, json, result, dialog) => {
    transport.answer(ok(json));
    expect(await changePassword('thandi@acme.example', PAGE)).toBe(result);
    expect(userSaw()).toEqual(['progress Sending email...', dialog]);
    expect(progressClosed()).toBe(true);
  });
});

describe('deleteAttachment', () => {
  it.each(['quote scan.pdf', 'Ünïcødé 📄.jpg', ''])('sends the lowercase hexadecimal MD5 of "%s", never the name, by POST without app_os', async (name) => {
    transport.answer(ok('{"type":"success","message":"Attachment deleted"}'));
    expect(await deleteAttachment(attachment(name), 'invoice', 'INV-0042')).toBe(true);
    const request = sent();
    const md5 = createHash('md5').update(name, 'utf8').digest('hex');
    expect(request).toMatchObject({ endpoint: 'attachments_delete.php', method: 'POST', own: [['DocNR', 'INV-0042'], ['DocType', 'invoice'], ['filename', md5]] });
    expect(md5Hex(name)).toBe(md5);
    expect(request.body.has('app_os')).toBe(false);
    if (name !== '') expect(transport.sent[0]!.body).not.toContain(encodeJson(name).slice(1, -1));
  });

  it.each([['bare', '{"type":"error","message":"File not found"}'], ['inside an array', '[{"type":"error","message":"File not found"}]']])('a refusal answered with status 200, %s, shows its message and answers none', async (_form, body) => {
    transport.answer(ok(body));
    expect(await deleteAttachment(attachment('a.pdf'), 'invoice', '1')).toBeNull();
    expect(userSaw()).toEqual(['toast File not found']);
  });

  it.each([
    ['status 500', [] as string[]],
    ['no connection', ['long toast Connection timed out']],
  ] as const)('%s: none', async (outcome, saw) => {
    transport.answer(COMMON[outcome]);
    expect(await deleteAttachment(attachment('a.pdf'), 'invoice', '1')).toBeNull();
    expect(userSaw()).toEqual(saw);
  });
});
