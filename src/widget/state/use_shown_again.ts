import { useEffect, useEffectEvent, type RefObject } from 'react';

/**
 * Calls `onShown` each time the element comes back into view after being out of it (a home tab
 * swiped back to), not when it first appears.
 */
export function useShownAgain(ref: RefObject<Element | null>, onShown: () => void): void {
  const shown = useEffectEvent(onShown);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    let seen = false;
    let hidden = false;
    // Half in view counts as shown: a page of a strip that lies just beside the screen still
    // "intersects" it along its edge.
    const observer = new IntersectionObserver(
      (entries) => {
        const visible = (entries.at(-1)?.intersectionRatio ?? 0) >= 0.5;
        if (!visible) {
          hidden = seen;
          return;
        }
        if (hidden) shown();
        seen = true;
        hidden = false;
      },
      { threshold: 0.5 },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
}
