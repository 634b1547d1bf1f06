/*
 * Checks what reaches the console when errors are reported directly or arrive as window events,
 * with `console.error` replaced by a silent mock whose calls are compared.
 */
import { installGuardedZone } from './guarded_zone';
import { reportError } from './report_error';

describe('guarded zone', () => {
  it('prints the error, then its stack, one print each', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('record could not be read');
    reportError(error);
    reportError('plain text', 'given stack');
    expect(printed.mock.calls).toEqual([[error], [error.stack], ['plain text'], ['given stack']]);
    printed.mockRestore();
  });

  it.each([
    ['an uncaught error', () => new ErrorEvent('error', { error: new Error('sync'), cancelable: true })],
    [
      'an unhandled rejection',
      () => {
        // A plain event with `reason` added by hand is enough for the handler. It has to be
        // cancelable, or `preventDefault` would leave `defaultPrevented` false.
        const e = new Event('unhandledrejection', { cancelable: true }) as Event & { reason: unknown };
        e.reason = new Error('async');
        return e;
      },
    ],
  ])('takes %s and keeps the browser from printing it again', (_, make) => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Installing again in the second case adds no listeners, as a module flag remembers the first;
    // doubled listeners would print four times, not twice.
    installGuardedZone();
    const event = make();
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(printed).toHaveBeenCalledTimes(2);
    expect(printed.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(printed.mock.calls[1][0]).toMatch(/at /);
    printed.mockRestore();
  });
});
