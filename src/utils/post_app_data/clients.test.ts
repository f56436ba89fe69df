import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../feedback', async (importOriginal) => (await import('./feedback_spies')).spied(await importOriginal<typeof import('../feedback')>()));

import { session } from '../session';
import { encodeJson } from '../../json/json_writer';
import { ClientsMy } from '../../models/ClientsMy';
import { updateClient } from '.';
import { COMMON, CURRENT_BUSINESS, ok, PAGE, progressClosed, queued, sent, SAVE_SAW_ON_COMMON, setUp, tearDown, transport, userSaw, type CommonOutcome } from './test_support';

beforeEach(setUp);
afterEach(tearDown);

/** A new client, or with `id` one the server has, as every edited client is. */
const makeClient = (id = '') => new ClientsMy(id, 'Acme Plumbing');

describe('updateClient', () => {
  it.each([
    [true, 'client_edit.php'],
    [false, 'client_new.php'],
  ])('is-edit %s sends the client to %s under the current business', async (isEdit, endpoint) => {
    const client = makeClient(isEdit ? '41' : '');
    const json = encodeJson(client.toJson());
    transport.answer(ok('[{"message":"Client saved","client_id":"88"}]'));
    await updateClient(client, isEdit, PAGE);
    expect(sent()).toMatchObject({ endpoint, method: 'PUT' });
    expect(encodeJson(new Map(sent().own))).toBe(json);
    expect(sent().body.get('BusinessID')).toBe(CURRENT_BUSINESS);
  });

  it.each([
    ['a text', '"88"', '88'],
    ['a JSON integer', '88', '88'],
  ])('stores client_id given as %s and shows the success dialog', async (_kind, json, text) => {
    const client = makeClient();
    transport.answer(ok(`[{"type":"success","message":"Client saved","client_id":${json}}]`));
    expect(await updateClient(client, false, PAGE)).toBe(client);
    expect(client.client_id).toBe(text);
    expect(userSaw()).toEqual(['progress Loading...', 'success dialog Success: Client saved']);
    expect(progressClosed()).toBe(true);
  });

  it.each([
    ['an error element', '[{"type":"error","message":"E-mail address in use"}]', 'E-mail address in use'],
    // Never a blank dialog.
    ['an empty array', '[]', 'The server did not confirm the save. Please try again.'],
  ])('answered with %s shows the error dialog and answers none', async (_shape, json, message) => {
    const client = makeClient('41');
    transport.answer(ok(json));
    expect(await updateClient(client, true, PAGE)).toBeNull();
    expect(client.client_id).toBe('41');
    expect(userSaw()).toEqual(['progress Loading...', `error dialog Error: ${message}`]);
  });

  it.each(Object.entries(SAVE_SAW_ON_COMMON) as [CommonOutcome, string[]][])('%s: answers none', async (outcome, saw) => {
    transport.answer(COMMON[outcome]);
    expect(await updateClient(makeClient('41'), true, PAGE)).toBeNull();
    expect(userSaw()).toEqual(saw);
    expect(progressClosed()).toBe(true);
  });

  it('without feedback shows nothing, also for a refusal, and answers only a confirmed client', async () => {
    const confirmed = makeClient();
    transport.answer(ok('[{"message":"ok","client_id":"5"}]'), ok('[{"type":"error","message":"No"}]'));
    expect(await updateClient(confirmed, false, PAGE, { showFeedback: false })).toBe(confirmed);
    expect(await updateClient(makeClient(), false, PAGE, { showFeedback: false })).toBeNull();
    expect(userSaw()).toEqual([]);
  });

  it('offline, a new client is queued, joins the front of myClientsList and is reported saved offline', async () => {
    session.isOnline = false;
    const earlier = makeClient();
    session.myClientsList.push(earlier);
    const client = makeClient();
    expect(await updateClient(client, false, PAGE)).toBe(client);
    expect(transport.sent).toEqual([]);
    expect(session.myClientsList[0]).toBe(client);
    expect(session.myClientsList).toHaveLength(2);
    expect(userSaw()).toEqual(['success dialog Success: Client temporarily saved offline.']);
    expect((await queued('client_new.php')).map((e) => encodeJson(e))).toEqual([encodeJson(client.toJson())]);
  });

  it('offline, an edited client is queued under client_edit.php and the list is not touched', async () => {
    session.isOnline = false;
    await updateClient(makeClient('41'), true, PAGE);
    expect(session.myClientsList).toEqual([]);
    expect(await queued('client_edit.php')).toHaveLength(1);
  });
});
