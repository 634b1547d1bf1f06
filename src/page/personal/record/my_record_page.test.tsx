/*
 * Tests the record page and the wallet page, each mounted as the navigator's home route under a
 * user model. The record tests feed one fixed reply to each of the four record requests, then walk
 * through the tabs and compare the whole text of the cards, counting requests to show that a tab
 * loads when first opened and is not read again. The wallet tests set a user on the model and
 * check the header above a stubbed panel.
 */
import type { ReactNode } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserModelProvider } from '../../../app_state';
import { DiscountRecordData } from '../../../data/recharge/DiscountRecord';
import { CoinRecordData } from '../../../data/user/CoinRecord';
import { ExpRecordData } from '../../../data/user/ExpRecord';
import { RechargeRecordData } from '../../../data/user/RechargeRecord';
import { User } from '../../../data/user/UserInfo';
import { UserModel } from '../../../models/user_model';
import { DataResult } from '../../../service/dao_result';
import { RechargeDao } from '../../../service/recharge_dao';
import { UserDao } from '../../../service/user_dao';
import { NavigatorHost, registerNamedRoutes, resetNavigator } from '../../../toolkit/navigator';
import { MyRecordPage } from './my_record_page';
import { MyWalletPage } from './my_wallet_page';
import { maskPhone } from '../personal_page';

// Vitest hoists this call above the imports, so MyWalletPage already gets the stub when it loads.
// The panel's own content and requests thus stay out of these tests.
vi.mock('../../game/play/widget/float_wallet_page', () => ({
  FloatWalletPage: () => <div data-testid="wallet-panel" />,
}));

/**
 * The page comes as a function so that it is created inside the provider when the route is built.
 * Tests that need no particular user take the default empty model.
 */
function show(page: () => ReactNode, model = new UserModel()) {
  registerNamedRoutes({ home: () => <UserModelProvider value={model}>{page()}</UserModelProvider> });
  render(<NavigatorHost initialRoute="home" />);
}

beforeEach(() => resetNavigator());

describe('MyRecordPage', () => {
  beforeEach(() => {
    // The second record has no gameinfo, which covers a card without a game name.
    vi.spyOn(UserDao, 'getRechargeRecord').mockResolvedValue(
      new DataResult(
        [
          RechargeRecordData.fromJson({
            recharge_amount: '6.00',
            pay_time: '2026-12-01',
            gameinfo: { game_name: '仙侠传' },
          }),
          RechargeRecordData.fromJson({ recharge_amount: '30.00', pay_time: '2026-12-02' }),
        ],
        true,
      ),
    );
    vi.spyOn(UserDao, 'getCoinRecord').mockResolvedValue(
      new DataResult(
        [
          CoinRecordData.fromJson({ is_add: 1, coin: 60, last_coin: 100, desc: '充值', create_time: 't1' }),
          CoinRecordData.fromJson({ is_add: 0, coin: 20, last_coin: 80, desc: '消费', create_time: 't2' }),
        ],
        true,
      ),
    );
    vi.spyOn(UserDao, 'getExpRecord').mockResolvedValue(
      new DataResult(
        [ExpRecordData.fromJson({ value: -5, experience: 95, note: '退款', created_at: 't3' })],
        true,
      ),
    );
    vi.spyOn(RechargeDao, 'discountRecord').mockResolvedValue(
      new DataResult(
        [
          DiscountRecordData.fromJson({ note: '领取红包', created_at: 't4', red_packet: { price: '10.50' } }),
          DiscountRecordData.fromJson({ note: '过期', created_at: 't5' }),
        ],
        true,
      ),
    );
  });

  // Joins each card's text without separators, in document order, so the expected strings also fix
  // the order of the parts.
  const cards = () => screen.getAllByTestId('record-card').map((c) => c.textContent);

  it('opens on the recharge records and reads the other tabs once each, when first shown', async () => {
    show(() => <MyRecordPage index={0} />);
    await waitFor(() => expect(screen.getAllByTestId('record-card')).toHaveLength(2));
    expect(cards()).toEqual([
      '仙侠传成交时间：2026-12-01扣费金额￥6.00',
      '成交时间：2026-12-02扣费金额￥30.00',
    ]);
    // Checked before the first tab switch, to show that opening the page does not load the coin
    // records ahead of time.
    expect(UserDao.getCoinRecord).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('平台币记录'));
    // Cards of tabs already visited stay in the document, so the total grows from 2 to 4, then 5,
    // then 7, and each check slices off the new ones.
    await waitFor(() => expect(screen.getAllByTestId('record-card')).toHaveLength(4));
    expect(cards().slice(2)).toEqual([
      '充值消费平台币：60成交时间：t1结余平台币：100',
      '消费数量：20成交时间：t2结余平台币：80',
    ]);

    fireEvent.click(screen.getByText('经验记录'));
    await waitFor(() => expect(screen.getAllByTestId('record-card')).toHaveLength(5));
    expect(cards()[4]).toBe('退款+-5成交时间：t3结余经验：95');

    fireEvent.click(screen.getByText('红包记录'));
    await waitFor(() => expect(screen.getAllByTestId('record-card')).toHaveLength(7));
    // The second record carries no red_packet, so its card ends after the currency sign.
    expect(cards().slice(5)).toEqual(['领取红包成交时间：t4红包余额￥10.50', '过期成交时间：t5红包余额￥']);

    // Going back to the first tab must reuse what it loaded: both counts are still 1.
    fireEvent.click(screen.getByText('充值记录'));
    expect(UserDao.getRechargeRecord).toHaveBeenCalledTimes(1);
    expect(UserDao.getCoinRecord).toHaveBeenCalledTimes(1);
  });
});

describe('MyWalletPage', () => {
  // In "12a4567b" the part after the third character is "4567b", so the result is "12a****b".
  // "ab1234" leaves "234", too short a run to hide. With the longer "0085212345678" only the first
  // four of the remaining digits, "5212", are replaced.
  it.each([
    ['13800001234', '138****1234'],
    ['123', '123'],
    ['ab1234', 'ab1234'],
    ['12a4567b', '12a****b'],
    ['0085212345678', '008****345678'],
    ['', ''],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  // Level 9 has no badge of its own and falls back to 0.
  it.each([
    [0, 0],
    [3, 3],
    [9, 0],
  ])('shows the player over the wallet panel at level %i with badge %i', (level, badge) => {
    // The user is set before rendering, so the first render already shows it and no act is needed.
    const model = new UserModel();
    model.user = new User({
      user_id: 42,
      user_nickname: '玩家',
      user_phone: '13800001234',
      vip_level: level,
      user_face: null,
    });
    show(() => <MyWalletPage />, model);
    expect(screen.getByText('UID：42')).toBeInTheDocument();
    // The anchors make the pattern cover the whole text; a plain string would also pass on a
    // partial match.
    expect(screen.getByTestId('wallet-phone')).toHaveTextContent(/^M:138\*\*\*\*1234$/);
    expect(screen.getByTestId('vip-badge').getAttribute('src')).toMatch(
      new RegExp(`vip_level_icon_${badge}\\.svg$`),
    );
    // With user_face null the default avatar has to appear.
    expect(screen.getByTestId('default-face')).toBeInTheDocument();
    expect(screen.getByTestId('wallet-panel')).toBeInTheDocument();
  });
});
