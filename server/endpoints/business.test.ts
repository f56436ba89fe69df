import { describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import type { JsonRecord } from '../store';
import { apiBase, send, signedInEachTest, signIn, type Envelope } from '../test_support';

let s: StandIn;
let env: Envelope;
signedInEachTest((server, signedIn) => {
  s = server;
  env = signedIn;
});

describe('business.php', () => {
  it('answers the full record of the envelope\'s business, links absolute', async () => {
    // `BusinessID` comes after the spread, so it overrides the envelope's own and the signed-in
    // account asks for business 1002.
    const r = (await send(apiBase(s), 'business.php', { ...env, BusinessID: '1002' })).json() as { businesses: JsonRecord[] };
    const b = r.businesses[0];
    expect([r.businesses.length, b.BusinessID, b.name]).toEqual([1, '1002', 'Harbour Print Studio']);
    expect(b.square_logo).toBe(`${s.url}app/logo/1002.svg`);
    expect((b.invoices as JsonRecord[])[0].link).toBe(`${s.url}app/docs/invoice/4113.pdf`);
    expect(await (await fetch(String(b.square_logo))).text()).toMatch(/^<svg/);
  });

  it('carries the first page of each list', async () => {
    s.control!.reset('paging');
    const r = (await send(apiBase(s), 'business.php', await signIn(s))).json() as { businesses: JsonRecord[] };
    // `businessReply` cuts each list to one page. The paging data holds 51 clients, so 20 shows
    // the cut at work.
    expect([(r.businesses[0].clients as unknown[]).length, (r.businesses[0].quotes as unknown[]).length]).toEqual([20, 20]);
  });
});
