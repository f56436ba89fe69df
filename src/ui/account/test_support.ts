// Tests of the account screens' logic run against the real stand-in server over HTTP, with the
// session, the stores and the feedback reset before each test.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/config';
import { loginUser, setServerBaseForTests } from '../../utils/api_helper';
import { FetchTransport, setTransportForTests } from '../../utils/http_transport';
import { resetSessionForTests, session } from '../../utils/session';
import { confirmOverlay, dismissOverlay, feedbackState, resetFeedbackForTests, showToast, showToastLong, type MessageOverlay } from '../../utils/feedback';
import { parseJson } from '../../json/json';
import { isJsonObject, type JsonObject } from '../../json/json_value';
import { LoginResponse } from '../../models/LoginResponse';
import { MemoryBackend, OrderedStore } from '../../platform/ordered_store';
import { setPreferencesForTests } from '../../platform/preferences';
import { setSecureStorageForTests } from '../../platform/secure_storage';
import { isPageOpen, pushPage, setRootPage, topPage, type PageHandle } from '../../utils/navigator';

export interface AccountTestBed {
  readonly server: StandIn;
  readonly prefs: MemoryBackend;
  readonly secure: MemoryBackend;
}

/** Registers the hooks; the returned object is filled once the server runs. */
export function standInBed(): AccountTestBed {
  const bed = { prefs: new MemoryBackend(), secure: new MemoryBackend() } as { server: StandIn; prefs: MemoryBackend; secure: MemoryBackend };
  beforeAll(async () => {
    bed.server = await startStandIn({ port: 0, testMode: true, staticDir: 'no-such-dir' });
    setServerBaseForTests(bed.server.url + 'app/');
    setTransportForTests(new FetchTransport());
  });
  afterAll(async () => {
    setTransportForTests(null);
    setServerBaseForTests(null);
    setPreferencesForTests(null);
    setSecureStorageForTests(null);
    await bed.server.close();
  });
  beforeEach(() => {
    vi.clearAllMocks();
    bed.server.control!.reset();
    bed.server.control!.clearLog();
    resetSessionForTests();
    resetFeedbackForTests();
    bed.prefs = new MemoryBackend();
    bed.secure = new MemoryBackend();
    setPreferencesForTests(new OrderedStore(bed.prefs));
    setSecureStorageForTests(new OrderedStore(bed.secure));
  });
  return bed;
}

/** Signs in as the app does and enters the account's first business (when it has one). */
export async function signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<LoginResponse> {
  const outcome = await loginUser(email, password, { id: 0 });
  if (outcome.result !== 'success') throw new Error('sign-in failed: ' + outcome.content);
  session.currentAppData = LoginResponse.fromJson(outcome.content);
  const first = session.currentAppData.businesses[0];
  if (first) session.currentBusiness = first;
  return session.currentAppData;
}

/** A screen's page pushed over a root page; `closed` settles with the value it is closed with. */
export function openScreen(): { page: PageHandle; closed: Promise<unknown>; isOpen: () => boolean } {
  const root = setRootPage(() => null);
  const closed = pushPage(root, () => null);
  const page = topPage()!;
  return { page, closed, isOpen: () => isPageOpen(page) };
}

/**
 * The toasts asked for, short and long, in order. The test file replaces the two toast functions
 * with `vi.fn()` in its `vi.mock('../../utils/feedback', …)`.
 */
export function toastsShown(): string[] {
  const calls = [vi.mocked(showToast), vi.mocked(showToastLong)].flatMap((fn) =>
    fn.mock.calls.map((c, i) => [fn.mock.invocationCallOrder[i]!, String(c[0])] as const),
  );
  return calls.sort((a, b) => a[0] - b[0]).map(([, text]) => text);
}

/** The message dialog on top: title, message and button label. */
export function topMessage(): MessageOverlay | null {
  const overlays = feedbackState().overlays;
  const top = overlays[overlays.length - 1];
  return top && top.kind === 'message' ? top : null;
}

export function pressTopButton(): void {
  const top = topMessage();
  if (!top) throw new Error('no message dialog');
  confirmOverlay(top.id);
}

export function closeTopByCross(): void {
  const top = topMessage();
  if (!top) throw new Error('no message dialog');
  dismissOverlay(top.id);
}

/** The JSON object each logged request of the endpoint carried. */
export function sentBodies(bed: AccountTestBed, endpoint: string): JsonObject[] {
  return bed.server.control!
    .log()
    .filter((r) => r.endpoint === endpoint)
    .map((r) => {
      const v = parseJson(r.bodyText);
      if (!isJsonObject(v)) throw new Error('not an object');
      return v;
    });
}
