// Quotes: the list (a failed fetch answers the cache), the save (queued while offline) and their
// keys in the offline queue.
import { session } from '../session';
import { Quotes } from '../../models/Quotes';
import { queueKinds, type ListKind } from './kind';
import { salesDocument } from './sales';

const cache = (): Quotes[] => session.myQuotesList;

export const quoteList: ListKind<Quotes> = { endpoint: 'quotes.php', tag: 'getQuoteList', read: Quotes.fromJson, cache, onFailure: 'cache' };

export const quoteSave = salesDocument<Quotes>('quote', 'updateQuote', 'InvoiceNR', (r, nr) => void (r.quote_nr = nr), { text: 'Quote temporarily saved offline.', cache });

export const quoteQueue = queueKinds(quoteSave, 'Quote', 'myQuotesList');
