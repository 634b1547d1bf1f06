import type { ComponentProps } from 'react';
import {
  nestedScrollViewScrollNotificationPredicate,
  type RefreshOptions,
  type ScrollNote,
} from './refresh_reducer';
import { RefreshIndicatorFrame } from './refresh_indicator';

export { nestedScrollViewScrollNotificationPredicate };

type FrameProps = ComponentProps<typeof RefreshIndicatorFrame>;

interface NestedScrollViewRefreshIndicatorProps extends Omit<FrameProps, 'options' | 'refreshKey'> {
  notificationPredicate: (note: ScrollNote) => boolean;
}

/**
 * Pull-to-refresh around a scroll view whose header and list scroll as one: it takes scroll
 * notes from scrollables at any depth the predicate accepts, and measures the pull against the
 * tallest viewport it has seen, so an open keyboard does not make the pull shorter. It is
 * started by the user's pull only, never from code.
 */
export function NestedScrollViewRefreshIndicator({
  notificationPredicate,
  ...rest
}: NestedScrollViewRefreshIndicatorProps) {
  const options: RefreshOptions = { trackMaxViewport: true, predicate: notificationPredicate };
  return <RefreshIndicatorFrame {...rest} options={options} />;
}
