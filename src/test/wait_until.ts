import { vi } from 'vitest';

/**
 * Waits until `check` passes, as `vi.waitFor` does, for as long as a busy machine may need: a
 * dynamic import or a chain of replies can take more than `vi.waitFor`'s one second there, and the
 * test's own time-out still bounds a state that never comes.
 */
export function waitUntil<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 10_000 });
}
