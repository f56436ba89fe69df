/*
 * Runs a list controller against the session with a mocked fetch, to check when a stale mark is
 * taken and page 1 fetched for it. The mark waits in the session until a watching controller takes
 * it. The session is shared, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markListsStale, resetSessionForTests, session } from '../../../utils/session';
import type { ListOutcome } from '../../../utils/post_app_data';
import { ListController } from './list_controller';
import { ownSlot } from './pager';
import { noop, PAGE } from './test_support';

/**
 * Stale reloads start without being awaited; a zero timer lets their promises finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function list() {
  const fetch = vi.fn(async (_search: string, _page: number): Promise<ListOutcome<{ id: string }>> => ({ kind: 'page', records: [{ id: '9' }] }));
  // The counter starts at 5 so that a reload shows: it goes to 2.
  const controller = new ListController(PAGE, { fetch, list: ownSlot([{ id: '' }]), counter: ownSlot(5), emptyPageAdvances: true, staleMark: 'myInvoicesList' }, noop);
  return { fetch, controller };
}

beforeEach(resetSessionForTests);

describe('a stale mark (records sent from the offline queue)', () => {
  it('set before the list is shown: page 1 is fetched once when it is, with the search text', async () => {
    markListsStale(['myInvoicesList']);
    const { fetch, controller } = list();
    controller.searchText = 'acme';
    const stop = controller.watchStaleMark();
    await settle();
    expect(fetch.mock.calls).toEqual([['acme', 1]]);
    expect(controller.records).toEqual([{ id: '9' }]);
    expect(controller.pager.nextPage).toBe(2);
    expect(session.staleLists.size).toBe(0);
    stop();
  });

  it('set while it is shown: fetched now; once it is gone, left for the next one', async () => {
    const { fetch, controller } = list();
    const stop = controller.watchStaleMark();
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    markListsStale(['myQuotesList', 'myInvoicesList']);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Another list's mark stays for that list.
    expect([...session.staleLists]).toEqual(['myQuotesList']);
    // Stopping ends the subscription, so the next mark is not taken and stays in the session.
    stop();
    markListsStale(['myInvoicesList']);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(session.staleLists.has('myInvoicesList')).toBe(true);
  });
});
