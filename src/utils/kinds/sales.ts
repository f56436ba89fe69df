// What the sales documents' saves share: a bare reply object carrying the record's number, and
// the offline queue while the phone has no connection.
import { storeFirst } from '../post_app_data/replies';
import type { DocumentKind, QueuedOffline, SaveReplyForm } from './kind';

/** The save of a sales document under `<stem>_edit.php` and `<stem>_new.php`, confirmed by the number under `numberKey`. */
export function salesDocument<R>(stem: string, tag: string, numberKey: string, setNumber: (record: R, nr: string) => void, offline: QueuedOffline<R>): DocumentKind<R> {
  const reply: SaveReplyForm = { answer: 'object', confirmKeys: [numberKey] };
  return {
    editEndpoint: `${stem}_edit.php`,
    newEndpoint: `${stem}_new.php`,
    tag,
    reply,
    storeReply: (record, answer) => storeFirst(answer, reply.confirmKeys, (nr) => setNumber(record, nr)),
    mode: { offline },
  };
}
