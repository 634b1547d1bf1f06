import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { Listeners } from './listeners';

/** An entry of the overlay layer: above every route, alive across pages until removed. */
export interface OverlayEntry {
  update(node: ReactNode): void;
  remove(): void;
}

let entries: { id: number; node: ReactNode }[] = [];
let nextId = 1;
const listeners = new Listeners();

function changed(next: typeof entries): void {
  entries = next;
  listeners.notify();
}

export const Overlay = {
  insert(node: ReactNode): OverlayEntry {
    const id = nextId++;
    changed([...entries, { id, node }]);
    return {
      update: (next) => {
        if (entries.some((e) => e.id === id))
          changed(entries.map((e) => (e.id === id ? { id, node: next } : e)));
      },
      remove: () => {
        if (entries.some((e) => e.id === id)) changed(entries.filter((e) => e.id !== id));
      },
    };
  },
};

/** Drops every entry (between tests). */
export function resetOverlay(): void {
  changed([]);
}

const subscribe = listeners.subscribe;

/** The layer itself; it lets taps through except on its entries' own elements. */
export function OverlayHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  return (
    <div className="tk-overlay" data-testid="overlay-layer">
      {current.map((e) => (
        <Fragment key={e.id}>{e.node}</Fragment>
      ))}
    </div>
  );
}
