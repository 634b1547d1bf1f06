/*
 * Runs the loading overlay above a real route stack, to show that opening and closing it leaves
 * the pages alone. The overlay's state outlives a single test, so the hooks reset the stack before
 * a test and close the overlay after it. Closing has two stages that the tests tell apart: the
 * barrier changes to its closing form at once, while `isShow` clears in a microtask that
 * `delivered` waits for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorHost, registerNamedRoutes, resetNavigator } from './navigator';
import { resetOverlay } from './overlay';
import { Loading } from './loading';

const names = () => Navigator.routes().map((r) => r.name);
const barriers = () => screen.queryAllByTestId('loading');
/** Lets the closing of the overlay be delivered. */
const delivered = () => act(() => Promise.resolve());

beforeEach(() => {
  resetNavigator();
  resetOverlay();
  registerNamedRoutes({ '/': () => <p>home</p> });
  render(<NavigatorHost />);
  act(() => void Navigator.push(() => <p>login</p>, { name: 'login', transition: 'none' }));
});

// Without this wait `isShow` could still be true when the next test starts, and its `showLoading`
// would return without opening anything.
afterEach(async () => {
  act(() => Loading.hideLoading());
  await delivered();
});

describe('Loading', () => {
  it('opens once however often it is shown; one hide closes it, and isShow clears once that is delivered', async () => {
    act(() => {
      Loading.showLoading();
      Loading.showLoading();
    });
    expect(barriers()).toHaveLength(1);
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => {
      Loading.hideLoading();
      expect(Loading.isShow).toBe(true);
      // Same synchronous run as the hide: ignored.
      Loading.showLoading();
    });
    expect(barriers()).toHaveLength(0);
    await delivered();
    expect(Loading.isShow).toBe(false);
    // The closing view stays in the document for the 150 ms fade under its own test id, so its
    // removal has to be awaited.
    await waitFor(() => expect(screen.queryByTestId('loading-closing')).not.toBeInTheDocument());
    act(() => Loading.showLoading());
    expect(barriers()).toHaveLength(1);
    expect(names()).toEqual(['/', 'login']);
  });

  it('closes on a back press, which leaves the page; a later hide closes nothing', async () => {
    act(() => Loading.showLoading());
    // The overlay's back interceptor answers true, so the press ends there and the login page
    // stays.
    act(() => Navigator.handleBack());
    expect(barriers()).toHaveLength(0);
    await delivered();
    expect(Loading.isShow).toBe(false);
    act(() => Loading.hideLoading());
    expect(names()).toEqual(['/', 'login']);
    // The overlay no longer takes back presses.
    act(() => Navigator.handleBack());
    expect(names()).toEqual(['/']);
  });

  it('never closes a route when it hides, not even one pushed over it', async () => {
    act(() => Loading.showLoading());
    act(() => void Navigator.push(() => <p>agreement</p>, { name: 'agreement' }));
    act(() => Loading.hideLoading());
    await delivered();
    expect(names()).toEqual(['/', 'login', 'agreement']);
    expect(Loading.isShow).toBe(false);
  });

  it('stays open on a tap of its barrier', async () => {
    act(() => Loading.showLoading());
    // Both the barrier and the box inside it are tapped, since neither may close the overlay.
    fireEvent.click(barriers()[0]!);
    fireEvent.click(screen.getByRole('status'));
    await delivered();
    expect(barriers()).toHaveLength(1);
    expect(Loading.isShow).toBe(true);
  });
});
