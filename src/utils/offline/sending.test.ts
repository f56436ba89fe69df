/*
 * Runs sendMarked on an in-memory store with one send that resolves and one that rejects, then
 * reads what is left under the sending key.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, OrderedStore } from '../../platform/ordered_store';
import { sendMarked } from './sending';
import { sendingKey } from './store';

describe('sendMarked', () => {
  it.each([
    ['the answer was handled', async () => 'done', null],
    ['handling the answer failed (a store write after a confirmation)', async () => Promise.reject(new Error('disk full')), 'ref-1'],
  ])('when %s, leaves the sending mark %s', async (_, send, left) => {
    const store = new OrderedStore(new MemoryBackend());
    // A rejected send rethrows out of sendMarked; swallowing it lets the assertion below run.
    await sendMarked(store, 'invoice_new.php', 'ref-1', send).catch(() => undefined);
    expect(await store.get(sendingKey('invoice_new.php'))).toBe(left);
  });
});
