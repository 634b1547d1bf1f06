/*
 * Runs the settings page inside the navigator and checks its rows, its clean-up on closing and its
 * logout. openSettings pushes the page over a plain route named "below", so a pop has somewhere to
 * land and the routes left can be counted. Toasts are collected in an array that is renewed before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserModelProvider } from '../../app_state';
import { CommonUtils } from '../../common/utils/common_utils';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { BaseResponse } from '../../data/BaseResponse';
import { UserModel } from '../../models/user_model';
import { DataResult } from '../../service/dao_result';
import { UserDao } from '../../service/user_dao';
import { Navigator, NavigatorHost, registerNamedRoutes, resetNavigator } from '../../toolkit/navigator';
import { Upgrade } from '../home/Upgrade';
import { SettingPage } from './setting_page';

let model: UserModel;
let toasts: string[];

/**
 * Ten milliseconds of real time inside `act` let pending promises and short timers update the
 * screen before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

async function openSettings() {
  registerNamedRoutes({ below: () => <p>个人中心</p> });
  render(<NavigatorHost initialRoute="below" />);
  act(() => {
    void Navigator.push(() => (
      <UserModelProvider value={model}>
        <SettingPage />
      </UserModelProvider>
    ));
  });
  await settle();
}

beforeEach(() => {
  resetNavigator();
  model = new UserModel();
  toasts = [];
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
});
// Several spies sit on shared objects and on Upgrade.prototype, so they would carry over into the
// next test if they were not restored.
afterEach(() => vi.restoreAllMocks());

describe('SettingPage', () => {
  it('"关于我们" opens the about page; "检查新版本" checks with a toast for an up-to-date app', async () => {
    const about = vi.spyOn(NavigatorUtils, 'goAboutPage').mockResolvedValue(undefined);
    // The page builds its own Upgrade, out of the test's reach, so the method is replaced on the
    // prototype.
    const check = vi.spyOn(Upgrade.prototype, 'checkUpdate').mockResolvedValue();
    await openSettings();
    fireEvent.click(screen.getByText('关于我们'));
    fireEvent.click(screen.getByText('检查新版本'));
    expect(about).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith(expect.anything(), { isToast: true });
  });

  it('frees the downloader port name when it closes', async () => {
    const removeMonitor = vi.spyOn(Upgrade.prototype, 'removeMonitor');
    await openSettings();
    // Popping unmounts the page, and the clean-up of its effect is what calls removeMonitor.
    act(() => void Navigator.pop());
    await waitFor(() => expect(removeMonitor).toHaveBeenCalled());
  });

  const reply = (message: string) =>
    BaseResponse.fromJson({ status: true, code: 200, message, error_code: 0 });

  it.each([
    ['a passed logout toasts the reply', new DataResult(reply('退出成功'), true), ['退出成功']],
    ['a passed logout with a blank message shows no empty toast', new DataResult(reply(' '), true), []],
    ['a refused logout adds nothing', new DataResult<BaseResponse>(null, false), []],
    ['no login state: only the service speaks', null, []],
  ])('"登出" closes the page at once; %s', async (_name, answer, expected) => {
    // Holding on to the resolver keeps the logout unanswered, so the test can look at the page
    // between the tap and the reply.
    let answerLogout!: (value: DataResult<BaseResponse> | null) => void;
    const logout = vi
      .spyOn(UserDao, 'loginOut')
      .mockReturnValue(new Promise((resolve) => (answerLogout = resolve)));
    await openSettings();
    fireEvent.click(screen.getByText('登出'));
    expect(logout).toHaveBeenCalledWith(model);
    // Gone before the server has answered.
    expect(Navigator.routes()).toHaveLength(1);
    // The route leaves the list at once, but its content may stay on screen a little longer, hence
    // the wait.
    await waitFor(() => expect(screen.queryByText('检查新版本')).toBeNull());
    // The reply lands when the page is already gone, and its toast must still appear.
    await act(async () => answerLogout(answer));
    expect(toasts).toEqual(expected);
  });
});
