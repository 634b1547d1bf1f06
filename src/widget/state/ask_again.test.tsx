/*
 * Drives the retry rule for a page's first load, once on the bare object and once through the hook
 * in a rendered component. Loads are scripted promises, and the cases read back three results: the
 * returned boolean, the `missing` flag, and what was reported as a toast event or a console line.
 * The toast listener and the silenced console are set up before each case and taken down after it,
 * so counts start from zero.
 */
import { act, render, screen } from '@testing-library/react';
import { eventBus } from '../../common/event';
import type { HttpErrorEvent } from '../../common/event/http_error_event';
import { CategoriesGame } from '../../data/game/CategoriesGame';
import { ShownScope } from '../../toolkit/page_shown';
import { AskAgain, useAskAgain } from './ask_again';

// A reply that parses but has a wrongly typed field, read into its record.
const misread = () => {
  // The text 'one' has to make `fromJson` throw a TypeError, since `run` raises the toast for that
  // class of error alone. If the reader ever accepted the text, the throw after the block would
  // stop the case instead of passing `undefined` on as the error.
  try {
    CategoriesGame.fromJson({ code: 200, message: '', data: [{ category_id: 'one' }] });
  } catch (error) {
    return error;
  }
  throw new Error('the reply was read');
};

let toasts: (string | null)[];
const onError = (event: HttpErrorEvent) => toasts.push(event.message);
beforeEach(() => {
  toasts = [];
  eventBus.on('HttpErrorEvent', onError);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  eventBus.off('HttpErrorEvent', onError);
  vi.restoreAllMocks();
});
/**
 * A zero timer fires after the promise callbacks already queued, which leaves time for toast
 * events and redraws to land before they are checked.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AskAgain', () => {
  it.each([
    ['passes', () => Promise.resolve(true), true, [], 0],
    ['gets nothing (no reply, an error reply)', () => Promise.resolve(false), false, [], 0],
    [
      'gets a reply its records cannot read',
      () => Promise.reject(misread()),
      false,
      ['服务器的回复无法读取'],
      2,
    ],
    ['fails on something else', () => Promise.reject(new Error('boom')), false, [], 2],
  ] as const)('a load that %s', async (_, load, passed, toasted, printed) => {
    const asker = new AskAgain(load);
    await expect(asker.ask()).resolves.toBe(passed);
    // In the passing row the flag stays at its initial false, so `run` notifies nobody; in the
    // other three it turns true.
    expect(asker.missing).toBe(!passed);
    await delivered();
    expect(toasts).toEqual(toasted);
    expect(console.error).toHaveBeenCalledTimes(printed);
  });

  it('joins a load on its way, asks again only while missing, and stops once one passes', async () => {
    const outcomes = [false, true];
    const load = vi.fn(() => Promise.resolve(outcomes.shift() ?? true));
    const asker = new AskAgain(load);
    // The second `ask` joins the first. `askIfMissing` does not: the flag is still false before
    // any answer, so it completes true without a load.
    await Promise.all([asker.ask(), asker.ask(), asker.askIfMissing()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(asker.missing).toBe(true);
    await expect(asker.askIfMissing()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    await expect(asker.askIfMissing()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a late answer after its page has gone changes nothing', async () => {
    let answer: (passed: boolean) => void = () => {};
    const asker = new AskAgain(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // `ask` calls the load synchronously, so `answer` already holds the real resolver on the next
    // line.
    const asked = asker.ask();
    asker.setAlive(false);
    answer(false);
    await asked;
    expect(asker.missing).toBe(false);
  });
});

describe('useAskAgain', () => {
  function Probe({ load }: { load: () => Promise<boolean> }) {
    const asker = useAskAgain(load);
    return <p data-testid="probe">{asker.missing ? 'missing' : 'there'}</p>;
  }
  const view = (shown: boolean, load: () => Promise<boolean>) => (
    <ShownScope shown={shown}>
      <Probe load={load} />
    </ShownScope>
  );

  it('asks at the start, and again each time its page is shown again while missing', async () => {
    const outcomes = [false, false, true];
    const load = vi.fn(() => Promise.resolve(outcomes.shift() ?? true));
    const { rerender } = render(view(true, load));
    expect(await screen.findByText('missing')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);

    // The scripted outcomes are false, false, true. Starting up used the first, the first return
    // to the page uses the second and stays missing, and the second return passes. The third
    // return finds nothing missing, so the count stays at 3.
    for (const [calls, shownAfter] of [
      [2, 'missing'],
      [3, 'there'],
      [3, 'there'],
    ] as const) {
      rerender(view(false, load));
      rerender(view(true, load));
      await act(delivered);
      expect(load).toHaveBeenCalledTimes(calls);
      expect(screen.getByTestId('probe').textContent).toBe(shownAfter);
    }
  });
});
