// Whether the phone counts as online, from the kinds of connection it has.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { checkOnline } from '.';
import { type ConnectionKind } from '../../platform/connectivity';
import { phone, setUp, tearDown } from './test_support';

beforeEach(setUp);
afterEach(tearDown);

it.each<[ConnectionKind[], boolean]>([
  [['wifi'], true],
  [['mobile', 'vpn'], true],
  [['ethernet'], true],
  [['vpn'], false],
  [['bluetooth'], false],
  [['none'], false],
])('checkOnline with %j is %s', async (kinds, online) => {
  phone.kinds = kinds;
  expect(await checkOnline()).toBe(online);
});
