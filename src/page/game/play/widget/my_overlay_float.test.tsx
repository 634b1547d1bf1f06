/*
 * Checks the floating ball in two parts: the edge snapping as a plain function, and the ball's
 * life on screen under a real NavigatorHost. The ball, navigator and overlay keep their state in
 * modules, which outlives a single test, so each test of the second part begins with resets and
 * ends by forgetting the route and hiding the ball. A game page must be pushed and registered
 * first, since the ball is not inserted without one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserModelProvider } from '../../../../app_state';
import { UserModel } from '../../../../models/user_model';
import { Navigator, NavigatorHost, resetNavigator } from '../../../../toolkit/navigator';
import { resetOverlay } from '../../../../toolkit/overlay';
import { hideFloating, registerGameRoute, showFloating, snapOffset } from './my_overlay_float';

/**
 * With this size the snapping limits fall at y 100, y 700 and x 200.
 */
const W = 400;
const H = 800;

describe('snapOffset', () => {
  // Worked from the table: (100, 400) is left of 200 and goes to x -20, while (300, 400) goes to
  // 400 - 20 = 380. The last three rows sit exactly on a limit, where the strict comparisons all
  // fail and the result is (-20, 200).
  it.each([
    ['near the top keeps x', { x: 180, y: 50 }, { x: 180, y: -20 }],
    ['near the bottom keeps x', { x: 180, y: H - 50 }, { x: 180, y: H - 20 }],
    ['left half', { x: W / 4, y: H / 2 }, { x: -20, y: H / 2 }],
    ['right half', { x: (3 * W) / 4, y: H / 2 }, { x: W - 20, y: H / 2 }],
    ['exactly y 100', { x: 300, y: 100 }, { x: -20, y: 200 }],
    ['exactly y H - 100', { x: 300, y: H - 100 }, { x: -20, y: 200 }],
    ['exactly x W / 2', { x: W / 2, y: 400 }, { x: -20, y: 200 }],
  ])('%s', (_, at, to) => expect(snapOffset(at, W, H)).toEqual(to));
});

describe('the ball', () => {
  let forget: () => void = () => {};
  beforeEach(() => {
    resetNavigator();
    resetOverlay();
    render(
      <UserModelProvider value={new UserModel()}>
        <NavigatorHost />
      </UserModelProvider>,
    );
    // The id is known only once the page builder has run, so the route is registered after act has
    // rendered it.
    let id = 0;
    act(() => {
      void Navigator.push((handle) => {
        id = handle.id;
        return <div>game</div>;
      });
    });
    forget = registerGameRoute(id);
  });
  // Calling forget a second time is harmless, as deleting an absent id from a set does nothing;
  // the last test relies on that.
  afterEach(() => {
    forget();
    hideFloating();
    vi.useRealTimers();
  });

  const ball = () => screen.getByTestId('floating-ball');
  const at = () => ({ x: parseFloat(ball().style.left), y: parseFloat(ball().style.top) });
  const shown = async () => {
    act(() => showFloating(7));
    await waitFor(() => expect(ball()).toBeVisible());
  };

  it('shows at (-25, 200) after the frame, and there again after a drag', async () => {
    // The ball is inserted in an animation frame, so it is absent right after the call. shown()
    // then asks again, and the later frame finds an entry and adds no second ball.
    act(() => showFloating(7));
    expect(screen.queryByTestId('floating-ball')).toBeNull();
    await shown();
    expect(at()).toEqual({ x: -25, y: 200 });
    fireEvent.pointerDown(ball(), { pointerId: 1, clientX: 10, clientY: 300 });
    // 50 across and 20 down is about 54 pixels, beyond the slop of 8, so this counts as a drag and
    // the release snaps to the left edge.
    fireEvent.pointerMove(ball(), { pointerId: 1, clientX: 60, clientY: 320 });
    fireEvent.pointerUp(ball(), { pointerId: 1, clientX: 60, clientY: 320 });
    expect(at().x).toBe(-20);
    hideFloating();
    await shown();
    expect(at()).toEqual({ x: -25, y: 200 });
  });

  it('a tap centres the ball under the finger, hides it and opens the menu', async () => {
    await shown();
    fireEvent.pointerDown(ball(), { pointerId: 1, clientX: 100, clientY: 300 });
    const { x, y } = at();
    const half = parseFloat(ball().style.width) / 2;
    expect([x + half, y + half]).toEqual([100, 300]);
    fireEvent.pointerUp(ball(), { pointerId: 1, clientX: 100, clientY: 300 });
    expect(screen.queryByTestId('floating-ball')).toBeNull();
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('a long press hides the ball without opening the menu', async () => {
    await shown();
    // Faked only now because shown() waits for a real frame, yet before the press so that its
    // timer is the fake one. 600 ms passes the 500 ms limit.
    vi.useFakeTimers();
    fireEvent.pointerDown(ball(), { pointerId: 1, clientX: 100, clientY: 300 });
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByTestId('floating-ball')).toBeNull();
    expect(Navigator.routes()).toHaveLength(1);
  });

  it('lies under a page opened over the game, and is not shown once no game page is left', async () => {
    await shown();
    act(() => void Navigator.push(() => <div>profile</div>));
    // The ball stays in the document and is merely made invisible, hence a visibility check
    // instead of a query for null.
    expect(ball()).not.toBeVisible();
    act(() => void Navigator.pop());
    await waitFor(() => expect(ball()).toBeVisible());
    hideFloating();
    forget();
    act(() => showFloating(7));
    // This frame is requested after the one in showFloating, so that callback has already run when
    // the check is made.
    await new Promise((r) => requestAnimationFrame(r));
    expect(screen.queryByTestId('floating-ball')).toBeNull();
  });
});
