import { useEffect, useLayoutEffect, useState } from 'react';
import { ChangeNotifier, useNotifier } from '../../toolkit/change_notifier';
import { PullLoadWidgetControl } from '../pull/pull_load_widget';
import { RefreshKey } from '../pull/refresh_indicator';

/** What a page's fetch routine completes with; a `DataResult` fits. */
export interface LoadResult<T> {
  result: boolean;
  data?: T[] | null;
  /** A follow-up fetch, run once after a refresh. */
  next?: () => Promise<LoadResult<T> | null | undefined>;
}

export type ListFetch<T> = (page: number) => Promise<LoadResult<T> | null | undefined>;

/** What a list page supplies to its paging state. */
export interface MyListOwner<T> {
  /** Fetches page `page` (always 1) of the page's list. */
  requestRefresh: ListFetch<T>;
  /** Fetches page `page` (already advanced). */
  requestLoadMore: ListFetch<T>;
  /** Row 0 of the list is the page's own header, not one of the items. */
  hasHeaderRow?: boolean;
  /** In place of the state's own `showRefreshLoading`. */
  showRefreshLoading?: (state: MyListState<T>) => void;
}

/** A full page; fewer rows mean the list has reached its end. */
const PAGE_SIZE = 10;
const LOCK_POLL_MS = 1000;

/**
 * The paging behaviour of a list page: page 1 on refresh replaces the rows, the next page on
 * load-more is appended, and one load runs at a time.
 */
export class MyListState<T = unknown> extends ChangeNotifier {
  isActive = false;
  isLoading = false;
  page = 1;
  isRefreshing = false;
  isLoadingMore = false;
  items: T[] = [];
  listControl = new PullLoadWidgetControl<T>();
  refreshKey = new RefreshKey();

  constructor(private owner: MyListOwner<T>) {
    super();
  }

  /** Takes the page's latest routines (a page's closures change with its renders). */
  bindOwner(owner: MyListOwner<T>): void {
    this.owner = owner;
  }

  initState(): void {
    this.isActive = true;
    this.listControl.hasHeader = this.owner.hasHeaderRow ?? false;
    this.listControl.items = this.items;
    if (this.items.length === 0) {
      if (this.owner.showRefreshLoading) this.owner.showRefreshLoading(this);
      else this.showRefreshLoading();
    }
  }

  override dispose(): void {
    this.isActive = false;
    this.isLoading = false;
    super.dispose();
  }

  /** What a pull list needs from this state: its rows, its indicator and its two loads. */
  listProps() {
    return {
      control: this.listControl,
      refreshKey: this.refreshKey,
      onRefresh: this.handleRefresh,
      onLoadMore: this.onLoadMore,
    };
  }

  /** Once the list is built, shows the refresh indicator under `key`, which runs the refresh. */
  showRefreshLoading(key: RefreshKey = this.refreshKey): void {
    setTimeout(() => key.currentState?.show(), 0);
  }

  handleRefresh = async (): Promise<void> => {
    if (this.isLoading) {
      if (this.isRefreshing) return;
      await this._lockToAwait();
    }
    this.isLoading = true;
    this.isRefreshing = true;
    this.page = 1;
    try {
      const res = await this.owner.requestRefresh(this.page);
      this.resolveRefreshResult(res);
      this.resolveDataResult(res);
      if (res?.next) {
        const followUp = await res.next();
        this.resolveRefreshResult(followUp);
        this.resolveDataResult(followUp);
      }
    } finally {
      this.isLoading = false;
      this.isRefreshing = false;
    }
  };

  onLoadMore = async (): Promise<void> => {
    if (this.isLoading) {
      if (this.isLoadingMore) return;
      await this._lockToAwait();
    }
    this.isLoading = true;
    this.isLoadingMore = true;
    this.page += 1;
    try {
      const res = await this.owner.requestLoadMore(this.page);
      if (res?.result) this.setState(() => this.items.push(...(res.data ?? [])));
      this.resolveDataResult(res);
    } finally {
      this.isLoading = false;
      this.isLoadingMore = false;
    }
  };

  resolveRefreshResult(res: LoadResult<T> | null | undefined): void {
    if (!res?.result) return;
    this.items.length = 0;
    this.setState(() => this.items.push(...(res.data ?? [])));
  }

  resolveDataResult(res: LoadResult<T> | null | undefined): void {
    this.setState(() => {
      this.listControl.hasMore.value = (res?.data?.length ?? 0) >= PAGE_SIZE;
    });
  }

  /** Completes at the first once-a-second reading that finds no load running. */
  _lockToAwait(): Promise<void> {
    return new Promise((resolve) => {
      const doDelayed = () =>
        setTimeout(() => {
          if (this.isLoading) doDelayed();
          else resolve();
        }, LOCK_POLL_MS);
      doDelayed();
    });
  }

  /** A display update: runs only while the page is on screen, then rebuilds it. */
  private setState(update: () => void): void {
    if (!this.isActive) return;
    update();
    this.notifyListeners();
  }
}

/** Binds a list page to its paging state for the page's life; the first refresh starts on mount. */
export function useMyListState<T>(owner: MyListOwner<T>): MyListState<T> {
  return useBoundListState(owner, () => new MyListState<T>(owner));
}

/** Binds a page to the paging state `create` makes once, taking the page's latest routines. */
export function useBoundListState<T, S extends MyListState<T>>(owner: MyListOwner<T>, create: () => S): S {
  const [state] = useState(create);
  useLayoutEffect(() => {
    state.bindOwner(owner);
  });
  useNotifier(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
