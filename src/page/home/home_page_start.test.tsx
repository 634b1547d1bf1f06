import { act, render, screen } from '@testing-library/react';

// Each tab's module notes when its code is loaded; its page notes when it is built.
const loaded: string[] = [];
const asked: string[] = [];
const tab = (name: string, exportName: string) => async () => {
  loaded.push(name);
  return { [exportName]: (await import('../../test/tab_stub')).tabStub(name, asked) };
};
/** A fresh start: the tabs' modules stand in, and every module is loaded anew. */
function freshStart() {
  vi.resetModules();
  loaded.length = 0;
  asked.length = 0;
  vi.doMock('../game/game_page', () => tab('games', 'GamePage')());
  vi.doMock('../gift/gift_page', () => tab('gifts', 'GiftPage')());
  vi.doMock('../game/library/game_library_page', () => tab('library', 'GameLibraryPage')());
  vi.doMock('../information/information_page', () => tab('news', 'InformationPage')());
  vi.doMock('../personal/personal_page', () => tab('personal', 'PersonalPage')());
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The first screen settles with whether it shows the server's answer: only then are the other
// tabs built ahead, out of sight, so that their first requests go out before a tap.
it.each([
  { answered: false, built: [] },
  { answered: true, built: ['gifts', 'library', 'news', 'personal'] },
])(
  'says it is drawn after its first frame; loads the other tabs’ code in quiet moments once the first screen is built (answered: $answered), and builds $built',
  async ({ answered, built }) => {
    freshStart();
    const { NavigatorHost, resetNavigator } = await import('../../toolkit/navigator');
    const { firstScreenIsDrawn, homePageDrawn } = await import('./first_screen');
    const { Upgrade } = await import('./Upgrade');
    const { preferences } = await import('../../platform/preferences');
    const { FakePreferences } = await import('../../test/fakes');
    preferences.use(new FakePreferences());
    await import('../../app');
    resetNavigator();
    vi.spyOn(Upgrade.prototype, 'checkUpdate').mockResolvedValue();

    let drawn = false;
    void homePageDrawn.then(() => (drawn = true));
    await act(async () => void render(<NavigatorHost initialRoute="home" />));
    expect(screen.getByTestId('home-bar')).toBeInTheDocument();
    expect(drawn).toBe(false);
    // A frame, and the task after it: well before the fallback for a page that is never drawn.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(drawn).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(loaded).toEqual(['games']);
    expect(asked).toEqual(['games']);

    act(() => firstScreenIsDrawn(answered));
    await act(() => vi.waitFor(() => expect(loaded).toHaveLength(5)));
    expect(loaded.slice(1).sort()).toEqual(['gifts', 'library', 'news', 'personal']);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(asked.slice(1).sort()).toEqual(built);
    // A tab built ahead is out of sight, and none is shown but the games tab.
    expect(screen.getByTestId('home-tab-0')).not.toHaveAttribute('aria-hidden');
    for (const i of [1, 2, 3, 4])
      expect(screen.getByTestId(`home-tab-${i}`)).toHaveAttribute('aria-hidden', 'true');
  },
);
