// Which account a queued entry belongs to: only the signed-in account's entries are sent or shown.
import { session } from '../session';
import type { JsonObject } from '../../json/json_value';
import { entryText, QUEUE_EMAIL, QUEUE_USER_ID } from './store';

interface Account {
  userId: string;
  email: string;
}

export function signedInAccount(): Account {
  return { userId: session.currentAppData.user_id, email: session.loggedInEmail.trim().toLowerCase() };
}

/**
 * Whether the entry was saved by the signed-in account. Entries of earlier versions carry no
 * account: a document of theirs belongs to whoever may enter its business, a client to the
 * account signed in now, as before.
 */
export function ownedBySignedIn(entry: JsonObject, document: boolean): boolean {
  const me = signedInAccount();
  if (me.userId === '' && me.email === '') return false;
  const userId = entryText(entry, QUEUE_USER_ID);
  const email = entryText(entry, QUEUE_EMAIL).toLowerCase();
  if (userId === '' && email === '') {
    if (!document) return true;
    const business = entryText(entry, 'businessId');
    return session.currentAppData.businesses.some((b) => b.BusinessID === business) || session.currentBusiness.BusinessID === business;
  }
  if (userId !== '' && me.userId !== '' && userId !== me.userId) return false;
  if (email !== '' && me.email !== '' && email !== me.email) return false;
  return true;
}
