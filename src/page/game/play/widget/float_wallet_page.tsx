import { useUserModel } from '../../../../app_state';
import { NavigatorUtils } from '../../../../common/utils/navigator_utils';
import { hu, wu, MyColors } from '../../../../common/style/MyStyle';
import { asset } from '../../../../common/style/pictures';

/** A row of the wallet panel: icon, title and arrow pictures. */
class ResourcesItem {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly arrow: string,
  ) {}
}

const goCoins = () => NavigatorUtils.goRechargeCoinPage();
const goRedPackets = () => NavigatorUtils.goMyOfferPage();
const goRecords = () => NavigatorUtils.goMyRecordPage(0);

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

function Counter({ value, label, open }: { value: number | null; label: string; open: () => void }) {
  return (
    <button
      type="button"
      className="tk-tap"
      onClick={open}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${hu(10)} 0`,
      }}
    >
      <span style={{ color: MyColors.menuOrange, fontSize: 20, fontWeight: 'bold' }}>{value ?? 0}</span>
      <span style={{ color: '#999', fontSize: 12, marginTop: 4 }}>{label}</span>
    </button>
  );
}

function WalletCounters() {
  const { user } = useUserModel();
  return (
    <div style={{ display: 'flex' }}>
      <Counter value={user.user_coin} label="平台币" open={goCoins} />
      <Counter value={user.red_packet_count} label="红包" open={goRedPackets} />
      <Counter value={user.user_point} label="积分" open={goRecords} />
    </div>
  );
}

/** The wallet panel: the user's coins, red packets and points, and the rows to recharge, red packets and records. */
export function FloatWalletPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ background: '#fff', padding: `0 ${wu(30)}` }}>
        <div style={{ height: hu(100), display: 'flex', alignItems: 'center', gap: 8 }}>
          <img
            src={asset('assets/personal/wallet_icon.png')}
            alt=""
            style={{ width: wu(35), height: hu(30) }}
          />
          <span style={{ fontSize: 15, color: '#333' }}>我的钱包</span>
        </div>
        <WalletCounters />
      </div>
      <div style={{ overflowY: 'scroll' }}>
        {ROWS.map(({ item, open }) => (
          <button
            type="button"
            className="tk-tap tk-block"
            key={item.title}
            onClick={open}
            style={{ height: hu(100), display: 'flex', alignItems: 'center', borderBottom: '1px solid #EEE' }}
          >
            <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
              <img src={asset(item.icon)} alt="" style={{ width: wu(35), height: hu(30) }} />
            </div>
            <div style={{ flex: 10, fontSize: 14, color: '#333' }}>{item.title}</div>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <img src={asset(item.arrow)} alt="" style={{ width: wu(16), height: hu(27) }} />
            </div>
          </button>
        ))}
      </div>
    </div>
  );
}
