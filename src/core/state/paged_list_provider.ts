import type { LoadFailure } from '@/core/network/request_error';

import { ChangeNotifier } from './change_notifier';
import { PagedList, type PageSource, type RefreshController } from './paged_list';

/**
 * A state object that holds one list loaded page by page. It exposes the
 * paging fields every list screen reads and the pull-up operation; each
 * state object built on it names the answer, the records and the first-page
 * load as its screen does.
 */
export class PagedListProvider<M, T> extends ChangeNotifier {
  readonly list: PagedList<M, T>;

  constructor(source: PageSource<M, T>) {
    super();
    this.list = new PagedList<M, T>(source, () => this.notifyListeners());
  }

  get page(): number {
    return this.list.page;
  }
  get refreshController(): RefreshController {
    return this.list.refreshController;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }
  get failure(): LoadFailure | undefined {
    return this.list.failure;
  }

  /** Asks for the next page and appends it. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }
}
