import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { IonApp } from '@ionic/react';
import { setRootPage } from '../utils/navigator';
import { feedbackState, subscribeFeedback } from '../utils/feedback';
import { lazyModule } from '../platform/slot';
import { PageStackView } from './kit/page_stack';
import { SplashScreen } from './shell/SplashScreen';
import { AutoSignInStart } from './shell/SplashScreen.logic';
import { afterStartUp, removeBootFace } from './shell/boot_face';

/** The sign-in screen in its loading face, where a test address names no page. */
function StartScreen() {
  return <SplashScreen showLoginForm={false} />;
}

/** Puts the first page on the stack. */
// The browser tests' builds: the default one and the one with the purchasing lists.
const TEST_BUILD = import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'e2e-purchasing';

export function startApp(): void {
  // Browser tests read session values that no screen shows (the next page number).
  if (TEST_BUILD) void import('../utils/session').then(({ session }) => Object.assign(window, { appSession: session }));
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
  // Its 1.5-second wait runs from here, while the screen is drawn.
  const startedEarly = new AutoSignInStart();
  setRootPage(() => <SplashScreen showLoginForm={false} startedEarly={startedEarly} />);
}

// Loaded after the start-up, or at once for a dialog shown before that; a failed fetch (the web
// build gone offline) is tried again every few seconds, so a dialog is never left unseen.
const loadFeedbackHost = lazyModule(() => import('./kit/feedback_host'));
const RETRY_MS = 3000;

/** The dialogs and toasts. */
function LaterFeedbackHost() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  const [startedUp, setStartedUp] = useState(false);
  const [tries, setTries] = useState(0);
  const needed = useSyncExternalStore(subscribeFeedback, () => {
    const { overlays, toast } = feedbackState();
    return overlays.length > 0 || toast !== null;
  });
  useEffect(() => afterStartUp(() => setStartedUp(true)), []);
  useEffect(() => {
    if (Host || !(startedUp || needed)) return;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    loadFeedbackHost().then(
      (m) => live && setHost(() => m.FeedbackHost),
      (err: unknown) => {
        console.log(`App: cannot load the dialogs: ${err instanceof Error ? err.message : String(err)}`);
        if (live) retry = setTimeout(() => setTries((n) => n + 1), RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [Host, startedUp, needed, tries]);
  return Host ? <Host /> : null;
}

export function App() {
  return (
    <IonApp>
      <PageStackView />
      <LaterFeedbackHost />
    </IonApp>
  );
}
