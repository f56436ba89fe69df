// Job cards: the list, the save (queued while offline) and their keys in the offline queue.
import { session } from '../session';
import { Jobcards } from '../../models/Jobcards';
import { queueKinds, type ListKind } from './kind';
import { salesDocument } from './sales';

const cache = (): Jobcards[] => session.myJobcardsList;

export const jobcardList: ListKind<Jobcards> = { endpoint: 'jobcards.php', tag: 'getJobcardsList', read: Jobcards.fromJson, cache, onFailure: 'empty' };

export const jobcardSave = salesDocument<Jobcards>('jobcard', 'updateJobcard', 'JobcardNR', (r, nr) => void (r.jobcard_nr = nr), { text: 'Jobcard temporarily saved offline.', cache });

export const jobcardQueue = queueKinds(jobcardSave, 'Job card', 'myJobcardsList');
