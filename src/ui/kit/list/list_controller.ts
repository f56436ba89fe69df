// What a list screen does with its pager: the search text, the page-1 reloads of each trigger
// and the reload after an editor the list opened has closed. No React: the view calls these.
import { subscribeSession, takeStaleMark, type StaleList } from '../../../utils/session';
import type { PageHandle } from '../../../utils/navigator';
import { releaseFocus } from '../redraw';
import { ListPager, type PagerConfig } from './pager';

export interface ListControllerConfig<R> extends PagerConfig<R> {
  /** The progress text of the clear button's reload ("Loading..." unless told). */
  clearProgressText?: string;
  /** The clear button fetches first and empties the field only after the progress closed. */
  clearAfterFetch?: boolean;
  /** What pull-to-refresh and "Refresh" send: page 1 unfiltered (the default) or with the field's text. */
  refreshText?: 'empty' | 'search';
  /** The session's stale mark this list answers (`markListsStale`): page 1 again, now if shown, else when next shown. */
  staleMark?: StaleList;
}

export class ListController<R> {
  readonly pager: ListPager<R>;
  searchText = '';

  constructor(
    readonly page: PageHandle,
    private readonly config: ListControllerConfig<R>,
    private readonly redrawView: () => void,
  ) {
    this.pager = new ListPager(config);
  }

  get records(): R[] {
    return this.pager.records;
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.redrawView();
  }

  /** The end-of-scroll listener: the next page by the list's counter. */
  onEndReached = (): void => {
    void this.pager.getMoreData(this.searchText);
  };

  private withProgress(text = 'Loading...') {
    return { progress: { text, caller: this.page } };
  }

  /** "Search" and the keyboard's search key. */
  search = async (): Promise<void> => {
    releaseFocus();
    await this.pager.reload(this.searchText, this.withProgress());
  };

  clear = async (): Promise<void> => {
    const progress = this.withProgress(this.config.clearProgressText);
    if (this.config.clearAfterFetch) {
      await this.pager.reload('', progress);
      this.setSearchText('');
      releaseFocus();
      return;
    }
    this.setSearchText('');
    releaseFocus();
    await this.pager.reload('', progress);
  };

  /**
   * Pull-to-refresh and the empty view's "Refresh": page 1 without a dialog, unfiltered (the
   * field keeps its text) or, where the list says so, with the field's text.
   */
  refresh = async (): Promise<void> => {
    await this.pager.reload(this.config.refreshText === 'search' ? this.searchText : '');
  };

  /**
   * While the screen is shown (from its first draw until the returned stop): the list's stale
   * mark, found now or set later, is taken and page 1 fetched again.
   */
  watchStaleMark(): () => void {
    const mark = this.config.staleMark;
    if (mark === undefined) return () => undefined;
    const check = () => {
      if (takeStaleMark(mark)) void this.reloadStale();
    };
    check();
    return subscribeSession(check);
  }

  /** The page-1 fetch of a stale mark: quietly, with the search text the list shows. */
  protected async reloadStale(): Promise<void> {
    await this.pager.reload(this.searchText);
  }

  /** Opens an editor, waits until it closes, then reloads page 1 with the search text under the progress dialog. */
  async openEditorThenReload(open: (caller: PageHandle) => Promise<void>): Promise<void> {
    await open(this.page);
    await this.pager.reload(this.searchText, this.withProgress());
  }

  /** As `openEditorThenReload`, reloading page 1 as `refresh` does. */
  async openEditorThenRefresh(open: (caller: PageHandle) => Promise<void>): Promise<void> {
    await open(this.page);
    await this.refresh();
  }
}
