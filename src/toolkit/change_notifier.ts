import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { reportError } from './report_error';

const versions = new WeakMap<ChangeNotifier, number>();

/** A model that tells its listeners when it changed; setters notify even when the value stayed. */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];

  addListener(fn: () => void): void {
    this.listeners.push(fn);
  }

  removeListener(fn: () => void): void {
    const at = this.listeners.indexOf(fn);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Every listener runs, even after one of them throws; the error goes to the guarded zone. */
  notifyListeners(): void {
    versions.set(this, (versions.get(this) ?? 0) + 1);
    for (const fn of [...this.listeners]) {
      try {
        fn();
      } catch (error) {
        reportError(error);
      }
    }
  }

  dispose(): void {
    this.listeners = [];
  }
}

function subscribeTo(model: ChangeNotifier) {
  return (onChange: () => void) => {
    model.addListener(onChange);
    return () => model.removeListener(onChange);
  };
}

/**
 * Re-renders the caller on every notify. The snapshot is a count of notifies, so a notify
 * without any change in the model still renders again.
 */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  const version = () => versions.get(model) ?? 0;
  useSyncExternalStore(subscribeTo(model), version, version);
  return model;
}

/** A context that hands one model to a subtree. */
export function createProvider<T extends ChangeNotifier>() {
  const Context = createContext<T | null>(null);

  function useRead(): T {
    const model = useContext(Context);
    if (!model) throw new Error('No provider of this model above the component');
    return model;
  }

  return {
    Provider: ({ value, children }: { value: T; children: ReactNode }) =>
      createElement(Context.Provider, { value }, children),
    /** The model, re-rendering the caller on every notify. */
    useWatch: (): T => useNotifier(useRead()),
    /** The model, without a subscription. */
    useRead,
  };
}
