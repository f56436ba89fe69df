// Appending to the queue, over a memory store.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enqueueOffline, storedEntries, unreadableKey } from '.';
import { jsonObject } from '../../json/json_value';
import { markers, memory, record, setUp, tearDown } from './test_support';

beforeEach(setUp);
afterEach(tearDown);

describe('the queue', () => {
  it('keeps every append, in the order made, when nobody waits for them', async () => {
    const appends: Promise<unknown>[] = [];
    // None is awaited in the loop, so all 20 are in flight together; even numbers go to one key
    // and odd ones to the other, ten each.
    for (let i = 0; i < 20; i++) appends.push(enqueueOffline(i % 2 === 0 ? 'invoice_new.php' : 'quote_edit.php', record(`r${i}`)));
    await Promise.all(appends);
    expect(await markers('invoice_new.php')).toEqual(['r0', 'r2', 'r4', 'r6', 'r8', 'r10', 'r12', 'r14', 'r16', 'r18']);
    expect(await markers('quote_edit.php')).toEqual(['r1', 'r3', 'r5', 'r7', 'r9', 'r11', 'r13', 'r15', 'r17', 'r19']);
  });

  it('takes the record as it was at the call', async () => {
    const invoice = record('as saved');
    const queued = enqueueOffline('invoice_edit.php', invoice);
    // The record is copied before `enqueueOffline` first waits, so this edit, made while the
    // append is still pending, changes only the caller's object.
    invoice.set('notes', 'edited afterwards');
    await queued;
    expect(await markers('invoice_edit.php')).toEqual(['as saved']);
  });

  it('refuses a key that is never replayed', async () => {
    // The function is async, so its throw arrives as a rejected promise; the key is checked before
    // the store is opened.
    await expect(enqueueOffline('supplier_new.php', record('x'))).rejects.toThrow('No offline queue is kept under "supplier_new.php"');
    expect(memory.values.has('supplier_new.php')).toBe(false);
  });

  it('sets an unreadable queue text aside instead of losing it or the new record', async () => {
    // Cut off inside a string, so the text does not parse as a list.
    memory.values.set('client_new.php', '[{"client_invoice_name":"Cut');
    await Promise.all([enqueueOffline('client_new.php', jsonObject([['notes', 'a']])), enqueueOffline('client_new.php', jsonObject([['notes', 'b']]))]);
    expect(await markers('client_new.php')).toEqual(['a', 'b']);
    // The old text is kept whole as one string element, and only once, although two appends ran
    // into it.
    expect(await storedEntries(unreadableKey('client_new.php'))).toEqual(['[{"client_invoice_name":"Cut']);
  });
});
