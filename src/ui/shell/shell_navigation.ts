// The shell's own roads between its screens, beside the shared navigation functions: the
// sign-in screen replaced by the business list, the registration screen pushed over it, and
// the business list replaced by the main screen. Screens load when first opened.
import type { PageHandle } from '../../utils/navigator';
import { pushScreen, replaceScreen } from '../lazy_screens';

export { gotoMyBusinesses as openBusinessList } from '../screen_navigation';

/** Pushes the registration screen; resolves with what it closed with. */
export async function openRegistration(caller: PageHandle): Promise<unknown> {
  return pushScreen(caller, 'ViewRegister', {});
}

/** The main screen in the business list's place. */
export async function openMainContainer(caller: PageHandle): Promise<void> {
  await replaceScreen(caller, 'MainContainer', { documentType: 'invoice' });
}
