// Operations around the business and the account: the business record, the business header,
// the two catalogues, the web version, account deletion, the forgotten-password mail and the
// deletion of a document's attachment. None of them has an offline branch.
import { deleteData, postData } from '../api_helper';
import { redactSecrets } from '../console_guard';
import { session } from '../session';
import { progressDialogDismiss, progressDialogShow, showMessage, showToast } from '../feedback';
import { isJsonArray, isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../../json/json_value';
import type { PageHandle } from '../navigator';
import { Businesses } from '../../models/Businesses';
import type { BusinessHeader } from '../../models/BusinessHeader';
import { Items } from '../../models/Items';
import { BookedInItems } from '../../models/BookedInItems';
import type { Attachments } from '../../models/Attachments';
import { textForm } from '../../models/reading';
import { decoded, errorText, isRefusal, messageOf, replyObject, scalarText } from './replies';
import { md5Hex } from './md5';
import { UNREADABLE_REPLY } from './saves';

function toastMessage(reply: JsonValue | undefined): void {
  const message = messageOf(replyObject(reply) ?? undefined);
  if (message !== null) showToast(message);
}

function buildBusinessRequest(businessId: string): JsonObject {
  return jsonObject([['BusinessID', businessId]]);
}

/** The first element of the reply's `businesses` as a record; throws when there is none readable. */
function firstBusiness(reply: JsonValue | undefined): Businesses {
  const list = isJsonObject(reply) ? reply.get('businesses') : undefined;
  const first = isJsonArray(list) ? list[0] : undefined;
  if (!isJsonObject(first)) throw new Error('The reply holds no business');
  return Businesses.fromJson(first);
}

/** The business being entered; the caller shows its own message when this answers null. */
export async function getBusinessContent(businessId: string): Promise<Businesses | null> {
  const reply = await postData(buildBusinessRequest(businessId), 'business.php');
  if (reply === null || reply.statusCode !== 200) return null;
  const body = decoded(reply, 'getBusinessContent');
  if (body === undefined) return null;
  console.log('post_app_data.getBusinessContent: ' + redactSecrets(textForm(body)));
  try {
    return firstBusiness(body);
  } catch (err) {
    console.log('post_app_data.getBusinessContent: ' + errorText(err));
    toastMessage(body);
    return null;
  }
}

/**
 * The business just created by the business form, asked for under its own id: the business
 * being shown stays current, so its later requests keep going out under its id.
 */
export async function getBusiness(businessId: string): Promise<Businesses | null> {
  const reply = await postData(buildBusinessRequest(businessId), 'business.php', { businessID: businessId });
  if (reply === null || reply.statusCode !== 200) return null;
  const body = decoded(reply, 'getBusiness');
  if (body === undefined) return null;
  if (isRefusal(body)) {
    toastMessage(body);
    return null;
  }
  try {
    return firstBusiness(body);
  } catch (err) {
    console.log('post_app_data.getBusiness: ' + errorText(err));
    showToast('Parsing error');
    return null;
  }
}

function buildBusinessHeaderRequest(header: BusinessHeader): JsonObject {
  return header.toJson();
}

/** Creates the business; answers its new id. */
export async function updateBusiness(header: BusinessHeader, caller: PageHandle): Promise<string | null> {
  const progress = progressDialogShow('Loading...', caller);
  const reply = await postData(buildBusinessHeaderRequest(header), 'business_new.php');
  progressDialogDismiss(progress);
  if (reply === null) return null;
  if (reply.statusCode !== 200) {
    showToast(reply.reasonPhrase);
    return null;
  }
  const body = decoded(reply, 'updateBusiness');
  if (body === undefined) {
    showToast(UNREADABLE_REPLY);
    return null;
  }
  if (!isJsonObject(body)) return null;
  if (isRefusal(body)) {
    toastMessage(body);
    return null;
  }
  return scalarText(body.get('BusinessID'));
}

/** The document header the server generates for the typed details; "" when there is none. */
export async function updateBusinessHead(header: BusinessHeader): Promise<string> {
  const reply = await postData(buildBusinessHeaderRequest(header), 'business_new_generate_header.php');
  if (reply === null) return '';
  if (reply.statusCode !== 200) {
    showToast(reply.reasonPhrase);
    return '';
  }
  const body = decoded(reply, 'updateBusinessHead');
  if (!isJsonObject(body) || isRefusal(body)) return '';
  const generated = body.get('header');
  return typeof generated === 'string' ? generated : '';
}

/**
 * Reads a catalogue reply into a new list; null when the reply is not an array of readable
 * elements (the catalogue is then emptied, as for a refusal).
 */
function readCatalogue<T>(body: JsonValue, read: (j: JsonObject) => T, tag: string): T[] | null {
  if (!isJsonArray(body)) return null;
  // A refusal may come as a list of error objects: never read as blank records.
  if (body.some((element) => isRefusal(element))) return null;
  const out: T[] = [];
  try {
    for (const element of body) {
      if (!isJsonObject(element)) throw new Error('an element is not an object');
      out.push(read(element));
    }
  } catch (err) {
    console.log(`post_app_data.${tag}: cannot read the reply: ${errorText(err)}`);
    return null;
  }
  return out;
}

/** Replaces `companyItems` after a status-200 reply; a failed request keeps the previous ones. */
export async function getInventoryItemList(): Promise<true | null> {
  const reply = await postData(jsonObject([]), 'inventory_items.php');
  if (reply === null || reply.statusCode !== 200) return null;
  const body = decoded(reply, 'getInventoryItemList');
  if (body === undefined) return null;
  const items = readCatalogue(body, Items.fromJson, 'getInventoryItemList');
  session.companyItems = items ?? [];
  if (items === null) {
    toastMessage(body);
    return null;
  }
  return true;
}

/** Replaces `companyBookedItems` after a status-200 reply; a failed request keeps the previous ones. */
export async function getBookedItemList(): Promise<boolean> {
  const reply = await postData(jsonObject([]), 'booked_in_items.php');
  if (reply === null || reply.statusCode !== 200) return false;
  const body = decoded(reply, 'getBookedItemList');
  if (body === undefined) return false;
  const items = readCatalogue(body, BookedInItems.fromJson, 'getBookedItemList');
  session.companyBookedItems = items ?? [];
  if (items === null) {
    toastMessage(body);
    return false;
  }
  return true;
}

/** The address of the web version for this session. */
export async function gotoOnline(): Promise<string | null> {
  const reply = await postData(jsonObject([]), 'web_version.php');
  if (reply === null || reply.statusCode !== 200) return null;
  const body = decoded(reply, 'gotoOnline');
  if (body === undefined) return null;
  const url = isJsonObject(body) ? body.get('url') : undefined;
  if (typeof url === 'string' && url !== '') return url;
  toastMessage(body);
  return null;
}

function buildDeleteAccountRequest(password: string): JsonObject {
  return jsonObject([['password', password]]);
}

export async function deleteAccount(password: string): Promise<boolean> {
  const reply = await postData(buildDeleteAccountRequest(password), 'account_delete.php');
  // postData has already told a request that failed on its way.
  if (reply === null) return false;
  if (reply.statusCode !== 200) {
    showToast(reply.reasonPhrase);
    return false;
  }
  const body = decoded(reply, 'deleteAccount');
  if (body === undefined) {
    showToast(UNREADABLE_REPLY);
    return false;
  }
  if (!isJsonObject(body)) return false;
  if (isRefusal(body)) {
    toastMessage(body);
    return false;
  }
  showToast('Account deleted');
  return true;
}

function buildChangePasswordRequest(email: string): JsonObject {
  return jsonObject([['email', email]]);
}

/** Asks the server to mail a password reset; the success dialog's OK also closes the caller. */
export async function changePassword(email: string, caller: PageHandle): Promise<boolean> {
  const progress = progressDialogShow('Sending email...', caller);
  const reply = await postData(buildChangePasswordRequest(email), 'forgotten_password.php');
  progressDialogDismiss(progress);
  if (reply === null) return false;
  if (reply.statusCode !== 200) {
    showToast(reply.reasonPhrase);
    return false;
  }
  const body = decoded(reply, 'changePassword');
  if (body === undefined) {
    showMessage('Error', UNREADABLE_REPLY, caller, false);
    return false;
  }
  if (!isJsonObject(body)) return false;
  if (isRefusal(body)) {
    showMessage('Error', messageOf(body) ?? '', caller, false);
    return false;
  }
  showMessage('Success', messageOf(body) ?? '', caller, true);
  return true;
}

/** The server knows a stored attachment by the MD5 of its file name, never by the name itself. */
function buildDeleteAttachmentRequest(attachment: Attachments, docType: string, docNr: string): JsonObject {
  return jsonObject([
    ['DocNR', docNr],
    ['DocType', docType],
    ['filename', md5Hex(attachment.filename ?? '')],
  ]);
}

export async function deleteAttachment(attachment: Attachments, docType: string, docNr: string): Promise<true | null> {
  const reply = await deleteData(buildDeleteAttachmentRequest(attachment, docType, docNr));
  if (reply === null || reply.statusCode !== 200) return null;
  // Only a readable answer confirms it: a refusal also comes with status 200, and the file is
  // then still on the server.
  const body = decoded(reply, 'deleteAttachment');
  if (body === undefined) return null;
  const refusal = replyObject(body);
  if (isRefusal(refusal)) {
    toastMessage(refusal ?? undefined);
    return null;
  }
  return true;
}
