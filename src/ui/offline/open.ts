// Opens the offline records screen over the caller (loaded on first use).
import type { PageHandle } from '../../utils/navigator';
import { pushScreen } from '../lazy_screens';

export async function gotoOfflineRecords(caller: PageHandle): Promise<void> {
  await pushScreen(caller, 'OfflineRecords', {});
}
