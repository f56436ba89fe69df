// The main screen: the title bar, the page of the selected position and the bottom bar of six
// sales (or five purchasing) positions; the side menu; the connectivity listener.
import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore, type ComponentType, type KeyboardEvent, type LazyExoticComponent } from 'react';
import { useRedraw } from '../kit/redraw';
import { IonButtons, IonFooter, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { PageTitle } from '../kit/controls';
import { menu, removeCircleOutline } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { useSessionSignal } from '../kit/useSession';
import { session } from '../../utils/session';
import { feedbackState, onBlockedTap, subscribeFeedback } from '../../utils/feedback';
import { topPage, type PageHandle } from '../../utils/navigator';
import { loadScreen, warmScreens } from '../lazy_screens';
import { MainContainerLogic, type PurchasingPage, type SalesPage } from './MainContainer.logic';
import { NavMenu, openNavMenu } from './nav_menu';
import Clients from '../../../images/Clients.svg';
import Invoices from '../../../images/Invoices.svg';
import Jobcards from '../../../images/Jobcards.svg';
import Quotes from '../../../images/Quotes.svg';
import DeliveryNotes from '../../../images/DeliveryNotes.svg';
import Payments from '../../../images/Payments.svg';
import Suppliers from '../../../images/Suppliers.svg';
import PurchaseOrders from '../../../images/PurchaseOrders.svg';
import DebitNotes from '../../../images/DebitNotes.svg';
import SupplierInvoices from '../../../images/SupplierInvoices.svg';
import Remittances from '../../../images/Remittances.svg';
import './main_screen.css';
import { IconButton } from '../kit/form';

const ICONS: Record<string, string> = {
  Clients, Invoices, Jobcards, Quotes, DeliveryNotes, Payments, Suppliers, PurchaseOrders, DebitNotes, SupplierInvoices, Remittances,
};

// Each tab page loads when first shown (and ahead of that in idle time, see `warmScreens`), so
// none of them weighs on start-up. A page whose code could not load is asked for again the next
// time its position is shown.
const tabPages = new Map<SalesPage | PurchasingPage, LazyExoticComponent<ComponentType>>();

function lazyTabPage(name: SalesPage | PurchasingPage, page: PageHandle): LazyExoticComponent<ComponentType> {
  const Page = lazy(async () => {
    const loaded = await loadScreen(name, page);
    if (!loaded) tabPages.delete(name);
    return { default: loaded ?? (() => null) };
  });
  tabPages.set(name, Page);
  return Page;
}

function TabPage({ name, page }: { name: SalesPage | PurchasingPage; page: PageHandle }) {
  // Kept for this showing of the position: a failed load is tried again at the next one only.
  const [Page] = useState(() => tabPages.get(name) ?? lazyTabPage(name, page));
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

export function MainContainer(props: { documentType: string }) {
  const page = usePage();
  useSessionSignal();
  const redraw = useRedraw();
  const [logic] = useState(() => new MainContainerLogic(props.documentType, redraw));
  const contentId = `main-content-${page.id}`;

  useEffect(() => {
    const frame = requestAnimationFrame(() => logic.afterInit());
    return () => {
      cancelAnimationFrame(frame);
      logic.dispose();
    };
  }, [logic]);

  // A tap on the bar under a progress dialog (the first list loading as the business is entered)
  // is kept and takes effect once the dialogs have closed.
  const bar = useRef<HTMLElement>(null);
  useEffect(
    () =>
      onBlockedTap((x, y) => {
        if (topPage()?.id !== page.id) return;
        const tabs = [...(bar.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
        const at = tabs.findIndex((tab) => {
          const r = tab.getBoundingClientRect();
          return x >= r.left && x < r.right && y >= r.top && y < r.bottom;
        });
        if (at >= 0) logic.tapWhileBlocked(at);
      }),
    [logic, page],
  );
  // With large text the positions outgrow a narrow bar, which then scrolls: the chosen one is kept in view.
  const highlighted = logic.highlightedIndex;
  useEffect(() => {
    bar.current?.querySelectorAll('[role="tab"]')[highlighted]?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [highlighted]);
  // Once online in the main screen (also on a later turn to online), every screen is fetched
  // ahead in idle time, so the web build opens each of them offline too.
  const online = session.isOnline;
  useEffect(() => {
    if (online) void warmScreens();
  }, [online]);

  const dialogsOpen = useSyncExternalStore(subscribeFeedback, () => feedbackState().overlays.length > 0);
  useEffect(() => {
    if (!dialogsOpen) logic.dialogsClosed();
  }, [dialogsOpen, logic]);

  // The bar is one stop for the Tab key; the arrows, Home and End move along it.
  const onTabKey = (e: KeyboardEvent<HTMLElement>) => {
    const tabs = [...(bar.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
    const to = logic.focusTarget(tabs.indexOf(e.target as HTMLElement), e.key);
    if (to === null) return;
    e.preventDefault();
    tabs[to]?.focus();
  };

  const positions = logic.positions;
  const shown = positions[logic.shownIndex];
  const tabPage = shown && logic.usable(logic.shownIndex) ? shown.page : null;
  const barColor = session.purchasingMode ? 'purchasing' : 'primary';

  return (
    <>
      <NavMenu page={page} contentId={contentId} />
      <IonPage id={contentId} className="main-container">
        <IonHeader>
          <IonToolbar color={barColor}>
            <IonButtons slot="start">
              <IconButton label="Open menu" icon={menu} onTap={() => openNavMenu(page)} />
            </IonButtons>
            <PageTitle className="main-title">{logic.title}</PageTitle>
          </IonToolbar>
        </IonHeader>
        {/* A plain box, so a tab page can bring its own IonContent (refresher, infinite scroll), which is
            the page's main landmark; a tab page without one wraps its content in <main>. */}
        <div className="main-content">
          <div key={logic.shownIndex} className="main-tab-page">
            {tabPage && <TabPage name={tabPage} page={page} />}
          </div>
        </div>
        <IonFooter>
          <nav ref={bar} role="tablist" aria-label="Main" className={`main-tab-bar ion-color-${barColor}`} onKeyDown={onTabKey}>
            {positions.map((position, i) => {
              const usable = logic.usable(i);
              const selected = i === logic.highlightedIndex;
              return (
                <button
                  key={position.page}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  tabIndex={i === logic.tabStop ? 0 : -1}
                  aria-disabled={usable ? undefined : true}
                  // A blank position still needs a name for screen readers; it draws none.
                  aria-label={usable ? undefined : `${position.label}, not available`}
                  className={'main-tab' + (selected ? ' selected' : '') + (usable ? '' : ' blank')}
                  onClick={() => logic.onTapNavigation(i)}
                >
                  {usable ? (
                    <>
                      <img src={ICONS[position.icon]} alt="" height={30} />
                      <span>{position.label}</span>
                    </>
                  ) : (
                    <>
                      <IonIcon icon={removeCircleOutline} aria-hidden="true" />
                      <span />
                    </>
                  )}
                </button>
              );
            })}
          </nav>
        </IonFooter>
      </IonPage>
    </>
  );
}
