import { createContext } from 'react';

/** A route's own handle: with it a page, dialog or sheet closes itself, never whatever is on top. */
export interface RouteHandle<R = unknown> {
  readonly id: number;
  readonly name: string | null;
  /** Closes this route, wherever it is in the stack; nothing when it is already gone. */
  pop(result?: R): void;
  /** Still in the stack (not popped, replaced or removed). */
  isActive(): boolean;
  /** The topmost route. */
  isCurrent(): boolean;
  /** The handler answers true when it took the back press (the route stays); null removes it. */
  setBackHandler(handler: (() => boolean) | null): void;
}

export const RouteContext = createContext<RouteHandle | null>(null);
