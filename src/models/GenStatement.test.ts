/*
 * Checks that a statement request writes its seven keys in a fixed order, first with empty
 * defaults and then with values set.
 */
import { describe, expect, it } from 'vitest';
import { GenStatement } from './GenStatement';
import { wire } from './test_support';

describe('GenStatement', () => {
  it('starts empty and writes all seven keys in order', () => {
    const s = new GenStatement();
    expect([...wire(s).values()]).toEqual(Array(7).fill(''));
    // The assignment order differs from the expected one, so the output order must come from
    // toJson.
    Object.assign(s, { type: 'full', format: 'pdf', email_to_client: 'false', start_date: '2024-01-01', end_date: '2024-06-30', client_id: 'C1', total_amount_option: 'only_shown' });
    expect([...wire(s).entries()]).toEqual([
      ['type', 'full'],
      ['format', 'pdf'],
      ['client_id', 'C1'],
      ['email_to_client', 'false'],
      ['start_date', '2024-01-01'],
      ['end_date', '2024-06-30'],
      ['total_amount_option', 'only_shown'],
    ]);
  });
});
