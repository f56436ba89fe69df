// The shell's own roads between its screens, beside the shared navigation functions: the
// sign-in screen replaced by the business list, the registration screen pushed over it, and
// the business list replaced by the main screen. Screens load when first opened.
import { createElement } from 'react';
import { pushPage, replacePage, type PageHandle } from '../../utils/navigator';

export { gotoMyBusinesses as openBusinessList } from '../screen_navigation';

/** Pushes the registration screen; resolves with what it closed with. */
export async function openRegistration(caller: PageHandle): Promise<unknown> {
  const { ViewRegister } = await import('../account/ViewRegister');
  return pushPage(caller, () => createElement(ViewRegister));
}

/** The main screen in the business list's place. */
export async function openMainContainer(caller: PageHandle): Promise<void> {
  const { MainContainer } = await import('./MainContainer');
  await replacePage(caller, () => createElement(MainContainer, { documentType: 'invoice' }));
}
