import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

// Whether the part of the screen a component lives in is the one the player sees. Scopes nest: a
// home tab inside a route is shown only while both are.
const ShownContext = createContext(true);

/** Marks its children shown or hidden, within whatever scope holds it. */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}

function subscribeVisibility(listener: () => void): () => void {
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

const documentVisible = () => document.visibilityState !== 'hidden';

/**
 * True while the component's page is the one shown, no other page covers its route and the
 * document is visible. Whatever only moves pixels (carousels, spinners) runs only while it holds.
 */
export function usePageShown(): boolean {
  const scope = useContext(ShownContext);
  const visible = useSyncExternalStore(subscribeVisibility, documentVisible, () => true);
  return scope && visible;
}

/**
 * True once the component's page has been shown. A home tab built ahead out of sight is neither
 * laid out nor drawn until then, and reading a size in it would lay the whole tab out at once:
 * what measures waits for this, and the browser's resize observers report the sizes once shown.
 */
export function usePageSeen(): boolean {
  const shown = usePageShown();
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  return seen || shown;
}

/**
 * Calls `onShown` each time the component's page is shown again after being hidden (a home tab
 * swiped back to, a page uncovered, the app brought back), not when it is first shown.
 */
export function usePageShownAgain(onShown: () => void): void {
  const shown = usePageShown();
  const call = useEffectEvent(onShown);
  // Hidden only counts once the page has been seen: a tab built just before it is shown is not
  // shown "again".
  const seen = useRef<'never' | 'shown' | 'hidden'>('never');
  useEffect(() => {
    if (!shown) {
      if (seen.current === 'shown') seen.current = 'hidden';
    } else {
      if (seen.current === 'hidden') call();
      seen.current = 'shown';
    }
  }, [shown]);
}
