/*
 * Exercises the tabbed red-packet page and the monthly receive page against a mocked recharge
 * service, mounted through the navigator under a fresh user model. The list mock answers with a
 * packet whose id is the requested server type, so a row's text tells which request produced it.
 * The tests cover the order of the count requests, the lazy loading of tabs and the button a
 * monthly count leads to.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserModelProvider } from '../../../app_state';
import { MyRedPacketData } from '../../../data/recharge/MyRedPacket';
import { ListMonthRedPacket } from '../../../data/recharge/ListMonthRedPacket';
import { UserModel } from '../../../models/user_model';
import { DataResult } from '../../../service/dao_result';
import { RechargeDao } from '../../../service/recharge_dao';
import { NavigatorHost, registerNamedRoutes, resetNavigator } from '../../../toolkit/navigator';
import { MyDiscountPage } from './my_discount_page';
import { ReceiveDiscountPage } from './receive_discount_page';

const redPacket = (id: number) =>
  MyRedPacketData.fromJson({
    id,
    end_time: '2027-01-31',
    red_packet: { name: `红包${id}`, price: '10.00', limit_amount: '100.00' },
  });

let myRedPacket: ReturnType<typeof vi.fn<typeof RechargeDao.myRedPacket>>;

beforeEach(() => {
  resetNavigator();
  // Returns one row named after the type asked for: type 3 gives "红包3". The page number is
  // ignored.
  myRedPacket = vi.fn<typeof RechargeDao.myRedPacket>(
    async (type) => new DataResult([redPacket(type)], true),
  );
  vi.spyOn(RechargeDao, 'myRedPacket').mockImplementation(myRedPacket);
});

/**
 * The user model provider is needed because the red-packet cards read the discount scope from it.
 */
function show(page: () => ReactNode) {
  registerNamedRoutes({
    home: () => <UserModelProvider value={new UserModel()}>{page()}</UserModelProvider>,
  });
  render(<NavigatorHost initialRoute="home" />);
}

describe('MyDiscountPage', () => {
  it('reads the counts one after another; a missing count leaves its title plain only', async () => {
    const asked: number[] = [];
    // Holds back the answer for type 1, so the test can look at the page while the first count is
    // still pending.
    let releaseFirst = () => {};
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    vi.spyOn(RechargeDao, 'getMyRedPacketTotal').mockImplementation(async (type) => {
      asked.push(type);
      if (type === 1) await first;
      // Type 1 gives 0, type 2 gives no data and type 3 gives 4, so the titles must end as
      // "未使用(0)", plain "已使用" and "已过期(4)".
      return type === 2 ? new DataResult<number>(null, false) : new DataResult(type === 1 ? 0 : 4, true);
    });
    show(() => <MyDiscountPage />);
    expect(screen.getByText('未使用')).toBeInTheDocument();
    // With the first reply pending, types 2 and 3 must not have been asked yet; requests sent in
    // parallel would fail here.
    expect(asked).toEqual([1]);
    await act(async () => releaseFirst());
    await waitFor(() => expect(screen.getByText('已过期(4)')).toBeInTheDocument());
    // Zero is a real count and is shown; a title stays plain for null or undefined, not for every
    // falsy value.
    expect(screen.getByText('未使用(0)')).toBeInTheDocument();
    expect(screen.getByText('已使用')).toBeInTheDocument();
    expect(asked).toEqual([1, 2, 3]);
  });

  it('asks type 1 for the unused tab and 2 and 3 once their tabs are first shown, keeping rows', async () => {
    // Without counts the titles stay plain, so the exact text lookups below keep finding the tabs
    // to click.
    vi.spyOn(RechargeDao, 'getMyRedPacketTotal').mockResolvedValue(new DataResult<number>(null, false));
    show(() => <MyDiscountPage />);
    await waitFor(() => expect(myRedPacket).toHaveBeenCalledWith(1, 1));
    expect(await screen.findByText('红包1')).toBeInTheDocument();
    fireEvent.click(screen.getByText('已使用'));
    await waitFor(() => expect(myRedPacket).toHaveBeenCalledWith(2, 1));
    fireEvent.click(screen.getByText('已过期'));
    await waitFor(() => expect(myRedPacket).toHaveBeenCalledWith(3, 1));
    fireEvent.click(screen.getByText('未使用'));
    // The row of the third tab may still be loading when the first tab is chosen again, so wait
    // for it before counting requests.
    await screen.findByText('红包3');
    expect(screen.getByText('红包1')).toBeInTheDocument();
    // Three tabs, three requests: going back to the first tab shows its kept row without fetching
    // again.
    expect(myRedPacket).toHaveBeenCalledTimes(3);
  });
});

describe('ReceiveDiscountPage', () => {
  // Counts of 2, 0 and missing: zero alone makes an entry "received", while a missing count still
  // leaves it open to receive.
  it('shows each monthly entry with the kind its count gives', async () => {
    vi.spyOn(RechargeDao, 'listMonthRedPacket').mockResolvedValue(
      new DataResult(
        ListMonthRedPacket.fromJson({
          status: true,
          code: 200,
          data: [
            { id: 1, name: '月红包A', price: '5.00', limit_amount: '50.00', num: 2 },
            { id: 2, name: '月红包B', price: '5.00', limit_amount: '50.00', num: 0 },
            { id: 3, name: '月红包C', price: '5.00', limit_amount: '50.00' },
          ],
        }),
        true,
      ),
    );
    show(() => <ReceiveDiscountPage />);
    await screen.findByText('月红包C');
    const buttons = screen.getAllByTestId('discount-button').map((b) => [b.textContent, b.dataset.active]);
    expect(buttons).toEqual([
      ['立即领取', 'true'],
      ['已领取', 'false'],
      ['立即领取', 'true'],
    ]);
    // The count line appears for 2 and for 0, but not for the entry without a count, hence two
    // lines for three cards.
    expect(screen.getAllByText(/可领取数量：/)).toHaveLength(2);
  });
});
