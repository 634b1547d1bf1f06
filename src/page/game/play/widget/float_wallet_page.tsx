/*
 * Draws the wallet panel, with the user's balances on top and a fixed list of links below. Both
 * halves share the same three navigation functions, so a balance and its related row open the same
 * page. Balances are only read here, from the user model; any change to them happens on the pages
 * opened.
 */
import { useUserModel } from '../../../../app_state';
import { NavigatorUtils } from '../../../../common/utils/navigator_utils';
import { asset } from '../../../../common/style/pictures';
import './float_wallet_page.css';

/** A row of the wallet panel: icon, title and arrow pictures. */
class ResourcesItem {
  /**
   * The title doubles as the React key of the row, so no two rows may share one.
   */
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly arrow: string,
  ) {}
}

/**
 * These wrappers take no arguments, which keeps the click event that onClick passes from reaching
 * the navigator as a parameter.
 */
const goCoins = () => NavigatorUtils.goRechargeCoinPage();
const goRedPackets = () => NavigatorUtils.goMyOfferPage();
/**
 * Serves both the points counter and the records row, so the argument 0 applies to the two alike.
 */
const goRecords = () => NavigatorUtils.goMyRecordPage(0);

/**
 * Built once when the module loads and drawn in this order.
 */
const ROWS: readonly { item: ResourcesItem; open: () => void }[] = [
  {
    item: new ResourcesItem('assets/personal/vip_icon.png', '平台币充值', 'assets/icon/right_icon.png'),
    open: goCoins,
  },
  {
    item: new ResourcesItem('assets/personal/my_gift_icon.png', '我的红包', 'assets/icon/right_icon.png'),
    open: goRedPackets,
  },
  {
    item: new ResourcesItem('assets/personal/wallet_icon.png', '充值记录', 'assets/icon/right_icon.png'),
    open: goRecords,
  },
];

/**
 * A balance that is still null reads as 0, the same as a real zero; 35 reads as 35.
 */
function Counter({ value, label, open }: { value: number | null; label: string; open: () => void }) {
  return (
    <button type="button" className="tk-tap float-wallet-page__counter" onClick={open}>
      <span className="float-wallet-page__count">{value ?? 0}</span>
      <span className="float-wallet-page__counter-label">{label}</span>
    </button>
  );
}

/**
 * Kept apart from FloatWalletPage so that the user model is read here: a redraw caused by a new
 * balance starts at the counters and does not involve the rows.
 */
function WalletCounters() {
  const { user } = useUserModel();
  return (
    <div className="float-wallet-page__counters">
      <Counter value={user.user_coin} label="平台币" open={goCoins} />
      <Counter value={user.red_packet_count} label="红包" open={goRedPackets} />
      <Counter value={user.user_point} label="积分" open={goRecords} />
    </div>
  );
}

/** The wallet panel: the user's coins, red packets and points, and the rows to recharge, red packets and records. */
export function FloatWalletPage() {
  // Takes no props and calls no hooks; what varies on the panel comes from WalletCounters.
  return (
    <div className="float-wallet-page">
      <div className="float-wallet-page__head">
        <div className="float-wallet-page__title">
          <img src={asset('assets/personal/wallet_icon.png')} alt="" className="float-wallet-page__icon" />
          <span>我的钱包</span>
        </div>
        <WalletCounters />
      </div>
      <div className="float-wallet-page__rows">
        {ROWS.map(({ item, open }) => (
          <button
            type="button"
            className="tk-tap tk-block float-wallet-page__row"
            key={item.title}
            onClick={open}
          >
            <div className="float-wallet-page__row-icon">
              <img src={asset(item.icon)} alt="" className="float-wallet-page__icon" />
            </div>
            <div className="float-wallet-page__row-title">{item.title}</div>
            <div className="float-wallet-page__row-arrow">
              <img src={asset(item.arrow)} alt="" />
            </div>
          </button>
        ))}
      </div>
    </div>
  );
}
