/*
 * Checks that the seed's permission keys equal the app's list, entry for entry.
 */
import { expect, it } from 'vitest';
import { PERMISSION_KEYS as APP_KEYS } from '../../../src/models/permission_keys';
import { PERMISSION_KEYS } from './permission_keys';

it('lists the rights the app reads, in its order', () => {
  expect(PERMISSION_KEYS).toEqual(APP_KEYS);
});
