/*
 * Renders the home page inside a real navigator and checks what a player sees: leaving by back
 * presses, the bar's tints, when tabs are built, and the start of the update check. The five tab
 * pages are replaced by stubs that record their names in `asked`, and the clock, app info and
 * preferences are fakes set anew before each test. Swipes are imitated by setting the scroll
 * offset and firing the event, which drives the page's own scroll handler. The promise behind
 * `firstScreenIsDrawn` settles once per module load, so its state carries over between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorHost, resetNavigator } from '../../toolkit/navigator';
import { appInfo } from '../../platform/app_info';
import { preferences } from '../../platform/preferences';
import { FakeAppInfo, FakePreferences } from '../../test/fakes';
import { CommonUtils } from '../../common/utils/common_utils';
import { portRegistry } from '../../platform/ports';
import { DOWNLOADER_PORT_NAME } from '../../platform/downloader';
import { Upgrade } from './Upgrade';
import { EXIT_TOAST } from './home_page';
import { firstScreenIsDrawn } from './first_screen';
import '../../app';
import { waitUntil } from '../../test/wait_until';

// Each tab stands in as a page that asks for its data when it is built, as the real ones do.
const asked = vi.hoisted(() => [] as string[]);
// Vitest lifts these mocks above the imports, so `asked` has to come from `vi.hoisted` and the
// stub helper is imported inside each factory.
vi.mock('../game/game_page', async () => ({
  GamePage: (await import('../../test/tab_stub')).tabStub('games', asked),
}));
vi.mock('../gift/gift_page', async () => ({
  GiftPage: (await import('../../test/tab_stub')).tabStub('gifts', asked),
}));
vi.mock('../game/library/game_library_page', async () => ({
  GameLibraryPage: (await import('../../test/tab_stub')).tabStub('library', asked),
}));
vi.mock('../information/information_page', async () => ({
  InformationPage: (await import('../../test/tab_stub')).tabStub('news', asked),
}));
vi.mock('../personal/personal_page', async () => ({
  PersonalPage: (await import('../../test/tab_stub')).tabStub('personal', asked),
}));

const WIDTH = 375;
const ORANGE = 'rgb(254, 152, 12)';
/**
 * The page's '#B1B1B1' as the DOM hands it back: hex B1 is 177.
 */
const GREY = 'rgb(177, 177, 177)';
let app: FakeAppInfo;
let toasts: string[];

async function showHome() {
  render(<NavigatorHost initialRoute="home" />);
  await act(() => waitUntil(() => screen.getByTestId('home-bar')));
}

/**
 * Index 2 is the centre button, which has no tint, so the third entry of the result belongs to
 * item 3.
 */
const tints = () => [0, 1, 3, 4].map((i) => screen.getByTestId(`home-bar-item-${i}`).style.color);

/** The page view as the browser reports it: scrolled to `left`, then a scroll event. */
function scrollView(left: number) {
  const view = screen.getByTestId('home-page-view');
  view.scrollLeft = left;
  fireEvent.scroll(view);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetNavigator();
  preferences.use(new FakePreferences());
  appInfo.use((app = new FakeAppInfo()));
  toasts = [];
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  // Spied on the prototype because the page creates its own `Upgrade` after loading the module.
  vi.spyOn(Upgrade.prototype, 'checkUpdate').mockResolvedValue();
  // The test DOM does no layout; a fixed width lets an offset of 750 mean page 2.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('back on the home page', () => {
  // Must lie far from 0: `lastBackPress` starts at 0, so with a small start time the first press
  // would already fall within the gap and leave.
  const START = 1_700_000_000_000;
  // In the last row the gaps are 2001 ms, which toasts, and then 2000 ms, which leaves; measured
  // from the first press the third would be 4001.
  it.each([
    ['the first press toasts', [0], [EXIT_TOAST], 0],
    ['a second press 2000 ms later leaves', [0, 2000], [EXIT_TOAST], 1],
    ['a second press 2001 ms later toasts again', [0, 2001], [EXIT_TOAST, EXIT_TOAST], 0],
    ['after a toast the gap counts from the latest press', [0, 2001, 4001], [EXIT_TOAST, EXIT_TOAST], 1],
  ])('%s', async (_name, pressesAt, expectedToasts, exits) => {
    await showHome();
    for (const at of pressesAt) {
      vi.setSystemTime(START + at);
      act(() => Navigator.handleBack());
    }
    expect(toasts).toEqual(expectedToasts);
    expect(app.exitCount).toBe(exits);
    // The press never closes the home route by itself.
    expect(Navigator.routes().map((r) => r.name)).toEqual(['home']);
  });
});

describe('the bottom bar', () => {
  it('tints the item of the page shown, after a swipe and after a tap', async () => {
    await showHome();
    expect(tints()).toEqual([ORANGE, GREY, GREY, GREY]);

    act(() => scrollView(3 * WIDTH));
    expect(tints()).toEqual([GREY, GREY, ORANGE, GREY]);

    // The centre button animates to the game library, which tints none of the four.
    fireEvent.click(screen.getByTestId('home-bar-centre'));
    // The tap's animation lasts 100 ms, so it has ended by now.
    await act(() => vi.advanceTimersByTimeAsync(120));
    const view = screen.getByTestId('home-page-view');
    expect(view.scrollLeft).toBe(2 * WIDTH);
    act(() => void fireEvent.scroll(view));
    expect(tints()).toEqual([GREY, GREY, GREY, GREY]);

    fireEvent.click(screen.getByTestId('home-bar-item-1'));
    await act(() => vi.advanceTimersByTimeAsync(120));
    act(() => void fireEvent.scroll(view));
    expect(tints()).toEqual([GREY, ORANGE, GREY, GREY]);
  });

  it('builds a tab when it is first seen, keeps it, and never builds the tabs a tap passes over', async () => {
    // Emptied in place, since the stubs hold this same array and earlier tests have filled it.
    asked.length = 0;
    const askedFor = (tabs: string[]) => act(() => waitUntil(() => expect(asked).toEqual(tabs)));
    await showHome();
    await askedFor(['games']);

    // Half-way through a swipe the next tab is in view, so it is built.
    act(() => scrollView(WIDTH / 2));
    // Position 0.5 builds its floor, 0, and its ceiling, 1.
    await askedFor(['games', 'gifts']);

    fireEvent.click(screen.getByTestId('home-bar-item-4'));
    await act(() => vi.advanceTimersByTimeAsync(120));
    act(() => scrollView(4 * WIDTH));
    await askedFor(['games', 'gifts', 'personal']);

    // Back on the welfare tab: the same page, not a second one asking again.
    act(() => scrollView(WIDTH));
    // Leaves time for an unwanted second request to show up.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(asked).toEqual(['games', 'gifts', 'personal']);
  });

  it('checks for an update once the first screen is built, and frees its port name when the home page goes', async () => {
    await showHome();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(Upgrade.prototype.checkUpdate).not.toHaveBeenCalled();
    // Last in this file: the start-up's first screen is built only once per run.
    firstScreenIsDrawn(true);
    await act(() => waitUntil(() => expect(Upgrade.prototype.checkUpdate).toHaveBeenCalled()));
    // With `checkUpdate` mocked nothing takes the port name, so the test takes it itself.
    portRegistry.register({ send: () => {} }, DOWNLOADER_PORT_NAME);
    // Unmounting the page runs the effect's cleanup, which calls `removeMonitor`.
    act(() => resetNavigator());
    expect(portRegistry.lookup(DOWNLOADER_PORT_NAME)).toBeNull();
  });
});
