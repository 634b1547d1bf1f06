import { act, render, screen } from '@testing-library/react';
import { NavigatorHost, resetNavigator } from '../../toolkit/navigator';
import { preferences } from '../../platform/preferences';
import { FakePreferences } from '../../test/fakes';
import { Upgrade } from './Upgrade';
import { firstScreenIsDrawn, homePageDrawn } from './first_screen';
import '../../app';
import { waitUntil } from '../../test/wait_until';

// Each tab's module notes when its code is loaded; its page notes when it is built.
const loaded = vi.hoisted(() => [] as string[]);
const asked = vi.hoisted(() => [] as string[]);
const tab = (name: string, exportName: string) => async () => {
  loaded.push(name);
  return { [exportName]: (await import('../../test/tab_stub')).tabStub(name, asked) };
};
vi.mock('../game/game_page', () => tab('games', 'GamePage')());
vi.mock('../gift/gift_page', () => tab('gifts', 'GiftPage')());
vi.mock('../game/library/game_library_page', () => tab('library', 'GameLibraryPage')());
vi.mock('../information/information_page', () => tab('news', 'InformationPage')());
vi.mock('../personal/personal_page', () => tab('personal', 'PersonalPage')());

beforeEach(() => {
  vi.useFakeTimers();
  resetNavigator();
  preferences.use(new FakePreferences());
  vi.spyOn(Upgrade.prototype, 'checkUpdate').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// A first screen without the server's answer: the link is not asked more of before a tab is seen.
it('says it is drawn after its first frame; loads the other tabs’ code in quiet moments once a first screen without an answer is built, and builds none of them', async () => {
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

  act(() => firstScreenIsDrawn());
  await act(() => waitUntil(() => expect(loaded).toHaveLength(5)));
  expect(loaded.slice(1).sort()).toEqual(['gifts', 'library', 'news', 'personal']);
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(asked).toEqual(['games']);
});
