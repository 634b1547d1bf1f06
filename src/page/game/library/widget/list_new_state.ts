import { MyListState, useBoundListState, type MyListOwner } from '../../../../widget/state/my_list_state';
import { PullNewLoadWidgetControl } from './pull_new_load_widget';

type ListNewOwner<T> = Omit<MyListOwner<T>, 'hasHeaderRow'>;

/**
 * The paging behaviour of a list that sits inside a page which scrolls by itself: the list
 * state's own rules, shown through `PullNewLoadWidget`, which never has a header row.
 */
export class ListNewState<T = unknown> extends MyListState<T> {
  override listControl = new PullNewLoadWidgetControl<T>();

  constructor(owner: ListNewOwner<T>) {
    super(owner);
  }
}

/**
 * Binds a page to its embedded list's paging state for the page's life; the first refresh
 * starts on mount when no rows are held. A page without a list view passes an empty
 * `showRefreshLoading`, so that its start only binds the rows.
 */
export function useListNewState<T>(owner: ListNewOwner<T>): ListNewState<T> {
  return useBoundListState(owner, () => new ListNewState<T>(owner));
}
