// The replay and the connectivity reports that start it, over a memory store and a fake transport.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enqueueOffline, onConnectivityReport, replayOfflineQueue } from '.';
import { session } from '../session';
import { encodeJson } from '../../json/json_writer';
import { jsonObject } from '../../json/json_value';
import { memory, record, setUp, tearDown, transport } from './test_support';

beforeEach(setUp);
afterEach(tearDown);

describe('the replay', () => {
  it('sends nothing from an empty queue and writes no key', async () => {
    // An empty queue counts as a complete run: the loop over the kinds reaches its end, so stopped
    // stays false.
    expect(await replayOfflineQueue()).toEqual({ sent: 0, failed: 0, heldBack: 0, refusals: [], setAside: 0, stopped: false, signInNeeded: false });
    expect(transport.sent).toEqual([]);
    // The clean-up of each key after its entries runs even when there were none, so this also
    // shows that it writes nothing for an untouched key.
    expect(memory.values.size).toBe(0);
  });

  it('sends nothing while the session is offline and leaves the queue as it was', async () => {
    await enqueueOffline('invoice_new.php', record('kept'));
    // A copy, because memory.values is the live map; comparing it with itself would pass whatever
    // the replay did.
    const before = new Map(memory.values);
    session.isOnline = false;
    expect((await replayOfflineQueue()).stopped).toBe(true);
    expect(transport.sent).toEqual([]);
    expect(memory.values).toEqual(before);
  });

  it('leaves a replayed key holding the empty list', async () => {
    await enqueueOffline('jobcard_new.php', record('one'));
    expect((await replayOfflineQueue()).sent).toBe(1);
    expect(memory.values.get('jobcard_new.php')).toBe('[]');
  });

  it('sends a stored object byte for byte before the envelope', async () => {
    // Keys out of alphabetical order, a bigint beside a fraction, and a nested list: sorting the
    // keys or reformatting the numbers would change the text.
    const stored = jsonObject([['z', 1n], ['a', 2.5], ['businessId', '1002'], ['attachments_base64', [jsonObject([['name', 'a.png'], ['data', 'data:image/png;base64,AA==']])]]]);
    await enqueueOffline('invoice_new.php', stored);
    await replayOfflineQueue();
    // slice drops the closing brace, so the envelope's first key carries on the same object:
    // {"z":1,…} is sent as {"z":1,…,"appverskey"…. A queue key left in the copy would break this
    // prefix.
    expect(transport.sent[0].body!.startsWith(encodeJson(stored).slice(0, -1) + ',"appverskey"')).toBe(true);
    expect(transport.sent[0].body).toContain('"BusinessID":"1002"');
  });
});

describe('connectivity reports', () => {
  // Only a turn from offline to online counts. The session starts online, so [true, true] gives 0,
  // while [false, true, false, true] turns twice and gives 2.
  it.each<[string, boolean[], number]>([
    ['offline, then online', [false, true], 1],
    ['offline, online, online again', [false, true, true], 1],
    ['online after online', [true, true], 0],
    ['offline only', [false, false], 0],
    ['two outages', [false, true, false, true], 2],
  ])('%s starts the replay %i time(s)', async (_name, reports, replays) => {
    let started = 0;
    for (const online of reports) {
      const run = onConnectivityReport(online);
      if (run) {
        started++;
        // Waits for this replay to end before the next report can set the session offline under
        // it.
        await run;
      }
      expect(session.isOnline).toBe(online);
    }
    expect(started).toBe(replays);
  });

  it('the replay started by a turn to online sends what was queued', async () => {
    onConnectivityReport(false);
    await enqueueOffline('quote_new.php', record('queued offline'));
    await onConnectivityReport(true);
    expect(transport.sent.map((r) => r.url)).toEqual(['https://paperwork.example/app/quote_new.php']);
  });
});
