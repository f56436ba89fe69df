// Tests of the account screens' logic run against the real stand-in server over HTTP, with the
// session, the stores and the feedback reset before each test.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/config';
import { loginUser, setServerBaseForTests } from '../../utils/api_helper';
import { FetchTransport, setTransportForTests, type HttpTransport } from '../../utils/http_transport';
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
    setTransportForTests(new FetchTransport());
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

/**
 * Holds every request sent from now on until `release`, so a test sees the screen while its
 * request is out; `sent` counts the requests that reached the network.
 */
function holdRequests(): { sent: () => number; release: () => void } {
  const network = new FetchTransport();
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let sent = 0;
  const held: HttpTransport = {
    async send(request, signal, activity) {
      sent += 1;
      await gate;
      return network.send(request, signal, activity);
    },
  };
  setTransportForTests(held);
  return { sent: () => sent, release };
}

/**
 * Taps a form's button with its request held: the `saving` flag while the request is out, the
 * requests sent after a second tap meanwhile, and the flag at each redraw once all has settled
 * (`answer` takes any dialog the reply opens).
 */
export async function tapWhileHeld(
  form: { saving: boolean },
  tap: (redraw: () => void) => Promise<unknown>,
  answer: () => Promise<void> = async () => undefined,
): Promise<{ savingWhileOut: boolean; sentAfterSecondTap: number; redrawn: boolean[] }> {
  const hold = holdRequests();
  const redrawn: boolean[] = [];
  const redraw = () => void redrawn.push(form.saving);
  const run = tap(redraw);
  await vi.waitFor(() => expect(hold.sent()).toBeGreaterThan(0));
  const savingWhileOut = form.saving;
  await tap(redraw);
  const sentAfterSecondTap = hold.sent();
  hold.release();
  await answer();
  await run;
  return { savingWhileOut, sentAfterSecondTap, redrawn };
}

/** What `tapWhileHeld` answers for one save that held the button off until it had answered. */
export const HELD_ONCE = { savingWhileOut: true, sentAfterSecondTap: 1, redrawn: [true, false] };
