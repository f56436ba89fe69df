// What the list screens' unit tests share: a page handle, a redraw that draws nothing and the
// rights the signed-in user is granted.
import type { PermissionKey } from '../../../models/permission_keys';
import { session } from '../../../utils/session';

export const PAGE = { id: 1 };
export const noop = (): undefined => undefined;

/** Sets the given rights to 1 on the current business, leaving the others as they are. */
export function grant(keys: readonly PermissionKey[]): void {
  const p = session.currentBusiness.permissions as unknown as Record<string, bigint>;
  for (const k of keys) p[k] = 1n;
}
