/*
 * Mounts game pages on the app's navigator in jsdom and checks what their frames load, where
 * messages posted by those frames end up, and what opening and leaving a page does to the system
 * bars and the floating ball. The DAO calls are replaced by spies, preferences and system bars by
 * fakes. Navigator, overlay, platform and API base are shared module state, so the hooks around
 * each test reset them. A test installs its getPlayGame spy before openGame, because the page asks
 * for its address as soon as its effects run.
 */
import { stringify } from 'lossless-json';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserModelProvider } from '../../../app_state';
import { PlayGame } from '../../../data/game/PlayGame';
import { overrideApiBase, Settings } from '../../../common/config/settings';
import { UserModel } from '../../../models/user_model';
import { preferences } from '../../../platform/preferences';
import { FakePreferences } from '../../../test/fakes';
import { DataResult } from '../../../service/dao_result';
import { GameDao } from '../../../service/game_dao';
import { RechargeDao } from '../../../service/recharge_dao';
import { Navigator, NavigatorHost, resetNavigator } from '../../../toolkit/navigator';
import { resetOverlay } from '../../../toolkit/overlay';
import { onClearCache, PlayGamePage } from './play_game_page';
import { systemBars } from '../../../platform/system_bars';

/**
 * The two addresses differ in scheme and host, so the frame's src tells which field of the play
 * data was picked.
 */
const ANDROID = 'http://games.test:9001/game/3';
const IOS = 'https://ios.games.test/game/3';

/**
 * The addresses sit two levels down: the page stores the result's data as its PlayGame and reads
 * the addresses from that object's own data.
 */
function playData(android: string, ios: string) {
  return new DataResult(
    new PlayGame({ data: new PlayGame.Data({ playurl_android: android, playurl_ios: ios }) }),
    true,
  );
}

// The build's platform, switched for a test.
const setPlatform = (platform: 'android' | 'ios') => ((Settings as { platform: string }).platform = platform);

/**
 * The calls made on the system bars, in order. The fake pushes to this one array, so it is emptied
 * in place between tests instead of being replaced.
 */
const bars: string[] = [];
beforeEach(() => {
  resetNavigator();
  resetOverlay();
  bars.length = 0;
  systemBars.use({ hide: async () => void bars.push('hide'), show: async () => void bars.push('show') });
  // '1' is the value the page compares the flag with, so by default the player counts as verified:
  // a finished load opens no dialog and a toPay order goes through.
  preferences.use(new FakePreferences({ real_certify: '1' }));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The platform is assigned straight onto Settings, which restoring the mocks does not undo, so
  // it has to be put back by hand.
  setPlatform('android');
  overrideApiBase(null);
});

/**
 * Opens a game page over what is shown. The page asks for its address from its effects, which the
 * first act runs; the answer is taken inside the second, and so are the effects of the frame it
 * draws: the frame's messages find their listener. (Taken outside act, as a `waitFor` lets it be,
 * those effects may still be waiting in React's scheduler once the frame is on screen.)
 */
async function pushGame(gameId: number) {
  // The void keeps the callback from returning push's promise; act would otherwise take it for an
  // async callback.
  act(() => void Navigator.push(() => <PlayGamePage gameId={gameId} />));
  await act(async () => {});
}

async function openGame() {
  render(
    <UserModelProvider value={new UserModel()}>
      <NavigatorHost />
    </UserModelProvider>,
  );
  // A page beneath the game gives the navigator something to return to when the game is popped.
  act(() => void Navigator.push(() => <div>home</div>));
  await pushGame(3);
}

describe('PlayGamePage', () => {
  it.each([
    ['android', ANDROID],
    ['ios', IOS],
  ] as const)('on %s loads %s', async (platform, address) => {
    // This comes before the page is pushed, since the page picks the address for the platform
    // while it renders.
    setPlatform(platform);
    const load = vi.spyOn(GameDao, 'getPlayGame').mockResolvedValue(playData(ANDROID, IOS));
    await openGame();
    expect(await screen.findByTestId('game-frame')).toHaveAttribute('src', address);
    expect(load).toHaveBeenCalledWith(3);
  });

  // jsdom's page is http://localhost:3000.
  it.each([
    [
      'of another origin keeps its own while the API is elsewhere',
      ANDROID,
      'https://api.tolla.test',
      'allow-scripts allow-forms allow-pointer-lock allow-modals allow-same-origin',
    ],
    [
      'of another origin runs in an opaque one while the API shares the app’s origin',
      ANDROID,
      null,
      'allow-scripts allow-forms allow-pointer-lock allow-modals',
    ],
    [
      'of the app’s origin runs in an opaque one',
      'http://localhost:3000/game/3',
      'https://api.tolla.test',
      'allow-scripts allow-forms allow-pointer-lock allow-modals',
    ],
  ])(
    'a game %s, may ask with dialogs and play sound, never goes full screen or reaches the top window',
    async (_, address, api, sandbox) => {
      // The sandbox is computed during render, so the API base must be in place first. Among the
      // three cases only allow-same-origin comes and goes.
      overrideApiBase(api);
      vi.spyOn(GameDao, 'getPlayGame').mockResolvedValue(playData(address, address));
      await openGame();
      const frame = await screen.findByTestId('game-frame');
      expect(frame).toHaveAttribute('sandbox', sandbox);
      expect(frame).toHaveAttribute('allow', 'autoplay');
      expect(frame).not.toHaveAttribute('allowfullscreen');
    },
  );

  it('stays loading without play data or with an address that is not http(s)', async () => {
    // The text parses as a URL, but its protocol is neither http: nor https:, so webAddress gives
    // null and the page never gets an href to draw a frame with.
    vi.spyOn(GameDao, 'getPlayGame').mockResolvedValue(playData('javascript:alert(1)', ''));
    await openGame();
    // The loading text is also there before any answer, so the test first makes sure that the
    // address was asked for.
    await waitFor(() => expect(GameDao.getPlayGame).toHaveBeenCalled());
    expect(screen.getByText('正在加载中...')).toBeInTheDocument();
    expect(screen.queryByTestId('game-frame')).toBeNull();
  });

  it('checks the real-name flag on every finished load', async () => {
    vi.spyOn(GameDao, 'getPlayGame').mockResolvedValue(playData(ANDROID, IOS));
    await openGame();
    const frame = await screen.findByTestId('game-frame');
    fireEvent.load(frame);
    // The flag is read asynchronously after the load event. Without this turn of the timer queue
    // the check for no dialog would pass before the page had decided.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // With the flag gone, a second load of the same frame must open the dialog, which shows that
    // the answer of the first load is not kept.
    preferences.use(new FakePreferences());
    fireEvent.load(frame);
    expect(await screen.findByRole('alertdialog', { name: '实名认证' })).toBeInTheDocument();
  });

  it('routes each message to the page whose frame sent it, once, and drops the rest once', async () => {
    vi.spyOn(GameDao, 'getPlayGame').mockResolvedValue(playData(ANDROID, IOS));
    const report = vi.spyOn(GameDao, 'reportRole').mockResolvedValue(new DataResult<never>(null, false));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openGame();
    await pushGame(4);
    // The covered page stays mounted, so both frames are found, in document order: the lower game
    // first.
    const frames = screen.getAllByTestId('game-frame') as HTMLIFrameElement[];
    expect(frames).toHaveLength(2);
    const [lower, upper] = frames;
    // Dispatching the event by hand lets the test choose its source, the field that routing goes
    // by, and runs the listener before dispatchEvent returns.
    const post = (source: Window | null, message: string) =>
      act(
        () =>
          void window.dispatchEvent(
            new MessageEvent('message', { data: { channel: 'reportRoleStatus', message }, source }),
          ),
      );
    // Both reports go out at once although they are less than a second apart, because each page
    // has its own GameChannels and so its own interval.
    post(upper.contentWindow, 'upper');
    post(lower.contentWindow, 'lower');
    expect(report.mock.calls).toEqual([['upper'], ['lower']]);
    expect(warn).not.toHaveBeenCalled();
    // No page owns this source. The window has one listener for both pages, so the message costs
    // one console line, not one for each page.
    post(window, 'app');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('bounds a flood: one order at a time, one role report a second with the newest kept, a line per burst', async () => {
    vi.spyOn(GameDao, 'getPlayGame').mockResolvedValue(playData(ANDROID, IOS));
    // Holds the resolver of each request made, so orders and reports stay unanswered until the
    // test answers them.
    const replies: Array<() => void> = [];
    const pending = () =>
      new Promise<DataResult<never>>((resolve) =>
        replies.push(() => resolve(new DataResult<never>(null, false))),
      );
    const order = vi.spyOn(RechargeDao, 'unifiedorderPlay').mockImplementation(pending);
    const report = vi.spyOn(GameDao, 'reportRole').mockImplementation(pending);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openGame();
    const frame = (await screen.findByTestId('game-frame')) as HTMLIFrameElement;
    const post = (channel: string, message: string) =>
      window.dispatchEvent(
        new MessageEvent('message', { data: { channel, message }, source: frame.contentWindow }),
      );
    // The first order sets the ordering flag before anything is awaited, so the other 199 are
    // refused. Report 'lv 0' leaves at once; each later one overwrites the waiting text, which
    // ends as 'lv 199'.
    act(() => {
      for (let i = 0; i < 200; i++) post('toPay', `{"n":${i}}`);
      for (let i = 0; i < 200; i++) post('reportRoleStatus', `lv ${i}`);
    });
    // The order has to be waited for because toPay reads the real-name flag first; the first
    // report is sent within the dispatch itself.
    await waitFor(() => expect(order).toHaveBeenCalledTimes(1));
    expect(report.mock.calls).toEqual([['lv 0']]);
    // Only the newest report follows, at the next turn, answered or not.
    await waitFor(() => expect(report).toHaveBeenCalledTimes(2), { timeout: 3000 });
    expect(report.mock.calls[1]).toEqual(['lv 199']);
    // The DAO receives the parsed order, so it is turned back into text to compare it with what
    // was posted.
    expect(order.mock.calls.map(([sent]) => stringify(sent))).toEqual(['{"n":0}']);
    // One line for the refused orders, one for the replaced reports.
    expect(warn.mock.calls.filter(([line]) => String(line).includes('refused'))).toHaveLength(2);
    // With the first order answered, the next one goes out.
    await act(async () => replies.splice(0).forEach((answer) => answer()));
    // The answer carried no data, so no payment dialog covers the game, and the order passes both
    // the ordering check and the uncovered check.
    act(() => void post('toPay', '{"n":200}'));
    await waitFor(() => expect(order).toHaveBeenCalledTimes(2));
  });

  it('opens one real-name dialog however many loads finish while it is open', async () => {
    preferences.use(new FakePreferences());
    vi.spyOn(GameDao, 'getPlayGame').mockResolvedValue(playData(ANDROID, IOS));
    await openGame();
    const frame = await screen.findByTestId('game-frame');
    fireEvent.load(frame);
    await screen.findByRole('alertdialog', { name: '实名认证' });
    // These loads find the route named verifiedDialog still open, so showVerifiedDialog hands back
    // the promise it already has.
    fireEvent.load(frame);
    fireEvent.load(frame);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getAllByRole('alertdialog', { name: '实名认证' })).toHaveLength(1);
  });

  it('hides the bars while it plays; leaving shows them again and takes the ball away', async () => {
    vi.spyOn(GameDao, 'getPlayGame').mockResolvedValue(playData(ANDROID, IOS));
    await openGame();
    await screen.findByTestId('game-frame');
    await waitFor(() => expect(screen.getByTestId('floating-ball')).toBeVisible());
    expect(bars).not.toContain('show');
    // Each build of the page hides the bars again, so the number of entries is not fixed and only
    // the last one is compared.
    expect(bars.at(-1)).toBe('hide');
    act(() => void Navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('floating-ball')).toBeNull());
    // The page's cleanup shows the bars. It must be the last call, as a later hide would leave the
    // home page without them.
    await waitFor(() => expect(bars.at(-1)).toBe('show'));
    expect(screen.getByText('home')).toBeVisible();
  });
});

describe('onClearCache', () => {
  it('reloads the game shown again after a second game over it has closed', async () => {
    vi.spyOn(GameDao, 'getPlayGame').mockResolvedValue(playData(ANDROID, IOS));
    await openGame();
    const first = await screen.findByTestId('game-frame');
    await pushGame(4);
    expect(screen.getAllByTestId('game-frame')).toHaveLength(2);
    act(() => void Navigator.pop());
    await waitFor(() => expect(screen.getAllByTestId('game-frame')).toHaveLength(1));
    // Closing the second game took its controller off the list, so the last one is the first
    // game's again. Its reload raises loadCount, the iframe's key, and React builds a new element.
    await act(() => onClearCache());
    // A new frame in the first game's place: the game started over.
    expect(screen.getByTestId('game-frame')).not.toBe(first);
  });
});
