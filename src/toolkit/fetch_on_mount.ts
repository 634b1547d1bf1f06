import { useEffect, type DependencyList } from 'react';
import { reportError } from './report_error';

/**
 * Runs `load` when the component mounts (and again when `deps` change) and hands what it yields
 * to `show`, unless the component has unmounted or the deps have changed meanwhile: a reply to a
 * closed page is not shown. A failed load goes to the guarded zone.
 */
export function useFetchOnMount<T>(
  load: () => Promise<T>,
  show: (value: T) => void,
  deps: DependencyList = [],
): void {
  useEffect(() => {
    let alive = true;
    load()
      .then((value) => {
        if (alive) show(value);
      })
      .catch(reportError);
    return () => {
      alive = false;
    };
    // The caller names what the load depends on; its closures are new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
