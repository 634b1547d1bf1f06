/*
 * Checks the delivery rules of the event emitter, then the events that `Code.errorHandleFunction`
 * fires through the app-wide bus. The emitter tests each make their own bus, while the last table
 * shares `eventBus` and must remove its listener after each row. Delivery happens in microtasks,
 * so each test fires, lets those run and only then looks at what was heard.
 */
import { describe, expect, it } from 'vitest';
import { asyncEmitter, eventBus } from './index';
import { HttpErrorEvent } from './http_error_event';
import { Code } from '../../net/code';

type Events = { ping: number };

// The node test environment's process, typed here only as far as these tests use it.
const nodeProcess = (
  globalThis as unknown as {
    process: { on(e: string, f: (x: unknown) => void): void; off(e: string, f: (x: unknown) => void): void };
  }
).process;

describe('asyncEmitter', () => {
  it('delivers after the firing code has returned, in the order of firing', async () => {
    const bus = asyncEmitter<Events>();
    const heard: number[] = [];
    bus.on('ping', (n) => heard.push(n));
    bus.emit('ping', 1);
    bus.emit('ping', 2);
    expect(heard).toEqual([]);
    // Both deliveries were queued before this continuation, so they have run when the test
    // resumes.
    await Promise.resolve();
    expect(heard).toEqual([1, 2]);
  });

  it('loses an event nobody listened to when it was fired, and one whose listener left before delivery', async () => {
    const bus = asyncEmitter<Events>();
    const late: number[] = [];
    const leaving: number[] = [];
    const leave = (n: number) => leaving.push(n);
    bus.on('ping', leave);
    bus.emit('ping', 1);
    bus.on('ping', (n) => late.push(n));
    bus.off('ping', leave);
    // `leave` was in the list copied at firing but is gone when its delivery checks again; the
    // later listener was never in that list.
    await Promise.resolve();
    expect(late).toEqual([]);
    expect(leaving).toEqual([]);
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const bus = asyncEmitter<Events>();
    const heard: number[] = [];
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // An error thrown in a microtask has no caller to catch it, so it surfaces as this process
    // event.
    nodeProcess.on('uncaughtException', onError);
    bus.on('ping', () => {
      throw new Error('listener failed');
    });
    bus.on('ping', (n) => heard.push(n));
    bus.emit('ping', 7);
    await new Promise((r) => setTimeout(r, 0));
    nodeProcess.off('uncaughtException', onError);
    expect(heard).toEqual([7]);
    expect(errors).toHaveLength(1);
  });
});

describe('Code.errorHandleFunction', () => {
  // The connection failures expect -4 whether they came with 400, -2 or null; the other codes,
  // null included, pass unchanged.
  it.each([
    [500, 'boom', 500],
    [400, 'connect ECONNREFUSED (Connection refused)', -4],
    [-2, 'read: Connection reset by peer', -4],
    [null, 'Connection refused', -4],
    [null, null, null],
    [404, '', 404],
  ])('(%s, %j) fires code %s and gives the message back', async (code, message, fired) => {
    const heard: HttpErrorEvent[] = [];
    const listener = (e: HttpErrorEvent) => heard.push(e);
    eventBus.on('HttpErrorEvent', listener);
    expect(Code.errorHandleFunction(code, message)).toBe(message);
    await Promise.resolve();
    // Leaving before the await above would drop the event, as delivery skips listeners that are
    // gone.
    eventBus.off('HttpErrorEvent', listener);
    expect(heard).toEqual([new HttpErrorEvent(fired, message)]);
  });
});
