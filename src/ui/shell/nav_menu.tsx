// The side menu (drawer) of the business list, the main screen and the list screens.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonMenu } from '@ionic/react';
import { addCircleOutline, business as businessIcon, cloudOfflineOutline, globeOutline, logOutOutline, swapHorizontal, trashOutline } from 'ionicons/icons';
import type { PageHandle } from '../../utils/navigator';
import { session } from '../../utils/session';
import { useSessionSignal } from '../kit/useSession';
import { registerBackInterceptor } from '../kit/back_button';
import { focusedControl, giveFocusBack, type FocusedControl } from '../kit/focus_return';
import { menuEntries, menuHeader, runMenuEntry, versionText, type MenuEntry, type MenuEntryId } from './nav_menu.logic';
import appIcon from '../../../images/app_icon_.svg';
import './nav_menu.css';

const ICONS: Record<MenuEntryId, string> = {
  web: globeOutline,
  addBusiness: addCircleOutline,
  switchBusiness: swapHorizontal,
  offlineRecords: cloudOfflineOutline,
  deleteAccount: trashOutline,
  logout: logOutOutline,
};

// One drawer per page; a screen drawn inside a page (a tab of the main screen) opens its page's.
const menus = new Map<number, HTMLIonMenuElement>();

// The control that opened a page's drawer ("Open menu") has the focus again once it has closed
// (Ionic lets the focus go as the drawer slides in).
const openers = new Map<number, FocusedControl | null>();

/** Opens the side menu of the page the caller is drawn in. */
export function openNavMenu(page: PageHandle): void {
  openers.set(page.id, focusedControl());
  void menus.get(page.id)?.open();
}

/** The drawer over the element with id `contentId` of this page. */
export function NavMenu(props: { page: PageHandle; contentId: string }) {
  const ref = useRef<HTMLIonMenuElement>(null);
  // Built afresh at each opening; nothing is drawn while the menu is closed.
  const [opening, setOpening] = useState(0);
  const [open, setOpen] = useState(false);
  // Ionic ignores a close asked for while the menu is still sliding in; it is asked again then.
  const closeAsked = useRef(false);
  const { page } = props;

  const requestClose = () => {
    closeAsked.current = true;
    void ref.current?.close();
  };

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    menus.set(page.id, el);
    return () => {
      if (menus.get(page.id) === el) menus.delete(page.id);
    };
  }, [page]);

  // Back closes the drawer from the moment it starts to open (its contents show before a passive
  // effect would run), so the interceptor goes in with the opening itself.
  const stopIntercepting = useRef<(() => void) | null>(null);
  const intercept = (on: boolean) => {
    stopIntercepting.current?.();
    stopIntercepting.current = on
      ? registerBackInterceptor(() => {
          requestClose();
          return true;
        })
      : null;
  };
  useEffect(() => () => stopIntercepting.current?.(), []);

  return (
    <IonMenu
      ref={ref}
      contentId={props.contentId}
      side="start"
      type="overlay"
      className={'nav-menu' + (session.purchasingMode ? ' nav-menu-purchasing' : '')}
      aria-label="Menu"
      onIonWillOpen={() => {
        closeAsked.current = false;
        intercept(true);
        setOpening((n) => n + 1);
        setOpen(true);
      }}
      onIonDidOpen={() => {
        if (closeAsked.current) void ref.current?.close();
      }}
      onIonDidClose={() => {
        closeAsked.current = false;
        intercept(false);
        setOpen(false);
        giveFocusBack(openers.get(page.id) ?? null);
        openers.delete(page.id);
      }}
    >
      <IonContent className="nav-menu-content">{open && <NavMenuContents key={opening} page={page} close={requestClose} />}</IonContent>
    </IonMenu>
  );
}

function NavMenuContents(props: { page: PageHandle; close: () => void }) {
  useSessionSignal();
  const header = menuHeader();
  const entries = menuEntries();
  const version = versionText();

  const run = (entry: MenuEntry) => {
    if (entry.closesMenu) props.close();
    void runMenuEntry(entry.id, props.page);
  };

  // The drawer is the navigation landmark "Menu": its header, items and footer are plain boxes
  // inside it, not the page's banner, a second navigation or its content-info.
  return (
    <div className="nav-menu-panel">
      <div className="nav-menu-header">
        <div className="nav-menu-user">
          <img src={appIcon} alt="" width={48} height={48} />
          <div>
            <div className="nav-menu-welcome">Welcome</div>
            <div className="nav-menu-email">{header.email}</div>
          </div>
        </div>
        <div className="nav-menu-business">
          <IonIcon icon={businessIcon} aria-hidden="true" />
          {header.business ? (
            <div>
              <div className="nav-menu-business-name">{header.business.name}</div>
              <div className="nav-menu-business-id">{'ID: ' + header.business.id}</div>
            </div>
          ) : (
            <em>No business selected</em>
          )}
        </div>
        <div className={'nav-menu-chip ' + (header.online ? 'online' : 'offline')}>
          <span className="nav-menu-dot" aria-hidden="true" />
          {header.online ? 'Online' : 'Offline'}
        </div>
      </div>
      <div className="nav-menu-items">
        {entries.map((entry, i) => (
          <div key={entry.id}>
            <button type="button" className="nav-menu-item" onClick={() => run(entry)}>
              <IonIcon icon={ICONS[entry.id]} aria-hidden="true" />
              <span>{entry.label}</span>
            </button>
            {i < entries.length - 1 && <hr className="nav-menu-divider" />}
          </div>
        ))}
      </div>
      <div className="nav-menu-footer">{version}</div>
    </div>
  );
}
