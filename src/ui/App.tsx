import { lazy, Suspense } from 'react';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { setRootPage, type PageHandle } from '../utils/navigator';
import { PageStackView } from './kit/page_stack';
import { FeedbackHost } from './kit/feedback_host';

/** The first page until the sign-in screen takes its place. */
function StartPage(_props: { page: PageHandle }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Paperwork</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-background ion-padding">
        <p>Welcome</p>
      </IonContent>
    </IonPage>
  );
}

/** Puts the first page on the stack. */
export function startApp(): void {
  // Test builds can start on a test-only page named by the address's hash; the branch and the
  // pages it loads are left out of every other build.
  if (import.meta.env.MODE === 'e2e' && location.hash) {
    const hash = location.hash;
    const TestRoot = lazy(async () => {
      const { testPageLoader } = await import('./test_pages');
      return (await testPageLoader(hash)?.()) ?? { default: StartPage };
    });
    setRootPage((page) => (
      <Suspense fallback={null}>
        <TestRoot page={page} />
      </Suspense>
    ));
    return;
  }
  setRootPage((page) => <StartPage page={page} />);
}

export function App() {
  return (
    <IonApp>
      <PageStackView />
      <FeedbackHost />
    </IonApp>
  );
}
