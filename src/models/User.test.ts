/*
 * Checks the profile record as it looks after wire, not the instance itself: the nine keys in
 * order, then the value of each.
 */
import { describe, expect, it } from 'vitest';
import { User } from './User';
import { wire } from './test_support';

describe('User', () => {
  it('writes the profile with its fixed values, in declaration order', () => {
    const m = wire(new User());
    expect([...m.keys()]).toEqual([
      'idSystemUser', 'fullName', 'username', 'password', 'secretKey', 'verifyCode', 'portalUserType', 'version', 'previousPasswords',
    ]);
    expect(m.get('idSystemUser')).toBe(0n);
    expect(m.get('password')).toBe('');
    expect(m.get('secretKey')).toBe('');
    expect(m.get('verifyCode')).toBe('');
    expect(m.get('portalUserType')).toBe('ReceiptProfile');
    expect(m.get('version')).toBe(0n);
    expect(m.get('previousPasswords')).toEqual([]);
    // Compares the two names with each other, so the default name can change without touching this
    // test.
    expect(m.get('fullName')).toBe(m.get('username'));
  });
});
