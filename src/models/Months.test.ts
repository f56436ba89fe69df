/*
 * Checks that a month is written with its number ahead of its name, both as texts.
 */
import { describe, expect, it } from 'vitest';
import { Months } from './Months';
import { wire } from './test_support';

describe('Months', () => {
  it('writes number, then name', () => {
    expect([...wire(new Months('3', 'March')).entries()]).toEqual([
      ['number', '3'],
      ['name', 'March'],
    ]);
  });
});
