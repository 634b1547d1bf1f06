/*
 * Draws the wallet screen: a header with the player's picture, name, VIP badge, id and masked
 * phone, above the wallet panel. The header reads the user from the user model itself, so the page
 * passes no props to either half.
 */
import { useUserModel } from '../../../app_state';
import { MyTopBar } from '../../../widget/my_topbar';
import { FloatWalletPage } from '../../game/play/widget/float_wallet_page';
import { UserFace } from '../vip/widget/user_face';
import { Pictures } from '../../../common/style/pictures';
import { vipBadge } from '../vip/widget/vip_style';
import { maskPhone } from '../personal_page';
import './my_wallet_page.css';

/**
 * A missing id or phone falls back to an empty string, so the id line reads "UID：" with nothing
 * after it and not "UID：null", and maskPhone is given text in either case.
 */
function WalletHeader() {
  const { user } = useUserModel();
  return (
    <div
      className="my-wallet-page__header"
      // The address follows the build's base, so the stylesheet cannot name it.
      style={{ backgroundImage: `url("${Pictures.personalHead}")` }}
    >
      <MyTopBar title="我的钱包" hideSearch />
      <div className="my-wallet-page__user">
        <UserFace url={user.user_face} />
        <div className="my-wallet-page__who">
          <div className="my-wallet-page__name">
            <span>{user.user_nickname}</span>
            <img data-testid="vip-badge" src={vipBadge(user.vip_level)} alt="" />
          </div>
          <span className="my-wallet-page__uid">UID：{String(user.user_id ?? '')}</span>
        </div>
      </div>
      <div className="my-wallet-page__phone-row">
        <span data-testid="wallet-phone" className="my-wallet-page__phone">
          M:{maskPhone(user.user_phone ?? '')}
        </span>
      </div>
    </div>
  );
}

/** The wallet: the player over the wallet panel that the floating menu also shows. */
export function MyWalletPage() {
  return (
    <div className="my-wallet-page">
      <WalletHeader />
      <FloatWalletPage />
    </div>
  );
}
