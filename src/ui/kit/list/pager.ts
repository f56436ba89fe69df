// The pager every list screen shares, without React: page 1 replaces the list, the end of the
// list appends the next page, one paging fetch runs at a time, a cache answer appends nothing.
import { notifySessionChanged, session } from '../../../utils/session';
import { progressDialogDismiss, progressDialogShow } from '../../../utils/feedback';
import type { PageHandle } from '../../../utils/navigator';
import type { ListOutcome } from '../../../utils/post_app_data';

/** A number kept somewhere else: the session's shared `nextPageNr`, or a screen's own. */
export interface Slot<T> {
  get(): T;
  set(value: T): void;
}

export const sharedPageCounter: Slot<number> = {
  get: () => session.nextPageNr,
  set: (n) => void (session.nextPageNr = n),
};

/** The session's `isLoading`, the busy flag of the job-card list's paging. */
export const sessionBusyFlag: Slot<boolean> = {
  get: () => session.isLoading,
  set: (v) => void (session.isLoading = v),
};

/** A value of the pager's own, for lists that keep their counter or busy flag apart. */
export function ownSlot<T>(initial: T): Slot<T> {
  let value = initial;
  return { get: () => value, set: (v) => void (value = v) };
}

export interface PagerConfig<R> {
  /** The list's fetch, with any filters the screen sends already bound. */
  fetch: (search: string, page: number) => Promise<ListOutcome<R>>;
  /** The list the screen shows: the session's cache itself, never a copy. */
  list: Slot<R[]>;
  counter: Slot<number>;
  /** Defaults to a flag of the pager's own (`isLoadingMore`). */
  busy?: Slot<boolean>;
  /** Whether an empty page (or a failed fetch) still moves the counter on. */
  emptyPageAdvances: boolean;
  /** What a failed page-1 fetch leaves: an empty list (the sales lists) or the list as it was. */
  reloadFailure?: 'empty' | 'keep';
  /** A record's identity, so an appended page never lists a record twice; null: always kept. */
  idOf?: (record: R) => string | null;
  /** Called after every change; defaults to the session's change signal. */
  redraw?: () => void;
}

const defaultId = (record: unknown): string | null => {
  const id = (record as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : null;
};

export interface ReloadOptions {
  /** Shows this progress text over `caller` while page 1 is on its way. */
  progress?: { text: string; caller: PageHandle };
}

export class ListPager<R> {
  readonly busy: Slot<boolean>;
  private readonly idOf: (record: R) => string | null;
  private readonly redraw: () => void;
  /** Bumped by every page-1 reload; a paging or reload reply of an older one is dropped. */
  private generation = 0;
  private isClosed = false;

  constructor(private readonly config: PagerConfig<R>) {
    this.busy = config.busy ?? ownSlot(false);
    this.idOf = config.idOf ?? defaultId;
    this.redraw = config.redraw ?? notifySessionChanged;
  }

  get records(): R[] {
    return this.config.list.get();
  }

  get isLoadingMore(): boolean {
    return this.busy.get();
  }

  get nextPage(): number {
    return this.config.counter.get();
  }

  /** Whether the screen has closed: every reply still on its way is then dropped. */
  get closed(): boolean {
    return this.isClosed;
  }

  /** The screen closed: the list keeps what it holds, whatever answers later. */
  close(): void {
    this.isClosed = true;
    this.generation++;
  }

  /** `_getMoreData`: fetches `page` (the counter by default) and appends it. */
  async getMoreData(search: string, page = this.config.counter.get()): Promise<void> {
    if (this.busy.get()) return;
    this.busy.set(true);
    this.redraw();
    const started = this.generation;
    let outcome: ListOutcome<R> | null = null;
    try {
      outcome = await this.config.fetch(search, page);
    } finally {
      this.busy.set(false);
      // A reload started meanwhile: this page belongs to the old list and is dropped.
      if (outcome !== null && started === this.generation && !this.isClosed) this.apply(outcome);
      this.redraw();
    }
  }

  private apply(outcome: ListOutcome<R>): void {
    if (outcome.kind === 'cache') return;
    const { counter, emptyPageAdvances } = this.config;
    if (outcome.records.length === 0) {
      if (emptyPageAdvances) counter.set(counter.get() + 1);
      return;
    }
    const list = this.config.list.get();
    const seen = new Set<string>();
    for (const r of list) {
      const id = this.idOf(r);
      if (id !== null) seen.add(id);
    }
    for (const r of outcome.records) {
      const id = this.idOf(r);
      if (id !== null) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      list.push(r);
    }
    counter.set(counter.get() + 1);
  }

  /**
   * A page-1 reload: the list becomes page 1 (a cache answer keeps the list), the counter 2.
   * Only the latest reload's reply is used. Answers the outcome, or null when it was dropped.
   */
  async reload(search: string, opts: ReloadOptions = {}): Promise<ListOutcome<R> | null> {
    const mine = ++this.generation;
    const progress = opts.progress ? progressDialogShow(opts.progress.text, opts.progress.caller) : null;
    let outcome: ListOutcome<R>;
    try {
      outcome = await this.config.fetch(search, 1);
    } finally {
      if (progress !== null) progressDialogDismiss(progress);
    }
    if (mine !== this.generation || this.isClosed) return null;
    if (outcome.kind !== 'failed') this.config.list.set(outcome.records);
    else if ((this.config.reloadFailure ?? 'empty') === 'empty') this.config.list.set([]);
    this.config.counter.set(2);
    this.redraw();
    return outcome;
  }
}

/**
 * Puts a record saved as new first in each of the lists, once: the session's cache and the
 * business's own list may be one array, and a record already there is not listed again.
 */
export function listSavedFirst<R>(record: R, ...lists: R[][]): void {
  for (const list of new Set(lists)) {
    if (!list.includes(record)) list.unshift(record);
  }
  notifySessionChanged();
}
