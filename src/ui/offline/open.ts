// Opens the offline records screen over the caller (loaded on first use).
import { createElement } from 'react';
import { pushPage, type PageHandle } from '../../utils/navigator';

export async function gotoOfflineRecords(caller: PageHandle): Promise<void> {
  const { OfflineRecords } = await import('./OfflineRecords');
  await pushPage(caller, () => createElement(OfflineRecords));
}
