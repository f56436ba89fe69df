// Delivery notes: the list, the save (queued while offline) and their keys in the offline queue.
import { session } from '../session';
import { DeliveryNotes } from '../../models/DeliveryNotes';
import { queueKinds, type ListKind } from './kind';
import { salesDocument } from './sales';

const cache = (): DeliveryNotes[] => session.myDeliveryNotesList;

export const deliveryNoteList: ListKind<DeliveryNotes> = { endpoint: 'delivery_notes.php', tag: 'getDeliveryNotesList', read: DeliveryNotes.fromJson, cache, onFailure: 'empty' };

export const deliveryNoteSave = salesDocument<DeliveryNotes>('delivery_note', 'updateDelivery', 'delivery_note_nr', (r, nr) => void (r.delivery_note_nr = nr), { text: 'Delivery note temporarily saved offline.', cache });

export const deliveryNoteQueue = queueKinds(deliveryNoteSave, 'Delivery note', 'myDeliveryNotesList');
