// What the purchasing kinds share: saved online only, with the user watching, so any answer that
// is not a refusal counts, as it always has; each reply's status is logged, and a refusal shows
// the server's own error object.
import { showMessageSpecial } from '../feedback';
import { isJsonArray, isJsonObject, type JsonValue } from '../../json/json_value';
import type { PageHandle } from '../navigator';
import { textForm } from '../../models/reading';
import { errorObject, messageText, standsFor, storeFirst } from '../post_app_data/replies';
import type { DocumentKind, OnlineOnly, SaveReplyForm } from './kind';

/** The documents' reply: a bare object, no key required. */
const DOCUMENT_REPLY: SaveReplyForm = { answer: 'object', confirmKeys: [] };

/** "[API:purchase_order_new]" and the like. */
export function onlineOnly(stem: string): OnlineOnly {
  return { logTag: (isEdit) => `[API:${stem}_${isEdit ? 'edit' : 'new'}]` };
}

/** The "Error" dialog for a refusal: the server's own error object when there is one. */
function showRefusal(reply: JsonValue | undefined, caller: PageHandle): void {
  if (isJsonObject(reply)) {
    showMessageSpecial(messageText(reply) === null ? new Map(reply).set('message', 'Error') : reply, caller);
    return;
  }
  const text = reply === undefined || reply === null || isJsonArray(reply) ? '' : textForm(reply);
  showMessageSpecial(errorObject(text === '' ? 'Error' : text), caller);
}

/** A purchasing document on the shared save: online only, each reply's status logged. */
export function purchasingDocument<R extends { id: string }>(stem: string, numberKeys: readonly string[], idKeys: readonly string[], setNumber: (record: R, nr: string) => void): DocumentKind<R> {
  return {
    editEndpoint: `${stem}_edit.php`,
    newEndpoint: `${stem}_new.php`,
    tag: `[API:${stem}]`,
    reply: DOCUMENT_REPLY,
    storeReply: (record, answer) => {
      storeFirst(answer, numberKeys, (nr) => setNumber(record, nr));
      storeFirst(answer, idKeys, (id) => void (record.id = id));
    },
    mode: { onlineOnly: onlineOnly(stem) },
    showRefusal: (body, caller) => showRefusal(body === undefined ? undefined : standsFor(body), caller),
  };
}
