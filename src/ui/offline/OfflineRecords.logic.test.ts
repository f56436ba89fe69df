/*
 * Runs the offline records screen on fake ports, so no server or stored data is touched. The fake
 * logs the sends, discards, questions and toasts in one list, in the order they happen, and most
 * tests compare that log with the expected steps. A send or discard also empties the fake's store,
 * so the records the screen holds afterwards show whether it loaded again. The wording of a single
 * record is checked directly through recordLine.
 */
import { describe, expect, it } from 'vitest';
import { OFFLINE_QUEUE } from '../../utils/kinds';
import type { OfflineRecord, ReplayOutcome } from '../../utils/offline';
import { OFFLINE_TEXTS, OfflineRecordsScreen, recordLine, type OfflineRecordsPorts } from './OfflineRecords.logic';

const invoiceNew = OFFLINE_QUEUE.find((k) => k.key === 'invoice_new.php')!;
/**
 * The base for the other records: the unanswered and queued ones are spread from it, so a change
 * here reaches their expected details too.
 */
const held: OfflineRecord = { storeKey: 'invoice_new.php.refused', kind: invoiceNew, heldBack: true, unanswered: false, client: 'Acme', date: '2026-12-24', message: 'Client is required.', text: '{}' };
/**
 * heldBack has to be switched off here, because recordLine tests it before unanswered and would
 * otherwise show the record as refused.
 */
const unanswered: OfflineRecord = { ...held, storeKey: 'invoice_new.php.unanswered', heldBack: false, unanswered: true, message: '' };
const outcome = (o: Partial<ReplayOutcome>): ReplayOutcome => ({ sent: 0, failed: 0, heldBack: 0, refusals: [], setAside: 0, stopped: false, signInNeeded: false, ...o });

/**
 * The answer is given to every question the screen asks; listed is the one record in the store at
 * the start.
 */
function fake(answer: boolean, replay: ReplayOutcome = outcome({ sent: 1 }), listed: OfflineRecord = held) {
  const calls: string[] = [];
  // Sending and discarding put a new empty array here, so a list the screen has already loaded
  // stays as it was until it calls load again.
  let records = [listed];
  const ports: OfflineRecordsPorts = {
    load: async () => records,
    sendAgain: async () => {
      calls.push('send');
      records = [];
      return replay;
    },
    discard: async () => {
      calls.push('discard');
      records = [];
    },
    // The comma expression logs the question and then gives the answer. The button label, the
    // third argument, is not logged.
    confirm: async (title, text) => (calls.push(`ask ${title} ${text}`), answer),
    toast: (t) => void calls.push(`toast ${t}`),
    isOnline: () => true,
  };
  return { calls, screen: new OfflineRecordsScreen(ports, () => undefined) };
}

describe('the offline records screen', () => {
  it('shows each record by kind, client, date and the server message', () => {
    expect(recordLine(held)).toEqual({ title: 'Invoice', detail: 'Acme · 2026-12-24', state: OFFLINE_TEXTS.heldBack, message: 'Client is required.', actions: true });
  });

  it('"Send again" sends once even when tapped twice, and reloads', async () => {
    const { calls, screen } = fake(true);
    await screen.load();
    // Both calls start before either is awaited. A held-back record needs no question, so the
    // first call sets busy at once and the second returns at its busy check.
    await Promise.all([screen.sendAgain(held), screen.sendAgain(held)]);
    expect(calls).toEqual(['send', `toast ${OFFLINE_TEXTS.sent}`]);
    expect(screen.records).toEqual([]);
    expect(screen.busy).toBe(false);
  });

  // Each row holds the answer, the expected log and how many records are left: a "no" leaves 1 and
  // logs no discard.
  it.each([
    [false, [`ask ${OFFLINE_TEXTS.discardTitle} ${OFFLINE_TEXTS.discardText}`], 1],
    [true, [`ask ${OFFLINE_TEXTS.discardTitle} ${OFFLINE_TEXTS.discardText}`, 'discard'], 0],
  ])('"Discard" asks first; answered %s', async (answer, calls, left) => {
    const f = fake(answer);
    await f.screen.load();
    await f.screen.discard(held);
    expect(f.calls).toEqual(calls);
    expect(f.screen.records).toHaveLength(left);
  });

  describe('a record that was on its way when the app closed', () => {
    it('is shown as maybe received, with what to check first, and both actions', () => {
      expect(recordLine(unanswered)).toEqual({ title: 'Invoice', detail: 'Acme · 2026-12-24', state: OFFLINE_TEXTS.unanswered, message: OFFLINE_TEXTS.unansweredNote, actions: true });
    });

    it.each([
      [false, [`ask ${OFFLINE_TEXTS.sendAgainTitle} ${OFFLINE_TEXTS.sendAgainText}`], 1],
      [true, [`ask ${OFFLINE_TEXTS.sendAgainTitle} ${OFFLINE_TEXTS.sendAgainText}`, 'send', `toast ${OFFLINE_TEXTS.sent}`], 0],
    ])('"Send again" asks first, as the server may have it; answered %s', async (answer, calls, left) => {
      const f = fake(answer, outcome({ sent: 1 }), unanswered);
      await f.screen.load();
      await f.screen.sendAgain(unanswered);
      expect(f.calls).toEqual(calls);
      expect(f.screen.records).toHaveLength(left);
    });

    it('"Discard" says it may be gone for good only if the server did not get it', async () => {
      // Discarding never reads the replay outcome; it is passed only to reach the third parameter.
      const f = fake(true, outcome({}), unanswered);
      await f.screen.load();
      await f.screen.discard(unanswered);
      expect(f.calls).toEqual([`ask ${OFFLINE_TEXTS.discardTitle} ${OFFLINE_TEXTS.discardUnansweredText}`, 'discard']);
    });
  });

  it('a queued record offers no actions', () => {
    expect(recordLine({ ...held, storeKey: 'invoice_new.php', heldBack: false, message: '' })).toMatchObject({ state: OFFLINE_TEXTS.queued, message: '', actions: false });
  });
});
