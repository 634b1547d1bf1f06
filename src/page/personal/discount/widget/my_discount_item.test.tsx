/*
 * Tests the red-packet card in its six kinds: how it looks, and what a tap does. Requests, toasts
 * and navigation are replaced by mocks, so a test taps a card and then reads the recorded calls
 * and the button's text and active flag. Receiving runs through a receive request followed by a
 * re-read of the month list, whereas choosing applies the packet to an order and closes the
 * chooser. The last test calls the apply function directly to check that uses sharing one payment
 * model do not overlap.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserModelProvider } from '../../../../app_state';
import { CommonUtils } from '../../../../common/utils/common_utils';
import { NavigatorUtils } from '../../../../common/utils/navigator_utils';
import { BaseResponse } from '../../../../data/BaseResponse';
import { ListMonthRedPacket } from '../../../../data/recharge/ListMonthRedPacket';
import { UseRedPacket } from '../../../../data/recharge/UseRedPacket';
import { UseRedPacketModel } from '../../../../models/use_red_packet_model';
import { UserModel } from '../../../../models/user_model';
import { DataResult } from '../../../../service/dao_result';
import { RechargeDao } from '../../../../service/recharge_dao';
import type { RouteHandle } from '../../../../toolkit/navigator';
import {
  DiscountKind,
  getUseRedPacket,
  MyDiscountItem,
  MyDiscountViewModel,
  type DiscountOptions,
} from './my_discount_item';
import { waitUntil } from '../../../../test/wait_until';

// The factory runs once for this file, so the same mock function serves all the tests and its
// calls have to be cleared between them.
vi.mock('../../../../common/utils/navigator_utils', () => ({
  NavigatorUtils: { goGameLibraryPage: vi.fn() },
}));

let toasts: string[];
let getRedPacket: ReturnType<typeof vi.fn<typeof RechargeDao.getRedPacket>>;
let listMonth: ReturnType<typeof vi.fn<typeof RechargeDao.listMonthRedPacket>>;
let useRedPacket: ReturnType<typeof vi.fn<typeof RechargeDao.useRedPacket>>;

const ok = new DataResult(BaseResponse.fromJson({ status: true, code: 200, message: '领取成功' }), true);
/**
 * Builds a month list from the remaining counts alone. The position matters, since a card finds
 * its entry again by index and not by id.
 */
const monthList = (nums: number[]) =>
  new DataResult(
    ListMonthRedPacket.fromJson({
      status: true,
      code: 200,
      data: nums.map((num, id) => ({ id, name: `月红包${id}`, price: '5.00', limit_amount: '50.00', num })),
    }),
    true,
  );

beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  getRedPacket = vi.fn<typeof RechargeDao.getRedPacket>(async () => ok);
  vi.spyOn(RechargeDao, 'getRedPacket').mockImplementation(getRedPacket);
  // By default the re-read list has three left at index 0 and none at index 1, so a card's index
  // option decides whether receiving turns it grey.
  listMonth = vi.fn<typeof RechargeDao.listMonthRedPacket>(async () => monthList([3, 0]));
  vi.spyOn(RechargeDao, 'listMonthRedPacket').mockImplementation(listMonth);
  useRedPacket = vi.fn<typeof RechargeDao.useRedPacket>();
  vi.spyOn(RechargeDao, 'useRedPacket').mockImplementation(useRedPacket);
  vi.mocked(NavigatorUtils.goGameLibraryPage).mockClear();
});

/**
 * Renders one card with the fixed id 7, the id the request assertions expect, and returns the
 * tappable element.
 */
function card(type: number, options: DiscountOptions = {}, price = '10.00', limit = '100.00') {
  const model = new UserModel();
  model.discountScope = '全部游戏';
  render(
    <UserModelProvider value={model}>
      <MyDiscountItem
        viewModel={MyDiscountViewModel.formMyOffer(price, limit, '2027-01-31', '新人红包', type, 7, options)}
      />
    </UserModelProvider>,
  );
  return screen.getByTestId('discount-item');
}
const button = () => screen.getByTestId('discount-button');

describe('card look', () => {
  it('shows whole amounts, the scope and the validity', () => {
    const item = card(DiscountKind.unused, {}, '10.00', '100.00');
    // The anchors matter: "10.00" must come out as exactly "10", and a plain "10" would also match
    // inside "10.00".
    expect(screen.getByTestId('discount-price')).toHaveTextContent(/^10$/);
    expect(item).toHaveTextContent('满100元可用');
    expect(item).toHaveTextContent('可适用范围：全部游戏');
    expect(item).toHaveTextContent('有效期：2027-01-31前有效');
  });

  // The last column follows the num option, not the kind: a count of 0 still shows the line, while
  // null or no count hides it even on a card that can be received.
  it.each([
    [DiscountKind.unused, {}, '立即使用', 'true', false],
    [DiscountKind.choose, {}, '立即使用', 'true', false],
    [DiscountKind.used, {}, '已使用', 'false', false],
    [DiscountKind.expired, {}, '已过期', 'false', false],
    [DiscountKind.receive, { num: 2, index: 0 }, '立即领取', 'true', true],
    [DiscountKind.received, { num: 0, index: 0 }, '已领取', 'false', true],
    [DiscountKind.receive, { num: null, index: 0 }, '立即领取', 'true', false],
  ])('kind %i %j: "%s", active %s, count line %s', (type, options, text, active, countLine) => {
    const item = card(type, options);
    expect(button()).toHaveTextContent(text);
    // React writes the boolean into the data attribute as text, so the flag is compared with
    // "true" or "false".
    expect(button().dataset.active).toBe(active);
    expect(item.textContent?.includes('可领取数量：')).toBe(countLine);
  });
});

describe('tapping a card', () => {
  it('on the unused tab opens the game library and applies nothing', () => {
    fireEvent.click(card(DiscountKind.unused));
    expect(NavigatorUtils.goGameLibraryPage).toHaveBeenCalledTimes(1);
    expect(useRedPacket).not.toHaveBeenCalled();
  });

  it.each([[DiscountKind.used], [DiscountKind.expired]])('of kind %i does nothing', (type) => {
    fireEvent.click(card(type));
    expect(NavigatorUtils.goGameLibraryPage).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // The card's own kind blocks the request here; the month list is not consulted before the toast.
  it('that has none left only toasts, with no request', () => {
    fireEvent.click(card(DiscountKind.received, { num: 0, index: 1 }));
    expect(toasts).toEqual(['本月红包已经领完']);
    expect(getRedPacket).not.toHaveBeenCalled();
  });

  it('receives, re-reads its entry and turns grey when none is left, yet still sends on a tap', async () => {
    // The card starts with one left. After the receive, index 1 of the re-read list says 0, and
    // that entry overrides both the button text and the active flag.
    const item = card(DiscountKind.receive, { num: 1, index: 1 });
    fireEvent.click(item);
    await waitFor(() => expect(button()).toHaveTextContent('已领取'));
    expect(getRedPacket).toHaveBeenCalledWith(7);
    expect(toasts).toEqual(['领取成功']);
    expect(button().dataset.active).toBe('false');
    expect(item).toHaveTextContent('可领取数量：0');
    // The tap is decided by the card's kind, which is still "receive", and not by the re-read
    // count, so a grey card sends a second request.
    fireEvent.click(item);
    await waitFor(() => expect(getRedPacket).toHaveBeenCalledTimes(2));
  });

  it('receives without an empty toast when the server gives a blank message', async () => {
    // Applies to the first receive only. A blank message must raise no toast, yet the month list
    // still has to be re-read for the button to change.
    getRedPacket.mockResolvedValueOnce(
      new DataResult(BaseResponse.fromJson({ status: true, code: 200, message: '' }), true),
    );
    fireEvent.click(card(DiscountKind.receive, { num: 1, index: 1 }));
    await waitFor(() => expect(button()).toHaveTextContent('已领取'));
    expect(toasts).toEqual([]);
  });

  it('leaves the card as it was when the receive fails or the list lost its entry', async () => {
    // The first receive fails and must stop before the month list is read. The second falls back
    // to the default success, but index 5 lies outside the two-entry list, so there is no entry to
    // take over.
    getRedPacket.mockResolvedValueOnce(new DataResult<BaseResponse>(null, false));
    const item = card(DiscountKind.receive, { num: 1, index: 5 });
    fireEvent.click(item);
    await waitFor(() => expect(getRedPacket).toHaveBeenCalledTimes(1));
    expect(listMonth).not.toHaveBeenCalled();
    fireEvent.click(item);
    await waitFor(() => expect(listMonth).toHaveBeenCalledTimes(1));
    // The request alone does not change the card: text and count come from the original options
    // until an entry has been found.
    expect(button()).toHaveTextContent('立即领取');
    expect(item).toHaveTextContent('可领取数量：1');
  });

  // The chooser of an order's payment: a tap applies the red packet to order "NO1".
  const tapInChooser = () => {
    const model = new UseRedPacketModel();
    const pop = vi.fn();
    fireEvent.click(
      card(DiscountKind.choose, {
        orderNo: 'NO1',
        userRedPacketModel: model,
        context: { pop } as unknown as RouteHandle,
      }),
    );
    return { model, pop };
  };

  it('in the chooser applies the red packet, hands over the order and closes only the chooser', async () => {
    const order = UseRedPacket.fromJson({
      status: true,
      code: 200,
      data: { order_no: 'NO1', amount: '90.00' },
    });
    useRedPacket.mockResolvedValue(new DataResult(order, true));
    const { model, pop } = tapInChooser();
    // Closing is the last step of a successful use, so once pop has been called the order is
    // already in the model.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(useRedPacket).toHaveBeenCalledWith('NO1', 7);
    expect(model.useRedPacketData?.amount).toBe('90.00');
  });

  it('in the chooser keeps the order and stays open when the use fails', async () => {
    useRedPacket.mockResolvedValue(new DataResult<UseRedPacket>(null, false));
    const { model, pop } = tapInChooser();
    await waitFor(() => expect(useRedPacket).toHaveBeenCalled());
    // Lets pending promise callbacks run before checking that nothing was closed or stored.
    await Promise.resolve();
    expect(pop).not.toHaveBeenCalled();
    expect(model.useRedPacketData).toBeNull();
  });

  it('in the chooser applies one red packet while a use is under way, whichever card is tapped', async () => {
    let answer!: () => void;
    // Keeps the use pending until the test calls the answer function, which leaves the model busy
    // in the meantime.
    useRedPacket.mockReturnValue(
      new Promise((resolve) => (answer = () => resolve(new DataResult<UseRedPacket>(null, false)))),
    );
    const model = new UseRedPacketModel();
    // Bypasses rendering: the guard belongs to the payment model these view models share, so it
    // must hold across different packet ids as well as for the same one.
    const choose = (id: number) =>
      getUseRedPacket(
        MyDiscountViewModel.formMyOffer('10.00', '100.00', null, null, DiscountKind.choose, id, {
          orderNo: 'NO1',
          userRedPacketModel: model,
        }),
      );
    // Deliberately not awaited, since it cannot finish before the answer is given. The two calls
    // after it return at once because the model is busy, and neither sends a request.
    const first = choose(7);
    await choose(7);
    await choose(8);
    answer();
    await first;
    expect(useRedPacket.mock.calls).toEqual([['NO1', 7]]);
    // Free again once the use has answered and its outcome has settled.
    await waitUntil(() => expect(model.applying.busy).toBe(false));
    // The mock returns the same promise, resolved by now, so this use completes without another
    // answer and brings the calls to two.
    await choose(8);
    expect(useRedPacket).toHaveBeenCalledTimes(2);
  });
});
