/*
 * Opens the share sheet through showShapeDialog over a plain route and checks what reaches the
 * WeChat and QQ SDKs. Fakes take the place of both SDKs and of the preferences, and record their
 * calls for the tests to read. The sheet is expected to outlive every share here and to close only
 * on "取消" or a tap on the barrier.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Settings } from '../../common/config/settings';
import { FakePreferences, FakeQqSdk, FakeWeChatSdk } from '../../test/fakes';
import { preferences } from '../../platform/preferences';
import { qqSdk } from '../../platform/qq';
import { weChatSdk } from '../../platform/wechat';
import { NavigatorHost, registerNamedRoutes, resetNavigator } from '../../toolkit/navigator';
import { showShapeDialog } from './personal_page';
import { ShareSheet } from './shape_sheet';

const URL = 'https://tollagames.example/share';
let weChat: FakeWeChatSdk;
let qq: FakeQqSdk;

const sheet = () => screen.queryByTestId('share-sheet');

/**
 * `stored` is what the preferences hold. It has to be in place before a target is tapped, since
 * the address is read anew for each share and not when the sheet opens.
 */
async function openSheet(stored: Record<string, string>) {
  preferences.use(new FakePreferences(stored));
  registerNamedRoutes({ below: () => <p>个人中心</p> });
  render(<NavigatorHost initialRoute="below" />);
  act(() => void showShapeDialog());
  await screen.findByTestId('share-sheet');
}

beforeEach(() => {
  resetNavigator();
  // Assigning inside the call keeps a reference to the very fake the sheet will use.
  weChatSdk.use((weChat = new FakeWeChatSdk(true)));
  qqSdk.use((qq = new FakeQqSdk(true)));
});

describe('ShareSheet', () => {
  it('registers QQ with the app id and shares the stored address to each target, staying open', async () => {
    await openSheet({ shape_url: URL });
    // Registration happens in an effect after the sheet is first drawn, so it is waited for.
    await waitFor(() =>
      expect(qq.callsOf('register')).toEqual([{ method: 'register', args: [Settings.qqAppId] }]),
    );

    fireEvent.click(screen.getByText('微信'));
    fireEvent.click(screen.getByText('朋友圈'));
    fireEvent.click(screen.getByText('QQ'));
    // Each share first awaits the stored address, so its SDK call comes after the click has
    // returned. QQ is tapped last, which makes its call the one to wait for.
    await waitFor(() => expect(qq.callsOf('shareWebPage')).toHaveLength(1));

    const page = {
      url: URL,
      title: 'Tolla游戏盒子',
      description: '分享好游戏',
      thumbnail: 'assets/icon/logo.png',
    };
    // The two WeChat shares differ in `scene` alone, which is the tapped cell's target.
    expect(weChat.callsOf('shareWebPage').map((c) => c.args[0])).toEqual([
      { ...page, scene: 'session' },
      { ...page, scene: 'timeline' },
    ]);
    // QQ takes the description under the name `summary` and is given no thumbnail.
    expect(qq.callsOf('shareWebPage')[0].args[0]).toEqual({
      url: URL,
      title: 'Tolla游戏盒子',
      summary: '分享好游戏',
      scene: 'qq',
    });
    expect(sheet()).toBeInTheDocument();
  });

  it('two shares in a row both go out; without a stored address they go out with an empty one', async () => {
    await openSheet({});
    fireEvent.click(screen.getByText('微信'));
    fireEvent.click(screen.getByText('微信'));
    // The sheet has no busy state, so two taps on the same cell are two shares.
    await waitFor(() => expect(weChat.callsOf('shareWebPage')).toHaveLength(2));
    expect(weChat.callsOf('shareWebPage').map((c) => (c.args[0] as { url: string }).url)).toEqual(['', '']);
    expect(sheet()).toBeInTheDocument();
  });

  it('a refused share shows nothing and keeps the sheet', async () => {
    // The sheet does not read the SDK's answer, so a refusal must change nothing on screen.
    qq.shareAnswer = false;
    await openSheet({ shape_url: URL });
    fireEvent.click(screen.getByText('QQ'));
    await waitFor(() => expect(qq.callsOf('shareWebPage')).toHaveLength(1));
    expect(sheet()).toBeInTheDocument();
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap above the panel', () => fireEvent.click(screen.getByTestId('route-barrier'))],
  ])('%s closes the sheet', async (_name, close) => {
    await openSheet({});
    close();
    await waitFor(() => expect(sheet()).toBeNull());
  });

  // The missing address is null here; turning it into an empty string is left to the share itself.
  it('getUrl reads the stored address, nothing when none is stored', async () => {
    preferences.use(new FakePreferences({ shape_url: URL }));
    await expect(ShareSheet.getUrl()).resolves.toBe(URL);
    preferences.use(new FakePreferences());
    await expect(ShareSheet.getUrl()).resolves.toBeNull();
  });
});
