import { useEffect, useLayoutEffect, useState } from 'react';
import { ChangeNotifier, useNotifier } from '../../toolkit/change_notifier';
import { PullLoadWidgetControl } from '../pull/pull_load_widget';
import { RefreshKey } from '../pull/refresh_indicator';
import { reportError } from '../../toolkit/report_error';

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
  /**
   * The question the list answers now (a keyword, a category, a news class), for a list bound to
   * one; compared with `Object.is`.
   */
  query?: () => unknown;
}

const DROPPED = Symbol('dropped');

interface Deferred {
  promise: Promise<typeof DROPPED>;
  resolve: () => void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<typeof DROPPED>((r) => (resolve = () => r(DROPPED)));
  return { promise, resolve };
}

/** A full page; fewer rows mean the list has reached its end. */
const PAGE_SIZE = 10;
const LOCK_POLL_MS = 1000;

/**
 * The paging behaviour of a list page: page 1 on refresh replaces the rows, the next page on
 * load-more is appended, and one load runs at a time. A list bound to a query answers the newest
 * one: a refresh for another question starts at once, replies to an older question are dropped,
 * and a failed first page of a new question leaves none of the old question's rows.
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

  /** Numbers the loads: only the newest one's reply is shown, and only it clears the flags. */
  private ticket = 0;
  /** The question of the newest load, and the one the rows answer. */
  private loadQuery: unknown = undefined;
  private rowsQuery: unknown = undefined;
  /** Settles when the loads under way have ended; a load dropped for a newer question waits for it. */
  private idle: Deferred | null = null;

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
    setTimeout(() => {
      // A spinner already up for an older question ignores a show: the new question loads now.
      if (this.isRefreshing && this.questionChanged()) this.handleRefresh().catch(reportError);
      else key.currentState?.show();
    }, 0);
  }

  handleRefresh = async (): Promise<void> => {
    if (this.isLoading && !this.questionChanged()) {
      if (this.isRefreshing) return;
      await this._lockToAwait();
    }
    const query = this.owner.query?.();
    const ticket = this.start(query);
    this.isRefreshing = true;
    this.page = 1;
    try {
      const res = await this.answer(ticket, this.owner.requestRefresh(this.page));
      if (res === DROPPED) return;
      this.applyRefresh(res, query);
      if (res?.next) {
        const followUp = await this.answer(ticket, res.next());
        if (followUp !== DROPPED) this.applyRefresh(followUp, query);
      }
    } catch (error) {
      if (ticket !== this.ticket) return void (await this.idle?.promise);
      // A reply that could not be read ends as no reply would, then goes on to be reported.
      this.applyRefresh(null, query);
      throw error;
    } finally {
      this.finish(ticket);
    }
  };

  onLoadMore = async (): Promise<void> => {
    if (this.isLoading) {
      if (this.isLoadingMore) return;
      await this._lockToAwait();
    }
    const ticket = this.start(this.loadQuery);
    this.isLoadingMore = true;
    this.page += 1;
    try {
      const res = await this.answer(ticket, this.owner.requestLoadMore(this.page));
      if (res === DROPPED) return;
      if (res?.result) this.setState(() => this.items.push(...(res.data ?? [])));
      this.resolveDataResult(res);
    } catch (error) {
      if (ticket !== this.ticket) return void (await this.idle?.promise);
      throw error;
    } finally {
      this.finish(ticket);
    }
  };

  /** True when the page now asks another question than the load under way answers. */
  private questionChanged(): boolean {
    return this.owner.query !== undefined && !Object.is(this.owner.query(), this.loadQuery);
  }

  /** Makes a load the newest, taking over the flags from any load it drops. */
  private start(query: unknown): number {
    if (!this.isLoading || !this.idle) this.idle = deferred();
    this.isLoading = true;
    this.isRefreshing = false;
    this.isLoadingMore = false;
    this.loadQuery = query;
    return ++this.ticket;
  }

  private finish(ticket: number): void {
    if (ticket !== this.ticket) return;
    this.isLoading = false;
    this.isRefreshing = false;
    this.isLoadingMore = false;
    this.idle?.resolve();
    this.idle = null;
  }

  /**
   * The reply of load `ticket`, or DROPPED when a newer question's load has taken over; a dropped
   * load completes when the newest has ended, so a spinner shown for it stays up until then.
   */
  private async answer<R>(ticket: number, reply: Promise<R>): Promise<R | typeof DROPPED> {
    const idle = this.idle?.promise;
    const first = idle ? await Promise.race([reply, idle]) : await reply;
    if (ticket === this.ticket && first !== DROPPED) return first as R;
    await this.idle?.promise;
    return DROPPED;
  }

  private applyRefresh(res: LoadResult<T> | null | undefined, query: unknown): void {
    if (!res?.result && !Object.is(query, this.rowsQuery)) {
      // The rows answer another question: its failed first page leaves none of them on screen.
      this.items.length = 0;
      res = null;
    }
    this.rowsQuery = query;
    this.resolveRefreshResult(res);
    this.resolveDataResult(res);
  }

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
