// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../feedback', async (importOriginal) => (await import('./feedback_spies')).spied(await importOriginal<typeof import('../feedback')>()));

import { DeliveryNotes } from '../../models/DeliveryNotes';
import { Jobcards } from '../../models/Jobcards';
import { emailDocument, emailWasSent, updateDeliveryStatus, updateJobcardStatus, updateSignature } from '.';
import { BASE, COMMON, ok, PAGE, reply, sent, setUp, tearDown, transport, userSaw, type CommonOutcome } from './test_support';

beforeEach(setUp);
afterEach(tearDown);

/** What the status and signature updates show on the outcomes every operation meets. */
const TOLD_ON_COMMON: Record<CommonOutcome, string[]> = {
  'status 500': ['toast Internal Server Error'],
  'no connection': ['long toast connect ECONNREFUSED'],
  'not JSON': [],
};

function jobcard(): Jobcards {
  const j = new Jobcards();
  j.id = '301';
  j.status = 'Completed';
  j.email_to_client_status = true;
  return j;
}

function deliveryNote(): DeliveryNotes {
  const d = new DeliveryNotes();
  d.id = '401';
  d.status = 'Delivered';
  return d;
}

const STATUS: [string, () => Promise<boolean>, string, [string, unknown][]][] = [
  ['updateJobcardStatus', () => updateJobcardStatus(jobcard()), 'jobcard_status.php', [['status', 'Completed'], ['EmailToClient', true], ['id', '301']]],
  ['updateDeliveryStatus', () => updateDeliveryStatus(deliveryNote()), 'delivery_note_status.php', [['status', 'Delivered'], ['EmailToClient', false], ['id', '401']]],
];

describe.each(STATUS)('%s', (_name, call, endpoint, own) => {
  it('sends the status, the e-mail flag and the id', async () => {
    transport.answer(ok('[{"type":"success","message":"Updated"}]'));
    await call();
    expect(sent()).toMatchObject({ endpoint, method: 'PUT', own });
  });

  it.each([
    ['an array holding a success object', '[{"type":"success","message":"Updated"}]', true, []],
    ['an array holding an error object', '[{"type":"error","message":"Status is locked"}]', false, ['toast Status is locked']],
    ['a bare error object', '{"type":"error","message":"Status is locked"}', false, ['toast Status is locked']],
    ['an object that is no array', '{"message":"Updated"}', false, []],
    ['an empty array', '[]', false, []],
  ])('answered with %s', async (_shape, json, result, saw) => {
    transport.answer(ok(json));
    expect(await call()).toBe(result);
    expect(userSaw()).toEqual(saw);
  });

  it.each(Object.entries(TOLD_ON_COMMON) as [CommonOutcome, string[]][])('%s: false', async (outcome, saw) => {
    transport.answer(COMMON[outcome]);
    expect(await call()).toBe(false);
    expect(userSaw()).toEqual(saw);
  });
});

describe('updateSignature', () => {
  const call = () => updateSignature(PAGE, 'delivery_note', '401', 'iVBORw0KGgo=', 'Sipho Dlamini');

  it('sends the signature, the signer, the document kind and id', async () => {
    transport.answer(ok('{"message":"Signature saved"}'));
    await call();
    expect(sent()).toMatchObject({
      endpoint: 'signature.php',
      method: 'PUT',
      own: [
        ['signature_base64', 'iVBORw0KGgo='],
        ['signature_name', 'Sipho Dlamini'],
        ['type', 'delivery_note'],
        ['id', '401'],
      ],
    });
  });

  it.each([
    ['an object', '{"message":"Signature saved"}', true, []],
    ['an array (a refusal)', '[{"type":"error","message":"Document not found"}]', false, ['error dialog Error: Document not found']],
    ['a bare error object', '{"type":"error","message":"Document not found"}', false, ['error dialog Error: Document not found']],
  ])('answered with %s', async (_shape, json, result, saw) => {
    transport.answer(ok(json));
    expect(await call()).toBe(result);
    expect(userSaw()).toEqual(saw);
  });

  it.each(Object.entries(TOLD_ON_COMMON) as [CommonOutcome, string[]][])('%s: false', async (outcome, saw) => {
    transport.answer(COMMON[outcome]);
    expect(await call()).toBe(false);
    expect(userSaw()).toEqual(saw);
  });
});

describe('emailDocument', () => {
  it.each([
    [200, true],
    [204, true],
    [302, false],
    [500, false],
  ])('status %s counts as sent: %s', async (status, sentOk) => {
    transport.answer(reply(status, '', 'text/plain'));
    expect(emailWasSent(await emailDocument(`${BASE}email.php`))).toBe(sentOk);
  });

  it("posts, without a body, to the record's link with its HTML escapes undone", async () => {
    transport.answer(reply(500, 'ignored', 'text/plain'));
    const answer = await emailDocument(`${BASE}email.php?doc=12&amp;amp;kind=invoice`);
    expect([answer?.statusCode, emailWasSent(answer)]).toEqual([500, false]);
    expect(transport.sent).toEqual([expect.objectContaining({ method: 'POST', url: `${BASE}email.php?doc=12&kind=invoice`, body: undefined })]);
  });

  it.each([
    ['a link that cannot be read', 'not a link'],
    ['no link', null],
  ])('with %s shows "Missing server" and answers no reply', async (_case, link) => {
    expect(await emailDocument(link)).toBeNull();
    expect(transport.sent).toEqual([]);
    expect(userSaw()).toEqual(['toast Missing server']);
  });
});
