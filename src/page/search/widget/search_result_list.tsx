import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { PullLoadWidget } from '../../../widget/pull/pull_load_widget';
import { useMyListState, type ListFetch } from '../../../widget/state/my_list_state';

/** What the search screen asks of a result list it shows. */
export interface SearchResultState {
  /** Shows the list's refresh indicator, which refreshes it for the latest keyword. */
  showRefreshLoading(): void;
}

interface SearchResultListProps<T> {
  ref?: Ref<SearchResultState>;
  /** Fetches page `page` for `keyword`. */
  fetch: ListFetch<T>;
  /** The keyword searched for: the list answers the newest one. */
  keyword?: string | null;
  renderRow: (row: T | undefined, index: number) => ReactNode;
}

/** A paged result list of the search screen. */
export function SearchResultList<T>({ ref, fetch, keyword, renderRow }: SearchResultListProps<T>) {
  const state = useMyListState<T>({ requestRefresh: fetch, requestLoadMore: fetch, query: () => keyword });
  useImperativeHandle(ref, () => ({ showRefreshLoading: () => state.showRefreshLoading() }), [state]);
  return <PullLoadWidget {...state.listProps()} itemBuilder={(i) => renderRow(state.items[i], i)} />;
}
