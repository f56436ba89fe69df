import { useRef, useState } from 'react';
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import './kit.css';

/**
 * Pull-to-refresh for a page's `IonContent`: the spinner ends when `onRefresh` settles, in every
 * outcome. Ionic draws its two spinners (the pull's and the refresh's) as unnamed progress bars,
 * so they are named when a pull starts, and a polite status says "Refreshing" while it runs.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const content = useRef<HTMLIonRefresherContentElement>(null);
  const [refreshing, setRefreshing] = useState(false);

  // The spinners exist once the content has drawn, which it has by the first pull; the names
  // survive its redraws (it sets no label of its own).
  const nameSpinners = () => {
    content.current?.querySelector('.refresher-pulling ion-spinner')?.setAttribute('aria-label', 'Pull to refresh');
    content.current?.querySelector('.refresher-refreshing ion-spinner')?.setAttribute('aria-label', 'Refreshing');
  };

  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonPullStart={nameSpinners}
        onIonRefresh={(e) => {
          nameSpinners();
          setRefreshing(true);
          void onRefresh().finally(() => {
            setRefreshing(false);
            e.detail.complete();
          });
        }}
      >
        <IonRefresherContent ref={content} />
      </IonRefresher>
      <div role="status" className="visually-hidden">
        {refreshing ? 'Refreshing' : ''}
      </div>
    </>
  );
}
