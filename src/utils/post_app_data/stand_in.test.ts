// The business and account operations against the stand-in server, in process, over real HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../feedback', async (importOriginal) => (await import('./feedback_spies')).spied(await importOriginal<typeof import('../feedback')>()));

import * as feedback from '../feedback';
import { loginUser, setServerBaseForTests } from '../api_helper';
import { resetSessionForTests, session } from '../global';
import { jsonObject } from '../../json/json_value';
import { Attachments } from '../../models/Attachments';
import { BusinessHeader } from '../../models/BusinessHeader';
import { LoginResponse } from '../../models/LoginResponse';
import { startForTest, apiBase } from '../../../server/test_support';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/config';
import type { StandIn } from '../../../server/app';
import { ACCOUNT_SCREEN_MESSAGES } from '../../../server/endpoints/account_screens';
import { ATTACHMENT_MESSAGES } from '../../../server/endpoints/account_links';
import { changePassword, deleteAccount, deleteAttachment, getBookedItemList, getBusiness, getBusinessContent, getInventoryItemList, updateBusiness, updateBusinessHead } from '.';
import { PAGE, userSaw } from './test_support';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startForTest();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  feedback.resetFeedbackForTests();
  resetSessionForTests();
  setServerBaseForTests(apiBase(standIn));
  const outcome = await loginUser(DEMO_EMAIL, DEMO_PASSWORD, PAGE);
  if (outcome.result !== 'success') throw new Error('sign-in failed: ' + outcome.content);
  session.currentAppData = LoginResponse.fromJson(outcome.content);
  session.currentBusiness.BusinessID = session.currentAppData.businesses[0]!.BusinessID;
});
afterEach(() => {
  setServerBaseForTests(null);
  vi.restoreAllMocks();
});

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
