import { useUserModel } from '../../../app_state';
import { hu, wu } from '../../../common/style/MyStyle';
import { MyTopBar } from '../../../widget/my_topbar';
import { FloatWalletPage } from '../../game/play/widget/float_wallet_page';
import { UserFace } from '../vip/widget/user_face';
import { Pictures } from '../../../common/style/pictures';
import { vipBadge } from '../vip/widget/vip_style';
import { maskPhone } from '../personal_page';

function WalletHeader() {
  const { user } = useUserModel();
  return (
    <div
      style={{
        height: hu(428),
        backgroundImage: `url("${Pictures.personalHead}")`,
        backgroundSize: 'cover',
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      <MyTopBar title="我的钱包" hideSearch />
      {/* The avatar row keeps clear of the top bar. */}
      <div
        style={{ display: 'flex', alignItems: 'center', gap: wu(24), paddingLeft: wu(74), marginTop: hu(20) }}
      >
        <UserFace url={user.user_face} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: hu(12), color: '#fff' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: wu(10) }}>
            <span style={{ fontSize: 18, fontWeight: 500 }}>{user.user_nickname}</span>
            <img data-testid="vip-badge" src={vipBadge(user.vip_level)} alt="" style={{ width: wu(80) }} />
          </div>
          <span style={{ fontSize: 15 }}>UID：{String(user.user_id ?? '')}</span>
        </div>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', paddingLeft: wu(84), paddingTop: 10 }}>
        <span data-testid="wallet-phone" style={{ fontSize: 12, color: '#964F00' }}>
          M:{maskPhone(user.user_phone ?? '')}
        </span>
      </div>
    </div>
  );
}

/** The wallet: the player over the wallet panel that the floating menu also shows. */
export function MyWalletPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <WalletHeader />
      <FloatWalletPage />
    </div>
  );
}
