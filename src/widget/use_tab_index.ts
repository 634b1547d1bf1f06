/*
 * Subscribes a component to a tab controller, so that it renders again when the index changes.
 */
import { useSyncExternalStore } from 'react';
import type { TabController } from './pull/pelx_select_item_widget';

/** The controller's index, re-read on every change. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (fn) => {
      controller.addListener(fn);
      // Must remove the same function that was added.
      return () => controller.removeListener(fn);
    },
    () => controller.index,
  );
}
