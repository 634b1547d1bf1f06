/*
 * Checks how nested scopes, document visibility and the route stack combine into one shown or
 * hidden answer, and when a return to view triggers the callback. A probe component renders that
 * answer as text, which the tests read back after rerendering, switching visibility or moving
 * routes. The navigator's stack and the visibility override outlive a single test, so hooks around
 * each one reset both.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Navigator, NavigatorHost, registerNamedRoutes, resetNavigator, showDialog } from './navigator';
import { ShownScope, usePageShown, usePageShownAgain } from './page_shown';

function Probe({ name }: { name: string }) {
  return <p data-testid={name}>{usePageShown() ? 'shown' : 'hidden'}</p>;
}
const state = (name: string) => screen.getByTestId(name).textContent;

function setVisibility(value: 'visible' | 'hidden') {
  // Shadows the getter on this document; configurable lets the next call redefine it. The event
  // must follow, since the hook rereads the value only when notified.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => resetNavigator());
afterEach(() => act(() => setVisibility('visible')));

describe('usePageShown', () => {
  it('is shown only when every scope around it is', () => {
    const view = (outer: boolean, inner: boolean) => (
      <ShownScope shown={outer}>
        <ShownScope shown={inner}>
          <Probe name="probe" />
        </ShownScope>
      </ShownScope>
    );
    const { rerender } = render(view(true, true));
    for (const [outer, inner, expected] of [
      [true, false, 'hidden'],
      [false, true, 'hidden'],
      [true, true, 'shown'],
    ] as const) {
      rerender(view(outer, inner));
      expect(state('probe')).toBe(expected);
    }
  });

  it('is hidden while the document is and while another page covers its route, not under a dialog', async () => {
    registerNamedRoutes({ '/': () => <Probe name="home" /> });
    render(<NavigatorHost />);
    await waitFor(() => expect(state('home')).toBe('shown'));

    act(() => setVisibility('hidden'));
    expect(state('home')).toBe('hidden');
    act(() => setVisibility('visible'));
    expect(state('home')).toBe('shown');

    // `void` keeps the route's promise from act, which would otherwise wait for a dialog that is
    // still open.
    act(() => void showDialog(() => <p>dialog</p>));
    await screen.findByText('dialog');
    expect(state('home')).toBe('shown');
    act(() => void Navigator.pop());

    act(() => void Navigator.push(() => <Probe name="above" />));
    // The page below counts as covered only once the new one turns active, after its 300 ms slide,
    // hence the wait.
    await waitFor(() => expect(state('home')).toBe('hidden'));
    expect(state('above')).toBe('shown');
    act(() => void Navigator.pop());
    await waitFor(() => expect(state('home')).toBe('shown'));
  });
});

describe('usePageShownAgain', () => {
  it('calls back each time the page comes back after being hidden, never on its first show', () => {
    const onShown = vi.fn();
    function Tab() {
      usePageShownAgain(onShown);
      return null;
    }
    const view = (shown: boolean) => (
      <ShownScope shown={shown}>
        <Tab />
      </ShownScope>
    );
    // Built hidden, then shown: that is its first show.
    const { rerender } = render(view(false));
    // Each entry is the running total after that rerender: the first true only marks the page
    // seen, and the fourth follows a hidden spell, giving 1.
    const calls = [true, false, false, true, true, false, true].map((shown) => {
      rerender(view(shown));
      return onShown.mock.calls.length;
    });
    expect(calls).toEqual([0, 0, 0, 1, 1, 1, 2]);
    // Separate acts let the effect record the hidden state before the page returns.
    act(() => setVisibility('hidden'));
    act(() => setVisibility('visible'));
    expect(onShown).toHaveBeenCalledTimes(3);
  });
});
