import type { PortRegistry, SendPort } from './contracts';

const ports = new Map<string, SendPort>();

/** The process-wide registry of named message ports. */
export const portRegistry: PortRegistry = {
  register(port, name) {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },
  lookup: (name) => ports.get(name) ?? null,
  remove: (name) => ports.delete(name),
};

/** A port whose messages go to one listener on the event loop, as the screens expect them. */
export class ReceivePort<T = unknown> {
  private listener: ((message: T) => void) | null = null;
  private closed = false;

  readonly sendPort: SendPort<T> = {
    send: (message) => {
      queueMicrotask(() => {
        if (!this.closed) this.listener?.(message);
      });
    },
  };

  /** False when the port already has a listener or is closed. */
  listen(listener: (message: T) => void): boolean {
    if (this.listener || this.closed) return false;
    this.listener = listener;
    return true;
  }

  close(): void {
    this.closed = true;
    this.listener = null;
  }
}
