// Per-run state of the stand-in server: everything lives in memory and starts afresh on every run.
import type { ServerOptions } from './app.ts';

export interface ServerState {
  opts: ServerOptions;
  /** Token → user id. */
  tokens: Map<string, number>;
}

export function createState(opts: ServerOptions): ServerState {
  return { opts, tokens: new Map() };
}
