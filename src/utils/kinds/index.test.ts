/*
 * Pins the queue's exact keys and their order, so adding, renaming or reordering a queued kind's
 * endpoints fails here.
 */
import { expect, it } from 'vitest';
import { OFFLINE_QUEUE_KEYS } from '.';

it('names the twelve save endpoints in replay order', () => {
  expect(OFFLINE_QUEUE_KEYS).toEqual([
    'invoice_edit.php', 'invoice_new.php', 'jobcard_edit.php', 'jobcard_new.php', 'quote_edit.php', 'quote_new.php',
    'payment_edit.php', 'payment_new.php', 'delivery_note_edit.php', 'delivery_note_new.php', 'client_edit.php', 'client_new.php',
  ]);
});
