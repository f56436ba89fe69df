// The main screen: the title bar, the page of the selected position and the bottom bar of six
// sales (or five purchasing) positions; the side menu; the connectivity listener.
import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { useRedraw } from '../kit/redraw';
import { IonButtons, IonFooter, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { menu, removeCircleOutline } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { useSessionSignal } from '../kit/useSession';
import { session } from '../../utils/global';
import { feedbackState, onBlockedTap, subscribeFeedback } from '../../utils/feedback';
import { topPage } from '../../utils/navigator';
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
import './shell.css';
import { IconButton } from '../kit/form';

const ICONS: Record<string, string> = {
  Clients, Invoices, Jobcards, Quotes, DeliveryNotes, Payments, Suppliers, PurchaseOrders, DebitNotes, SupplierInvoices, Remittances,
};

// Each tab page loads when first shown, so none of them weighs on start-up.
function tabPage(load: () => Promise<ComponentType>) {
  return lazy(async () => ({ default: await load() }));
}

const TAB_PAGES: Record<SalesPage | PurchasingPage, ComponentType> = {
  ViewClientsList: tabPage(async () => (await import('../sales/clients/ViewClientsList')).ViewClientsList),
  ViewInvoicesList: tabPage(async () => (await import('../sales/invoices/ViewInvoicesList')).ViewInvoicesList),
  ViewJobcardsList: tabPage(async () => (await import('../jobs/jobcards/ViewJobcardsList')).ViewJobcardsList),
  ViewQuotesList: tabPage(async () => (await import('../sales/quotes/ViewQuotesList')).ViewQuotesList),
  ViewDeliveryNotesList: tabPage(async () => (await import('../jobs/delivery_notes/ViewDeliveryNotesList')).ViewDeliveryNotesList),
  ViewPaymentsList: tabPage(async () => (await import('../sales/payments/ViewPaymentsList')).ViewPaymentsList),
  ViewSuppliersList: tabPage(async () => (await import('../purchasing/supplier/ViewSuppliersList')).ViewSuppliersList),
  ViewPurchaseOrdersList: tabPage(async () => (await import('../purchasing/purchase_order/ViewPurchaseOrdersList')).ViewPurchaseOrdersList),
  ViewDebitNotesList: tabPage(async () => (await import('../purchasing/debit_note/ViewDebitNotesList')).ViewDebitNotesList),
  ViewSupplierInvoicesList: tabPage(async () => (await import('../purchasing/supplier_invoice/ViewSupplierInvoicesList')).ViewSupplierInvoicesList),
  ViewRemittancesList: tabPage(async () => (await import('../purchasing/remittance/ViewRemittancesList')).ViewRemittancesList),
};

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
  const dialogsOpen = useSyncExternalStore(subscribeFeedback, () => feedbackState().overlays.length > 0);
  useEffect(() => {
    if (!dialogsOpen) logic.dialogsClosed();
  }, [dialogsOpen, logic]);

  const positions = logic.positions;
  const shown = positions[logic.shownIndex];
  const Page = shown && logic.usable(logic.shownIndex) ? TAB_PAGES[shown.page] : null;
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
            <IonTitle className="main-title">{logic.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        {/* A plain box, so a tab page can bring its own IonContent (refresher, infinite scroll), which is
            the page's main landmark; a tab page without one wraps its content in <main>. */}
        <div className="main-content">
          <div key={logic.shownIndex} className="main-tab-page">
            {Page && (
              <Suspense fallback={null}>
                <Page />
              </Suspense>
            )}
          </div>
        </div>
        <IonFooter>
          <nav ref={bar} role="tablist" aria-label="Main" className={`main-tab-bar ion-color-${barColor}`}>
            {positions.map((position, i) => {
              const usable = logic.usable(i);
              const selected = i === logic.highlightedIndex;
              return (
                <button
                  key={position.page}
                  type="button"
                  role="tab"
                  aria-selected={selected}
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
