// Whether the phone is online now, asked once (on entering a business, and by the replay when a
// request fails); the changes come from `connectivity_watcher.ts`.
import { currentKinds, isOnlineKinds } from '../../platform/connectivity';
import { errorText } from '../post_app_data/replies';
import { LOG } from './store';

/** Whether the phone has a mobile, Wi-Fi or Ethernet connection now. */
export async function checkOnline(): Promise<boolean> {
  try {
    return isOnlineKinds(await currentKinds());
  } catch (err) {
    // The session starts online too; a save that then fails leaves its editor open.
    console.log(`${LOG}.checkOnline: the connectivity service failed: ${errorText(err)}`);
    return true;
  }
}
