/*
 * Checks the real-name form at two levels: its filter and validation functions as plain calls,
 * then the dialog mounted over a pushed game route. The dialog tests type through change events,
 * tap the buttons and read the outcome from the rendered text, the calls to UserDao.userUpdate and
 * the navigator's route names. Each one starts from a reset navigator with the same two routes, so
 * they do not depend on each other's order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserModelProvider } from '../../../../app_state';
import { UserDetails } from '../../../../data/user/UserDetails';
import { UserModel } from '../../../../models/user_model';
import { DataResult } from '../../../../service/dao_result';
import { UserDao } from '../../../../service/user_dao';
import { Navigator, NavigatorHost, resetNavigator } from '../../../../toolkit/navigator';
import { showVerifiedDialog } from '../play_game_page';
import { filterIdNumber, filterName, validateIdNumber, validateName } from './verified_dialog';

// Vitest lifts this call above the imports, so the home page is already a plain div when the
// dialog's code loads it.
vi.mock('../../../home/home_page', () => ({
  HomePage: Object.assign(() => <div>home page</div>, { sName: 'home' }),
}));

describe('the form rules', () => {
  it.each([
    ['张三', '张三'],
    ['abc123', ''],
    ['李a四1', '李四'],
  ])('the name field keeps of %s: %s', (typed, kept) => expect(filterName(typed)).toBe(kept));

  const full = '11010519491231002x';
  // The second case has 19 allowed characters and no previous value, so the first 18 stay and the
  // final X goes. In the fourth, 19 characters meet a full previous value, which comes back
  // unchanged.
  it.each([
    ['11010519491231002x', '', '11010519491231002x'],
    ['1101x0519491231002X', '', '1101x0519491231002'], // a paste into an empty field is cut at 18
    ['12ab34', '', '1234'],
    ['110105194912310029x', '11010519491231002x', full], // a character inserted in a full number is refused
    ['11010519491231002x7', full, full], // so is one added at its end
    ['1101051949123100x', full, '1101051949123100x'], // a deletion is kept
  ])('the number field keeps of %s (after %j): %s', (typed, previous, kept) =>
    expect(filterIdNumber(typed, previous)).toBe(kept),
  );

  it.each([
    ['', '姓名不能为空'],
    ['  ', '姓名不能为空'],
    ['王', null],
  ])('name %j: %s', (name, message) => expect(validateName(name)).toBe(message));

  it.each([
    ['', '身份证不能为空'],
    ['1234567', '请输入18位的身份号码'],
    ['11010519491231002x', null],
    ['X1010519491231002X', null],
  ])('number %j: %s', (num, message) => expect(validateIdNumber(num)).toBe(message));
});

describe('VerifiedDialog', () => {
  beforeEach(() => {
    resetNavigator();
    render(
      <UserModelProvider value={new UserModel()}>
        <NavigatorHost />
      </UserModelProvider>,
    );
    // The game goes on first so that the dialog lies over it. The void makes each callback return
    // undefined, which keeps act synchronous.
    act(() => void Navigator.push(() => <div>game</div>, { name: 'game' }));
    act(() => void showVerifiedDialog());
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const type = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  // The async act lets the promises started by the tap settle before the test goes on.
  const submit = () => act(async () => fireEvent.click(screen.getByText('提交')));

  it('shows both messages at once and sends nothing while a field fails', async () => {
    const update = vi.spyOn(UserDao, 'userUpdate');
    // The messages are computed from the values on each render, so an untouched form shows both.
    expect(await screen.findByText('姓名不能为空')).toBeInTheDocument();
    expect(screen.getByText('身份证不能为空')).toBeInTheDocument();
    type('姓名', '王');
    type('身份证号', '1234');
    expect(screen.getByText('请输入18位的身份号码')).toBeInTheDocument();
    await submit();
    expect(update).not.toHaveBeenCalled();
  });

  it('refuses a character inserted into a full identity number', () => {
    type('身份证号', '11010519491231002x');
    type('身份证号', '110105194912310029x');
    expect(screen.getByLabelText('身份证号')).toHaveValue('11010519491231002x');
  });

  it('submits the texts as typed; a passed update closes it, a failed one keeps it', async () => {
    // The first answer has neither data nor a passed result, so the submission ends before the
    // pop; the second has both and closes the dialog.
    const update = vi
      .spyOn(UserDao, 'userUpdate')
      .mockResolvedValueOnce(new DataResult<never>(null, false))
      .mockResolvedValueOnce(new DataResult(new UserDetails({}), true));
    type('姓名', '王小明');
    type('身份证号', '11010519491231002x');
    await submit();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // A tap that follows the failure at once is the rest of the same one.
    await submit();
    expect(update).toHaveBeenCalledTimes(1);
    // The guard must be free again, or the next tap would not send either.
    await waitFor(() => expect(screen.getByText('提交')).toHaveAttribute('aria-busy', 'false'));
    await submit();
    // The first argument is the user model; slicing it off leaves the two typed texts.
    expect(update.mock.calls.map((c) => c.slice(1))).toEqual([
      ['王小明', '11010519491231002x'],
      ['王小明', '11010519491231002x'],
    ]);
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Just the dialog's route was popped; the game stays underneath.
    expect(Navigator.routes().map((r) => r.name)).toEqual(['game']);
  });

  it('"取消" leaves the game for a fresh home page', async () => {
    fireEvent.click(screen.getByText('取消'));
    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(Navigator.routes().map((r) => r.name)).toEqual(['home']);
  });
});
