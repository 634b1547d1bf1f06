/**
 * A platform facility: the implementation is chosen on first use (phone or browser) and
 * tests may put a fake in its place.
 */
export interface Facility<T> {
  (): T;
  use(impl: T): void;
  reset(): void;
}

export function facility<T>(create: () => T): Facility<T> {
  let impl: T | undefined;
  const get = (() => (impl ??= create())) as Facility<T>;
  get.use = (next: T) => {
    impl = next;
  };
  get.reset = () => {
    impl = undefined;
  };
  return get;
}
