// A tap in the status dialog: the status stays on the record whatever the answer, the progress
// closes by its handle, and the message tells the outcome; only a success's OK closes the dialog.
import { afterEach, describe, expect, it } from 'vitest';
import { confirmOverlay, dismissOverlay, feedbackState, resetFeedbackForTests, type MessageOverlay } from '../../../utils/feedback';
import { chooseStatus, type StatusChange } from './status_change';

interface Doc {
  status: string;
  email: boolean;
}

const change = (update: () => Promise<boolean>): StatusChange<Doc> => ({
  title: 'Change Status:',
  statuses: ['Pending', 'Delivered'],
  emailFlag: { get: (d) => d.email, set: (d, v) => void (d.email = v) },
  setStatus: (d, s) => void (d.status = s),
  update,
});

const CALLER = { id: 1 };
/**
 * A zero timer fires only after the pending promise steps have run, so by then the immediate
 * answer has come back and its message is up.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const messages = () => feedbackState().overlays.filter((o): o is MessageOverlay => o.kind === 'message');

afterEach(resetFeedbackForTests);

describe('chooseStatus', () => {
  it.each<[string, () => Promise<boolean>, string, string]>([
    ['a refusal', async () => false, 'Update Failed', 'Connection to server timed out.'],
    ['a request that throws', async () => { throw new Error('offline'); }, 'Update Failed', 'Connection to server timed out.'],
  ])('%s: the record keeps the new status, "Update Failed" shows and the dialog stays', async (_name, update, title, text) => {
    const doc = { status: 'Pending', email: true };
    let progressSeen = false;
    // Not awaited yet: `chooseStatus` sets the status before its first await, so the next check
    // sees the record while the request is still open.
    const done = chooseStatus(change(async () => {
      // Looked up from inside the request, because the progress is shown just before `update` is
      // called and dismissed as soon as it settles.
      progressSeen = feedbackState().overlays.some((o) => o.kind === 'progress');
      return update();
    }), doc, 'Delivered', CALLER);
    expect(doc.status).toBe('Delivered');
    // A failure answers false without waiting for its message to be closed, so the message is
    // still among the overlays below.
    expect(await done).toBe(false);
    expect(progressSeen).toBe(true);
    expect(messages().map((m) => [m.title, m.message, m.tone])).toEqual([[title, text, 'error']]);
    expect(feedbackState().overlays.some((o) => o.kind === 'progress')).toBe(false);
  });

  it('a success shows "Status updated"; its OK closes the dialog, its cross only itself', async () => {
    const doc = { status: 'Pending', email: false };
    // After a success the promise stays pending until the message is answered; awaiting it here,
    // before the OK, would hang the test.
    const viaOk = chooseStatus(change(async () => true), doc, 'Delivered', CALLER);
    await settle();
    const [shown] = messages();
    expect([shown.title, shown.message, shown.tone]).toEqual(['Status updated', 'New Status - Delivered', 'success']);
    confirmOverlay(shown.id);
    expect(await viaOk).toBe(true);
    const viaCross = chooseStatus(change(async () => true), doc, 'Pending', CALLER);
    await settle();
    // Index 0 is the second change's message only because the confirmed one has left the overlays.
    dismissOverlay(messages()[0].id);
    expect(await viaCross).toBe(false);
  });
});
