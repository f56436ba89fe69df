import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../feedback', async (importOriginal) => (await import('./feedback_spies')).spied(await importOriginal<typeof import('../feedback')>()));

import { encodeJson } from '../../json/json_writer';
import { ClientPaymentInfo } from '../../models/ClientPaymentInfo';
import { GenStatement } from '../../models/GenStatement';
import { genClientStatement, getClientPaymentInfo } from '.';
import { COMMON, ok, sent, setUp, tearDown, transport, userSaw, type CommonOutcome } from './test_support';

beforeEach(setUp);
afterEach(tearDown);

const silentCommon: Record<CommonOutcome, string[]> = {
  'status 500': [],
  'no connection': ['long toast connect ECONNREFUSED'],
  'not JSON': [],
};

describe('getClientPaymentInfo', () => {
  it('sends ClientID and reads the unpaid invoices', async () => {
    transport.answer(ok('{"last_payment":"2026-11-30","payments_invoices":[{"id":"71","invoice_nr":"INV-0071"}]}'));
    const info = await getClientPaymentInfo('12');
    expect(sent()).toMatchObject({ endpoint: 'client_payment_info.php', method: 'PUT', own: [['ClientID', '12']] });
    expect(info).toBeInstanceOf(ClientPaymentInfo);
    expect(info?.last_payment).toBe('2026-11-30');
    expect(info?.payments_invoices).toHaveLength(1);
    expect(userSaw()).toEqual([]);
  });

  it.each([
    ['an error object', '{"type":"error","message":"Client not found"}', ['toast Client not found']],
    ['an array holding an error object', '[{"type":"error","message":"Client not found"}]', ['toast Client not found']],
    ['a text', '"nothing"', []],
  ])('answered with %s shows its message and answers none, never a client without invoices', async (_shape, json, saw) => {
    transport.answer(ok(json));
    expect(await getClientPaymentInfo('12')).toBeNull();
    expect(userSaw()).toEqual(saw);
  });

  it.each(Object.entries(silentCommon) as [CommonOutcome, string[]][])('%s: none', async (outcome, saw) => {
    transport.answer(COMMON[outcome]);
    expect(await getClientPaymentInfo('12')).toBeNull();
    expect(userSaw()).toEqual(saw);
  });
});

describe('genClientStatement', () => {
  function statement(): GenStatement {
    const s = new GenStatement();
    s.type = 'full';
    s.format = 'pdf';
    s.client_id = '12';
    s.email_to_client = 'false';
    s.total_amount_option = 'client_balance';
    return s;
  }

  it("sends the request's JSON and answers the decoded reply unchanged", async () => {
    transport.answer(ok('{"url":"https://paperwork.example/app/statements/12.pdf","name":"Statement_12"}'));
    const answer = await genClientStatement(statement());
    expect(sent().endpoint).toBe('statement.php');
    expect(encodeJson(new Map(sent().own))).toBe(encodeJson(statement().toJson()));
    expect(answer).toEqual(new Map([['url', 'https://paperwork.example/app/statements/12.pdf'], ['name', 'Statement_12']]));
    expect(userSaw()).toEqual([]);
  });

  it("hands the server's error object to the statement screen as it came", async () => {
    transport.answer(ok('{"type":"error","message":"No transactions"}'));
    expect(await genClientStatement(statement())).toEqual(new Map([['type', 'error'], ['message', 'No transactions']]));
    expect(userSaw()).toEqual([]);
  });

  it.each(Object.entries(silentCommon) as [CommonOutcome, string[]][])('%s: none', async (outcome, saw) => {
    transport.answer(COMMON[outcome]);
    expect(await genClientStatement(statement())).toBeNull();
    expect(userSaw()).toEqual(saw);
  });
});
