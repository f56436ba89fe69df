import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { IonApp } from '@ionic/react';
import { setRootPage } from '../utils/navigator';
import { feedbackState, subscribeFeedback } from '../utils/feedback';
import { PageStackView } from './kit/page_stack';
import { SplashScreen } from './shell/SplashScreen';
import { afterStartUp, removeBootFace } from './shell/boot_face';

/** The sign-in screen as the app's first page, in its loading face. */
function StartScreen() {
  return <SplashScreen showLoginForm={false} />;
}

/** Puts the first page on the stack. */
// The browser tests' builds: the default one and the one with the purchasing lists.
const TEST_BUILD = import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'e2e-purchasing';

export function startApp(): void {
  // Browser tests read session values that no screen shows (the next page number).
  if (TEST_BUILD) void import('../utils/global').then(({ session }) => Object.assign(window, { appSession: session }));
  // Test builds can start on a test-only page named by the address's hash; the branch and the
  // pages it loads are left out of every other build.
  if (TEST_BUILD && location.hash) {
    const hash = location.hash;
    const TestRoot = lazy(async () => {
      const { testPageLoader } = await import('./test_pages');
      const testPage = await testPageLoader(hash)?.();
      if (!testPage) return { default: StartScreen };
      removeBootFace();
      return testPage;
    });
    setRootPage((page) => (
      <Suspense fallback={null}>
        <TestRoot page={page} />
      </Suspense>
    ));
    return;
  }
  setRootPage(() => <StartScreen />);
}

const FeedbackHost = lazy(() => import('./kit/feedback_host').then((m) => ({ default: m.FeedbackHost })));

const showsFeedback = () => {
  const { overlays, toast } = feedbackState();
  return overlays.length > 0 || toast !== null;
};

/** The dialogs and toasts: their code loads after the start-up, or at once for one shown before that. */
function LaterFeedbackHost() {
  const [wanted, setWanted] = useState(false);
  const showing = useSyncExternalStore(subscribeFeedback, showsFeedback);
  useEffect(() => afterStartUp(() => setWanted(true)), []);
  // Once drawn it stays, so a dialog that closes does not take the host with it.
  useEffect(() => {
    if (showing) setWanted(true);
  }, [showing]);
  if (!wanted && !showing) return null;
  return (
    <Suspense fallback={null}>
      <FeedbackHost />
    </Suspense>
  );
}

export function App() {
  return (
    <IonApp>
      <PageStackView />
      <LaterFeedbackHost />
    </IonApp>
  );
}
