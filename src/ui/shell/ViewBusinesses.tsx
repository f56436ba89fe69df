// The business list: a card per business of the account, pull-to-refresh, the administrator
// search, and the button that opens the new-business form.
import { useEffect, useState } from 'react';
import { releaseFocus, useRedraw } from '../kit/redraw';
import {
  IonButton, IonButtons, IonCard, IonContent, IonFab, IonHeader, IonIcon, IonInput, IonPage, IonToolbar,
} from '@ionic/react';
import { add, business as businessIcon, chevronForward, menu, pricetag, search } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { useSessionSignal } from '../kit/useSession';
import { gotoAddBusiness } from '../screen_navigation';
import { warmScreens } from '../lazy_screens';
import type { Businesses } from '../../models/Businesses';
import { BusinessListLogic, type BusinessListArgs } from './ViewBusinesses.logic';
import { NavMenu, openNavMenu } from './nav_menu';
import './businesses.css';
import { IconButton } from '../kit/form';
import { PullToRefresh } from '../kit/pull_to_refresh';

/**
 * The screen keeps no copy of the list: each render reads it through the logic object from the
 * session, so a changed session shows only once something makes the component render again. Taps,
 * the administrator search and pull-to-refresh all go to that same object, which does the loading
 * and the navigation; the component only draws and passes events on.
 */
export function ViewBusinesses(props: BusinessListArgs) {
  const page = usePage();
  useSessionSignal();
  const redraw = useRedraw();
  // The initialiser form of `useState` builds the logic once per mounted screen. Its typed id and
  // its `entering` flag have to outlive redraws: an object built at each render would empty the
  // search field and let a second entry start while the first is still loading.
  const [logic] = useState(() => new BusinessListLogic(page, redraw));
  // The menu finds the content it slides over by this id, so `NavMenu` and `IonPage` must get the
  // same string. The page's id keeps it unique while several pages are mounted: page 5 gives
  // "businesses-content-5".
  const contentId = `businesses-content-${page.id}`;

  useEffect(() => {
    // `opened` is true for exactly one business. With none or with two or more, the effect ends
    // here, no frame is requested and the user chooses.
    if (!logic.opened(props)) return;
    // After the first frame, as the list has to stand before it is left.
    const frame = requestAnimationFrame(() => void logic.autoSelectSingleBusiness());
    // Leaving before the frame fires stops the entry from starting. An entry already under way is
    // not cancelled by this; `runEntry` checks that the page is still open before it opens the
    // main container.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen opens
  }, [logic]);

  // Signed in: the screens' code is fetched ahead in idle time, so they open offline later.
  useEffect(() => {
    void warmScreens();
  }, []);

  // The session's array can grow in place, which React cannot notice, so the redraw is asked for
  // by hand once `gotoAddBusiness` has settled.
  const addBusiness = async () => {
    await gotoAddBusiness(page);
    redraw();
  };

  // Read afresh at each render, as a refresh replaces `session.currentAppData` as a whole and an
  // array held from before would go on showing the old list.
  const businesses = logic.businesses;
  return (
    <>
      <NavMenu page={page} contentId={contentId} />
      <IonPage id={contentId}>
        <IonHeader>
          <IonToolbar className="businesses-toolbar">
            <IonButtons slot="start">
              <IconButton color="primary" label="Open menu" icon={menu} onTap={() => openNavMenu(page)} />
            </IonButtons>
            <div className="businesses-title">
              <h1>Your Businesses</h1>
              <p>Select a business to continue</p>
            </div>
          </IonToolbar>
        </IonHeader>
        <IonContent className="page-background">
          <PullToRefresh onRefresh={() => logic.refreshBusinesses()} />
          {logic.showAdminSearch && <AdminSearch logic={logic} redraw={redraw} />}
          <div className="businesses-list">
            {businesses.length === 0 ? (
              <IonCard className="businesses-empty">
                <IonIcon icon={businessIcon} className="businesses-empty-icon" aria-hidden="true" />
                <h2>No Businesses Found</h2>
                <p>Click the button below to add your first business</p>
                <IonButton onClick={() => void addBusiness()}>Add New Business</IonButton>
              </IonCard>
            ) : (
              businesses.map((b, i) => <BusinessCard key={`${i}-${b.BusinessID}`} business={b} onTap={() => void logic.selectBusiness(b)} />)
            )}
          </div>
          <div className="businesses-fab-space" />
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonButton className="businesses-fab" shape="round" onClick={() => void addBusiness()}>
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              New Business
            </IonButton>
          </IonFab>
        </IonContent>
      </IonPage>
    </>
  );
}

/**
 * The typed id lives in the logic object, not in this component's state, so `adminGo` needs no
 * argument: Enter and the button both use whatever the field last stored.
 */
function AdminSearch({ logic, redraw }: { logic: BusinessListLogic; redraw: () => void }) {
  return (
    <IonCard className="businesses-admin">
      <h2>Admin Search</h2>
      <div className="businesses-admin-row">
        <IonInput
          className="businesses-admin-field"
          fill="outline"
          aria-label="Enter Business ID"
          placeholder="Enter Business ID"
          inputmode="numeric"
          autocomplete="off"
          enterkeyhint="go"
          value={logic.adminSearchText}
          onIonInput={(e) => {
            // Ionic may report a cleared field as null or undefined; the field's value and the id
            // that is looked up both have to be strings.
            logic.adminSearchText = e.detail.value ?? '';
            // Setting a plain property does not make React render, and the input takes its value
            // from that property, so the parent is redrawn after each change.
            redraw();
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            releaseFocus();
            // Pressing Enter again during a running entry does nothing, as `enterBusiness` returns
            // at once while `entering` is set.
            void logic.adminGo();
          }}
        >
          <IonIcon slot="start" icon={search} aria-hidden="true" />
        </IonInput>
        <IonButton onClick={() => void logic.adminGo()}>Go</IonButton>
      </div>
    </IonCard>
  );
}

function BusinessLogo({ url }: { url: string }) {
  // Kept per mounted logo, so a picture that failed is not requested again at each redraw of the
  // list.
  const [failed, setFailed] = useState(false);
  // Two cases share the icon: a business without a logo gets it tinted, one whose picture could
  // not be loaded gets it plain. The empty address is caught here, before an image element is
  // made.
  if (url === '' || failed) {
    return (
      <div className={'business-logo business-logo-fallback' + (url === '' ? ' tinted' : '')}>
        <IonIcon icon={businessIcon} aria-hidden="true" />
      </div>
    );
  }
  return <img className="business-logo" src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * Holds no state: `onTap` is already bound to this very record, which becomes the session's
 * current business until the fetched one takes its place.
 */
function BusinessCard({ business, onTap }: { business: Businesses; onTap: () => void }) {
  return (
    <IonCard button className="business-card" onClick={onTap}>
      <div className="business-card-row">
        <BusinessLogo url={business.square_logo} />
        <div className="business-card-text">
          <strong className="business-card-name">{business.name}</strong>
          <span className="business-card-chip">
            <IonIcon icon={pricetag} aria-hidden="true" />
            {'ID: ' + business.BusinessID}
          </span>
        </div>
        <IonIcon icon={chevronForward} className="business-card-chevron" aria-hidden="true" />
      </div>
    </IonCard>
  );
}
