// Remittances: the list and the save (online only).
import { session } from '../session';
import { Remittance } from '../../models/Remittance';
import type { ListKind } from './kind';
import { purchasingDocument } from './purchasing';

export const remittanceList: ListKind<Remittance> = { endpoint: 'remittances.php', tag: '[API:remittances]', read: Remittance.fromJson, cache: () => session.myRemittancesList, onFailure: 'logged' };

/**
 * Number and id are looked up separately, so a reply holding only `RemittanceNR` sets
 * `remittance_nr` and leaves `id` as it was. Being online only, this kind has no queue keys.
 */
export const remittanceSave = purchasingDocument<Remittance>('remittance', ['remittance_nr', 'RemittanceNR'], ['RemittanceID', 'id'], (r, nr) => void (r.remittance_nr = nr));
