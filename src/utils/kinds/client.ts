// Clients: the list, the save (queued while offline, answered in the first element of an array)
// and their keys in the offline queue. A queued client keeps its business in `queue_business_id`.
import { session } from '../session';
import { ClientsMy } from '../../models/ClientsMy';
import { storeFirst } from '../post_app_data/replies';
import { queueKinds, type ListKind, type QueuedOffline, type SaveKind, type SaveReplyForm } from './kind';

const cache = (): ClientsMy[] => session.myClientsList;

export const clientList: ListKind<ClientsMy> = { endpoint: 'clients.php', tag: 'getClientList', read: ClientsMy.fromJson, cache, onFailure: 'toastStatus' };

const reply: SaveReplyForm = { answer: 'element', confirmKeys: ['client_id'] };

export const clientSave: SaveKind<ClientsMy> = {
  editEndpoint: 'client_edit.php',
  newEndpoint: 'client_new.php',
  tag: 'updateClient',
  reply,
  // The client's id is its `client_id`, which the reply carries.
  storeReply: (client, answer) => storeFirst(answer, reply.confirmKeys, (id) => void (client.client_id = id)),
};

export const clientOffline: QueuedOffline<ClientsMy> = { text: 'Client temporarily saved offline.', cache };

export const clientQueue = queueKinds(clientSave, 'Client', 'myClientsList', false);
