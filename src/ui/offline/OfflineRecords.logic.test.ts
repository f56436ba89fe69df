import { describe, expect, it } from 'vitest';
import { OFFLINE_QUEUE, type OfflineRecord, type ReplayOutcome } from '../../utils/offline_sync';
import { OFFLINE_TEXTS, OfflineRecordsScreen, recordLine, type OfflineRecordsPorts } from './OfflineRecords.logic';

const invoiceNew = OFFLINE_QUEUE.find((k) => k.key === 'invoice_new.php')!;
const held: OfflineRecord = { storeKey: 'invoice_new.php.refused', kind: invoiceNew, heldBack: true, client: 'Acme', date: '2026-12-24', message: 'Client is required.', text: '{}' };
const outcome = (o: Partial<ReplayOutcome>): ReplayOutcome => ({ sent: 0, failed: 0, heldBack: 0, refusals: [], setAside: 0, stopped: false, signInNeeded: false, ...o });

function fake(answer: boolean, replay: ReplayOutcome = outcome({ sent: 1 })) {
  const calls: string[] = [];
  let records = [held];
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
    confirm: async (title) => (calls.push(`ask ${title}`), answer),
    toast: (t) => void calls.push(`toast ${t}`),
    isOnline: () => true,
  };
  return { calls, screen: new OfflineRecordsScreen(ports, () => undefined) };
}

describe('the offline records screen', () => {
  it('shows each record by kind, client, date and the server message', () => {
    expect(recordLine(held)).toEqual({ title: 'Invoice', detail: 'Acme · 2026-12-24', message: 'Client is required.' });
  });

  it('"Send again" sends once even when tapped twice, and reloads', async () => {
    const { calls, screen } = fake(true);
    await screen.load();
    await Promise.all([screen.sendAgain(held), screen.sendAgain(held)]);
    expect(calls).toEqual(['send', `toast ${OFFLINE_TEXTS.sent}`]);
    expect(screen.records).toEqual([]);
    expect(screen.busy).toBe(false);
  });

  it.each([
    [false, [`ask ${OFFLINE_TEXTS.discardTitle}`], 1],
    [true, [`ask ${OFFLINE_TEXTS.discardTitle}`, 'discard'], 0],
  ])('"Discard" asks first; answered %s', async (answer, calls, left) => {
    const f = fake(answer);
    await f.screen.load();
    await f.screen.discard(held);
    expect(f.calls).toEqual(calls);
    expect(f.screen.records).toHaveLength(left);
  });
});
