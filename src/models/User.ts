/*
 * Supplies a profile record whose fields start from constants and turns it into a JSON map. The
 * readonly fields cannot be reassigned through the type, while the names, portalUserType and the
 * list can.
 */
import type { JsonObject } from '../json/json_value';

const PLACEHOLDER_NAME = 'User';

/** The side menu's profile record: built once with its defaults, never filled from the server. */
export class User {
  readonly idSystemUser = 0n;
  fullName = PLACEHOLDER_NAME;
  username = PLACEHOLDER_NAME;
  readonly password = '';
  readonly secretKey = '';
  readonly verifyCode = '';
  portalUserType = 'ReceiptProfile';
  readonly version = 0n;
  previousPasswords: string[] = [];

  /**
   * The list is copied, so later changes to previousPasswords do not reach a map already handed
   * out.
   */
  toJson(): JsonObject {
    return new Map<string, string | bigint | string[]>([
      ['idSystemUser', this.idSystemUser],
      ['fullName', this.fullName],
      ['username', this.username],
      ['password', this.password],
      ['secretKey', this.secretKey],
      ['verifyCode', this.verifyCode],
      ['portalUserType', this.portalUserType],
      ['version', this.version],
      ['previousPasswords', [...this.previousPasswords]],
    ]);
  }
}
