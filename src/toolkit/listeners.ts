/**
 * The listeners of one source, the shape `useSyncExternalStore` subscribes to: `subscribe` adds
 * one and gives back its removal; `notify` calls those subscribed when it starts, in the order
 * they subscribed, and a listener added twice is called once.
 */
export class Listeners {
  private readonly set = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  };

  notify(): void {
    for (const listener of [...this.set]) listener();
  }

  clear(): void {
    this.set.clear();
  }
}
