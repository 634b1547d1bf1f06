/*
 * Exercises the route stack through its public calls: tests push, replace and pop pages, dialogs
 * and sheets, then read the stack back as names and the result from the document. The stack, the
 * overlay and the error view are shared between tests, so they are reset first, and `mountHost`
 * then registers the named pages and renders the host. A push gives a promise that settles when
 * its route closes. The stack changes at once, while a closed page may stay in the document a
 * little longer, so its removal is awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import {
  Navigator,
  NavigatorHost,
  registerNamedRoutes,
  resetNavigator,
  showBottomSheet,
  showDialog,
  type RouteHandle,
} from './navigator';
import { guardedRootOptions, setErrorViewBuilder } from './guarded_zone';
import { Overlay, resetOverlay } from './overlay';

/**
 * A route pushed without a name appears as null in this list, which is how the dialogs show up
 * below.
 */
const names = () => Navigator.routes().map((r) => r.name);

/** A page with a text field, counting how often it is mounted. */
let mounts: Record<string, number> = {};
function Page({ label }: { label: string }) {
  const [text, setText] = useState('');
  // The effect depends on the label alone, so typing in the field adds nothing to the count; a
  // second mount of the same page would.
  useEffect(() => {
    mounts[label] = (mounts[label] ?? 0) + 1;
  }, [label]);
  return (
    <div>
      <h1>{label}</h1>
      <input aria-label={`${label} field`} value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

const page = (label: string) => () => <Page label={label} />;

function mountHost() {
  registerNamedRoutes({ '/': page('splash'), home: page('home') });
  // React's own print of a caught error is silenced here, because the test of the broken page
  // expects exactly two prints, both from the error boundary's report.
  return render(<NavigatorHost />, { onCaughtError: guardedRootOptions.onCaughtError });
}

// The error view builder is a module variable, so a builder set by one test would otherwise still
// be in use in the next.
beforeEach(() => {
  mounts = {};
  resetNavigator();
  resetOverlay();
  setErrorViewBuilder(null);
});

describe('route stack', () => {
  it('starts on "/" and pops a pushed page with its result', async () => {
    mountHost();
    expect(names()).toEqual(['/']);
    let done!: Promise<string | undefined>;
    // The braces keep the push's promise from being returned to `act`, which would take it for
    // async work and wait for a route that nobody has closed yet.
    act(() => {
      done = Navigator.push<string>(page('detail'), { name: 'detail' });
    });
    expect(await screen.findByText('detail')).toBeInTheDocument();
    act(() => void Navigator.pop('chosen'));
    await expect(done).resolves.toBe('chosen');
    expect(names()).toEqual(['/']);
    await waitFor(() => expect(screen.queryByText('detail')).not.toBeInTheDocument());
  });

  it('never pops the bottom page', () => {
    mountHost();
    expect(Navigator.pop()).toBe(false);
    act(() => Navigator.routes().length && Navigator.handleBack());
    expect(names()).toEqual(['/']);
  });

  it('replaces the top route, completing the old one with nothing', async () => {
    mountHost();
    // This promise belongs to the intro route, the one about to be replaced. It has to settle with
    // undefined, or whoever awaited that page would wait for good.
    let splashDone!: Promise<unknown>;
    act(() => {
      splashDone = Navigator.push(page('intro'), { name: 'intro' });
    });
    act(() => void Navigator.replace(page('home'), { name: 'home' }));
    expect(names()).toEqual(['/', 'home']);
    await expect(splashDone).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('intro')).not.toBeInTheDocument());
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('replaces a given route that is not on top', () => {
    mountHost();
    let target!: RouteHandle;
    act(() => {
      // The builder receives the route's own handle; the comma expression stores it and still
      // yields the page, so `target` is set for the replace below.
      void Navigator.push((h) => ((target = h), (<Page label="a" />)), { name: 'a' });
      void Navigator.push(page('b'), { name: 'b' });
    });
    act(() => void Navigator.replace(page('c'), { name: 'c' }, target));
    // The new page takes the place of the given route, not the top: '/', a, b becomes '/', c, b.
    expect(names()).toEqual(['/', 'c', 'b']);
  });

  it('pushes and removes routes until one is kept', () => {
    mountHost();
    act(() => {
      for (const n of ['home', 'game', 'play']) void Navigator.push(page(n), { name: n });
    });
    // The stack is '/', home, game, play. From the top, play and game are removed, home matches
    // and stays, and the new home goes on it.
    act(() => void Navigator.pushAndRemoveUntil(page('home'), (r) => r.name === 'home', { name: 'home' }));
    expect(names()).toEqual(['/', 'home', 'home']);
    // A test that matches nothing removes even the bottom page, which a plain pop refuses to do,
    // so the new page is left alone on the stack.
    act(() => void Navigator.pushAndRemoveUntil(page('home'), () => false, { name: 'home' }));
    expect(names()).toEqual(['home']);
  });

  it('keeps a covered page mounted with its state', async () => {
    mountHost();
    // The typed text lives only in the page's React state, so it can be there at the end only if
    // the covered page was never unmounted.
    fireEvent.change(screen.getByLabelText('splash field'), { target: { value: '玩家一号' } });
    act(() => void Navigator.push(page('second'), { name: 'second' }));
    await screen.findByText('second');
    await waitFor(() => expect(document.querySelector('[data-route-name="/"]')).toHaveClass('tk-covered'));
    act(() => Navigator.handleBack());
    await waitFor(() => expect(screen.queryByText('second')).not.toBeInTheDocument());
    expect(screen.getByLabelText('splash field')).toHaveValue('玩家一号');
    expect(mounts.splash).toBe(1);
  });
});

describe('route handles', () => {
  it("closes its own route: a dialog's late close never pops what is under it", async () => {
    mountHost();
    let dialog!: RouteHandle;
    let dialogDone!: Promise<unknown>;
    act(() => {
      void Navigator.push(page('game'), { name: 'game' });
      dialogDone = showDialog((h) => ((dialog = h), (<p>pay</p>)));
    });
    expect(dialog.isCurrent()).toBe(true);
    // A page opened above the dialog stays when the dialog closes.
    act(() => void Navigator.push(page('recharge'), { name: 'recharge' }));
    // The dialog has the recharge page above it by now. Popping through the handle takes out the
    // dialog's own route, where a pop of the top would have closed recharge.
    act(() => dialog.pop('paid'));
    await expect(dialogDone).resolves.toBe('paid');
    expect(names()).toEqual(['/', 'game', 'recharge']);
    expect(dialog.isActive()).toBe(false);
    // A second, late close is a no-op.
    act(() => dialog.pop());
    expect(names()).toEqual(['/', 'game', 'recharge']);
  });
});

describe('back presses', () => {
  it('go to the top route: its handler may take them', () => {
    mountHost();
    let presses = 0;
    let handle!: RouteHandle;
    act(() => void Navigator.push((h) => ((handle = h), (<Page label="home" />)), { name: 'home' }));
    // The handler counts the press and returns true, which marks it as taken, so the page stays.
    handle.setBackHandler(() => ++presses > 0);
    act(() => Navigator.handleBack());
    expect(presses).toBe(1);
    expect(names()).toEqual(['/', 'home']);
    handle.setBackHandler(null);
    act(() => Navigator.handleBack());
    expect(names()).toEqual(['/']);
  });

  it('go to back interceptors first, the latest added first, until one is removed', () => {
    mountHost();
    act(() => void Navigator.push(page('home'), { name: 'home' }));
    const seen: string[] = [];
    const removeOuter = Navigator.addBackInterceptor(() => (seen.push('outer'), true));
    let takes = false;
    // `takes` is read at the time of the press, so the same interceptor lets the first press
    // through and keeps the second.
    const removeInner = Navigator.addBackInterceptor(() => (seen.push('inner'), takes));
    act(() => Navigator.handleBack());
    expect(seen).toEqual(['inner', 'outer']);
    takes = true;
    act(() => Navigator.handleBack());
    // The first press is declined by inner and goes on to outer; the second ends at inner, so only
    // one entry is added.
    expect(seen).toEqual(['inner', 'outer', 'inner']);
    expect(names()).toEqual(['/', 'home']);
    removeInner();
    removeOuter();
    // Removing an interceptor a second time has to be harmless. With both gone, the next press
    // reaches the route stack and pops home.
    removeOuter();
    act(() => Navigator.handleBack());
    expect(seen).toHaveLength(3);
    expect(names()).toEqual(['/']);
  });

  it.each([
    ['a dismissible dialog closes', true, ['/']],
    ['a modal dialog refuses', false, ['/', null]],
  ])('%s', async (_, dismissible, after) => {
    mountHost();
    let done!: Promise<unknown>;
    act(() => {
      done = showDialog(() => <p>question</p>, { dismissible });
    });
    act(() => Navigator.handleBack());
    expect(names()).toEqual(after);
    // The lookup needs the barrier to be in the document still, also after the dialog has closed.
    // For a closing dialog this tap must not pop the page beneath; for a modal one it must do
    // nothing.
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(names()).toEqual(after);
    // The modal dialog is still open, so waiting for its promise would hang the test.
    if (dismissible) await expect(done).resolves.toBeUndefined();
  });

  it('closes a bottom sheet by a tap on its barrier', async () => {
    mountHost();
    let done!: Promise<unknown>;
    act(() => {
      done = showBottomSheet(() => <p>share</p>);
    });
    expect(Navigator.routes().at(-1)?.kind).toBe('sheet');
    fireEvent.click(screen.getByTestId('route-barrier'));
    await expect(done).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  it("arrive from the browser's back", async () => {
    mountHost();
    act(() => void Navigator.push(page('news'), { name: 'news' }));
    // The history state may lag behind the push, so the test waits for it: a back press before
    // then would leave from a different entry.
    await waitFor(() => expect(history.state).toEqual({ tollaNav: 2 }));
    act(() => history.back());
    await waitFor(() => expect(names()).toEqual(['/']));
    // At the bottom the browser's back reaches the app again, and nothing pops.
    await waitFor(() => expect(history.state).toEqual({ tollaNav: 1 }));
    act(() => history.back());
    await waitFor(() => expect(history.state).toEqual({ tollaNav: 1 }));
    expect(names()).toEqual(['/']);
  });
});

describe('a swipe from the left edge', () => {
  /**
   * A finger from x = 5 to `to` across `label`'s heading, lifted there; `midway` runs before
   * the lift.
   */
  function swipe(label: string, to: number, midway = () => {}) {
    // The same text can be in the document more than once, so the last match is taken.
    const el = screen.getAllByText(label).at(-1)!;
    fireEvent.touchStart(el, { touches: [{ clientX: 5, clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: to, clientY: 100 }] });
    midway();
    // A lifted finger is no longer listed in `touches`; its final position comes in
    // `changedTouches`.
    fireEvent.touchEnd(el, { changedTouches: [{ clientX: to, clientY: 100 }] });
  }
  // An inline transform marks a route as following the finger, so this list should be empty
  // outside a drag.
  const dragged = () =>
    [...document.querySelectorAll<HTMLElement>('.tk-route')].filter((r) => r.style.transform !== '');
  // The tests wait for this class before they swipe, so the touch does not begin while the page is
  // still arriving.
  const slidIn = (label: string) =>
    waitFor(() => expect(screen.getByText(label).closest('.tk-route')).toHaveClass('tk-active'));

  it('closes the top page with no result, once past a third of the width', async () => {
    mountHost();
    let done!: Promise<string | undefined>;
    act(() => {
      done = Navigator.push<string>(page('detail'));
    });
    await slidIn('detail');
    // The lift at half the width is past the limit: at a width of 900 that is 450 against 300. Two
    // routes move during the drag, the page itself and the one it uncovers.
    act(() => swipe('detail', window.innerWidth / 2, () => expect(dragged()).toHaveLength(2)));
    await expect(done).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    await waitFor(() => expect(screen.queryByText('detail')).not.toBeInTheDocument());
    // The page left shown has no trace of the drag.
    expect((screen.getByText('splash').closest('.tk-route') as HTMLElement).style.transform).toBe('');
  });

  it.each([
    ['the bottom page', [], ['/']],
    ['a dialog over a page', ['page', 'dialog'], ['/', 'detail', null]],
    ['a page that takes back presses itself', ['guarded page'], ['/', 'detail']],
  ] as const)('leaves %s alone', async (_, above, after) => {
    mountHost();
    // The guarded page's handler returns false, so it would let a back press through. Merely
    // having a handler is enough to keep the swipe off.
    for (const kind of above) {
      act(() => {
        if (kind === 'dialog') void showDialog(() => <p>dialog</p>);
        else
          void Navigator.push(
            (h) => (kind === 'guarded page' && h.setBackHandler(() => false), (<Page label="detail" />)),
            { name: 'detail' },
          );
      });
      await slidIn(kind === 'dialog' ? 'dialog' : 'detail');
    }
    // The wider type lets `includes` take any string; on the literal tuples from `as const` the
    // compiler would reject the lookup. The label chosen is that of the topmost view, where the
    // finger lands.
    const kinds: readonly string[] = above;
    const label = kinds.includes('dialog') ? 'dialog' : kinds.length ? 'detail' : 'splash';
    // The finger crosses nearly the whole width, so a page that stays cannot have stayed because
    // the swipe was too short. Nothing may move during the drag either.
    act(() => swipe(label, window.innerWidth - 10, () => expect(dragged()).toEqual([])));
    expect(names()).toEqual(after);
  });
});

describe('error view and overlay', () => {
  function Broken(): never {
    throw new Error('boom');
  }

  it('shows the error view in place of a failed page and reports the error, then its stack', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    let seen: { details: string; handle: RouteHandle | null } | null = null;
    setErrorViewBuilder((details, handle) => {
      seen = { details, handle };
      return <button onClick={() => handle?.pop()}>Report</button>;
    });
    mountHost();
    act(() => void Navigator.push(() => <Broken />, { name: 'broken' }));
    fireEvent.click(await screen.findByText('Report'));
    expect(names()).toEqual(['/']);
    // The details are the error as a string, a newline and a space, then the stack, which in V8
    // opens with the same words, so the message appears twice.
    expect(seen!.details).toMatch(/^Error: boom\n Error: boom\n\s+at /);
    // The boundary passes on the handle of the route that failed, which is why the button in the
    // error view could close that page.
    expect(seen!.handle?.name).toBe('broken');
    expect(printed.mock.calls.map((c) => c[0])).toEqual([
      expect.objectContaining({ message: 'boom' }),
      expect.stringContaining('at '),
    ]);
    printed.mockRestore();
  });

  it('keeps overlay entries across pages until removed', async () => {
    mountHost();
    // The insert runs outside `act`, so the entry's first appearance is awaited with `findByText`
    // below, after a page has come and gone.
    const entry = Overlay.insert(<p>ball</p>);
    act(() => void Navigator.push(page('game'), { name: 'game' }));
    act(() => void Navigator.pop());
    expect(await screen.findByText('ball')).toBeInTheDocument();
    // The entry keeps its identity through an update: the same object swaps its content here and
    // removes it afterwards.
    act(() => entry.update(<p>ball moved</p>));
    expect(screen.getByText('ball moved')).toBeInTheDocument();
    act(() => entry.remove());
    expect(screen.queryByText('ball moved')).not.toBeInTheDocument();
  });
});
