/*
 * Checks that `mergeTables` joins tables and throws when two of them hold one name, and that the
 * real merged table answers `email/` from the account links.
 */
import { describe, expect, it } from 'vitest';
import { ok, type Handler } from '../http';
import { accountLinkEndpoints } from './account_links';
import { endpoints, mergeTables } from './index';

const answer = (message: string): Handler => () => ok({ message });

describe('mergeTables', () => {
  it('joins the areas\' tables', () => {
    const a = answer('a');
    const b = answer('b');
    // Functions compare by identity here, so swapping `a` and `b` would fail although both are
    // built by `answer`.
    expect(mergeTables({ one: { 'a.php': a }, two: { 'docs/': b } })).toEqual({ 'a.php': a, 'docs/': b });
  });

  it('refuses a name two areas hold, whichever comes first', () => {
    const tables = { links: { 'email/': answer('links') }, account_links: { 'register.php': answer('r'), 'email/': answer('account links') } };
    expect(() => mergeTables(tables)).toThrow('The endpoint "email/" is in both the links and the account_links table.');
  });

  it('answers the e-mail links where each post is recorded', () => {
    expect(endpoints['email/']).toBe(accountLinkEndpoints['email/']);
  });
});
