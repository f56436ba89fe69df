import { describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { CLIENT_MESSAGES } from './clients';
import type { JsonRecord } from '../store';
import { apiBase, send, sendRecord, signedInEachTest, signIn, type Envelope } from '../test_support';
import { parseJson } from '../../src/json/json';
import type { JsonObject, JsonValue } from '../../src/json/json_value';
import { ClientsMy } from '../../src/models/ClientsMy';
import { CustomField } from '../../src/models/CustomField';

let s: StandIn;
let env: Envelope;
signedInEachTest((server, signedIn) => {
  s = server;
  env = signedIn;
});

/**
 * A function, not a constant, because `s` is only set once the hook has run. It gives the server's
 * stored records, not a reply.
 */
const clients = () => s.control!.store.list(s.control!.store.business('1001')!, 'clients');

/** Page `p` of clients.php as the app reads it: every element through the strict reader. */
async function readClients(search = '', p = 1): Promise<ClientsMy[]> {
  // The reply's text goes through the app's own parser, so a value of the wrong kind fails here as
  // it would in the app.
  const reply = parseJson((await send(apiBase(s), 'clients.php', { p, s: search, son: '', sby: '', ...env })).text) as JsonValue[];
  return reply.map((c) => ClientsMy.fromJson(c as JsonObject));
}

function newClient(): ClientsMy {
  const c = new ClientsMy('', 'Kalk Bay Bakery');
  c.contact_name = 'Anwar';
  c.client_email = 'orders@kalkbaybakery.example';
  c.client_emails = 'accounts@kalkbaybakery.example;anwar@kalkbaybakery.example';
  c.client_physical_address1 = '12 Main Road';
  const set = new CustomField();
  set.set_name = 'Shop';
  set.custom_field_1 = 'Front counter';
  c.custom_fields.push(set);
  return c;
}

describe('clients.php', () => {
  it.each<[string, string, string[]]>([
    ['a client name', 'crane', ['Blue Crane Guesthouse']],
    ['a contact surname', 'MTHEMBU', ['Mthembu Family Trust']],
    ['an e-mail address', 'priya@', ['Oceanview Body Corporate']],
    ['nothing', 'zebra', []],
  ])('searches by %s', async (_name, text, names) => {
    // "crane" finds "Blue Crane" and "MTHEMBU" finds "Mthembu", so matching must ignore case.
    expect((await readClients(text)).map((c) => c.client_invoice_name)).toEqual(names);
  });

  it('pages 20 clients at a time', async () => {
    s.control!.reset('paging');
    // `readClients` sends the shared `env`, so the new sign-in has to be stored there.
    env = await signIn(s);
    // Pages of 20, 20 and 11 make 51 clients. A page past the end answers an empty list, not an
    // error.
    expect([(await readClients('', 1)).length, (await readClients('', 3)).length, (await readClients('', 4)).length]).toEqual([20, 11, 0]);
  });
});

describe('client saves', () => {
  it('give a new client its id, answer it in an array, and read back strictly', async () => {
    const reply = (await sendRecord(s, 'client_new.php', newClient().toJson(), env)).json() as JsonRecord[];
    expect(reply).toEqual([{ type: 'success', message: 'Client Kalk Bay Bakery saved.', client_id: expect.stringMatching(/^\d+$/) }]);
    const read = (await readClients('kalk bay'))[0];
    // `completeClient` copies the new `client_id` into `id`, and a client without invoices or
    // payments settles at 0.00.
    expect([read.client_id, read.id, read.balance, read.active]).toEqual([reply[0].client_id, reply[0].client_id, '0.00', '1']);
    expect(read.client_emails).toBe('accounts@kalkbaybakery.example;anwar@kalkbaybakery.example');
    expect(read.custom_fields.map((f) => [f.set_name, f.custom_field_1, f.client_id])).toEqual([['Shop', 'Front counter', reply[0].client_id]]);
  });

  it('store an edit of the client named by client_id', async () => {
    const read = (await readClients('blue crane'))[0];
    read.client_phone_nr = '023 555 9999';
    expect((await sendRecord(s, 'client_edit.php', read.toJson(), env)).json()).toEqual([{ type: 'success', message: 'Client Blue Crane Guesthouse saved.', client_id: '3103' }]);
    expect((await readClients('blue crane'))[0].client_phone_nr).toBe('023 555 9999');
    // Still six clients: the edit changed the stored record and added none.
    expect(clients().length).toBe(6);
  });

  it('keep several e-mail addresses joined with ";", as the app\'s field holds them', async () => {
    const read = (await readClients('blue crane'))[0];
    read.client_email = 'a@b.co;c@d.co';
    expect((await sendRecord(s, 'client_edit.php', read.toJson(), env)).json()).toMatchObject([{ type: 'success' }]);
    expect((await readClients('blue crane'))[0].client_email).toBe('a@b.co;c@d.co');
  });

  type Case = [string, Record<string, unknown>, string];
  // `checkClient` returns the first fault it meets, so a case needs a body that is otherwise
  // valid. The unknown client passes that check and is refused only when `upsert` finds no record
  // to edit.
  it.each<Case>([
    ['an unknown client', { client_id: '1' }, CLIENT_MESSAGES.notFound],
    ['a balance as a number', { balance: 10 }, '"balance" must be a text.'],
    ['a set that is a text', { custom_fields: ['Shop'] }, 'Set 1: it must be an object.'],
    ['a set value as a number', { custom_fields: [{ set_name: 'Shop', custom_field_1: 5 }] }, 'Set 1: "custom_field_1" must be a text.'],
    ['a set without a name or a numeric set id', { custom_fields: [{ set_name: '', set_id: 'x' }] }, 'Set 1: a set without a name needs a numeric "set_id".'],
    ['no name', { client_invoice_name: ' ' }, CLIENT_MESSAGES.name],
    ['a wrong e-mail address', { client_email: 'not-an-address' }, CLIENT_MESSAGES.email],
    ['a wrong address among several', { client_email: 'a@b.co;not-an-address' }, CLIENT_MESSAGES.email],
  ])('refuse %s in an array and change nothing', async (_name, change, message) => {
    // Kept as text because the list holds the live records; a kept reference would change along
    // with them and hide a partial save.
    const before = JSON.stringify(clients());
    // Later spreads win: `change` replaces values of the valid client, and `env` comes last so
    // that the request stays signed in.
    const body = { ...Object.fromEntries((await readClients('blue crane'))[0].toJson()), custom_fields: [], ...change, ...env };
    expect((await send(apiBase(s), 'client_edit.php', body)).json()).toEqual([{ type: 'error', message }]);
    expect(JSON.stringify(clients())).toBe(before);
  });
});
