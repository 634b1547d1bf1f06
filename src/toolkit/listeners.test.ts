/*
 * Checks the order, removal and clearing of listeners by letting them write to a shared list.
 */
import { describe, expect, it } from 'vitest';
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('calls each listener once per notify, in the order they subscribed, until it unsubscribes', () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    const a = () => heard.push('a');
    const offA = listeners.subscribe(a);
    listeners.subscribe(() => heard.push('b'));
    // A second subscription of the same function changes nothing: the first notify gives a, b and
    // the one after `offA` gives b.
    listeners.subscribe(a);
    listeners.notify();
    offA();
    listeners.notify();
    expect(heard).toEqual(['a', 'b', 'b']);
  });

  it('calls one added during a notify from the next notify on, and none after clear', () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    listeners.subscribe(() => {
      heard.push('first');
      listeners.subscribe(() => heard.push('late'));
    });
    listeners.notify();
    expect(heard).toEqual(['first']);
    // This notify adds another late listener, but it walks a copy taken at its start, so only the
    // first late one is heard.
    listeners.notify();
    expect(heard).toEqual(['first', 'first', 'late']);
    listeners.clear();
    listeners.notify();
    expect(heard).toHaveLength(3);
  });
});
