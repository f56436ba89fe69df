/*
 * Exercises the pager with fetches that stay open until the test answers them, so replies can
 * arrive late, out of order or not at all. One group covers appending pages, the other page-1
 * reloads, and the last test covers putting a saved record first. The checks look at the array's
 * identity as well as its contents, because paging must extend the bound array while a reload
 * swaps it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { feedbackState, resetFeedbackForTests } from '../../../utils/feedback';
import type { ListOutcome } from '../../../utils/post_app_data';
import { listSavedFirst, ListPager, ownSlot, type PagerConfig } from './pager';

interface Row {
  id: string;
}
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
const page = (...ids: string[]): ListOutcome<Row> => ({ kind: 'page', records: rows(...ids) });

/** A fetch whose replies the test hands out one by one. */
function deferredFetch() {
  const calls: { search: string; page: number; answer: (o: ListOutcome<Row>) => void; fail: (e: Error) => void }[] = [];
  const fetch = (search: string, p: number) =>
    new Promise<ListOutcome<Row>>((answer, fail) => {
      // Calls are kept in the order they were made, so a test can settle the second before the
      // first.
      calls.push({ search, page: p, answer, fail });
    });
  return { fetch, calls };
}

/**
 * `cache` is the very array the list slot starts with, which lets a test tell appending in place
 * from replacing. The counter starts at 2, as it stands after page 1. Overrides are spread last
 * and win, but the returned list and counter are the ones made here.
 */
function make(overrides: Partial<PagerConfig<Row>> = {}, initial = rows('1', '2')) {
  const d = deferredFetch();
  const cache = initial;
  const list = ownSlot(cache);
  const counter = ownSlot(2);
  const redraw = vi.fn();
  const pager = new ListPager<Row>({ fetch: d.fetch, list, counter, emptyPageAdvances: true, redraw, ...overrides });
  return { pager, list, counter, calls: d.calls, cache, redraw };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

// Overlays live in shared feedback state, so a dialog left open would show up in the next test.
afterEach(resetFeedbackForTests);

describe('paging', () => {
  it('appends the page to the bound list object itself and moves the counter on', async () => {
    const { pager, list, counter, calls, cache } = make();
    const done = pager.getMoreData('acme');
    // No await is needed yet: `getMoreData` sets the busy flag and calls fetch before it first
    // waits.
    expect(pager.isLoadingMore).toBe(true);
    expect(calls.map((c) => [c.search, c.page])).toEqual([['acme', 2]]);
    calls[0]!.answer(page('3', '4'));
    await done;
    expect(list.get()).toBe(cache);
    expect(cache.map((r) => r.id)).toEqual(['1', '2', '3', '4']);
    expect([counter.get(), pager.isLoadingMore]).toEqual([3, false]);
  });

  it('runs one fetch at a time', async () => {
    const { pager, calls } = make();
    void pager.getMoreData('');
    // The first fetch is never answered; this await still ends because the busy flag makes the
    // second call return at once.
    await pager.getMoreData('');
    expect(calls).toHaveLength(1);
  });

  // The last two columns are `emptyPageAdvances` and the counter afterwards, from a start of 2.
  // The cache row repeats ids 1 and 2, so the list would look the same if it were handled as a
  // page; the counter staying at 2 instead of 3 tells the difference.
  it.each<[string, ListOutcome<Row>, boolean, number]>([
    ['an empty page advances where the list says so', page(), true, 3],
    ['an empty page stays where the list says so', page(), false, 2],
    ['a failure counts as an empty page', { kind: 'failed', records: [] }, true, 3],
    ['a cache answer never advances', { kind: 'cache', records: rows('1', '2') }, true, 2],
  ])('%s', async (_name, outcome, emptyPageAdvances, counterAfter) => {
    const { pager, counter, calls, cache } = make({ emptyPageAdvances });
    const done = pager.getMoreData('');
    calls[0]!.answer(outcome);
    await done;
    expect(cache.map((r) => r.id)).toEqual(['1', '2']);
    expect(counter.get()).toBe(counterAfter);
    expect(pager.isLoadingMore).toBe(false);
  });

  it('skips records already listed by id', async () => {
    const { pager, calls, cache } = make();
    const done = pager.getMoreData('');
    // 2 is already listed, and the second 3 is skipped because each appended id joins the seen set
    // at once.
    calls[0]!.answer(page('2', '3', '3'));
    await done;
    expect(cache.map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  it('clears the busy flag when the fetch throws, so paging never freezes', async () => {
    const { pager, calls } = make();
    const done = pager.getMoreData('');
    calls[0]!.fail(new Error('boom'));
    await expect(done).rejects.toThrow('boom');
    expect(pager.isLoadingMore).toBe(false);
    // A flag left set would make this call return before fetching, and the count would stay at 1.
    void pager.getMoreData('');
    expect(calls).toHaveLength(2);
  });

  it('drops a page that arrives after a reload started', async () => {
    const { pager, list, counter, calls } = make();
    const paging = pager.getMoreData('');
    const reload = pager.reload('acme');
    // Index 1 is the reload, index 0 the paging fetch. The reload raised the generation, so the
    // page that noted the older one is dropped and the counter stays at 2 rather than going to 3.
    calls[1]!.answer(page('a1', 'a2'));
    await reload;
    calls[0]!.answer(page('3', '4'));
    await paging;
    expect(list.get().map((r) => r.id)).toEqual(['a1', 'a2']);
    expect([counter.get(), pager.isLoadingMore]).toEqual([2, false]);
  });

  it('uses a busy flag kept elsewhere', async () => {
    const busy = ownSlot(true);
    const { pager, calls } = make({ busy });
    await pager.getMoreData('');
    expect(calls).toEqual([]);
  });
});

describe('page-1 reload', () => {
  it.each<[string, ListOutcome<Row>, 'empty' | 'keep', string[], boolean]>([
    ['a page replaces the list with a new object', page('9'), 'empty', ['9'], true],
    ['a cache answer keeps the list object', { kind: 'cache', records: [] }, 'empty', [], true],
    ['a failure empties the list', { kind: 'failed', records: [] }, 'empty', [], true],
    ['a failure keeps the list where the screen reports it', { kind: 'failed', records: [] }, 'keep', ['1', '2'], false],
  ])('%s; the counter becomes 2', async (_name, outcome, reloadFailure, ids, replaced) => {
    const { pager, list, counter, calls, cache } = make({ reloadFailure });
    // Moved off its start of 2, so that the 2 expected below must come from the reload.
    counter.set(5);
    // A cache answer hands back the list's own array, which exists only once `make` has run, so it
    // is put in here. The row's ids and `replaced` columns are then overruled in the checks below.
    if (outcome.kind === 'cache') outcome.records = cache;
    const done = pager.reload('x');
    expect(calls[0]!.page).toBe(1);
    calls[0]!.answer(outcome);
    await done;
    expect(list.get().map((r) => r.id)).toEqual(outcome.kind === 'cache' ? ['1', '2'] : ids);
    expect(list.get() !== cache).toBe(replaced && outcome.kind !== 'cache');
    expect(counter.get()).toBe(2);
  });

  it('only the latest reload fills the list', async () => {
    const { pager, list, calls } = make();
    const older = pager.reload('a');
    const newer = pager.reload('ab');
    // The newer reload answers first; the older one's number no longer matches the generation, so
    // it resolves to null.
    calls[1]!.answer(page('new'));
    calls[0]!.answer(page('old'));
    expect([await older, (await newer)?.kind]).toEqual([null, 'page']);
    expect(list.get().map((r) => r.id)).toEqual(['new']);
  });

  it('once closed, neither a reload nor a page on its way changes the list; the busy flag still clears', async () => {
    const { pager, list, counter, calls, cache } = make();
    const more = pager.getMoreData('');
    const reload = pager.reload('');
    pager.close();
    // A reload begun after closing still fetches and holds the latest generation, so the closed
    // flag is what drops its reply.
    const late = pager.reload('');
    calls.forEach((c, n) => c.answer(page(`p${n}`)));
    expect([await reload, await late]).toEqual([null, null]);
    await more;
    expect([list.get(), cache.map((r) => r.id), counter.get(), pager.isLoadingMore, pager.closed]).toEqual([cache, ['1', '2'], 2, false, true]);
  });

  it('closes its progress dialog by its handle, also when the fetch throws', async () => {
    const { pager, calls } = make();
    const done = pager.reload('', { progress: { text: 'Loading...', caller: { id: 1 } } });
    // The dialog is up before the fetch answers, since it is shown before the fetch is called.
    expect(feedbackState().overlays.map((o) => o.kind)).toEqual(['progress']);
    calls[0]!.fail(new Error('boom'));
    await expect(done).rejects.toThrow();
    await settle();
    expect(feedbackState().overlays).toEqual([]);
  });
});

it('lists a record saved as new once, first, when the cache and the business list are one array', () => {
  const shared = rows('1');
  const other = rows('1');
  const saved = { id: '' };
  // `shared` is passed twice but visited once. The second call below finds the record by object
  // identity, as its empty id could not tell it apart.
  listSavedFirst(saved, shared, shared, other);
  listSavedFirst(saved, shared);
  expect(shared).toEqual([saved, { id: '1' }]);
  expect(other[0]).toBe(saved);
});
