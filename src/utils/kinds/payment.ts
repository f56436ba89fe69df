// Payments: the list, the save (queued while offline) and their keys in the offline queue. Offline
// the list answers the payments saved as new while offline in this run.
import { session } from '../session';
import { Payments } from '../../models/Payments';
import { queueKinds, type ListKind } from './kind';
import { salesDocument } from './sales';

const cache = (): Payments[] => session.myPaymentsList;

export const paymentList: ListKind<Payments> = { endpoint: 'payments.php', tag: 'getPaymentsList', read: Payments.fromJson, cache, onFailure: 'empty' };

export const paymentSave = salesDocument<Payments>('payment', 'updatePayment', 'payment_nr', (r, nr) => void (r.payment_nr = nr), { text: 'Payment temporarily saved offline.', cache });

export const paymentQueue = queueKinds(paymentSave, 'Payment', 'myPaymentsList');
