// The remembered preferences: plain strings by key, the password in protected storage. Kept
// apart from the session so that the sign-in screen reads them at start-up without loading the
// session and its record classes; protected storage loads with the first read of the password.
import { preferences } from '../platform/preferences';
import type { PASSWORD_ENTRY } from '../platform/secure_storage';

/** Preference keys; `storedPw` names the protected-storage entry of the remembered password. */
export const PREF_USER = 'user';
export const PREF_DEFAULT_MARKUP = 'default_markup';
export const PREF_STORED_PW: typeof PASSWORD_ENTRY = 'storedPw';

const protectedStorage = async () => (await import('../platform/secure_storage')).secureStorage;

/** The text stored under the key (for `storedPw` in protected storage); null when never written or unreadable. */
export async function loadSavedPrefs(key: string): Promise<string | null> {
  try {
    return key === PREF_STORED_PW ? await (await protectedStorage()).get(key) : await preferences.get(key);
  } catch (err) {
    console.log(`global.loadSavedPrefs: cannot read "${key}": ${err instanceof Error ? err.name : 'error'}`);
    return null;
  }
}

/** Stores the text under the key (value first, key second); false when the store refused it. */
export async function savePrefs(value: string, key: string): Promise<boolean> {
  try {
    if (key === PREF_STORED_PW) await (await protectedStorage()).set(key, value);
    else await preferences.set(key, value);
    return true;
  } catch (err) {
    console.log(`global.savePrefs: cannot write "${key}": ${err instanceof Error ? err.name : 'error'}`);
    return false;
  }
}
