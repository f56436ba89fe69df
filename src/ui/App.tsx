import { lazy, Suspense } from 'react';
import { IonApp } from '@ionic/react';
import { setRootPage } from '../utils/navigator';
import { PageStackView } from './kit/page_stack';
import { FeedbackHost } from './kit/feedback_host';
import { SplashScreen } from './shell/SplashScreen';
import { removeBootFace } from './shell/boot_face';
import { session } from '../utils/session';

/** The sign-in screen as the app's first page, in its loading face. */
function StartScreen() {
  return <SplashScreen showLoginForm={false} />;
}

/** Puts the first page on the stack. */
// The browser tests' builds: the default one and the one with the purchasing lists.
const TEST_BUILD = import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'e2e-purchasing';

export function startApp(): void {
  // Browser tests read session values that no screen shows (the next page number).
  if (TEST_BUILD) Object.assign(window, { appSession: session });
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

export function App() {
  return (
    <IonApp>
      <PageStackView />
      <FeedbackHost />
    </IonApp>
  );
}
