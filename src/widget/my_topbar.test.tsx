/*
 * Renders the title bar inside a hand-made route and checks its three slots, the search kind it
 * opens and its back button. The navigation helper is mocked and the route's `pop` is a spy, so a
 * click ends in a recorded call instead of a page change.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteContext, type RouteHandle } from '../toolkit/route_context';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { MyTopBar, type MyTopBarProps } from './my_topbar';

/** The search kinds: games and gifts. */
const GAME_TYPE = 2;
/**
 * Differs from the bar's default kind, so the second search case fails if `searchType` is ignored.
 */
const GIFT_TYPE = 1;

// Vitest hoists this call above the imports, so the factory builds its own spy and uses no
// constant of this module.
vi.mock('../common/utils/navigator_utils', () => ({ NavigatorUtils: { goSearchPage: vi.fn() } }));

const pop = vi.fn();
const route = {
  id: 2,
  name: 'gift',
  pop,
  isActive: () => true,
  isCurrent: () => false,
  setBackHandler: () => {},
} satisfies RouteHandle;

function renderBar(props: MyTopBarProps) {
  return render(
    <RouteContext.Provider value={route}>
      <MyTopBar {...props} />
    </RouteContext.Provider>,
  );
}

/** The three slots of the row, by their share of the width. */
const slots = (container: HTMLElement) =>
  [...container.querySelector('.my-topbar-row')!.children].map((slot) => ({
    share: slot.classList.contains('my-topbar-title') ? 9 : slot.classList.contains('my-topbar-side') ? 2 : 0,
    button: slot.getAttribute('aria-label'),
  }));

// The spies outlive a test; without clearing, the exact call lists below would include earlier
// clicks.
beforeEach(() => vi.clearAllMocks());

describe('MyTopBar', () => {
  it.each([
    ['both buttons', {}, ['返回', '搜索']],
    ['the back button hidden', { hideBack: true }, [null, '搜索']],
    ['the search button hidden', { hideSearch: true }, ['返回', null]],
  ])('keeps the 2 : 9 : 2 slots with %s', (_, props, [back, search]) => {
    const { container } = renderBar({ title: '游戏中心', ...props });
    expect(slots(container)).toEqual([
      { share: 2, button: back },
      { share: 9, button: null },
      { share: 2, button: search },
    ]);
    expect(screen.getByRole('heading')).toHaveTextContent('游戏中心');
  });

  it.each([
    ['the game search by default', undefined, GAME_TYPE],
    ['the kind it is given', GIFT_TYPE, GIFT_TYPE],
  ])('opens %s', (_, searchType, expected) => {
    renderBar({ title: '礼包中心', hideBack: true, searchType });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // An undefined `searchType` takes the parameter's default, so the first case expects `[[2]]`.
    expect(vi.mocked(NavigatorUtils.goSearchPage).mock.calls).toEqual([[expected]]);
  });

  it('closes its own page on back', () => {
    renderBar({ title: '我的游戏' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // One call with no arguments: the click event must not be handed on to `pop`.
    expect(pop.mock.calls).toEqual([[]]);
  });
});
