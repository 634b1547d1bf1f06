import mitt, { type Emitter, type EventType, type Handler } from 'mitt';
import type { HttpErrorEvent } from './http_error_event';

type AppEvents = { HttpErrorEvent: HttpErrorEvent };

/**
 * An emitter whose listeners hear an event after the firing code has returned, in the order of
 * firing. Only listeners subscribed when the event is fired hear it (nothing is kept for later
 * subscribers), and one that unsubscribes before delivery does not. Each listener is called in a
 * task of its own, so one that throws does not keep the event from the others.
 */
export function asyncEmitter<Events extends Record<EventType, unknown>>(): Emitter<Events> {
  const bus = mitt<Events>();
  const emit = <Key extends keyof Events>(type: Key, event?: Events[Key]) => {
    const listeners = [...((bus.all.get(type) ?? []) as Handler<Events[Key]>[])];
    for (const listener of listeners) {
      queueMicrotask(() => {
        const current = bus.all.get(type) as Handler<Events[Key]>[] | undefined;
        if (current?.includes(listener)) listener(event as Events[Key]);
      });
    }
  };
  return { ...bus, emit } as Emitter<Events>;
}

/** The app-wide event bus, one for the run. */
export const eventBus = asyncEmitter<AppEvents>();
